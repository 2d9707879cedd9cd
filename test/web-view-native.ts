// The native half of react-native-webview 13.16.1, played by the tests:
// events go into the real JavaScript layer the way the platform sends them,
// and what it sends back (verdicts, view commands) is read where native
// receives it.
//
// Two layers. `androidWebView` and `iosWebView` send one native callback's
// event each, built as that callback builds it, from a small model of the
// native view's state at that moment. The helpers below them (loadPage,
// failLoad, loadPageMovingItsAddress, navigateInPage, goBackTo, showPage,
// loseWebContent) play a whole situation in each platform's true order.
// Where the order or a value comes from the system web view (Chromium's
// android_webview, WebKit) rather than from node_modules, the comment names
// the system class.
//
// The JavaScript layer (src/WebViewShared.tsx, useWebViewLogic) turns them
// into the app's callbacks:
//   onLoadingStart    -> onLoadStart, onNavigationStateChange
//   onLoadingFinish   -> onLoad, onLoadEnd, onNavigationStateChange
//   onLoadingError    -> onError, onLoadEnd (then the ERROR view state)
//   onLoadingProgress -> onLoadProgress
//   onHttpError       -> onHttpError
import { act, screen } from '@testing-library/react-native';
import { NativeModules, Platform, UIManager } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';
import type { ReactTestInstance } from 'react-test-renderer';

export function nativeWebViews(): ReactTestInstance[] {
  return screen.root.findAll((node) => (node.type as unknown) === 'RNCWebView', { deep: true });
}

export function nativeWebView(): ReactTestInstance {
  const [view, ...others] = nativeWebViews();
  if (!view || others.length > 0) throw new Error('expected exactly one native web view');
  return view;
}

// Every event handed to the JavaScript layer, in order, while a test records
// them; the engine's differential tests compare two such records.
export type RecordedNativeEvent = { name: string; nativeEvent: Record<string, unknown> };
let recorded: RecordedNativeEvent[] | null = null;

export function recordNativeEvents(): RecordedNativeEvent[] {
  recorded = [];
  return recorded;
}

function sendEvent(name: string, nativeEvent: object) {
  recorded?.push({ name, nativeEvent: { ...nativeEvent } });
  const handler = nativeWebView().props[name] as ((event: object) => void) | undefined;
  if (!handler) throw new Error(`the ${Platform.OS} web view has no ${name}: its native side never sends it`);
  act(() => {
    handler({ nativeEvent, persist() {}, isDefaultPrevented: () => false });
  });
}

function onlyOn(platform: 'android' | 'ios', what: string) {
  if (Platform.OS !== platform) throw new Error(`${what} is ${platform}-only`);
}

export type NavigationType = 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';
export type LoadError = { code: number; description: string; domain?: string };

// ---------------------------------------------------------------------------
// Android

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

export const androidWebView = {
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
  // RNCWebViewClient.java, shouldOverrideUrlLoading: createWebViewEvent for
  // the request's URL plus a lockIdentifier, through the
  // RNCWebViewMessagingModule JavaScript module; the UI thread waits for
  // the answer. Returns whether JavaScript lets the navigation load.
  shouldOverrideUrlLoading(view: AndroidViewState, url: string, request: object = {}): boolean {
    onlyOn('android', 'shouldOverrideUrlLoading');
    const lockIdentifier = nextLockIdentifier++;
    const event = { ...androidWebViewEvent(view, url), lockIdentifier, ...request };
    recorded?.push({ name: 'onShouldStartLoadWithRequest', nativeEvent: { ...event } });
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
    return verdictFor(lockIdentifier, url);
  },
  // RNCWebViewClient.java, onRenderProcessGone: the view's getUrl() and
  // didCrash; it returns true, so the app lives on with a dead view.
  onRenderProcessGone(view: AndroidViewState, didCrash: boolean) {
    onlyOn('android', 'onRenderProcessGone');
    sendEvent('onRenderProcessGone', { ...androidWebViewEvent(view, view.url), didCrash });
  },
};

// ---------------------------------------------------------------------------
// iOS

// The native view as baseEvent reads it: WKWebView's URL, title, loading,
// canGoBack and canGoForward, plus estimatedProgress.
export type IosViewState = {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
  estimatedProgress: number;
};

// apple/RNCWebViewImpl.m, baseEvent, as apple/RNCWebView.mm copies it into
// the Fabric event structs: JavaScript gets every struct field, an unset
// string as '', lockIdentifier 0, an unknown navigationType as 'other', and
// nothing that is not in the struct.
function iosBaseEvent(view: IosViewState) {
  return {
    url: view.url,
    lockIdentifier: 0,
    title: view.title,
    canGoBack: view.canGoBack,
    canGoForward: view.canGoForward,
    loading: view.loading,
  };
}

function iosNavigationEvent(view: IosViewState, url: string, navigationType: NavigationType) {
  return { ...iosBaseEvent(view), url, navigationType, mainDocumentURL: '' };
}

