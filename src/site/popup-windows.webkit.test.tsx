// Pop-up windows in a real WebKit, playing WKWebView with the patch: a
// window a page of the site opens is held for the pop-up view
// (popup-window.tsx), a view related to the page's, so the two pages talk.
import { fireEvent, screen } from '@testing-library/react-native';

import { buildStartAddress, siteHost } from './address-rules';
import { kEdgeSwipeCloseDistance } from './popup-close-edge.ios';
import { kEditorText, kPopupRoutes } from '../../test/popup-pages';
import { kFirstClockReadingMs, renderApp } from '../../test/render-app';
import { flatStyle } from '../../test/tree';
import { viewCommands } from '../../test/web-view-native';
import { webKitEngineForFile } from '../../test/webkit/webkit-web-view';

const engine = webKitEngineForFile();
const site = `https://${siteHost}`;
const kStart = buildStartAddress(kFirstClockReadingMs);

const popup = () => screen.queryByTestId('popup-window');
const popupShown = () => popup() !== null && flatStyle(popup()!).opacity !== 0;
const servedPaths = () => engine().served.map(({ url }) => url.replace(site, ''));
const offSiteRequests = () => engine().served.filter(({ url }) => url.startsWith('https://ads.example.net'));
const pageUntouched = () => {
  expect(engine().last?.history).toEqual({ back: [], current: kStart, forward: [] });
  expect(viewCommands()).toEqual([]);
};

function openEditor() {
  renderApp();
  engine().newPage(kPopupRoutes);
  engine().open();
}

// The editor, and the picker opened over it.
function openPicker() {
  openEditor();
  engine().tap('#add');
  expect(popupShown()).toBe(true);
  expect(engine().popupLast?.history.current).toBe(`${site}/picker.php`);
}

// A touch that starts on the left edge and ends `distance` to the right,
// as React Native's touch handler reports it (pageX in points).
function swipeFromEdge(distance: number) {
  const edge = screen.getByTestId('popup-close-edge');
  fireEvent(edge, 'responderGrant', { nativeEvent: { pageX: 3 } });
  fireEvent(edge, 'responderRelease', { nativeEvent: { pageX: 3 + distance } });
  engine().flush();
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
  expect(engine().replacedViews).toBe(0);
  pageUntouched();
});

// The library's history shim runs in the pop-up's page too, and its
// messages are the pop-up's: a step its page adds leaves the swipe to WebKit.
it("follows the pop-up's own history steps, made by its page's script", () => {
  openPicker();
  expect(screen.getByTestId('popup-close-edge')).toBeOnTheScreen();
  engine().tap('#tab', { inPopup: true });
  expect(engine().delivered.filter(({ signal }) => signal === 'historyShim')).toEqual([
    expect.objectContaining({ url: `${site}/picker.php?tab=2`, inPopup: true }),
  ]);
  expect(screen.queryByTestId('popup-close-edge')).toBeNull();
  pageUntouched();
});

it('judges the pop-up own navigations: off the site refused, on the site allowed', () => {
  openPicker();
  engine().tap('#away', { inPopup: true });
  expect(offSiteRequests()).toEqual([]);
  expect(popupShown()).toBe(true);
  engine().tap('#more', { inPopup: true });
  expect(engine().popupLast?.history).toEqual({
    back: [`${site}/picker.php`],
    current: `${site}/picker.php?page=2`,
    forward: [],
  });
  pageUntouched();
});

// The pop-up is the page's in all but its history: an attachment it is
// offered is saved through the share sheet, and the pop-up stays.
it('saves a file the pop-up offers, as the page would', () => {
  openPicker();
  engine().tap('#list', { inPopup: true });
  expect(engine().downloads).toMatchObject([{ url: `${site}/list.csv`, step: 'sheet', leftBehind: false }]);
  expect(engine().popupLast?.history.current).toBe(`${site}/picker.php`);
  expect(popupShown()).toBe(true);
  pageUntouched();
});

