import { Linking } from 'react-native';

import { renderApp } from '../../test/render-app';
import { nativeWebView } from '../../test/web-view-native';

// iOS's half of the screen's platform-dependent cases; the shared ones are
// in home-screen.test.tsx.

afterEach(() => {
  // No link, allowed or refused, ever hands an address to another app.
  expect(Linking.openURL).not.toHaveBeenCalled();
  expect(Linking.canOpenURL).not.toHaveBeenCalled();
});

it('turns link previews off', () => {
  renderApp();
  // RNCWebView.mm remaps it onto the view; the native default is true.
  expect(nativeWebView().props.allowsLinkPreview).toBe(false);
});
