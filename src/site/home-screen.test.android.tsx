import { Linking } from 'react-native';

import { renderApp } from '../../test/render-app';
import { nativeWebView } from '../../test/web-view-native';

// Android's half of the screen's platform-dependent cases; the shared ones
// are in home-screen.test.tsx.

afterEach(() => {
  // No link, allowed or refused, ever hands an address to another app.
  expect(Linking.openURL).not.toHaveBeenCalled();
  expect(Linking.canOpenURL).not.toHaveBeenCalled();
});

it('hands the web view its window and zoom settings', () => {
  renderApp();
  expect(nativeWebView().props).toMatchObject({
    setSupportMultipleWindows: true,
    scalesPageToFit: true,
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
  });
});

// The handler switches on the patch's holding of new windows for the
// pop-up view (popup-window.test.tsx plays what follows).
it('has the patch hold the windows its page opens', () => {
  renderApp();
  expect(nativeWebView().props).toMatchObject({ hasOnOpenWindowEvent: true });
});