it("walks the pop-up history with WebKit's swipe, then closes it with the edge swipe", () => {
  openPicker();
  engine().tap('#more', { inPopup: true });
  expect(screen.queryByTestId('popup-close-edge')).toBeNull();
  engine().swipeBack({ inPopup: true });
  expect(engine().popupLast?.history.current).toBe(`${site}/picker.php`);
  swipeFromEdge(kEdgeSwipeCloseDistance);
  expect(popup()).toBeNull();
  // The window went with the view: its page is gone, and the next window
  // the editor opens is a new one.
  engine().tap('#add');
  expect(popupShown()).toBe(true);
  expect(engine().popupLast?.history).toEqual({ back: [], current: `${site}/picker.php`, forward: [] });
  pageUntouched();
});

it.each([
  ['off the site', '#away'],
  ['on the site but redirected off it', '#moved'],
])('closes a window whose first load is %s, and opens the next one', (_case, button) => {
  openEditor();
  engine().tap(button);
  expect(popup()).toBeNull();
  expect(offSiteRequests()).toEqual([]);
  engine().tap('#add');
  expect(popupShown()).toBe(true);
  pageUntouched();
});

// No window is made for them (not a web address), nothing loads in the
// page's view, and window.open returns null.
it.each([
  ['opened empty', '#empty'],
  ['opened on about:blank and written into', '#written'],
  ['opened empty, then sent to a page of the site', '#then'],
])('opens nothing for a window %s, and the picker after it', (_case, button) => {
  openEditor();
  engine().tap(button);
  expect(popup()).toBeNull();
  expect(servedPaths().filter((path) => path === '/picker.php')).toEqual([]);
  engine().tap('#add');
  engine().tap('#pick', { inPopup: true });
  expect(servedPaths()).toContain('/got.php?data=picked');
  pageUntouched();
});

// The editor closes the window before the app has mounted a view for it
// (RNCHeldWindow notes it): nothing shows, and later windows still open.
it('shows nothing for a window closed before its view took it, and opens the next one', () => {
  openEditor();
  engine().tap('#shut');
  expect(popup()).toBeNull();
  engine().tap('#add');
  expect(popupShown()).toBe(true);
  pageUntouched();
});

// A link to an attachment in a new window: the window's first load is the
// file, saved through the share sheet, and no page is left to show.
it('saves a file opened in a new window, then closes the window', () => {
  openEditor();
  engine().tap('#attachment');
  expect(engine().downloads).toMatchObject([{ url: `${site}/list.csv`, step: 'sheet', leftBehind: false }]);
  expect(popup()).toBeNull();
  engine().tap('#add');
  expect(popupShown()).toBe(true);
  pageUntouched();
});

it('refuses a second window opened from the pop-up', () => {
  openPicker();
  engine().tap('#again', { inPopup: true });
  expect(servedPaths().filter((path) => path === '/picker.php?again=1')).toEqual([]);
  expect(popupShown()).toBe(true);
  expect(engine().popupLast?.history.current).toBe(`${site}/picker.php`);
  pageUntouched();
});

// A related view shares its opener's web content process, so its death
// ends both pages: the pop-up closes, and the editor's view is replaced
// and opens its page again, as for any death of the page's process.
it('closes the pop-up when its web content process dies, and reopens the editor', () => {
  openPicker();
  engine().killWebProcess();
  expect(popup()).toBeNull();
  expect(engine().replacedViews).toBe(1);
  expect(engine().last?.history).toEqual({ back: [], current: kStart, forward: [] });
  expect(viewCommands()).toEqual([]);
});

// The page's replaced view and the pop-up are siblings: each keeps its own
// identity, so the picker opened over a reopened editor still reaches it.
it('opens the picker over an editor whose view was replaced', () => {
  const errors = jest.spyOn(console, 'error');
  openEditor();
  engine().killWebProcess();
  expect(engine().replacedViews).toBe(1);
  engine().tap('#add');
  engine().tap('#pick', { inPopup: true });
  expect(popup()).toBeNull();
  expect(servedPaths()).toContain('/got.php?data=picked');
  expect(errors).not.toHaveBeenCalled();
});
