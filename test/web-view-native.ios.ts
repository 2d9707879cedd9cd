// iOS's native side of react-native-webview 13.16.1: RNCWebViewImpl.m as
// WebKit calls it, through the Fabric structs of RNCWebView.mm (see
// web-view-native-shared.ts for the layers and the callbacks they reach).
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
  type NavigationType,
  onlyOn,
  openWindow,
  type PageLoadOptions,
  playedViewMounted,
  recordNativeEvents,
  sendEvent,
  takeLockIdentifier,
  verdictFor,
  viewCommands,
} from './web-view-native-shared';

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
  // as [request.URL isEqual:request.mainDocumentURL], the lock, and (the
  // app's patch) method, request.HTTPMethod or "GET" when it is nil; the
  // struct RNCWebView.mm copies it into drops hasTargetFrame and turns a nil
  // mainDocumentURL into ''. Returns the verdict handed back to native.
  decidePolicyForNavigationAction(
    view: IosViewState,
    request: { url: string; navigationType: NavigationType; mainDocumentUrl: string | null; method?: string },
  ): boolean {
    onlyOn('ios', 'decidePolicyForNavigationAction');
    const lockIdentifier = takeLockIdentifier();
    sendEvent('onShouldStartLoadWithRequest', {
      ...iosBaseEvent(view),
      url: request.url,
      lockIdentifier,
      navigationType: request.navigationType,
      isTopFrame: request.url === request.mainDocumentUrl,
      mainDocumentURL: request.mainDocumentUrl ?? '',
      // No method: the library without the patch, whose struct lacks it.
      ...(request.method !== undefined && { method: request.method }),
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

// Being offline, as WebKit reports it: NSURLErrorDomain with its localized
// description (English).
function offlineError(): LoadError {
  return {
    code: -1009,
    description: 'The Internet connection appears to be offline.',
    domain: 'NSURLErrorDomain',
  };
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

// Asks whether a navigation may start and returns the verdict handed back to
// native. RNCWebViewImpl.m, decidePolicyForNavigationAction, sends an event
// on the view, as RNCWebView.mm's struct keeps it (hasTargetFrame is
// dropped). The defaults are a link the user taps ('click', not loading);
// the web view's first load, the source, comes as 'other'
// (WKNavigationTypeOther) with loading true. Tests that ask about the
// source keep the defaults: the app's verdict reads only url, isTopFrame and
// mainDocumentURL (frame-rules.ts, allowsLoadRequest). method is the
// app's patch's (RNCWebViewImpl.m, decidePolicyForNavigationAction:
// request.HTTPMethod, a link's GET by default); method: undefined plays the
// library without the patch, whose struct has no such field.
export function askToNavigate(url: string, request: object = {}): boolean {
  const lockIdentifier = takeLockIdentifier();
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
    method: 'GET',
    ...request,
  });
  return verdictFor(lockIdentifier, url);
}

// A new document is committed and finishes loading. The verdict, where the
// platform asks for one, comes before this: call askToNavigate first.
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

// The app's goBack() reaches a page in another document. iOS asks a
// verdict for it (navigationType backforward) before this. WebKit moves the
// back/forward list when the app asks, after the first progress report, so
// the verdict and onLoadingStart already carry the history of the page
// returned to.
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
// iOS: the library's history shim reports it ('other'), with the history as
// it is after it.
export function pushState(url: string, _page: { previousUrl: string }) {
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
  const view = iosViewBefore(load);
  playIosStart(view, url, load);
  Object.assign(view, { url: load.previousUrl, loading: false });
  iosWebView.didFailProvisionalNavigation(view, error);
  iosWebView.estimatedProgressChanged(view, 1);
}

// A main-frame navigation ends without a document of its own: the verdict
// refused it, stopLoading stopped it, or the server answered 204. The page
// shown stays.
// iOS: a navigation the verdict refused sends nothing (decidePolicyFor-
// NavigationAction cancels it before any event); that is the only iOS case
// played here.
export const abandonNavigation: typeof WebViewNative.abandonNavigation = () => {};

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
  if (!playedViewMounted()) return;
  Object.assign(view, { url: '', title: '' });
  iosWebView.estimatedProgressChanged(view, 0);
}

// The web content died, as iOS reports it.
export function loseWebContent(options: { didCrash?: boolean; url?: string; canGoBack?: boolean } = {}) {
  contentProcessDidTerminate(options);
}

// iOS only: a form on the page shown is sent (WKNavigationTypeFormSubmitted,
// which the library names 'formsubmit'), and its answer loads with a
// history entry of its own. Returns the verdict.
export function submitFormOnIos(actionUrl: string, { shownUrl }: { shownUrl: string }): boolean {
  onlyOn('ios', 'a form submission');
  const allowed = askToNavigate(actionUrl, {
    navigationType: 'formsubmit',
    mainDocumentURL: actionUrl,
    method: 'POST',
  });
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

// The entry's request: a form's answer's carries the POST and its body
// (HistoryItem's form data, FrameLoader::loadDifferentDocumentItem).
function iosHistoryStepAsk(
  url: string,
  navigationType: NavigationType,
  step: HistoryStep,
  method = 'GET',
  loading = false,
): boolean {
  return askToNavigate(url, {
    navigationType,
    mainDocumentURL: url,
    method,
    loading,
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
// A step the view takes itself (inView: the swipe, the app's goBack) is a
// pending API request from the first moment: PageLoadState reports the
// answer's URL, loading and a progress of 0.1 before the asks, and once the
// resend is refused, the page shown again, done loading (the engine tests
// show both). Not played: which history WKWebView reports while the step
// waits for its verdict: the asks carry the flags passed in, which the app
// does not read.
export function reachFormAnswerOnIos(
  url: string,
  step: HistoryStep & { reload?: boolean; inView?: boolean },
): boolean[] {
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
  const inView = step.inView === true && !step.reload;
  const view: IosViewState = inView ? { ...shown, url, loading: true } : shown;
  if (inView) iosWebView.estimatedProgressChanged(view, 0.1);
  if (!step.reload) {
    const fromCache = iosHistoryStepAsk(url, 'backforward', step, 'POST', view.loading);
    verdicts.push(fromCache);
    if (!fromCache) return verdicts;
    iosWebView.navigationAllowed(view, url, 'backforward');
  }
  const resend = iosHistoryStepAsk(url, 'formresubmit', step, 'POST', view.loading);
  verdicts.push(resend);
  if (!resend && inView) iosWebView.estimatedProgressChanged({ ...shown }, 1);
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
// the address alone (see openWindow). Without it, as follows. Returns the
// verdicts handed back, in order.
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
//    opens. Allowed, no load starts in this view (the app's patch: a
//    new-window action has no target frame). window.open goes straight to
//    the window (DOMWindow::createWindow, Chrome::createWindow) with no such
//    check.
// 2. WebKit asks the UI delegate for the window
//    (continueLoadAfterNewWindowPolicy, dispatchCreatePage), and
//    createWebViewWithConfiguration answers as the patch's window rule does
//    (RNCWindowRules.m; the WebKit engine runs the shipped rule). A window
//    whose address is not http or https gets nothing. An http or https GET
//    from the main view, with no window held or shown, is held for the
//    pop-up: onWindowPending, and the pop-up the app mounts adopts the
//    window, whose first navigation, held undecided until then, goes to the
//    pop-up's verdict and loads there as a first load does. A window from
//    the pop-up, or while one is held or shown, gets nothing. A POST goes the
//    library's way: [webView loadRequest:navigationAction.request] on this
//    view, a load of its main frame, which WebKit asks about as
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
  const method = via === 'form' ? 'POST' : 'GET';
  if (via !== 'script') {
    const allowed = askToNavigate(targetUrl, {
      navigationType: via === 'form' ? 'formsubmit' : 'click',
      isTopFrame: !fromFrame,
      mainDocumentURL: fromFrame ? shownUrl : targetUrl,
      method,
      title: '',
      loading: false,
    });
    verdicts.push(allowed);
    if (!allowed) return verdicts;
  }
  const windowLives = nativeWebViews().some((view) => view.props.adoptsPendingWindow);
  if (!/^https?:/i.test(targetUrl) || windowLives) return verdicts;
  if (method === 'GET') {
    holdWindow();
    verdicts.push(inPopup(() => playCreatedLoad(targetUrl, method, '', { adopted: true })));
    return verdicts;
  }
  verdicts.push(playCreatedLoad(targetUrl, method, shownUrl));
  return verdicts;
}

// The new window's request loaded in a view: loadRequest in the opener, or
// the first load of an adopted window. Either is a pending API request from
// its first moment, so the view reads loading and its progress, at the
// window's address, before WebKit asks about the load (the engine tests
// show both). An adopted window made that first progress while held, before
// the pop-up's view observed it, so only the opener reports it.
// loadRequest:navigationAction.request keeps a form's POST.
function playCreatedLoad(
  targetUrl: string,
  method: string,
  previousUrl: string,
  { adopted = false } = {},
): boolean {
  const load = loadDefaults(targetUrl, { previousUrl, byApp: true, navigationType: 'other' });
  const view = iosViewBefore(load);
  if (adopted) view.estimatedProgress = 0.1;
  else iosWebView.estimatedProgressChanged(view, 0.1);
  const allowed = askToNavigate(targetUrl, {
    navigationType: 'other',
    isTopFrame: true,
    mainDocumentURL: targetUrl,
    method,
    loading: true,
  });
  if (!allowed) return false;
  iosWebView.navigationAllowed(view, targetUrl, 'other');
  Object.assign(view, { url: targetUrl, loading: true });
  playIosResponse(view);
  Object.assign(view, { canGoBack: load.canGoBackAfter, canGoForward: load.canGoForwardAfter });
  iosWebView.estimatedProgressChanged(view, 1);
  view.loading = false;
  iosWebView.didFinishNavigation(view);
  return true;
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
  const lockIdentifier = takeLockIdentifier();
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
    method: 'GET',
  });
  return verdictFor(lockIdentifier, frameUrl);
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
