// Android's native side of react-native-webview 13.16.1: RNCWebViewClient
// and RNCWebChromeClient as Chromium's android_webview calls them (see
// web-view-native-shared.ts for the layers and the callbacks they reach).
import { act } from '@testing-library/react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

import type * as WebViewNative from './web-view-native';
import {
  closeWindow,
  commandsTo,
  viewTag,
  holdWindow,
  inPopup,
  type Load,
  loadDefaults,
  type LoadError,
  nativeWebView,
  nativeWebViews,
  onlyOn,
  openWindow,
  type PageLoadOptions,
  playedViewMounted,
  recordEvent,
  recordNativeEvents,
  sendEvent,
  takeLockIdentifier,
  verdictFor,
  viewCommands,
} from './web-view-native-shared';
import { navigationPrefixes } from '../plugins/with-navigation-prefixes';
import { siteHost } from '../src/site/address-rules';

export {
  closeWindow,
  commandsTo,
  viewTag,
  holdWindow,
  inPopup,
  nativeWebView,
  nativeWebViews,
  openWindow,
  recordNativeEvents,
  viewCommands,
  type LoadError,
  type NavigationType,
  type PageLoadOptions,
  type RecordedNativeEvent,
  type ViewCommand,
} from './web-view-native-shared';

// The native view as RNCWebViewClient reads it: WebView.getUrl(),
// getTitle(), getProgress(), canGoBack(), canGoForward(), and the client's
// own mLastLoadFailed.
export type AndroidViewState = {
  url: string;
  title: string;
  progress: number;
  canGoBack: boolean;
  canGoForward: boolean;
  lastLoadFailed: boolean;
};

// Events carry the host view's React tag (RNCWebViewWrapper.kt,
// getReactTagFromWebView); Jest gives host elements none, so a fixed number
// stands for it.
const kAndroidReactTag = 1;

// android/.../RNCWebViewClient.java, createWebViewEvent. `url` is the
// callback's argument, not getUrl(); there is no navigationType,
// lockIdentifier or mainDocumentURL on Android, and Fabric hands the map to
// JavaScript as it is.
function androidWebViewEvent(view: AndroidViewState, url: string) {
  return {
    target: kAndroidReactTag,
    url,
    loading: !view.lastLoadFailed && view.progress !== 100,
    title: view.title,
    canGoBack: view.canGoBack,
    canGoForward: view.canGoForward,
  };
}

// The prefixes the app's manifest declares for the patched
// RNCWebViewClient (plugins/with-navigation-prefixes.ts;
// scripts/check-native-config.js finds them in the generated manifest).
export const kAppNavigationPrefixes: readonly string[] = navigationPrefixes(siteHost);

// RNCWebViewClient.SHOULD_OVERRIDE_URL_LOADING_TIMEOUT.
export const kShouldOverrideUrlLoadingTimeoutMs = 250;

export type NativeVerdictOptions = {
  // The view's navigation prefixes; null plays a view without them.
  prefixes?: readonly string[] | null;
  // How long JavaScript stays busy from the moment native asks it.
  javaScriptBusyForMs?: number;
  // WebResourceRequest.isForMainFrame().
  isMainFrame?: boolean;
};

// The pop-up views (by tag) that committed a page: their client
// (RNCPopupWindow.FirstLoadClient) sets its mCommitted in
// doUpdateVisitedHistory.
const committedPopups = new Set<number>();

function playedPopupTag(): number | null {
  const view = nativeWebView();
  return view.props.adoptsPendingWindow ? viewTag(view) : null;
}

