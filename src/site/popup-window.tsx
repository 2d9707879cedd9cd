import { type RefObject, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { type GestureResponderEvent, Platform, StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';
import type { WebViewNavigation, WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

import { allowsLoadRequest, type LoadRequest } from './frame-rules';
import { useOffSiteGuard } from './use-off-site-guard';
import { kNewWindows, kWebViewConfig } from './web-view-config';

// A window a page of the site opened (window.open, target=_blank) gets a
// view of its own over the page, so that the page stays as it was and the
// two can talk through window.opener and postMessage. The web view patch
// holds the new window until a view takes it (Android: RNCPopupWindow.java;
// docs/native.md, "Pop-up windows"): the main view reports it with
// onWindowPending, a view mounted with adoptsPendingWindow becomes that
// window, and its first load is the window's own, judged by this view's
// verdict as every later one is. So it is hidden until a load the verdict
// allowed starts, and one refused first (off the site, not http or https)
// never shows: that window is closed. Its page closing it (window.close())
// sends onWindowClose. The patch refuses any other window while this one is
// held or shown, and any window this one's page opens.

// Android's Back, asked before the main view's Back flow. Whether the pop-up
// took the press: it walks the pop-up's history, then closes it.
export type PopupBack = { pressBack(): boolean };

// The native events the patch adds; neither carries more than its name.
export type PopupNativeProps = { adoptsPendingWindow?: boolean; onWindowClose?: () => void };
export type OpenerNativeProps = { onWindowPending?: () => void };

// An edge swipe at least this far to the right closes a pop-up at the start
// of its history (iOS); inside the history WebKit's own swipe goes back.
export const kEdgeSwipeCloseDistance = 60;
const kEdgeWidth = 20;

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

  // The main view's verdict. A top-frame load it refuses before anything
  // was shown is the window's first: nothing will show, so it closes.
  const shownRef = useRef(false);
  const onShouldStartLoadWithRequest = useCallback(
    (request: LoadRequest) => {
      const allowed = allowsLoadRequest(request);
      if (!allowed && !shownRef.current && request.isTopFrame !== false) onClose();
      return allowed;
    },
    [onClose],
  );

  // A load the verdict allowed: Android's start report is its commit, iOS's
  // comes once the verdict allowed it.
  const onLoadStart = useCallback(
    (event: WebViewNavigationEvent) => {
      shownRef.current = true;
      setShown(true);
      if (Platform.OS === 'android') onPageCommitted(event);
    },
    [onPageCommitted],
  );
  const onLoad = useCallback(
    (event: WebViewNavigationEvent) => {
      if (Platform.OS === 'ios') onPageCommitted(event);
    },
    [onPageCommitted],
  );
  const onNavigationStateChange = useCallback((navigation: WebViewNavigation) => {
    setCanGoBack(navigation.canGoBack);
  }, []);

  const nativeConfig = useMemo(() => {
    const props: PopupNativeProps = { adoptsPendingWindow: true, onWindowClose: onClose };
    return { props };
  }, [onClose]);

  const swipeStartRef = useRef(0);
  const onSwipeStart = useCallback((event: GestureResponderEvent) => {
    swipeStartRef.current = event.nativeEvent.pageX;
  }, []);
  const onSwipeEnd = useCallback(
    (event: GestureResponderEvent) => {
      if (event.nativeEvent.pageX - swipeStartRef.current >= kEdgeSwipeCloseDistance) onClose();
    },
    [onClose],
  );
  const closesBySwipe = Platform.OS === 'ios' && shown && !canGoBack;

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
        nativeConfig={nativeConfig}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onLoadStart={onLoadStart}
        onLoad={onLoad}
        onNavigationStateChange={onNavigationStateChange}
        onRenderProcessGone={onClose}
        onContentProcessDidTerminate={onClose}
      />
      {closesBySwipe && (
        <View
          testID="popup-close-edge"
          style={styles.edge}
          onStartShouldSetResponder={() => true}
          onResponderGrant={onSwipeStart}
          onResponderRelease={onSwipeEnd}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: kEdgeWidth },
});
