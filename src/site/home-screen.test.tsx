import { screen } from '@testing-library/react-native';
import { Linking, Platform, StatusBar } from 'react-native';

import { buildStartAddress, siteHost } from './address-rules';
import { kOwnerSettings } from '../../app.config';
import { appStateListenerCount, leaveAndReturnToApp } from '../../test/app-state-native';
import { kFirstClockReadingMs, renderApp } from '../../test/render-app';
import { kHomePagePath, kStartPath } from '../../test/site-pages';
import { flatStyle, hostAncestor } from '../../test/tree';
import {
  askToNavigate,
  failLoad,
  loadPage,
  loseWebContent,
  nativeWebView,
  showPage,
  viewCommands,
} from '../../test/web-view-native';
import { kTestWindowMetrics } from '../../test/window-metrics';

// The screen listens to the real AppState, which the tests play.
jest.unmock('react-native/Libraries/AppState/AppState');

afterEach(() => {
  // No link, allowed or refused, ever hands an address to another app.
  expect(Linking.openURL).not.toHaveBeenCalled();
  expect(Linking.canOpenURL).not.toHaveBeenCalled();
});

it('opens the start address of the first render and never reloads it', () => {
  const { clock, renderAgain } = renderApp();
  const firstSource = nativeWebView().props.source;
  expect(firstSource).toEqual({ uri: buildStartAddress(kFirstClockReadingMs) });

  showPage(`https://${siteHost}/news.php`, { canGoBack: true });
  clock.mockReturnValue(kFirstClockReadingMs + 5_000);
  renderAgain();

  // The first render's source stays, unchanged: a new address would load the page.
  expect(nativeWebView().props.source).toBe(firstSource);
  expect(viewCommands()).toEqual([]);
});

