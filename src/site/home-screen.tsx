import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { buildStartAddress, currentEpochMs, decideNavigation } from './address-rules';
import { createHomeScreenState, type HomeScreenState } from './home-screen-state';
import { createWebController, kNoNavigationYet, type NavigationSnapshot } from './web-controller';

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

// The library draws its own "Error loading page" panel over the web view;
// the screen has no error page, so the web view's own display stays.
function renderNoErrorOverlay() {
  return <></>;
}

// Every origin reaches our rule: with the library's default list it would
// hand mailto:, tel:, intent: and other links to Linking.openURL itself,
// opening another app before the rule is asked.
const kEveryOrigin = ['*'];

export function HomeScreen() {
  const insets = useSafeAreaInsets();
  const stateRef = useRef<HomeScreenState | null>(null);
  stateRef.current ??= createHomeScreenState();
  const state = stateRef.current;
  const navigationRef = useRef<NavigationSnapshot>(kNoNavigationYet);
  const webViewRef = useRef<WebView | null>(null);

  // react-native-webview reloads whenever `source` changes identity, so the
  // first render's address is the one the page keeps for the whole run.
  const [source] = useState(() => ({ uri: buildStartAddress(currentEpochMs()) }));

  const onControllerReady = useCallback(
    (view: WebView | null) => {
      webViewRef.current = view;
      // A view that goes away keeps the last controller: it is replaced when
      // a new view reports itself, never cleared.
      if (view) {
        state.webController = createWebController(view, () => navigationRef.current);
      }
    },
    [state],
  );

  const onNavigationStateChange = useCallback((event: WebViewNavigation) => {
    navigationRef.current = { url: event.url, canGoBack: event.canGoBack };
  }, []);

  const onLoadProgress = useCallback(({ nativeEvent }: WebViewProgressEvent) => {
    navigationRef.current = { url: nativeEvent.url, canGoBack: nativeEvent.canGoBack };
  }, []);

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
          ref={onControllerReady}
          source={source}
          originWhitelist={kEveryOrigin}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onOpenWindow={onOpenWindow}
          onNavigationStateChange={onNavigationStateChange}
          onLoadProgress={onLoadProgress}
          renderError={renderNoErrorOverlay}
          javaScriptEnabled
          domStorageEnabled
          javaScriptCanOpenWindowsAutomatically
          setSupportMultipleWindows
          scalesPageToFit
          setBuiltInZoomControls
          setDisplayZoomControls={false}
          mediaPlaybackRequiresUserAction
          allowsInlineMediaPlayback={false}
          allowsBackForwardNavigationGestures
          webviewDebuggingEnabled={false}
        />
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
});
