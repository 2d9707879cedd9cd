import type { ComponentProps } from 'react';
import { Platform } from 'react-native';
import type WebView from 'react-native-webview';

import { allowsLoadRequest } from './frame-rules';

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
  // Every origin reaches our rule: with the library's default list it would
  // hand mailto:, tel:, intent: and other links to Linking.openURL itself,
  // opening another app before the rule is asked.
  originWhitelist: ['*'],
  // iOS replaces it with its form answers' hook, which applies it too.
  onShouldStartLoadWithRequest: allowsLoadRequest,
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
