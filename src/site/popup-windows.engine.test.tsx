// Pop-up windows in a real Chromium, playing Android's WebView with the
// patch: a window a page of the site opens is held for the pop-up view
// (popup-window.tsx), whose tab keeps its opener, so the two pages talk.
import { screen } from '@testing-library/react-native';

import { buildStartAddress, siteHost } from './address-rules';
import { androidEngineForFile } from '../../test/engine/engine-web-view';
import { pressBack } from '../../test/interaction';
import { kEditorText, kPopupRoutes } from '../../test/popup-pages';
import { kFirstClockReadingMs, renderApp } from '../../test/render-app';
import { flatStyle } from '../../test/tree';
import { inPopup, renderProcessGone, viewCommands } from '../../test/web-view-native.android';

const engine = androidEngineForFile();
const site = `https://${siteHost}`;
const kStart = buildStartAddress(kFirstClockReadingMs);

const popup = () => screen.queryByTestId('popup-window');
const popupShown = () => popup() !== null && flatStyle(popup()!).opacity !== 0;
const servedPaths = () => engine().served.map(({ url }) => url.replace(site, ''));

// The editor, and the picker opened over it.
function openPicker() {
  renderApp();
  engine().newPage(kPopupRoutes);
  engine().open();
  engine().tap('#add');
  expect(popup()).toBeOnTheScreen();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('lets the picker message its opener, write into its field and close itself, the editor untouched', () => {
  openPicker();
  engine().tap('#pick', { inPopup: true });
  expect(popup()).toBeNull();
  expect(servedPaths()).toContain('/got.php?data=picked');
  // The field holds what was typed and what the picker added: the opener
  // was neither reloaded nor replaced.
  engine().runPageScript(`fetch('/got.php?data=' + encodeURIComponent(${kEditorText}))`);
  expect(servedPaths()).toContain(`/got.php?data=${encodeURIComponent('typed [[File:tea.png]]')}`);
  expect(engine().history.urls).toEqual([kStart]);
  expect(viewCommands()).toEqual([]);
});

it('judges the pop-up own navigations: off the site refused, on the site allowed', () => {
  openPicker();
  engine().tap('#away', { inPopup: true });
  expect(engine().served.filter(({ url }) => url.startsWith('https://ads.example.net'))).toEqual([]);
  expect(popup()).toBeOnTheScreen();
  engine().tap('#more', { inPopup: true });
  expect(servedPaths()).toContain('/picker.php?page=2');
  expect(popup()).toBeOnTheScreen();
  expect(engine().history.urls).toEqual([kStart]);
});

it('walks the pop-up history with Back, then closes it', async () => {
  openPicker();
  engine().tap('#more', { inPopup: true });
  await pressBack();
  engine().flush();
  expect(popup()).toBeOnTheScreen();
  await pressBack();
  engine().flush();
  expect(popup()).toBeNull();
  expect(engine().history.urls).toEqual([kStart]);
  expect(screen.queryByText('Нажмите Назад еще раз, чтобы выйти')).toBeNull();
});

// The patch refuses such a first load natively and tells JavaScript
// nothing, so the window must close there; left hidden, it would refuse
// every later window.
it.each([
  ['off the site', '#away'],
  ['on the site but redirected off it', '#moved'],
])('closes a window whose first load is %s, and opens the next one', (_case, button) => {
  renderApp();
  engine().newPage(kPopupRoutes);
  engine().open();
  engine().tap(button);
  expect(popup()).toBeNull();
  expect(engine().served.filter(({ url }) => url.startsWith('https://ads.example.net'))).toEqual([]);
  engine().tap('#add');
  expect(popup()).toBeOnTheScreen();
  expect(servedPaths()).toContain('/picker.php');
  expect(engine().history.urls).toEqual([kStart]);
});

// Such a window commits nothing, so it never shows; the next window the
// page opens closes it and takes its place.
it.each([
  ['opened empty', '#empty'],
  ['opened on about:blank and written into', '#written'],
])('shows nothing for a window %s, and opens the picker after it', (_case, button) => {
  renderApp();
  engine().newPage(kPopupRoutes);
  engine().open();
  engine().tap(button);
  expect(popup()).toBeOnTheScreen();
  expect(popupShown()).toBe(false);
  engine().tap('#add');
  expect(popupShown()).toBe(true);
  engine().tap('#pick', { inPopup: true });
  expect(popup()).toBeNull();
  expect(servedPaths()).toContain('/got.php?data=picked');
  expect(engine().history.urls).toEqual([kStart]);
});

it('shows a window opened empty, then sent to a page of the site', () => {
  renderApp();
  engine().newPage(kPopupRoutes);
  engine().open();
  engine().tap('#then');
  expect(popupShown()).toBe(true);
  engine().tap('#pick', { inPopup: true });
  expect(popup()).toBeNull();
  expect(servedPaths()).toContain('/got.php?data=picked');
});

it('refuses a second window opened from the pop-up', () => {
  openPicker();
  engine().tap('#again', { inPopup: true });
  expect(servedPaths().filter((path) => path === '/picker.php?again=1')).toEqual([]);
  expect(popup()).toBeOnTheScreen();
});

// Chromium here reports no renderer's end as WebView does, so the pop-up's
// report (RNCWebViewClient.onRenderProcessGone) is played by hand; the tab
// then goes with the view.
it('closes the pop-up when its renderer goes, the editor untouched', () => {
  openPicker();
  inPopup(() => renderProcessGone({ url: `${site}/picker.php` }));
  engine().flush();
  expect(popup()).toBeNull();
  expect(engine().history.urls).toEqual([kStart]);
  expect(viewCommands()).toEqual([]);
});
