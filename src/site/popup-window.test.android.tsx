/*
 * Checks which view Android's Back reaches while a pop-up is mounted over the main view. Commands
 * are recorded per view tag, so a case can tell a goBack sent to the pop-up from one sent to the
 * page under it. The pop-up takes the press only once it is shown; until then, and after it
 * closes, the main view's own rules apply.
 */
import { screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { siteHost } from './address-rules';
import { pressBack } from '../../test/interaction';
import { renderApp } from '../../test/render-app';
import {
  askToNavigate,
  commandsTo,
  goBackTo,
  holdWindow,
  inPopup,
  loadPage,
  nativeWebView,
  nativeWebViews,
  showPage,
  viewTag,
} from '../../test/web-view-native.android';

// Android's half of the pop-up's cases; the shared ones are in
// popup-window.test.tsx.

jest.unmock('react-native/Libraries/AppState/AppState');

const kHint = 'Нажмите Назад еще раз, чтобы выйти';
const kEditor = `https://${siteHost}/edit.php?page=Home`;
const kPicker = `https://${siteHost}/media.php?pick=1`;
const kPickerPage2 = `https://${siteHost}/media.php?pick=1&page=2`;

const leftTheApp = () => NativeModules.DeviceEventManager.invokeDefaultBackPressHandler;

// The editor with history under a shown picker.
function openPicker() {
  renderApp();
  showPage(kEditor, { canGoBack: true });
  // Taken before the window is held, while the main view is the only one.
  const main = viewTag(nativeWebView());
  holdWindow();
  inPopup(() => askToNavigate(kPicker));
  inPopup(() => loadPage(kPicker));
  return main;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('walks the pop-up history with Back, then closes it, leaving the page under it alone', async () => {
  const main = openPicker();
  inPopup(() => askToNavigate(kPickerPage2));
  inPopup(() => loadPage(kPickerPage2, { previousUrl: kPicker }));
  const picker = inPopup(() => viewTag(nativeWebView()));

  await pressBack();
  expect(commandsTo(picker)).toEqual(['goBack']);
  // Reports the landing on the first page, which sets the pop-up's canGoBack back to false; the
  // next press then closes it instead of sending a second goBack.
  inPopup(() => goBackTo(kPicker, { previousUrl: kPickerPage2 }));

  await pressBack();
  expect(screen.queryByTestId('popup-window')).toBeNull();
  expect(commandsTo(picker)).toEqual(['goBack']);
  expect(commandsTo(main)).toEqual([]);
  expect(viewTag(nativeWebView())).toBe(main);
  // A press the pop-up takes must not also count as a first press towards leaving the app.
  expect(screen.queryByText(kHint)).toBeNull();
  expect(leftTheApp()).not.toHaveBeenCalled();

  // The main view's own Back rules hold again.
  await pressBack();
  expect(commandsTo(main)).toEqual(['goBack']);
});

// No load has started in the pop-up, so its pressBack returns false and the press falls through to
// the main view. The held window stays mounted, hence two views at the end.
it('leaves Back to the main view while the pop-up shows nothing yet', async () => {
  renderApp();
  showPage(kEditor, { canGoBack: true });
  const main = viewTag(nativeWebView());
  holdWindow();
  await pressBack();
  expect(commandsTo(main)).toEqual(['goBack']);
  expect(nativeWebViews()).toHaveLength(2);
});
