/*
 * Checks the swipe that closes a pop-up on iOS, and that it gives way once the pop-up has history.
 * Touches are sent straight to the edge view's responder handlers, so the cases measure the
 * distance rule and whether the edge is mounted, not real gesture recognition.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { siteHost } from './address-rules';
import { kEdgeSwipeCloseDistance } from './popup-close-edge.ios';
import { renderApp } from '../../test/render-app';
import {
  askToNavigate,
  inPopup,
  loadPage,
  nativeWebView,
  openNewWindowOnIos,
  showPage,
  viewCommands,
} from '../../test/web-view-native.ios';

// iOS's half of the pop-up's cases; the shared ones are in
// popup-window.test.tsx.

jest.unmock('react-native/Libraries/AppState/AppState');

const kEditor = `https://${siteHost}/edit.php?page=Home`;
const kPicker = `https://${siteHost}/media.php?pick=1`;

function openPicker() {
  renderApp();
  showPage(kEditor, { canGoBack: true });
  const main = nativeWebView();
  expect(openNewWindowOnIos(kPicker, { via: 'script', shownUrl: kEditor })).toEqual([true]);
  return main;
}

// A touch that starts on the left edge and ends `distance` to the right,
// as React Native's touch handler reports it (pageX in points).
function swipeFromEdge(distance: number) {
  // getByTestId throws when the edge is not mounted, so this also proves that the pop-up is shown
  // and has nothing to go back to.
  const edge = screen.getByTestId('popup-close-edge');
  fireEvent(edge, 'responderGrant', { nativeEvent: { pageX: 3 } });
  fireEvent(edge, 'responderRelease', { nativeEvent: { pageX: 3 + distance } });
}

// The limit itself counts as a swipe: from 3 to 63 is 60 points and closes, from 3 to 62 is 59 and
// does not.
it.each([
  ['closes', kEdgeSwipeCloseDistance, false],
  ['keeps', kEdgeSwipeCloseDistance - 1, true],
])('%s the pop-up at the start of its history on an edge swipe of %p points', (_case, distance, stays) => {
  const main = openPicker();
  swipeFromEdge(distance);
  expect(screen.queryByTestId('popup-window') !== null).toBe(stays);
  expect(nativeWebView()).toBe(main);
  expect(viewCommands()).toEqual([]);
});

it("leaves the swipe to WebKit's own back gesture once the pop-up has history", () => {
  openPicker();
  expect(inPopup(() => nativeWebView().props.allowsBackForwardNavigationGestures)).toBe(true);
  const page2 = `https://${siteHost}/media.php?pick=1&page=2`;
  inPopup(() => askToNavigate(page2));
  inPopup(() => loadPage(page2, { previousUrl: kPicker }));
  // The second page makes canGoBack true, which unmounts the edge; left in place, it could close
  // the whole pop-up on a swipe meant to go back one page.
  expect(screen.queryByTestId('popup-close-edge')).toBeNull();
});