export const androidWebView = {
  // RNCPopupWindow.hold, for a window the main view's page opened that the
  // patch holds: a pop-up view whose page committed nothing (opened empty,
  // never navigated) is sent topWindowClose first, then the main view sends
  // topWindowPending. The engine decides whether the window is held.
  holdWindow() {
    onlyOn('android', 'holdWindow');
    const popup = nativeWebViews().find((view) => view.props.adoptsPendingWindow);
    if (popup && !committedPopups.has(viewTag(popup))) closeWindow();
    holdWindow();
  },
  // RNCWebViewClient.java, onPageStarted: no event, it only clears
  // mLastLoadFailed (Chromium calls it at the commit of a new document, and
  // before onReceivedError for a failed one, never for an error page).
  onPageStarted(view: AndroidViewState) {
    onlyOn('android', 'onPageStarted');
    view.lastLoadFailed = false;
  },
  // RNCWebViewClient.java, doUpdateVisitedHistory: TopLoadingStartEvent at
  // the commit, with the history as it is after it.
  doUpdateVisitedHistory(view: AndroidViewState, url: string) {
    onlyOn('android', 'doUpdateVisitedHistory');
    const popupTag = playedPopupTag();
    if (popupTag !== null) committedPopups.add(popupTag);
    sendEvent('onLoadingStart', androidWebViewEvent(view, url));
  },
  // RNCWebChromeClient.java, onProgressChanged: url is getUrl(), no
  // `loading` field, progress as a fraction.
  onProgressChanged(view: AndroidViewState, newProgress: number) {
    onlyOn('android', 'onProgressChanged');
    view.progress = newProgress;
    sendEvent('onLoadingProgress', {
      target: kAndroidReactTag,
      title: view.title,
      url: view.url,
      canGoBack: view.canGoBack,
      canGoForward: view.canGoForward,
      progress: Math.fround(newProgress / 100),
    });
  },
  // RNCWebViewClient.java, onPageFinished: emitFinishEvent unless the last
  // load failed.
  onPageFinished(view: AndroidViewState, url: string) {
    onlyOn('android', 'onPageFinished');
    if (!view.lastLoadFailed) sendEvent('onLoadingFinish', androidWebViewEvent(view, url));
  },
  // RNCWebViewClient.java, onReceivedError (main frame only: the framework's
  // WebViewClient forwards only main-frame errors to this overload): a finish
  // event first, then the error, both for the failing URL; no `domain`.
  onReceivedError(view: AndroidViewState, { code, description }: LoadError, failingUrl: string) {
    onlyOn('android', 'onReceivedError');
    view.lastLoadFailed = true;
    sendEvent('onLoadingFinish', androidWebViewEvent(view, failingUrl));
    sendEvent('onLoadingError', { ...androidWebViewEvent(view, failingUrl), code, description });
  },
  // RNCWebViewClient.java, onReceivedHttpError, main frame only. The reason
  // phrase is empty over HTTP/2.
  onReceivedHttpError(view: AndroidViewState, url: string, statusCode: number, reasonPhrase: string) {
    onlyOn('android', 'onReceivedHttpError');
    sendEvent('onHttpError', { ...androidWebViewEvent(view, url), statusCode, description: reasonPhrase });
  },
  // RNCWebViewClient.java, shouldOverrideUrlLoading, as patched. A view
  // whose app declares navigation prefixes (the app's own, by default)
  // judges the address itself, in the same call (RNCNavigationPrefixes.
  // allows): JavaScript hears nothing and nothing waits. A view without
  // them does what the library does: createWebViewEvent for the request's
  // URL plus a lockIdentifier, through the RNCWebViewMessagingModule
  // JavaScript module, and the UI thread waits for the answer with
  // lockObject.wait(250), testing SystemClock.elapsedRealtime() - start >
  // 250 after it. A JavaScript thread still busy when that first wait ends
  // is played as the phone mostly has it: the test holds, the lock is
  // removed and the load goes ahead (false); the loop can wait a second
  // 250 ms when the clock reads exactly 250, which is not played. The event
  // still reaches JavaScript later, and its answer finds no lock and
  // changes nothing. Returns whether the navigation loads, and how long the
  // UI thread waited for it. The pop-up's client (RNCPopupWindow.
  // FirstLoadClient) adds one thing: a top-frame load its prefixes refuse
  // before any page of the window committed closes the window, the close
  // event sent before the call returns.
  shouldOverrideUrlLoading(
    view: AndroidViewState,
    url: string,
    request: object = {},
    {
      prefixes = kAppNavigationPrefixes,
      javaScriptBusyForMs = 0,
      isMainFrame = true,
    }: NativeVerdictOptions = {},
  ): { allow: boolean; waitedMs: number } {
    onlyOn('android', 'shouldOverrideUrlLoading');
    if (prefixes) {
      const allow = typeof url === 'string' && prefixes.some((prefix) => url.startsWith(prefix));
      const popupTag = playedPopupTag();
      if (!allow && isMainFrame && popupTag !== null && !committedPopups.has(popupTag)) closeWindow();
      return { allow, waitedMs: 0 };
    }
    const lockIdentifier = takeLockIdentifier();
    const event = { ...androidWebViewEvent(view, url), lockIdentifier, ...request };
    recordEvent('onShouldStartLoadWithRequest', event);
    const { messagingModuleName } = nativeWebView().props;
    // The call native makes; it is untyped in React Native's declarations.
    const bridge = BatchedBridge as unknown as {
      callFunctionReturnFlushedQueue(module: string, method: string, args: unknown[]): void;
    };
    act(() => {
      bridge.callFunctionReturnFlushedQueue('RNCWebViewMessagingModule', 'onShouldStartLoadWithRequest', [
        { nativeEvent: event, messagingModuleName },
      ]);
    });
    const answer = verdictFor(lockIdentifier, url);
    if (javaScriptBusyForMs > kShouldOverrideUrlLoadingTimeoutMs) {
      return { allow: true, waitedMs: kShouldOverrideUrlLoadingTimeoutMs };
    }
    return { allow: answer, waitedMs: javaScriptBusyForMs };
  },
  // RNCWebViewClient.java, onRenderProcessGone: the view's getUrl() and
  // didCrash; it returns true, so the app lives on with a dead view.
  onRenderProcessGone(view: AndroidViewState, didCrash: boolean) {
    onlyOn('android', 'onRenderProcessGone');
    sendEvent('onRenderProcessGone', { ...androidWebViewEvent(view, view.url), didCrash });
  },
};

