import { Linking } from 'react-native';

import { buildStartAddress, siteHost } from './address-rules';
import { kFirstClockReadingMs, renderApp } from '../../test/render-app';
import {
  loseWebContent,
  nativeWebView,
  openWindow,
  showPage,
  viewCommands,
} from '../../test/web-view-native';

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

// Android replaces a view whose renderer is gone with a new one.
describe('when the web content process dies', () => {
  const kInnerPage = `https://${siteHost}/forum/topic.php?id=7`;
  const kill = () => loseWebContent();

  it.each<[string, string | null, (nowMs: number) => string]>([
    ['the last page shown', kInnerPage, () => kInnerPage],
    ['a fresh start address after an off-site page', 'https://other.org/', buildStartAddress],
    ['a fresh start address when nothing was shown', null, buildStartAddress],
  ])('replaces the view, opened at %s', (_name, lastShown, expected) => {
    const { clock } = renderApp();
    if (lastShown) showPage(lastShown);
    const deadView = nativeWebView().props.messagingModuleName;
    clock.mockReturnValue(kFirstClockReadingMs + 7_000);
    kill();
    expect(nativeWebView().props.messagingModuleName).not.toBe(deadView);
    expect(nativeWebView().props.source).toEqual({ uri: expected(kFirstClockReadingMs + 7_000) });
  });

  it('reopens the last page of the site, even after an off-site page or a second death', () => {
    renderApp();
    showPage(kInnerPage);
    showPage('https://pay.example.net/checkout', { canGoBack: true });
    kill();
    expect(nativeWebView().props.source).toEqual({ uri: kInnerPage });
    // The new view dies before it has reported a page of its own.
    kill();
    expect(nativeWebView().props.source).toEqual({ uri: kInnerPage });
  });

  it('recovers at most three times a minute', () => {
    const { clock } = renderApp();
    const names = () => nativeWebView().props.messagingModuleName;
    const seen = [names()];
    for (let death = 0; death < 4; death++) {
      clock.mockReturnValue(kFirstClockReadingMs + death * 1_000);
      kill();
      seen.push(names());
    }
    expect(new Set(seen).size).toBe(4);
    expect(seen[4]).toBe(seen[3]);

    clock.mockReturnValue(kFirstClockReadingMs + 60_000);
    kill();
    expect(names()).not.toBe(seen[4]);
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