export const iosWebView = {
  // RNCWebViewImpl.m, decidePolicyForNavigationAction, with
  // onShouldStartLoadWithRequest set: baseEvent, then mainDocumentURL when
  // the request has one, the request's url and navigation type, isTopFrame
  // as [request.URL isEqual:request.mainDocumentURL], and the lock; the
  // struct RNCWebView.mm copies it into drops hasTargetFrame and turns a nil
  // mainDocumentURL into ''. Returns the verdict handed back to native.
  decidePolicyForNavigationAction(
    view: IosViewState,
    request: { url: string; navigationType: NavigationType; mainDocumentUrl: string | null },
  ): boolean {
    onlyOn('ios', 'decidePolicyForNavigationAction');
    const lockIdentifier = nextLockIdentifier++;
    sendEvent('onShouldStartLoadWithRequest', {
      ...iosBaseEvent(view),
      url: request.url,
      lockIdentifier,
      navigationType: request.navigationType,
      isTopFrame: request.url === request.mainDocumentUrl,
      mainDocumentURL: request.mainDocumentUrl ?? '',
    });
    return verdictFor(lockIdentifier, request.url);
  },
  // RNCWebViewImpl.m, decidePolicyForNavigationAction: once the verdict
  // allows a top-frame load, onLoadingStart with the request's URL and
  // navigation type but everything else from before the load (title,
  // loading, canGoBack, canGoForward).
  navigationAllowed(view: IosViewState, requestUrl: string, navigationType: NavigationType) {
    onlyOn('ios', 'decidePolicyForNavigationAction');
    sendEvent('onLoadingStart', iosNavigationEvent(view, requestUrl, navigationType));
  },
  // RNCWebViewImpl.m, observeValueForKeyPath (estimatedProgress).
  estimatedProgressChanged(view: IosViewState, estimatedProgress: number) {
    onlyOn('ios', 'observeValueForKeyPath');
    view.estimatedProgress = estimatedProgress;
    sendEvent('onLoadingProgress', { ...iosBaseEvent(view), progress: estimatedProgress });
  },
  // RNCWebViewImpl.m, decidePolicyForNavigationResponse: main frame, status
  // 400 and up; the struct's description stays ''.
  httpErrorResponse(view: IosViewState, responseUrl: string, statusCode: number) {
    onlyOn('ios', 'decidePolicyForNavigationResponse');
    sendEvent('onHttpError', { ...iosBaseEvent(view), url: responseUrl, statusCode, description: '' });
  },
  // RNCWebViewImpl.m, didFinishNavigation: baseEvent alone, so the struct's
  // navigationType is 'other'.
  didFinishNavigation(view: IosViewState) {
    onlyOn('ios', 'didFinishNavigation');
    sendEvent('onLoadingFinish', iosNavigationEvent(view, view.url, 'other'));
  },
  // RNCWebViewImpl.m, userContentController:didReceiveScriptMessage: the
  // history shim posts 'other' after pushState/replaceState and
  // 'backforward' on popstate, from a setTimeout, so the URL and history are
  // already the new ones.
  historyShimMessage(view: IosViewState, type: 'other' | 'backforward') {
    onlyOn('ios', 'history shim');
    sendEvent('onLoadingFinish', iosNavigationEvent(view, view.url, type));
  },
  // RNCWebViewImpl.m, didFailProvisionalNavigation: baseEvent plus domain,
  // code and localizedDescription. Its url is webView.URL, not the failing
  // URL (NSURLErrorFailingURLStringErrorKey is never read), and the
  // didFailProvisionalNavigation flag does not survive the Fabric struct.
  // NSURLErrorCancelled and WebKitErrorDomain 101/102 send nothing.
  didFailProvisionalNavigation(
    view: IosViewState,
    { code, description, domain = 'NSURLErrorDomain' }: LoadError,
  ) {
    onlyOn('ios', 'didFailProvisionalNavigation');
    if (domain === 'NSURLErrorDomain' && code === -999) return;
    if (domain === 'WebKitErrorDomain' && (code === 101 || code === 102)) return;
    sendEvent('onLoadingError', { ...iosBaseEvent(view), code, description, domain });
  },
  // RNCWebViewImpl.m, webViewWebContentProcessDidTerminate: baseEvent.
  webContentProcessDidTerminate(view: IosViewState) {
    onlyOn('ios', 'webViewWebContentProcessDidTerminate');
    sendEvent('onContentProcessDidTerminate', iosBaseEvent(view));
  },
};

// ---------------------------------------------------------------------------
// Situations, each in its platform's order.