// Being offline, as Chromium reports it: its ErrorCodeConversionHelper maps
// the net error to WebViewClient's code and the description is the net
// error's name.
function offlineError(): LoadError {
  return { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };
}

// The native view as a load finds it: the page before, with its history.
function androidViewBefore(load: Load): AndroidViewState {
  return {
    url: load.urlBeforeCommit,
    title: '',
    progress: 100,
    canGoBack: load.canGoBackBefore,
    canGoForward: false,
    lastLoadFailed: false,
  };
}

// Android's commit of a document and the end of its load: the start event
// with the history after it, progress 100, then the finish (which
// onPageFinished swallows after a failed load).
function androidCommitAndFinish(view: AndroidViewState, url: string) {
  androidWebView.doUpdateVisitedHistory(view, url);
  // A view the app removed on the commit (a pop-up closing) gets no more.
  if (!playedViewMounted()) return;
  androidWebView.onProgressChanged(view, 100);
  androidWebView.onPageFinished(view, url);
}

// Chromium counts a same-document navigation a fragment navigation, and
// Android reports onPageFinished for it, when the two addresses are equal
// but for the fragment (NavigationHandleProxy::DidFinish).
function withoutFragment(address: string) {
  return address.split('#')[0];
}

// Asks whether a navigation may start and returns the verdict: the app's
// view judges it natively from its prefixes (see shouldOverrideUrlLoading
// above), and JavaScript hears nothing of it. The load's first progress
// report (0.1) comes before the verdict in Chromium; tests that ask first
// and then play the load put it after, which nothing in the app reads.
export function askToNavigate(url: string, request: object = {}): boolean {
  // Chromium starts loading before its navigation throttles ask
  // (load progress 0.1 comes first in the engine tests), so the request
  // reads loading true.
  const view = {
    url,
    title: '',
    progress: 10,
    canGoBack: false,
    canGoForward: false,
    lastLoadFailed: false,
  };
  return androidWebView.shouldOverrideUrlLoading(view, url, request).allow;
}

