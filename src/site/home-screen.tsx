import { StatusBar } from 'expo-status-bar';
import { type ComponentProps, useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewSourceUri,
} from 'react-native-webview/lib/WebViewTypes';

import { buildStartAddress, currentEpochMs, decideNavigation } from './address-rules';
import { onBackPressed } from './back-press';
import { createHomeScreenState, type HomeScreenState } from './home-screen-state';
import { admitRecovery, createScopeGuard, recoveryAddress } from './page-guards';
import { createWebController, kNoNavigationYet, type NavigationSnapshot } from './web-controller';
import { exitApplication } from '../platform/exit-application';
import { useMessageHost } from '../ui/message-host';

// Fails closed: Android lets a navigation through when the verdict does not
// arrive within 250 ms, and a hook that throws never answers.
function allowsNavigation(url: unknown): boolean {
  try {
    return typeof url === 'string' && decideNavigation(url) === 'navigate';
  } catch {
    return false;
  }
}

function onShouldStartLoadWithRequest(request: ShouldStartLoadRequest): boolean {
  return allowsNavigation(request.url);
}

// The library draws its own "Error loading page" panel over the web view on
// a failed load, and a white spinner over it after reload(); the screen has
// neither, so the web view's own display stays.
function renderNoOverlay() {
  return <></>;
}

type WebViewConfig = Partial<ComponentProps<typeof WebView>>;

// What the web view is given on every render, none of it state. Settings the
// library would default to anyway are spelled out, so the choice is visible.
// No user agent, cookies, page bridge or injected script is set.
const kWebViewConfig: WebViewConfig = {
  // Every origin reaches our rule: with the library's default list it would
  // hand mailto:, tel:, intent: and other links to Linking.openURL itself,
  // opening another app before the rule is asked.
  originWhitelist: ['*'],
  onShouldStartLoadWithRequest,
  renderError: renderNoOverlay,
  renderLoading: renderNoOverlay,
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserAction: true,
  // iOS only: video plays full screen, and swipes walk the history.
  allowsInlineMediaPlayback: false,
  allowsBackForwardNavigationGestures: true,
  // Android's baseline: DOM storage, windows opened by script (they come
  // back through onOpenWindow), the page's viewport in overview mode, and
  // pinch zoom without the on-screen buttons.
  domStorageEnabled: true,
  javaScriptCanOpenWindowsAutomatically: true,
  setSupportMultipleWindows: true,
  scalesPageToFit: true,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  // The library forces it on in debug builds; release builds stay closed.
  webviewDebuggingEnabled: false,
};

export function HomeScreen() {
  const insets = useSafeAreaInsets();
  // A ref, because nothing on screen shows these fields: writing them must
  // not re-render. Read only from callbacks, never during render.
  const stateRef = useRef<HomeScreenState>(createHomeScreenState());
  const navigationRef = useRef<NavigationSnapshot>(kNoNavigationYet);
  const webViewRef = useRef<WebView | null>(null);
  const messageHost = useMessageHost();

  // react-native-webview reloads whenever `source` changes identity, so the
  // first render's address is the one the page keeps: only leaving the site
  // with no way back, or replacing a dead web view, hands it another.
  const [page, setPage] = useState<{ key: number; source: WebViewSourceUri }>(() => ({
    key: 0,
    source: { uri: buildStartAddress(currentEpochMs()) },
  }));
  const [scopeGuard] = useState(createScopeGuard);
  const recoveriesRef = useRef<number[]>([]);
  // Where a replacement web view reopens; an off-site page never replaces it.
  const lastOnSiteUrlRef = useRef<string | null>(null);

  const rememberNavigation = useCallback((url: string, canGoBack: boolean) => {
    navigationRef.current = { url, canGoBack };
    if (allowsNavigation(url)) lastOnSiteUrlRef.current = url;
  }, []);

  const onControllerReady = useCallback((view: WebView | null) => {
    webViewRef.current = view;
    // A view that goes away keeps the last controller: it is replaced when
    // a new view reports itself, never cleared.
    if (view) {
      stateRef.current.webController = createWebController(view, () => navigationRef.current);
    }
  }, []);

  const openFreshStart = useCallback(() => {
    setPage(({ key }) => ({ key, source: { uri: buildStartAddress(currentEpochMs()) } }));
  }, []);

  // Navigation-state events report committed main-frame pages.
  const onNavigationStateChange = useCallback(
    (event: WebViewNavigation) => {
      rememberNavigation(event.url, event.canGoBack);
      const action = scopeGuard.check(event.url, event.canGoBack);
      if (action === 'stay') return;
      webViewRef.current?.stopLoading();
      if (action === 'go-back') webViewRef.current?.goBack();
      else if (action === 'open-start') openFreshStart();
    },
    [rememberNavigation, scopeGuard, openFreshStart],
  );

  // Android keeps the app alive with a dead view, which must be replaced;
  // iOS turns the view white, and reload() brings back its page (or its
  // source, when it no longer has one).
  const onWebContentGone = useCallback(() => {
    const nowMs = currentEpochMs();
    const admitted = admitRecovery(recoveriesRef.current, nowMs);
    if (!admitted) return;
    recoveriesRef.current = admitted;
    if (Platform.OS !== 'android') {
      webViewRef.current?.reload();
      return;
    }
    const uri = recoveryAddress(lastOnSiteUrlRef.current, nowMs);
    // The new view starts with no page and no history of its own.
    navigationRef.current = kNoNavigationYet;
    setPage(({ key }) => ({ key: key + 1, source: { uri } }));
  }, []);

  const onLoadProgress = useCallback(
    ({ nativeEvent }: WebViewProgressEvent) => rememberNavigation(nativeEvent.url, nativeEvent.canGoBack),
    [rememberNavigation],
  );

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // A press that fails (the web view not there yet, a failed hint or
      // exit) just ends: the app keeps running and shows nothing about it.
      onBackPressed(stateRef.current, {
        messageHost,
        readClockMs: currentEpochMs,
        exitApplication,
      }).catch(() => {});
      // Handled, always and at once: React Native must never fall through
      // to its own exit, and leaving is the flow's explicit step.
      return true;
    });
    return () => subscription.remove();
  }, [messageHost]);

  // target=_blank links and window.open: on Android they would otherwise go
  // to the system browser, and on iOS this path skips the verdict hook, so
  // the rule runs here and an allowed page opens in this same view.
  const onOpenWindow = useCallback(({ nativeEvent }: WebViewOpenWindowEvent) => {
    const { targetUrl } = nativeEvent;
    if (!allowsNavigation(targetUrl)) return;
    webViewRef.current?.injectJavaScript(`location.assign(${JSON.stringify(targetUrl)});true;`);
  }, []);

  return (
    <View
      style={[
        styles.page,
        {
          paddingTop: insets.top,
          paddingRight: insets.right,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
        },
      ]}
    >
      <StatusBar style="light" />
      {/* Edge to edge, the window no longer shrinks for the keyboard. Sitting
          inside the bottom inset, the avoiding view pads by the keyboard's
          overlap with it, so the web view ends at the keyboard's top and the
          navigation-bar inset is not added on top. */}
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <WebView
          {...kWebViewConfig}
          key={page.key}
          ref={onControllerReady}
          source={page.source}
          onOpenWindow={onOpenWindow}
          onNavigationStateChange={onNavigationStateChange}
          onLoadProgress={onLoadProgress}
          onRenderProcessGone={onWebContentGone}
          onContentProcessDidTerminate={onWebContentGone}
        />
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
});