describe('navigation verdicts', () => {
  it.each<[string, boolean]>([
    [buildStartAddress(kFirstClockReadingMs), true],
    [`https://${siteHost}/forum/topic.php?id=7#last`, true],
    [`http://${siteHost}${kHomePagePath}`, true],
    [`https://${siteHost}.evil.org/`, false],
    ['https://other.org/', false],
    ['mailto:someone@example.org', false],
    ['tel:+15551234567', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['market://details?id=com.example', false],
    ['about:blank', false],
    ['data:text/html,hi', false],
  ])('%p may load: %p', (url, allowed) => {
    renderApp();
    expect(askToNavigate(url)).toBe(allowed);
  });

  it('refuses a request it cannot read instead of letting it through', () => {
    renderApp();
    expect(askToNavigate(undefined as unknown as string)).toBe(false);
  });
});

it('leaves the web view’s own display in place when a page fails to load', () => {
  renderApp();
  // The library logs every failed load when no error handler is given.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  failLoad(buildStartAddress(kFirstClockReadingMs));
  expect(screen.queryByText('Error loading page')).toBeNull();
  expect(nativeWebView()).toBeTruthy();
});

it('hands the web view its fixed settings and no page bridge', () => {
  renderApp();
  const props = nativeWebView().props;
  expect(props).toMatchObject({
    javaScriptEnabled: true,
    domStorageEnabled: true,
    javaScriptCanOpenWindowsAutomatically: true,
    mediaPlaybackRequiresUserAction: true,
    allowsInlineMediaPlayback: false,
    allowsBackForwardNavigationGestures: true,
    // Jest runs a development build, where web inspection is on; release
    // bundles are checked by scripts/check-release-bundle.js.
    webviewDebuggingEnabled: true,
    messagingEnabled: false,
    // Android hands new windows to the screen; iOS loads them in this view.
    hasOnOpenWindowEvent: Platform.OS === 'android',
  });
  for (const absent of [
    'userAgent',
    'applicationNameForUserAgent',
    'injectedJavaScript',
    'injectedJavaScriptBeforeContentLoaded',
  ]) {
    expect(props[absent] ?? undefined).toBeUndefined();
  }
  expect(props.injectedJavaScriptObject ?? undefined).toBeUndefined();
});

describe('layout', () => {
  // Android's activity pads the bottom edge natively (keyboard-avoiding-area
  // tests), so the page does not.
  it('puts the web view inside the safe area of a black page, under a light status bar', () => {
    renderApp();
    const page = hostAncestor(
      nativeWebView(),
      (node) => flatStyle(node).backgroundColor === kOwnerSettings.pageBackgroundColor,
    );
    const { top, right, bottom, left } = kTestWindowMetrics.insets;
    expect(flatStyle(page)).toMatchObject({
      paddingTop: top,
      paddingRight: right,
      paddingBottom: Platform.OS === 'android' ? 0 : bottom,
      paddingLeft: left,
    });
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  });
});

describe('pages that slip past the verdict', () => {
  // A form POST or a late verdict on Android commits the page anyway.
  it.each<[string, boolean, string[]]>([
    ['https://pay.example.net/checkout', true, ['stopLoading', 'goBack']],
    [`https://${siteHost}.evil.org/landing`, true, ['stopLoading', 'goBack']],
    [`https://${siteHost}:8443/`, true, ['stopLoading', 'goBack']],
    ['http://pay.example.net/', false, ['stopLoading']],
    [`https://${siteHost}/cart.php`, true, []],
    [`http://${siteHost}/cart.php`, false, []],
    ['about:blank', false, []],
  ])('%p (history: %p) sends %p', (url, canGoBack, commands) => {
    const { clock } = renderApp();
    clock.mockReturnValue(kFirstClockReadingMs + 9_000);
    showPage(url, { canGoBack });
    expect(viewCommands().map(({ command }) => command)).toEqual(commands);
  });

  it('judges an off-site page by its own history, once it is committed', () => {
    renderApp();
    showPage(`https://${siteHost}/cart.php`);
    // iOS reports the start before the commit, with the history of the page
    // being left; Android reports the commit itself.
    loadPage('https://pay.example.net/checkout', {
      previousUrl: `https://${siteHost}/cart.php`,
      canGoBackBefore: false,
      canGoBackAfter: true,
    });
    expect(viewCommands().map(({ command }) => command)).toEqual(['stopLoading', 'goBack']);
  });

  it('opens a fresh start address when there is nothing to go back to, and only once', () => {
    const { clock } = renderApp();
    clock.mockReturnValue(kFirstClockReadingMs + 9_000);
    showPage('https://pay.example.net/checkout', { canGoBack: false });
    const freshStart = { uri: buildStartAddress(kFirstClockReadingMs + 9_000) };
    expect(nativeWebView().props.source).toEqual(freshStart);

    // The fresh start lands off the site too: stopped, and no third address.
    clock.mockReturnValue(kFirstClockReadingMs + 12_000);
    showPage(`https://www.${siteHost}${kStartPath}`, { canGoBack: false });
    expect(nativeWebView().props.source).toEqual(freshStart);
    expect(viewCommands().map(({ command }) => command)).toEqual(['stopLoading', 'stopLoading']);
  });

  it('stops going back to a page that keeps posting off the site', () => {
    const { clock } = renderApp();
    clock.mockReturnValue(kFirstClockReadingMs + 9_000);
    // A page of the site that auto-submits a form to another site: each
    // go-back loads it again, and it posts again.
    for (let cycle = 0; cycle < 10; cycle++) {
      showPage(`https://${siteHost}/pay.php`, { canGoBack: true });
      showPage('https://pay.example.net/checkout', { canGoBack: true });
    }
    expect(viewCommands().map(({ command }) => command)).toEqual([
      ...Array(3).fill(['stopLoading', 'goBack']).flat(),
      'stopLoading',
    ]);
  });
});

// Both platforms replace a dead view with a new one at the last page of the
// site shown (iOS's form answers: form-answers.test.ios.tsx).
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
    const deadView = nativeWebView();
    clock.mockReturnValue(kFirstClockReadingMs + 7_000);
    kill();
    expect(nativeWebView()).not.toBe(deadView);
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
    const view = () => nativeWebView();
    const seen = [view()];
    for (let death = 0; death < 4; death++) {
      clock.mockReturnValue(kFirstClockReadingMs + death * 1_000);
      kill();
      seen.push(view());
    }
    expect(new Set(seen).size).toBe(4);
    expect(seen[4]).toBe(seen[3]);

    clock.mockReturnValue(kFirstClockReadingMs + 60_000);
    kill();
    expect(view()).not.toBe(seen[4]);
  });

  it('brings a view left dead back on a return to the app, once the budget allows', () => {
    const listenersBefore = appStateListenerCount();
    const appListeners = () => appStateListenerCount() - listenersBefore;
    const { clock } = renderApp();
    // Only a view left dead listens for a return to the app.
    expect(appListeners()).toBe(0);
    showPage(kInnerPage);
    for (let death = 0; death < 4; death++) {
      clock.mockReturnValue(kFirstClockReadingMs + death * 1_000);
      kill();
    }
    expect(appListeners()).toBe(1);
    const deadView = nativeWebView();

    // Still three recoveries inside the minute: it stays as it is.
    clock.mockReturnValue(kFirstClockReadingMs + 30_000);
    leaveAndReturnToApp();
    expect(nativeWebView()).toBe(deadView);

    clock.mockReturnValue(kFirstClockReadingMs + 60_000);
    leaveAndReturnToApp();
    expect(nativeWebView()).not.toBe(deadView);
    expect(nativeWebView().props.source).toEqual({ uri: kInnerPage });
    expect(appListeners()).toBe(0);

    // A live view is left alone by later returns.
    const revived = nativeWebView();
    clock.mockReturnValue(kFirstClockReadingMs + 200_000);
    leaveAndReturnToApp();
    expect(nativeWebView()).toBe(revived);
    expect(viewCommands().map(({ command }) => command)).not.toContain('reload');
  });
});