// A new document is committed and finishes loading. The verdict, where the
// platform asks for one, comes before this: call askToNavigate first.
//
// Android (Chromium's AwWebContentsObserver): progress starts before the
// commit, the commit brings onPageStarted and doUpdateVisitedHistory, and
// onPageFinished follows progress 100.
//   onLoadingProgress(0.1, URL before the commit, old history)
//   onLoadingStart(new URL, loading true, new canGoBack)
//   onLoadingProgress(1, new URL) -> onLoadingFinish(new URL, loading false)
// An HTTP error arrives with the response headers, before the commit.
export function loadPage(url: string, options: PageLoadOptions = {}) {
  const load = loadDefaults(url, options);
  const httpError =
    options.httpStatus !== undefined && options.httpStatus >= 400 ? options.httpStatus : undefined;
  const view = androidViewBefore(load);
  // A history navigation is pending from its start, and
  // NavigationController::CanGoBack counts from the pending entry (the
  // engine tests show it).
  if (load.navigationType === 'backforward' && load.byApp) view.canGoBack = load.canGoBackAfter;
  androidWebView.onProgressChanged(view, 10);
  if (httpError) androidWebView.onReceivedHttpError(view, url, httpError, '');
  Object.assign(view, { url, canGoBack: load.canGoBackAfter, canGoForward: load.canGoForwardAfter });
  androidWebView.onPageStarted(view);
  androidCommitAndFinish(view, url);
}

// A page that moves its own address while it loads, as a router or a
// script tidying the query away does with history.replaceState before the
// load ends. Otherwise as loadPage. Plays up to the move; the returned
// finish() plays the end of the load.
// Android: the commit as in loadPage, then the same-document navigation
// (AwWebContentsObserver.didFinishNavigationInPrimaryMainFrame):
// doUpdateVisitedHistory, and onPageFinished too when Chromium counts it a
// fragment navigation (the address equal but for the fragment,
// NavigationHandleProxy::DidFinish), both with progress still below 100, so
// `loading` true; then progress 100 and the document's own onPageFinished.
//   onLoadingStart(url) -> onLoadingStart(movedUrl, loading true)
//   [-> onLoadingFinish(movedUrl, loading true)] -> onLoadingProgress(1)
//   -> onLoadingFinish(movedUrl, loading false)
export function loadPageMovingItsAddress(
  url: string,
  movedUrl: string,
  options: PageLoadOptions = {},
): { finish(): void } {
  const load = loadDefaults(url, options);
  const view = androidViewBefore(load);
  androidWebView.onProgressChanged(view, 10);
  Object.assign(view, { url, canGoBack: load.canGoBackAfter, canGoForward: load.canGoForwardAfter });
  androidWebView.onPageStarted(view);
  androidWebView.doUpdateVisitedHistory(view, url);
  androidWebView.onProgressChanged(view, 70);
  view.url = movedUrl;
  androidWebView.doUpdateVisitedHistory(view, movedUrl);
  if (withoutFragment(movedUrl) === withoutFragment(url)) androidWebView.onPageFinished(view, movedUrl);
  return {
    finish() {
      androidWebView.onProgressChanged(view, 100);
      androidWebView.onPageFinished(view, movedUrl);
    },
  };
}

// The app's goBack() reaches a page in another document. Android asks no
// verdict for it, and plays it as loadPage, app-started, so progress already
// reports the page being returned to.
export function goBackTo(
  url: string,
  options: Omit<PageLoadOptions, 'byApp' | 'navigationType'> & { previousUrl: string },
) {
  loadPage(url, {
    canGoBackBefore: true,
    canGoBackAfter: false,
    canGoForwardAfter: true,
    ...options,
    byApp: true,
    navigationType: 'backforward',
  });
}

// A page of the site pushes an entry onto its own history (pushState).
// Android (AwWebContentsObserver.didFinishNavigationInPrimaryMainFrame):
// doUpdateVisitedHistory for every committed same-document navigation;
// onPageFinished too when Chromium counts it a fragment navigation: the new
// URL equals the old one but for the fragment (NavigationHandleProxy::
// DidFinish). No verdict is asked. The page loads again for the moment of
// the commit (the engine tests show Chromium's load progress going 0.1 and
// back to 1 around it), so:
//   onLoadingProgress(0.1, old URL) -> onLoadingStart(new URL, loading
//   true, new canGoBack) [-> onLoadingFinish(new URL, loading true)]
//   -> onLoadingProgress(1, new URL)
export function pushState(url: string, { previousUrl }: { previousUrl: string }) {
  const view: AndroidViewState = {
    url: previousUrl,
    title: '',
    progress: 100,
    canGoBack: true,
    canGoForward: false,
    lastLoadFailed: false,
  };
  androidWebView.onProgressChanged(view, 10);
  view.url = url;
  androidWebView.doUpdateVisitedHistory(view, url);
  if (withoutFragment(url) === withoutFragment(previousUrl)) androidWebView.onPageFinished(view, url);
  androidWebView.onProgressChanged(view, 100);
}

