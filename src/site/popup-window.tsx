import {
  type ComponentProps,
  type RefObject,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';
import type { WebViewNavigation, WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

import { PopupCloseEdge } from './popup-close-edge';
import { usePopupVerdict } from './popup-verdict';
import { useOffSiteGuard } from './use-off-site-guard';

// The settings both web views get, the screen's and the pop-up's.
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
export const kWebViewConfig: WebViewConfig = {
  // The navigation verdict: iOS asks a hook of each view (the main view's
  // form answers, use-form-answers.ios.ts, and the pop-up's own below),
  // which applies the address and frame rules. Android asks no JavaScript
  // at all: the patched RNCWebViewClient judges each navigation natively,
  // in the same call, from the site's two roots
  // (plugins/with-navigation-prefixes.ts), so a busy JavaScript thread
  // can neither hold the UI thread nor let a load through by its time-out.
  // Every origin reaches the hook: with the library's default list it would
  // hand mailto:, tel:, intent: and other links to Linking.openURL itself,
  // opening another app before the rule is asked.
  originWhitelist: ['*'],
  renderError: renderNoOverlay,
  renderLoading: renderNoOverlay,
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserAction: true,
  // iOS only: video plays full screen, and swipes walk the history.
  allowsInlineMediaPlayback: false,
  allowsBackForwardNavigationGestures: true,
  // iOS only: no link previews. The library turns them on unless told
  // (RNCWebViewImpl.m, init), and a long press on any link would load it
  // live in a preview, off-site pages too, past the navigation verdict;
  // committing the preview hands the link to Safari.
  allowsLinkPreview: false,
  // Scripts may open windows without a tap, on both platforms; a page of
  // the site's opens over it (popup-window.tsx).
  javaScriptCanOpenWindowsAutomatically: true,
  // Android's baseline: DOM storage, multiple windows, the page's viewport
  // in overview mode, and pinch zoom without the on-screen buttons.
  // Multiple windows also keep a cross-origin frame from running script in
  // the top document on WebView before 83.0.4103.106 (CVE-2020-6506), which
  // single-window mode allows.
  domStorageEnabled: true,
  setSupportMultipleWindows: true,
  scalesPageToFit: true,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  // Web inspection for development builds only; a release build never has it.
  webviewDebuggingEnabled: __DEV__,
};

// Android: with onOpenWindow handled, the patch holds a window a page of the
// main view opens for the pop-up view to take, and refuses any other
// (RNCPopupWindow.java); none goes to the system browser or loads unseen,
// and onOpenWindow itself is never sent. The handler only switches that on.
function holdWindows() {}
export const kNewWindows: WebViewConfig = Platform.OS === 'android' ? { onOpenWindow: holdWindows } : {};

// A window a page of the site opened (window.open, target=_blank) gets a
// view of its own over the page, so that the page stays as it was and the
// two can talk through window.opener and postMessage. The web view patch
// holds the new window until a view takes it (Android: RNCPopupWindow.java;
// iOS: RNCWindowRules.m and RNCWebViewImpl.m; docs/native.md, "Pop-up
// windows"): the main view reports it with
// onWindowPending, a view mounted with adoptsPendingWindow becomes that
// window, and its first load is the window's own, judged by this view's
// verdict as every later one is. So it is hidden until a load the verdict
// allowed starts, and one refused first (off the site, not http or https)
// never shows: that window is closed, by the verdict below on iOS and by
// the patch on Android, whose native verdict tells JavaScript nothing. Its
// page closing it (window.close()) sends onWindowClose. The patch refuses
// any other window while this one is held or shown, and any window this
// one's page opens.

// Android's Back, asked before the main view's Back flow. Whether the pop-up
// took the press: it walks the pop-up's history, then closes it.
export type PopupBack = { pressBack(): boolean };

// The native events the patch adds; neither carries more than its name.
export type PopupNativeProps = { adoptsPendingWindow?: boolean; onWindowClose?: () => void };
export type OpenerNativeProps = { onWindowPending?: () => void };

type PopupWindowProps = { backRef: RefObject<PopupBack | null>; onClose: () => void };

export function PopupWindow({ backRef, onClose }: PopupWindowProps) {
  const viewRef = useRef<WebView | null>(null);
  const [shown, setShown] = useState(false);
  const [canGoBack, setCanGoBack] = useState(false);

  // The off-site guard holds here as over the main view; with nothing to go
  // back to, the pop-up closes instead of opening the start page.
  const guardCommandsRef = useRef({
    stopLoading: () => viewRef.current?.stopLoading(),
    goBack: () => viewRef.current?.goBack(),
  });
  const { onPageCommitted } = useOffSiteGuard(guardCommandsRef, onClose);

  useImperativeHandle(
    backRef,
    () => ({
      pressBack() {
        if (!shown) return false;
        if (canGoBack) viewRef.current?.goBack();
        else onClose();
        return true;
      },
    }),
    [shown, canGoBack, onClose],
  );

  // Whether a page of the window has loaded: the verdict closes a window
  // whose load it refuses before that (popup-verdict.ios.ts), a redirect
  // of the first load included, which would leave it showing nothing.
  const loadedRef = useRef(false);
  const verdictProps = usePopupVerdict(loadedRef, onClose);

  // A load the verdict allowed: Android's start report is its commit, iOS's
  // comes once the verdict allowed it.
  const onLoadStart = useCallback(
    (event: WebViewNavigationEvent) => {
      setShown(true);
      if (Platform.OS === 'android') onPageCommitted(event);
    },
    [onPageCommitted],
  );
  const onLoad = useCallback(
    (event: WebViewNavigationEvent) => {
      loadedRef.current = true;
      if (Platform.OS === 'ios') onPageCommitted(event);
    },
    [onPageCommitted],
  );
  const onNavigationStateChange = useCallback((navigation: WebViewNavigation) => {
    setCanGoBack(navigation.canGoBack);
  }, []);

  const nativeProps: PopupNativeProps = { adoptsPendingWindow: true, onWindowClose: onClose };

  // iOS's edge swipe: only at the start of the pop-up's history.
  const closesBySwipe = shown && !canGoBack;

  return (
    <View
      testID="popup-window"
      style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
      pointerEvents={shown ? 'auto' : 'none'}
    >
      <WebView
        {...kWebViewConfig}
        ref={viewRef}
        {...kNewWindows}
        nativeConfig={{ props: nativeProps }}
        {...verdictProps}
        onLoadStart={onLoadStart}
        onLoad={onLoad}
        onNavigationStateChange={onNavigationStateChange}
        onRenderProcessGone={onClose}
        onContentProcessDidTerminate={onClose}
      />
      {closesBySwipe && <PopupCloseEdge onClose={onClose} />}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
