import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import WebView from 'react-native-webview';
import type {
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { currentEpochMs } from './address-rules';
import { onBackPressed } from './back-press';
import { createHomeScreenState, type HomeScreenState } from './home-screen-state';
import {
  kNewWindows,
  kWebViewConfig,
  type OpenerNativeProps,
  type PopupBack,
  PopupWindow,
} from './popup-window';
import { pageBackgroundColor } from './site-settings';
import { useFormAnswers } from './use-form-answers';
import { useOffSiteGuard } from './use-off-site-guard';
import { useWebViewMount } from './use-web-view-mount';
import { createWebController, kNoNavigationYet, type NavigationSnapshot } from './web-controller';
import { exitApplication } from '../platform/exit-application';
import { useSplashScreenHandover } from '../platform/splash-screen';
import { KeyboardAvoidingArea } from '../ui/keyboard-avoiding-area';
import { useMessageHost } from '../ui/message-host';

export function HomeScreen() {
  const insets = useSafeAreaInsets();
  // A ref, because nothing on screen shows these fields: writing them must
  // not re-render. Read only from callbacks, never during render.
  const stateRef = useRef<HomeScreenState>(createHomeScreenState());
  const navigationRef = useRef<NavigationSnapshot>(kNoNavigationYet);
  const webViewRef = useRef<WebView | null>(null);
  const messageHost = useMessageHost();

  // Forms' answers in the history (form-answers.ts). Every step back the
  // app takes, for the Back flow and for the off-site guard, goes through
  // appGoBack; the platform adds its own web view props.
  const formAnswers = useFormAnswers(webViewRef);
  const {
    appGoBack,
    onNewView,
    onPageCommitted: onFormAnswerCommit,
    webViewProps: formAnswerProps,
  } = formAnswers;
  const { mount, notePageShown, openFreshStart, onWebContentGone, reviveDeadView, isViewDead } =
    useWebViewMount(navigationRef, formAnswers);
  const guardCommandsRef = useRef({
    stopLoading: () => webViewRef.current?.stopLoading(),
    goBack: appGoBack,
  });
  const { onPageCommitted, onUserMoved } = useOffSiteGuard(guardCommandsRef, openFreshStart);
  // The splash waits for the first document, not for the page tidying its
  // own address (a router, or a script that drops ?t=) while it loads.
  const onLoadEnd = useSplashScreenHandover();

  const rememberNavigation = useCallback(
    (url: string, canGoBack: boolean) => {
      navigationRef.current = { url, canGoBack };
      notePageShown(url);
    },
    [notePageShown],
  );

  const onControllerReady = useCallback(
    (view: WebView | null) => {
      webViewRef.current = view;
      // A view that goes away keeps the last controller: it is replaced when
      // a new view reports itself, never cleared. A dead view answers "no
      // page, no history", so Back never sends it a command: it hints, then
      // leaves.
      if (view) {
        stateRef.current.webController = createWebController({ goBack: appGoBack }, () =>
          isViewDead() ? kNoNavigationYet : navigationRef.current,
        );
      }
    },
    [isViewDead, appGoBack],
  );

  // Every report of the page shown (start, finish, progress) feeds what Back
  // and recovery read: the current address, the history, the last page of
  // the site. Android's start report is the commit; its other reports can
  // name an address that never committed. A navigation the verdict refused,
  // a stopped one or a 204 still ends in onPageFinished for its own address
  // (Chromium's AwWebContentsObserver.processFailedLoad), and a progress
  // report names WebView.getUrl(), the pending entry of a load the app
  // started (AwContents.getUrl), until that load commits or ends. So there
  // a finish or progress report counts only for the page the last commit
  // named, and a new view has none until its own first commit.
  const committedUrlRef = useRef<string | null>(null);
  useEffect(() => {
    committedUrlRef.current = null;
    onNewView();
  }, [mount.key, onNewView]);
  const rememberCommittedNavigation = useCallback(
    (url: string, canGoBack: boolean) => {
      if (Platform.OS === 'android' && url !== committedUrlRef.current) return;
      rememberNavigation(url, canGoBack);
    },
    [rememberNavigation],
  );
  const onNavigationStateChange = useCallback(
    ({ url, canGoBack }: WebViewNavigation) => rememberCommittedNavigation(url, canGoBack),
    [rememberCommittedNavigation],
  );
  const onLoadProgress = useCallback(
    ({ nativeEvent }: WebViewProgressEvent) =>
      rememberCommittedNavigation(nativeEvent.url, nativeEvent.canGoBack),
    [rememberCommittedNavigation],
  );

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // A pop-up shown over the page takes the press; the page's own Back
      // rules are the main view's alone.
      if (popupBackRef.current?.pressBack()) return true;
      onUserMoved();
      // A press that brings a dead view back does only that.
      if (reviveDeadView()) return true;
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
  }, [messageHost, onUserMoved, reviveDeadView]);

  // A window the page opened, held by the patch until a view takes it. One
  // at a time: the patch refuses any other while one lives. A new key per
  // window, so a closed one's view never comes back.
  const [popupKey, setPopupKey] = useState<number | null>(null);
  const popupCountRef = useRef(0);
  const popupBackRef = useRef<PopupBack | null>(null);
  const closePopup = useCallback(() => setPopupKey(null), []);
  const openerConfig = useMemo(() => {
    const props: OpenerNativeProps = {
      onWindowPending: () => setPopupKey((key) => key ?? ++popupCountRef.current),
    };
    return { props };
  }, []);

  // iOS gets no onOpenWindow: the patch holds an http or https GET window
  // for the pop-up (onWindowPending above), and the library loads any other
  // new window's request in this view, method and body kept
  // (RNCWebViewImpl.m, createWebViewWithConfiguration, loadRequest:
  // navigationAction.request), so a _blank form posts once, with its data,
  // and the verdict hook judges both the new-window ask and that load.
  // Android's windows: kNewWindows.

  // The off-site guard judges committed pages with their own history.
  // Android reports the commit itself (doUpdateVisitedHistory sends the
  // start event with the new history), early enough to stop the page. iOS
  // sends its start event before the commit, with the history of the page
  // being left, so there the page is judged when it finishes.
  // The library calls onLoadStart before onNavigationStateChange for the
  // same report, so the commit is known when its own report is judged.
  const onAndroidCommit = useCallback(
    (event: WebViewNavigationEvent) => {
      committedUrlRef.current = event.nativeEvent.url;
      // The commit ends the step under way before the guard may start one.
      onFormAnswerCommit(event.nativeEvent.url);
      onPageCommitted(event);
    },
    [onPageCommitted, onFormAnswerCommit],
  );
  const onIosLoad = useCallback(
    (event: WebViewNavigationEvent) => {
      onPageCommitted(event);
      onFormAnswerCommit(event.nativeEvent.url);
    },
    [onPageCommitted, onFormAnswerCommit],
  );
  const committedPage = Platform.OS === 'android' ? { onLoadStart: onAndroidCommit } : { onLoad: onIosLoad };

  return (
    <View
      style={[
        styles.page,
        {
          paddingTop: insets.top,
          paddingRight: insets.right,
          // Android's activity pads the bottom edge itself, by the keyboard or
          // the navigation bar, whichever reaches higher
          // (plugins/with-keyboard-insets.ts), so the safe area's bottom inset
          // is 0 there once the provider reports; the start-up metrics,
          // measured on the whole window, would pad it twice until then.
          paddingBottom: Platform.OS === 'android' ? 0 : insets.bottom,
          paddingLeft: insets.left,
        },
      ]}
    >
      <StatusBar barStyle="light-content" />
      <KeyboardAvoidingArea>
        <WebView
          {...kWebViewConfig}
          key={mount.key}
          ref={onControllerReady}
          source={mount.source}
          {...kNewWindows}
          onNavigationStateChange={onNavigationStateChange}
          {...committedPage}
          {...formAnswerProps}
          onLoadProgress={onLoadProgress}
          onLoadEnd={onLoadEnd}
          onRenderProcessGone={onWebContentGone}
          onContentProcessDidTerminate={onWebContentGone}
          nativeConfig={openerConfig}
        />
        {popupKey !== null && (
          <PopupWindow key={`popup-${popupKey}`} backRef={popupBackRef} onClose={closePopup} />
        )}
      </KeyboardAvoidingArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackgroundColor },
});