// Being offline, as the system web views report it. Android: Chromium's
// ErrorCodeConversionHelper maps the net error to WebViewClient's code and
// the description is the net error's name. iOS: NSURLErrorDomain with its
// localized description (English).
function offlineError(): LoadError {
  return Platform.OS === 'android'
    ? { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' }
    : {
        code: -1009,
        description: 'The Internet connection appears to be offline.',
        domain: 'NSURLErrorDomain',
      };
}

export type PageLoadOptions = {
  // The committed page before this load; '' or absent for the view's first.
  previousUrl?: string;
  canGoBackBefore?: boolean;
  // Defaults to true after a previous page, else to canGoBackBefore.
  canGoBackAfter?: boolean;
  canGoForwardAfter?: boolean;
  // iOS's WKNavigationType name; Android has none.
  navigationType?: NavigationType;
  // The app started it (source, a view command) rather than the page. Defaults
  // to true for a first load. Before the commit, an app-started load already
  // reports its new URL (Chromium's visible URL, WebKit's pending API
  // request); a page-started one still reports the old page.
  byApp?: boolean;
  // A main-frame HTTP status of 400 or more; the page still commits.
  httpStatus?: number;
};

function loadDefaults(url: string, options: PageLoadOptions) {
  const previousUrl = options.previousUrl ?? '';
  const canGoBackBefore = options.canGoBackBefore ?? false;
  return {
    previousUrl,
    canGoBackBefore,
    canGoBackAfter: options.canGoBackAfter ?? (previousUrl !== '' || canGoBackBefore),
    canGoForwardAfter: options.canGoForwardAfter ?? false,
    navigationType: options.navigationType ?? (previousUrl === '' ? 'other' : 'click'),
    byApp: options.byApp ?? previousUrl === '',
    urlBeforeCommit: (options.byApp ?? previousUrl === '') ? url : previousUrl,
  };
}

type Load = ReturnType<typeof loadDefaults>;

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
  androidWebView.onProgressChanged(view, 100);
  androidWebView.onPageFinished(view, url);
}

// Chromium counts a same-document navigation a fragment navigation, and
// Android reports onPageFinished for it, when the two addresses are equal
// but for the fragment (NavigationHandleProxy::DidFinish).
function withoutFragment(address: string) {
  return address.split('#')[0];
}

function iosViewBefore(load: Load): IosViewState {
  return {
    url: load.urlBeforeCommit,
    title: '',
    loading: load.byApp,
    canGoBack: load.canGoBackBefore,
    canGoForward: false,
    estimatedProgress: 1,
  };
}

// iOS, up to the provisional load. An app-started load is a pending API
// request from the first moment: WebKit's PageLoadState reports its URL, a
// progress of 0.1 and loading. A page-started one gets its verdict first,
// then FrameLoader::prepareForLoadStart starts progress before the
// provisional load, while the view still shows the old page, not loading.
// The app's own step back (goBack) moves the back/forward list to its
// target before WebKit asks about it, so its verdict and start report
// already carry the new history (the engine tests show it).
function playIosStart(view: IosViewState, url: string, load: Load) {
  if (load.byApp) iosWebView.estimatedProgressChanged(view, 0.1);
  if (load.byApp && load.navigationType === 'backforward')
    Object.assign(view, { canGoBack: load.canGoBackAfter, canGoForward: load.canGoForwardAfter });
  iosWebView.navigationAllowed(view, url, load.navigationType);
  if (!load.byApp) iosWebView.estimatedProgressChanged(view, 0.1);
}