// A main-frame load fails before anything is committed (offline, DNS, TLS).
// Android (AwContentsClientBridge.onReceivedError, then the error page):
//   onLoadingProgress(0.1, URL before) -> onLoadingFinish(failing URL, loading
//   false, old canGoBack) -> onLoadingError(failing URL, code, description)
//   -> onLoadingStart(failing URL, loading false, canGoBack counting the
//   error page's own history entry) -> onLoadingProgress(1, failing URL)
//   (the error page's onPageFinished is swallowed: mLastLoadFailed)
export function failLoad(
  url: string,
  options: Omit<PageLoadOptions, 'httpStatus'> & { error?: LoadError } = {},
) {
  const load = loadDefaults(url, options);
  const error = options.error ?? offlineError();
  const view = androidViewBefore(load);
  androidWebView.onProgressChanged(view, 10);
  androidWebView.onPageStarted(view);
  androidWebView.onReceivedError(view, error, url);
  androidWebView.onPageFinished(view, url);
  // The error page commits under the failing URL and takes a history entry.
  Object.assign(view, { url, canGoBack: load.canGoBackAfter, canGoForward: false });
  androidCommitAndFinish(view, url);
}

// A main-frame navigation ends without a document of its own: the verdict
// refused it, stopLoading stopped it, or the server answered 204. The page
// shown stays.
// Android (AwWebContentsObserver.processFailedLoad, net::ERR_ABORTED):
//   onLoadingProgress(0.1, page shown) -> onLoadingFinish(the abandoned
//   address, the live history) -> onLoadingProgress(1, page shown)
// While the page shown is still loading (a slow image), its progress is
// already under way and ends later, so the finish is the last report.
export function abandonNavigation(
  url: string,
  {
    shownUrl,
    canGoBack = false,
    whileLoading = false,
  }: { shownUrl: string; canGoBack?: boolean; whileLoading?: boolean },
) {
  const view: AndroidViewState = {
    url: shownUrl,
    title: '',
    progress: whileLoading ? 10 : 100,
    canGoBack,
    canGoForward: false,
    lastLoadFailed: false,
  };
  if (!whileLoading) androidWebView.onProgressChanged(view, 10);
  androidWebView.onPageFinished(view, url);
  if (!whileLoading) androidWebView.onProgressChanged(view, 100);
}

// A page was committed and finished with this history: loadPage with the
// same canGoBack before and after, so iOS's early onLoadingStart carries no
// stale value. Use loadPage to play the stale one.
// The page before is unknown, so the early progress event reports this URL.
export function showPage(url: string, { canGoBack = false } = {}) {
  loadPage(url, { canGoBackBefore: canGoBack, canGoBackAfter: canGoBack, byApp: false, previousUrl: url });
}

// The renderer died (RNCWebViewClient.onRenderProcessGone).
// Its url is the view's getUrl(), the last page: pass it when it matters.
export function renderProcessGone({ didCrash = true, url = '', canGoBack = false, title = '' } = {}) {
  const view = { url, title, progress: 100, canGoBack, canGoForward: false, lastLoadFailed: false };
  androidWebView.onRenderProcessGone(view, didCrash);
}

// The web content died, as Android reports it.
export function loseWebContent(options: { didCrash?: boolean; url?: string; canGoBack?: boolean } = {}) {
  renderProcessGone(options);
}

// This file plays the whole of what web-view-native.d.ts declares for both
// platforms, with the same signatures.
const _commonApi: typeof WebViewNative = {
  closeWindow,
  commandsTo,
  viewTag,
  holdWindow,
  inPopup,
  nativeWebView,
  nativeWebViews,
  openWindow,
  recordNativeEvents,
  viewCommands,
  askToNavigate,
  loadPage,
  loadPageMovingItsAddress,
  goBackTo,
  pushState,
  failLoad,
  abandonNavigation,
  showPage,
  loseWebContent,
};
