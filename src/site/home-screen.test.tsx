import { act, screen } from '@testing-library/react-native';
import { ActivityIndicator, DeviceEventEmitter, Linking, Platform, StatusBar } from 'react-native';

import { buildStartAddress, siteHost } from './address-rules';
import { kFirstClockReadingMs, renderApp } from '../../test/render-app';
import { flatStyle, hostAncestor } from '../../test/tree';
import {
  askToNavigate,
  nativeWebView,
  sendNativeEvent,
  showPage,
  viewCommands,
} from '../../test/web-view-native';
import { kTestWindowMetrics } from '../../test/window-metrics';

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

  // The library reloads on a new source object, so identity is what counts.
  expect(nativeWebView().props.source).toBe(firstSource);
  expect(viewCommands()).toEqual([]);
});

describe('navigation verdicts', () => {
  it.each<[string, boolean]>([
    [buildStartAddress(kFirstClockReadingMs), true],
    [`https://${siteHost}/forum/topic.php?id=7#last`, true],
    [`http://${siteHost}/main.php`, true],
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

describe('new windows', () => {
  it('opens an on-site target in the same view, where the verdict runs again', () => {
    renderApp();
    const target = `https://${siteHost}/photo.php?id=1&x="</script>`;
    sendNativeEvent('onOpenWindow', { targetUrl: target });
    expect(viewCommands()).toEqual([
      { command: 'injectJavaScript', args: [`location.assign(${JSON.stringify(target)});true;`] },
    ]);
  });

  it.each(['https://ads.example.net/', 'mailto:someone@example.org'])('drops %p', (target) => {
    renderApp();
    sendNativeEvent('onOpenWindow', { targetUrl: target });
    expect(viewCommands()).toEqual([]);
  });
});

it('leaves the web view’s own display in place when a page fails to load', () => {
  renderApp();
  // The library logs every failed load when no error handler is given.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  sendNativeEvent('onLoadingError', {
    url: `https://${siteHost}/wap/index.php`,
    code: -2,
    description: 'net::ERR_INTERNET_DISCONNECTED',
    domain: 'undefined',
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
  });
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
    webviewDebuggingEnabled: false,
    messagingEnabled: false,
    hasOnOpenWindowEvent: true,
  });
  if (Platform.OS === 'android') {
    expect(props).toMatchObject({
      setSupportMultipleWindows: true,
      scalesPageToFit: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
    });
  }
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
  it('puts the web view inside the safe area of a black page, under a light status bar', () => {
    renderApp();
    const page = hostAncestor(nativeWebView(), (node) => flatStyle(node).backgroundColor === '#000000');
    const { top, right, bottom, left } = kTestWindowMetrics.insets;
    expect(flatStyle(page)).toMatchObject({
      paddingTop: top,
      paddingRight: right,
      paddingBottom: bottom,
      paddingLeft: left,
    });
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  });

  it('ends the web view at the keyboard’s top while the keyboard is up', async () => {
    renderApp();
    const avoider = hostAncestor(nativeWebView(), (node) => typeof node.props.onLayout === 'function');
    // Inside the padded page, so its frame already stops above the
    // navigation bar; native lays it out where that padding puts it.
    const page = flatStyle(hostAncestor(avoider, (node) => flatStyle(node).backgroundColor === '#000000'));
    const { frame } = kTestWindowMetrics;
    const layout = {
      x: page.paddingLeft,
      y: page.paddingTop,
      width: frame.width - page.paddingLeft - page.paddingRight,
      height: frame.height - page.paddingTop - page.paddingBottom,
    };
    await act(async () => {
      avoider.props.onLayout({ nativeEvent: { layout }, persist() {} });
    });

    const keyboardTop = 500;
    const shown = {
      screenX: 0,
      screenY: keyboardTop,
      width: frame.width,
      height: frame.height - keyboardTop,
    };
    await act(async () => {
      DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', {
        endCoordinates: shown,
        duration: 0,
      });
    });
    // The web view's bottom edge is the avoiding view's bottom less its padding.
    expect(layout.y + layout.height - flatStyle(avoider).paddingBottom).toBe(keyboardTop);

    const hidden = { screenX: 0, screenY: frame.height, width: frame.width, height: 0 };
    await act(async () => {
      DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', {
        endCoordinates: hidden,
        duration: 0,
      });
    });
    expect(flatStyle(avoider).paddingBottom ?? 0).toBe(0);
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

  it('opens a fresh start address when there is nothing to go back to', () => {
    const { clock } = renderApp();
    clock.mockReturnValue(kFirstClockReadingMs + 9_000);
    showPage('https://pay.example.net/checkout', { canGoBack: false });
    expect(nativeWebView().props.source).toEqual({ uri: buildStartAddress(kFirstClockReadingMs + 9_000) });
  });
});

describe('when the web content process dies', () => {
  const kInnerPage = `https://${siteHost}/forum/topic.php?id=7`;
  const kill = () =>
    Platform.OS === 'android'
      ? sendNativeEvent('onRenderProcessGone', { didCrash: true })
      : sendNativeEvent('onContentProcessDidTerminate', {
          url: '',
          loading: false,
          title: '',
          canGoBack: false,
        });

  if (Platform.OS === 'android') {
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
  } else {
    it('reloads the view, without a loading overlay, at most three times a minute', () => {
      const { clock } = renderApp();
      for (let death = 0; death < 4; death++) {
        clock.mockReturnValue(kFirstClockReadingMs + death * 1_000);
        kill();
      }
      expect(viewCommands().map(({ command }) => command)).toEqual(['reload', 'reload', 'reload']);
      expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    });
  }
});
