import { Linking } from 'react-native';

import { siteHost } from './address-rules';
import { renderApp } from '../../test/render-app';
import { nativeWebView, openWindow, viewCommands } from '../../test/web-view-native';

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

// The patched pop-up view hands over the address of the window's first
// load (see openWindow).
describe('new windows', () => {
  it('opens an on-site target in the same view, where the verdict runs again', () => {
    renderApp();
    const target = `https://${siteHost}/photo.php?id=1&x="</script>`;
    openWindow(target);
    expect(viewCommands()).toEqual([
      { command: 'injectJavaScript', args: [`location.assign(${JSON.stringify(target)});true;`] },
    ]);
  });

  it.each(['https://ads.example.net/', 'mailto:someone@example.org'])('drops %p', (target) => {
    renderApp();
    openWindow(target);
    expect(viewCommands()).toEqual([]);
  });
});