// iOS, the provisional load once the main resource answers: WebCore's
// ProgressTracker reports 0.3 (the engine tests show it) while the view
// still has the old history and webView.URL is the provisional URL.
function playIosResponse(view: IosViewState) {
  iosWebView.estimatedProgressChanged(view, 0.3);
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
//
// iOS (WebKit): onLoadingStart comes out of the verdict, before any loading,
// with the history of the page being left; the commit itself sends nothing;
// WebKit completes progress just before didFinishNavigation.
//   onLoadingStart(new URL, old canGoBack, old title) <-> onLoadingProgress(0.1)
//   (an app-started load reports its progress first)
//   -> onLoadingProgress(0.3, new URL, loading, old canGoBack)
//   onLoadingProgress(1, new URL, new canGoBack) -> onLoadingFinish(new URL, loading false)
export function loadPage(url: string, options: PageLoadOptions = {}) {
  const load = loadDefaults(url, options);
  const httpError =
    options.httpStatus !== undefined && options.httpStatus >= 400 ? options.httpStatus : undefined;
  if (Platform.OS === 'android') {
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
    return;
  }
  const view = iosViewBefore(load);
  playIosStart(view, url, load);
  // Provisional: webView.URL is the URL being loaded.
  Object.assign(view, { url, loading: true });
  if (httpError) iosWebView.httpErrorResponse(view, url, httpError);
  playIosResponse(view);
  // The commit: a new history, no event.
  Object.assign(view, { canGoBack: load.canGoBackAfter, canGoForward: load.canGoForwardAfter });
  iosWebView.estimatedProgressChanged(view, 1);
  view.loading = false;
  iosWebView.didFinishNavigation(view);
}

// iOS only: a load the verdict allowed, still provisional: as loadPage up
// to the main resource's answer (progress 0.3), with no commit yet, as when
// the web content process dies while the page loads.
export function startLoadOnIos(url: string, options: PageLoadOptions = {}) {
  onlyOn('ios', 'a provisional load');
  const load = loadDefaults(url, options);
  const view = iosViewBefore(load);
  playIosStart(view, url, load);
  Object.assign(view, { url, loading: true });
  playIosResponse(view);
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
// iOS: the library's history shim (RNCWebViewImpl.m, resetupScripts) posts
// 'other' from a setTimeout after the call, and didReceiveScriptMessage
// sends onLoadingFinish with baseEvent, while WebKit still loads the page.
//   ... -> onLoadingProgress(0.3, url, old history) -> onLoadingFinish(movedUrl,
//   loading true, 'other') -> onLoadingProgress(1) -> onLoadingFinish(movedUrl,
//   loading false)
export function loadPageMovingItsAddress(
  url: string,
  movedUrl: string,
  options: PageLoadOptions = {},
): { finish(): void } {
  const load = loadDefaults(url, options);
  if (Platform.OS === 'android') {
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
  const view = iosViewBefore(load);
  playIosStart(view, url, load);
  Object.assign(view, { url, loading: true });
  playIosResponse(view);
  Object.assign(view, { canGoBack: load.canGoBackAfter, canGoForward: load.canGoForwardAfter });
  view.url = movedUrl;
  iosWebView.historyShimMessage(view, 'other');
  return {
    finish() {
      iosWebView.estimatedProgressChanged(view, 1);
      view.loading = false;
      iosWebView.didFinishNavigation(view);
    },
  };
}

// The app's goBack() reaches a page in another document. Android asks no
// verdict for it; iOS asks one (navigationType backforward) before this.
// Android: as loadPage, app-started, so progress already reports the page
// being returned to. iOS: WebKit moves the back/forward list when the app
// asks, after the first progress report, so the verdict and onLoadingStart
// already carry the history of the page returned to.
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
// iOS: the library's history shim reports it ('other'), with the history as
// it is after it.
export function pushState(url: string, { previousUrl }: { previousUrl: string }) {
  if (Platform.OS === 'android') {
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
    return;
  }
  const view: IosViewState = {
    url,
    title: '',
    loading: false,
    canGoBack: true,
    canGoForward: false,
    estimatedProgress: 1,
  };
  iosWebView.historyShimMessage(view, 'other');
}

// A main-frame load fails before anything is committed (offline, DNS, TLS).
// Android (AwContentsClientBridge.onReceivedError, then the error page):
//   onLoadingProgress(0.1, URL before) -> onLoadingFinish(failing URL, loading
//   false, old canGoBack) -> onLoadingError(failing URL, code, description)
//   -> onLoadingStart(failing URL, loading false, canGoBack counting the
//   error page's own history entry) -> onLoadingProgress(1, failing URL)
//   (the error page's onPageFinished is swallowed: mLastLoadFailed)
// iOS: onLoadingStart(failing URL, old history) -> onLoadingProgress(0.1)
//   -> onLoadingError(url = the page still shown, '' on the first load;
//   domain, code, description) -> onLoadingProgress(1, that same page).
//   WebKit's PageLoadState drops the provisional URL before telling the
//   delegate, so the failing URL is not in the event. A failure after the
//   commit (didFailNavigation) sends nothing: the library has no handler.
export function failLoad(
  url: string,
  options: Omit<PageLoadOptions, 'httpStatus'> & { error?: LoadError } = {},
) {
  const load = loadDefaults(url, options);
  const error = options.error ?? offlineError();
  if (Platform.OS === 'android') {
    const view = androidViewBefore(load);
    androidWebView.onProgressChanged(view, 10);
    androidWebView.onPageStarted(view);
    androidWebView.onReceivedError(view, error, url);
    androidWebView.onPageFinished(view, url);
    // The error page commits under the failing URL and takes a history entry.
    Object.assign(view, { url, canGoBack: load.canGoBackAfter, canGoForward: false });
    androidCommitAndFinish(view, url);
    return;
  }
  const view = iosViewBefore(load);
  playIosStart(view, url, load);
  Object.assign(view, { url: load.previousUrl, loading: false });
  iosWebView.didFailProvisionalNavigation(view, error);
  iosWebView.estimatedProgressChanged(view, 1);
}

// A main-frame navigation ends without a document of its own: the verdict
// refused it, stopLoading stopped it, or the server answered 204. The page
// shown stays.
// Android (AwWebContentsObserver.processFailedLoad, net::ERR_ABORTED):
//   onLoadingProgress(0.1, page shown) -> onLoadingFinish(the abandoned
//   address, the live history) -> onLoadingProgress(1, page shown)
// While the page shown is still loading (a slow image), its progress is
// already under way and ends later, so the finish is the last report.
// iOS: a navigation the verdict refused sends nothing (decidePolicyFor-
// NavigationAction cancels it before any event); that is the only iOS case
// played here.
export function abandonNavigation(
  url: string,
  {
    shownUrl,
    canGoBack = false,
    whileLoading = false,
  }: { shownUrl: string; canGoBack?: boolean; whileLoading?: boolean },
) {
  if (Platform.OS !== 'android') return;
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

// iOS only: a page of the site opens an address whose response becomes a
// download (an attachment, or a type WebKit cannot show), as patches/ makes
// RNCWebViewImpl.m decide it. The verdict comes before this: call
// askToNavigate first.
//   onLoadingStart(file URL, old history) -> onLoadingProgress(0.1)
//   -> onLoadingProgress(1, the page still shown)
// decidePolicyForNavigationAction allows it as any load (it is no
// <a download>, so the action is no download), and
// decidePolicyForNavigationResponse answers
// WKNavigationResponsePolicyDownload, sending nothing (onHttpError is for
// statuses of 400 and up). WebKit then fails the provisional load with
// WebKitErrorDomain 102 (DocumentLoader::continueAfterContentPolicy, the
// Download case: interruptedForPolicyChangeError), which
// didFailProvisionalNavigation ignores, and completes progress with the page
// still shown, as in failLoad. The download itself (didBecomeDownload, the
// WKDownloadDelegate) sends JavaScript nothing.
// An <a download> action allowed by the verdict becomes a download at once
// (WKNavigationActionPolicyDownload, with no onLoadingStart), and WebKit
// starts no load for it (PolicyChecker::checkNavigationPolicy: Download
// falls through to IgnoreLoad), so after its verdict nothing is played.
export function downloadResponse(
  url: string,
  {
    shownUrl,
    canGoBack = false,
    navigationType = 'click',
  }: { shownUrl: string; canGoBack?: boolean; navigationType?: NavigationType },
) {
  onlyOn('ios', 'a response that becomes a download');
  const view: IosViewState = {
    url: shownUrl,
    title: '',
    loading: false,
    canGoBack,
    canGoForward: false,
    estimatedProgress: 1,
  };
  iosWebView.navigationAllowed(view, url, navigationType);
  iosWebView.estimatedProgressChanged(view, 0.1);
  // Provisional, webView.URL is the file's address, and the failure drops
  // it again before the delegate hears of it; no event falls in between.
  iosWebView.didFailProvisionalNavigation(view, {
    code: 102,
    description: 'Frame load interrupted',
    domain: 'WebKitErrorDomain',
  });
  iosWebView.estimatedProgressChanged(view, 1);
}

// iOS only: the top page saves a blob: or data: file it made itself
// (<a download>, from the main frame). As patches/ makes RNCWebViewImpl.m
// decide it, decidePolicyForNavigationAction answers
// WKNavigationActionPolicyDownload before building any event: no
// onShouldStartLoadWithRequest, no onLoadingStart. WebKit starts no load
// for it (PolicyChecker::checkNavigationPolicy), the download has no server
// to redirect it, and the WKDownloadDelegate sends nothing, so nothing is
// played. A frame's file, or one without download, asks as any load.
export function topPageSavesOwnFile(url: string) {
  onlyOn('ios', 'a file the top page saves');
  if (!/^(?:blob|data):/.test(url)) throw new Error(`${url} is no blob: or data: file: it asks the verdict`);
}

// A page was committed and finished with this history: loadPage with the
// same canGoBack before and after, so iOS's early onLoadingStart carries no
// stale value. Use loadPage to play the stale one.
// The page before is unknown, so the early progress event reports this URL.
export function showPage(url: string, { canGoBack = false } = {}) {
  loadPage(url, { canGoBackBefore: canGoBack, canGoBackAfter: canGoBack, byApp: false, previousUrl: url });
}

// Android only: the renderer died (RNCWebViewClient.onRenderProcessGone).
// Its url is the view's getUrl(), the last page: pass it when it matters.
export function renderProcessGone({ didCrash = true, url = '', canGoBack = false, title = '' } = {}) {
  const view = { url, title, progress: 100, canGoBack, canGoForward: false, lastLoadFailed: false };
  androidWebView.onRenderProcessGone(view, didCrash);
}

// iOS only: the web content process ended
// (webViewWebContentProcessDidTerminate). WebKit calls the delegate before
// the page's load state is reset, so the event carries the last page's URL
// and title: pass them when they matter. The reset follows as a progress
// report: estimatedProgress 0 with no URL, the history kept (the engine
// tests show both).
function contentProcessDidTerminate({ url = '', canGoBack = false, title = '' } = {}) {
  const view: IosViewState = {
    url,
    title,
    loading: false,
    canGoBack,
    canGoForward: false,
    estimatedProgress: 1,
  };
  iosWebView.webContentProcessDidTerminate(view);
  Object.assign(view, { url: '', title: '' });
  iosWebView.estimatedProgressChanged(view, 0);
}

// The web content died, as each platform reports it.
export function loseWebContent(options: { didCrash?: boolean; url?: string; canGoBack?: boolean } = {}) {
  if (Platform.OS === 'android') renderProcessGone(options);
  else contentProcessDidTerminate(options);
}

// A page asks for a new window (target=_blank, window.open), and the event
// carries the target's address alone on both platforms. Android
// (RNCWebChromeClient.java as patches/ changes it, OpenWindowClient.handOver):
// the new off-screen view's first top-frame GET, caught in
// shouldOverrideUrlLoading or shouldInterceptRequest, sends
// TopOpenWindowEvent with a map holding only targetUrl; a POST sends nothing
// (scripts/webview-patch-jvm plays that view). iOS
// (RNCWebViewImpl.m, decidePolicyForNavigationAction with no target frame,
// or createWebViewWithConfiguration): baseEvent plus targetUrl, of which
// RNCWebView.mm's OnOpenWindow struct keeps only targetUrl.
export function openWindow(targetUrl: string) {
  sendEvent('onOpenWindow', { targetUrl });
}

// iOS only: a form on the page shown is sent (WKNavigationTypeFormSubmitted,
// which the library names 'formsubmit'), and its answer loads with a
// history entry of its own. Returns the verdict.
export function submitFormOnIos(actionUrl: string, { shownUrl }: { shownUrl: string }): boolean {
  onlyOn('ios', 'a form submission');
  const allowed = askToNavigate(actionUrl, { navigationType: 'formsubmit', mainDocumentURL: actionUrl });
  if (allowed) loadPage(actionUrl, { previousUrl: shownUrl, navigationType: 'formsubmit' });
  return allowed;
}

export type HistoryStep = {
  shownUrl: string;
  // The history around the page shown, before the step.
  canGoBack: boolean;
  canGoForward: boolean;
  // The history around the target, should it load.
  canGoBackAfter?: boolean;
  canGoForwardAfter?: boolean;
};

function iosHistoryStepAsk(url: string, navigationType: NavigationType, step: HistoryStep): boolean {
  return askToNavigate(url, {
    navigationType,
    mainDocumentURL: url,
    canGoBack: step.canGoBack,
    canGoForward: step.canGoForward,
  });
}

// iOS only: a step back or forward (the swipe, goBack(), the page's own
// history.go) reaches an entry of another document with no form behind it
// (FrameLoader::loadDifferentDocumentItem, WKNavigationTypeBackForward).
// WebKit moves the back/forward list to the target before it asks, so the
// ask and the start report already carry the target's history (the engine
// tests show it, for the page's own step as for the app's goBack).
export function stepInHistoryOnIos(url: string, step: HistoryStep): boolean {
  onlyOn('ios', 'a history step');
  const canGoBack = step.canGoBackAfter ?? true;
  const canGoForward = step.canGoForwardAfter ?? true;
  const allowed = iosHistoryStepAsk(url, 'backforward', { ...step, canGoBack, canGoForward });
  if (allowed) {
    loadPage(url, {
      previousUrl: step.shownUrl,
      byApp: false,
      navigationType: 'backforward',
      canGoBackBefore: canGoBack,
      canGoBackAfter: canGoBack,
      canGoForwardAfter: canGoForward,
    });
  }
  return allowed;
}

// iOS only: a step back or forward reaches a form's answer, or the answer
// is reloaded. Returns the verdicts handed back, in order.
// A step (FrameLoader::loadDifferentDocumentItem, for an item with form
// data): first from the cache alone (ReturnCacheDataDontLoad, asked as
// 'backforward'), which sends nothing; with no copy in the cache the load
// fails without an error of its own (DocumentLoader::notifyFinished calls
// retryAfterFailedCacheOnlyMainResourceLoad and returns), and the entry is
// tried again with its POST (MayNotAttemptCacheOnlyLoadForFormSubmissionItem,
// asked as 'formresubmit'). Allowed, onLoadingStart followed by the first
// verdict (RNCWebViewImpl.m), and the answer loads once the form is sent.
// A refused one sends no event (RNCWebViewImpl.m cancels it; WebKit's
// policy-interrupted error, 102, is not sent), and WebKit moves the
// back/forward cursor back to the page shown
// (FrameLoader::continueLoadAfterNavigationPolicy), so the history around
// it is as before.
// A reload of the answer (FrameLoader::reload) asks 'formresubmit' alone.
// Not played: progress reports around the cache-only try (nothing here
// checked what WebKit's estimatedProgress does there), and which history
// WKWebView reports while the step waits for its verdict: the asks carry
// the flags passed in, which the app does not read.
export function reachFormAnswerOnIos(url: string, step: HistoryStep & { reload?: boolean }): boolean[] {
  onlyOn('ios', 'a step onto a form answer');
  const verdicts: boolean[] = [];
  const shown: IosViewState = {
    url: step.shownUrl,
    title: '',
    loading: false,
    canGoBack: step.canGoBack,
    canGoForward: step.canGoForward,
    estimatedProgress: 1,
  };
  if (!step.reload) {
    const fromCache = iosHistoryStepAsk(url, 'backforward', step);
    verdicts.push(fromCache);
    if (!fromCache) return verdicts;
    iosWebView.navigationAllowed(shown, url, 'backforward');
  }
  const resend = iosHistoryStepAsk(url, 'formresubmit', step);
  verdicts.push(resend);
  if (resend) {
    loadPage(url, {
      previousUrl: step.shownUrl,
      byApp: false,
      navigationType: 'formresubmit',
      canGoBackBefore: step.canGoBack,
      canGoBackAfter: step.canGoBackAfter ?? true,
      canGoForwardAfter: step.canGoForwardAfter ?? true,
    });
  }
  return verdicts;
}

export type NewWindowRequest = {
  // How the page asks: a target=_blank link or form, or window.open.
  via: 'link' | 'form' | 'script';
  // The page shown, which opens it.
  shownUrl: string;
  // Opened from a frame inside the page rather than the page itself.
  fromFrame?: boolean;
};

// iOS only: a page asks for a new window. With onOpenWindow passed
// (hasOnOpenWindowEvent), decidePolicyForNavigationAction cancels a
// navigation with no target frame before the verdict, and it, or
// createWebViewWithConfiguration for window.open, sends onOpenWindow with
// the address alone (see openWindow). Without it the library loads the
// window's request in this same view, as follows. Returns the verdicts
// handed back, in order.
// 1. A link or form (FrameLoader::loadURL, loadPostRequest) finds no frame
//    of that name and checks the new-window policy first
//    (PolicyChecker::checkNewWindowPolicy), which reaches
//    decidePolicyForNavigationAction with no target frame; without
//    _onOpenWindow the library asks the verdict as for any navigation
//    (navigationType click or formsubmit; a form keeps its method and
//    body). The request was made by the opener's loader
//    (FrameLoader::addExtraFieldsToRequest): from the page's main frame its
//    first party is its own URL, so isTopFrame is true; from a frame inside
//    the page it is the page's, so isTopFrame is false. Refused, nothing
//    opens. Allowed, a top frame's onLoadingStart follows, as for any
//    allowed action. window.open goes straight to the window
//    (DOMWindow::createWindow, Chrome::createWindow) with no such check.
// 2. WebKit asks the UI delegate for the window
//    (continueLoadAfterNewWindowPolicy, dispatchCreatePage), and
//    createWebViewWithConfiguration calls [webView
//    loadRequest:navigationAction.request] on this view and returns nil:
//    a load of this view's main frame, which WebKit asks about as
//    WKNavigationTypeOther with the request's own URL as the main
//    document's. Allowed, it loads as an app-started load does.
export function openNewWindowOnIos(
  targetUrl: string,
  { via, shownUrl, fromFrame = false }: NewWindowRequest,
): boolean[] {
  onlyOn('ios', 'createWebViewWithConfiguration');
  if (nativeWebView().props.hasOnOpenWindowEvent) {
    openWindow(targetUrl);
    return [];
  }
  const verdicts: boolean[] = [];
  const shown: IosViewState = {
    url: shownUrl,
    title: '',
    loading: false,
    canGoBack: false,
    canGoForward: false,
    estimatedProgress: 1,
  };
  if (via !== 'script') {
    const allowed = askToNavigate(targetUrl, {
      navigationType: via === 'form' ? 'formsubmit' : 'click',
      isTopFrame: !fromFrame,
      mainDocumentURL: fromFrame ? shownUrl : targetUrl,
      title: shown.title,
      loading: shown.loading,
    });
    verdicts.push(allowed);
    if (!allowed) return verdicts;
    if (!fromFrame) iosWebView.navigationAllowed(shown, targetUrl, via === 'form' ? 'formsubmit' : 'click');
  }
  // loadRequest is a pending API request from its first moment, so the
  // view reads loading and reports its progress, at the window's address,
  // before WebKit asks about the load (the engine tests show both).
  const load = loadDefaults(targetUrl, { previousUrl: shownUrl, byApp: true, navigationType: 'other' });
  const view = iosViewBefore(load);
  iosWebView.estimatedProgressChanged(view, 0.1);
  const allowed = askToNavigate(targetUrl, {
    navigationType: 'other',
    isTopFrame: true,
    mainDocumentURL: targetUrl,
    loading: true,
  });
  verdicts.push(allowed);
  if (!allowed) return verdicts;
  iosWebView.navigationAllowed(view, targetUrl, 'other');
  Object.assign(view, { url: targetUrl, loading: true });
  playIosResponse(view);
  Object.assign(view, { canGoBack: load.canGoBackAfter, canGoForward: load.canGoForwardAfter });
  iosWebView.estimatedProgressChanged(view, 1);
  view.loading = false;
  iosWebView.didFinishNavigation(view);
  return verdicts;
}

let nextLockIdentifier = 1;

// Asks whether a navigation may start and returns the verdict handed back to
// native. Android (RNCWebViewClient.shouldOverrideUrlLoading) asks through a
// JavaScript module with createWebViewEvent plus lockIdentifier, and waits
// up to 250 ms; iOS (RNCWebViewImpl.m, decidePolicyForNavigationAction) sends
// an event on the view, as RNCWebView.mm's struct keeps it (hasTargetFrame is
// dropped). On Android the load's first progress report (0.1) comes before
// the verdict in Chromium; tests that ask first and then play the load put
// it after, which nothing in the app reads. On iOS the defaults are a link
// the user taps ('click', not loading); the web view's first load, the
// source, comes as 'other' (WKNavigationTypeOther) with loading true. Tests
// that ask about the source keep the defaults: the app's verdict reads only
// url, isTopFrame and mainDocumentURL (frame-rules.ts, allowsLoadRequest).
export function askToNavigate(url: string, request: object = {}): boolean {
  if (Platform.OS === 'android') {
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
    return androidWebView.shouldOverrideUrlLoading(view, url, request);
  } else {
    const lockIdentifier = nextLockIdentifier++;
    sendEvent('onShouldStartLoadWithRequest', {
      url,
      lockIdentifier,
      title: '',
      navigationType: 'click',
      canGoBack: false,
      canGoForward: false,
      isTopFrame: true,
      loading: false,
      mainDocumentURL: url,
      ...request,
    });
    return verdictFor(lockIdentifier, url);
  }
}

// The verdict JavaScript handed back to native for one lock.
function verdictFor(lockIdentifier: number, url: string): boolean {
  const verdicts: [boolean, number][] = jest.mocked(
    NativeModules.RNCWebViewModule.shouldStartLoadWithLockIdentifier,
  ).mock.calls;
  const answer = verdicts.find(([, lock]) => lock === lockIdentifier);
  if (!answer) throw new Error(`no verdict came back for ${url}`);
  return answer[0] as boolean;
}

export type FrameRequest = {
  // The top document's address as WebKit gives it (request.mainDocumentURL:
  // the first party for cookies, which a frame inherits from the top
  // document, FrameLoader::addExtraFieldsToRequest); null where WebKit has
  // none.
  mainDocumentUrl: string | null;
  // A frame's first load is WKNavigationTypeOther; a link clicked inside it
  // is a click.
  navigationType?: NavigationType;
  // The page around it is usually still loading when its frames start.
  pageLoading?: boolean;
  // The page's own history.
  pageCanGoBack?: boolean;
};

// iOS only: a frame inside the page asks whether it may load
// (RNCWebViewImpl.m, decidePolicyForNavigationAction, for a navigation
// action whose target frame is a sub-frame). WebKit asks once the page has
// committed (the engine tests show it), so the event is baseEvent of the
// committed page, still loading: its title, loading and new history, plus the frame's own
// url and navigationType, mainDocumentURL when WebKit has one, and
// isTopFrame computed as the library does: [request.URL
// isEqual:request.mainDocumentURL], so a frame showing the page's own
// address counts as a top frame. RNCWebView.mm copies it into its
// OnShouldStartLoadWithRequest struct: a nil mainDocumentURL becomes ''
// (nullSafeString) and hasTargetFrame is dropped.
export function askToLoadFrame(
  frameUrl: string,
  { mainDocumentUrl, navigationType = 'other', pageLoading = true, pageCanGoBack = false }: FrameRequest,
): boolean {
  onlyOn('ios', 'decidePolicyForNavigationAction for a frame');
  const lockIdentifier = nextLockIdentifier++;
  const page: IosViewState = {
    url: mainDocumentUrl ?? '',
    title: '',
    loading: pageLoading,
    canGoBack: pageCanGoBack,
    canGoForward: false,
    estimatedProgress: pageLoading ? 0.5 : 1,
  };
  sendEvent('onShouldStartLoadWithRequest', {
    ...iosBaseEvent(page),
    url: frameUrl,
    lockIdentifier,
    navigationType,
    isTopFrame: frameUrl === mainDocumentUrl,
    mainDocumentURL: mainDocumentUrl ?? '',
  });
  return verdictFor(lockIdentifier, frameUrl);
}

export type ViewCommand = { command: string; args: unknown[] };

export function viewCommands(): ViewCommand[] {
  return jest
    .mocked(UIManager.dispatchViewManagerCommand)
    .mock.calls.map(([, command, args]) => ({ command: String(command), args: args ?? [] }));
}
