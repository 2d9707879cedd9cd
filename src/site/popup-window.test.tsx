import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { siteHost } from './address-rules';
import { kWebViewConfig } from './popup-window';
import { renderApp } from '../../test/render-app';
import { flatStyle } from '../../test/tree';
import {
  askToNavigate,
  closeWindow,
  commandsTo,
  holdWindow,
  inPopup,
  loadPage,
  loseWebContent,
  nativeWebView,
  nativeWebViews,
  showPage,
  viewCommands,
  viewTag,
} from '../../test/web-view-native';

// A window a page of the site opens gets a view of its own over the page
// (popup-window.tsx); the patch holds the window until that view takes it.

jest.unmock('react-native/Libraries/AppState/AppState');

const kEditor = `https://${siteHost}/edit.php?page=Home`;
const kPicker = `https://${siteHost}/media.php?pick=1`;

afterEach(() => {
  expect(Linking.openURL).not.toHaveBeenCalled();
});

const popup = () => screen.queryByTestId('popup-window');
const popupShown = () => popup() !== null && flatStyle(popup()!).opacity !== 0;

// The main view after a page of the site opened a window, its pop-up
// mounted but showing nothing yet.
function openPopupOverEditor() {
  renderApp();
  showPage(kEditor, { canGoBack: true });
  const main = nativeWebView();
  const mainSource = main.props.source;
  holdWindow();
  return { main, mainSource };
}

function expectEditorUntouched({ main, mainSource }: ReturnType<typeof openPopupOverEditor>) {
  expect(nativeWebView()).toBe(main);
  expect(nativeWebView().props.source).toBe(mainSource);
  expect(viewCommands()).toEqual([]);
}

it('opens a held window in a second view over the page, shown once its first load is allowed', () => {
  const opened = openPopupOverEditor();
  expect(nativeWebViews()).toHaveLength(2);
  // The pop-up takes the held window and loads nothing of its own.
  expect(inPopup(() => nativeWebView().props)).toMatchObject({ adoptsPendingWindow: true });
  expect(inPopup(() => nativeWebView().props.source)).toBeUndefined();
  expect(popupShown()).toBe(false);

  expect(inPopup(() => askToNavigate(kPicker))).toBe(true);
  inPopup(() => loadPage(kPicker));
  expect(popupShown()).toBe(true);
  expectEditorUntouched(opened);
});

it('gives the pop-up the settings the main view has: no link previews, windows, zoom, media', () => {
  const { main } = openPopupOverEditor();
  // The verdict reaches native wrapped per view; the tests above judge it.
  const settings = Object.keys(kWebViewConfig).filter(
    (key) => key in main.props && key !== 'onShouldStartLoadWithRequest',
  );
  expect(settings).toEqual(expect.arrayContaining(['allowsLinkPreview', 'setSupportMultipleWindows']));
  const pick = (props: Record<string, unknown>) =>
    Object.fromEntries(settings.map((key) => [key, props[key]]));
  expect(pick(inPopup(() => nativeWebView().props))).toEqual(pick(main.props));
});

it.each([
  ['off the site', 'https://ads.example.net/'],
  ['not http or https', 'mailto:someone@example.org'],
  ['the site over another port', `https://${siteHost}:8443/media.php`],
])('closes a window whose first load is %s, showing nothing', (_case, target) => {
  const opened = openPopupOverEditor();
  expect(inPopup(() => askToNavigate(target))).toBe(false);
  expect(popup()).toBeNull();
  expect(nativeWebViews()).toHaveLength(1);
  expectEditorUntouched(opened);
});

it('judges every later load of the pop-up: off-site refused, on-site allowed, the pop-up staying', () => {
  const opened = openPopupOverEditor();
  inPopup(() => askToNavigate(kPicker));
  inPopup(() => loadPage(kPicker));

  expect(inPopup(() => askToNavigate('https://ads.example.net/'))).toBe(false);
  expect(inPopup(() => askToNavigate(`https://${siteHost}/media.php?page=2`))).toBe(true);
  expect(popupShown()).toBe(true);
  expectEditorUntouched(opened);
});

// A page that left the site past the verdict (Android never asks about a
// form's POST): the pop-up backs out of it, or closes with nothing to go
// back to, as the off-site guard does over the main view.
it.each([
  ['backs out of', true, ['stopLoading', 'goBack'], true],
  ['closes on', false, ['stopLoading'], false],
])('%s an off-site page that slipped past the verdict', (_case, canGoBack, commands, stays) => {
  const { main } = openPopupOverEditor();
  const mainTag = viewTag(main);
  inPopup(() => askToNavigate(kPicker));
  inPopup(() => loadPage(kPicker));
  const popupTag = inPopup(() => viewTag(nativeWebView()));
  inPopup(() =>
    loadPage('https://pay.example.net/checkout', { previousUrl: kPicker, canGoBackAfter: canGoBack }),
  );
  expect(commandsTo(popupTag)).toEqual(commands);
  expect(popup() !== null).toBe(stays);
  expect(commandsTo(mainTag)).toEqual([]);
});

it.each([
  ['its page closes it', () => closeWindow()],
  ['its web content dies', () => inPopup(() => loseWebContent({ url: kPicker }))],
])('closes the pop-up when %s, the page under it untouched', (_case, close) => {
  const opened = openPopupOverEditor();
  inPopup(() => askToNavigate(kPicker));
  inPopup(() => loadPage(kPicker));
  close();
  expect(popup()).toBeNull();
  expectEditorUntouched(opened);
});

it('opens the next held window in a fresh view once the last one closed', () => {
  openPopupOverEditor();
  const first = inPopup(nativeWebView);
  closeWindow();
  holdWindow();
  const second = inPopup(nativeWebView);
  expect(second).not.toBe(first);
  expect(popupShown()).toBe(false);
});
