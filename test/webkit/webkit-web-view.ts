// The WebKit engine seen from the test thread, which plays React Native's
// JavaScript thread: WebKit's signals arrive as WKWebView would make its
// delegate calls, and go into the real react-native-webview layer through
// the same builders the hand-played tests use (iosWebView in
// test/web-view-native.ts). What the app sends back is read where native
// receives it: verdicts at RNCWebViewModule.shouldStartLoadWithLockIdentifier
// (inside the builder), view commands at UIManager.dispatchViewManagerCommand,
// a new source on the native view's props.
//
// Each rule that turns a WebKit signal into an event follows
// node_modules/react-native-webview/apple/RNCWebViewImpl.m, named at the
// rule. WebKitGTK's signals come from the same WebPageProxy callbacks
// WKWebView's delegates do (its WebKitNavigationClient and WKWebView's
// NavigationState are both API::NavigationClient), and the view's state
// from the same PageLoadState; where GTK differs it says so.
//
// Each call waits for the worker synchronously (Atomics.wait, then the
// reply read off the port), as the Android engine does.
import { join } from 'node:path';
import { UIManager } from 'react-native';

import type { DriverRequest, WebKitSignal, WebKitView, WorkerReply, WorkerRequest } from './webkit-protocol';
import type { FixtureRoutes, ServedRequest } from '../engine/fixture-site';
import { SynchronousWorker } from '../engine/synchronous-worker';
import { checkFixturePages } from '../site-pages';
import {
  closeWindow,
  holdWindow,
  inPopup,
  type IosViewState,
  iosWebView,
  nativeWebView,
  nativeWebViews,
  openWindow,
  viewTag,
} from '../web-view-native.ios';

const kStartLimitMs = 30_000;
const kCallLimitMs = 20_000;
const kMaxRounds = 200;

export type DeliveredSignal = {
  signal: WebKitSignal['signal'];
  url: string;
  detail?: string;
  inPopup?: true;
};

// An error of WebKitGTK's as the phone's WebKit reports the same failure.
// GTK names WebKit's own errors in its domains with WebKit's numbers
// (WebKitPolicyError 100-102 are WebKitErrorDomain's
// WebKitErrorCannotShowMIMEType, CannotShowURL and
// FrameLoadInterruptedByPolicyChange); network failures come from libsoup
// and GIO where the phone has CFNetwork's NSURLErrorDomain.
function iosError(signal: WebKitSignal & { signal: 'loadFailed' }, offline: boolean) {
  // Taken offline, the engine's proxy drops every connection, which GIO
  // reports in its own words; a phone without a network gets
  // NSURLErrorNotConnectedToInternet from CFNetwork.
  if (offline && signal.domain === 'g-io-error-quark')
    return {
      domain: 'NSURLErrorDomain',
      code: -1009,
      description: 'The Internet connection appears to be offline.',
    };
  if (signal.domain === 'WebKitPolicyError')
    return { domain: 'WebKitErrorDomain', code: signal.code, description: signal.message };
  // WEBKIT_NETWORK_ERROR_CANCELLED: NSURLErrorCancelled.
  if (signal.domain === 'WebKitNetworkError' && signal.code === 302)
    return { domain: 'NSURLErrorDomain', code: -999, description: 'cancelled' };
  throw new Error(`no NSURLErrorDomain code is known for ${signal.domain} ${signal.code}: ${signal.message}`);
}

export class WebKitEngine {
  version = '';
  // Since the page was opened: every request the fixture site served, every
  // WebKit signal delivered, and the number of frame attributions WebKit
  // has confirmed.
  served: ServedRequest[] = [];
  delivered: DeliveredSignal[] = [];
  frameChecks = 0;
  last: WebKitView | null = null;
  // The pop-up's view as its last signal read, while one is open.
  popupLast: WebKitView | null = null;
  downloads: (WebKitSignal & { signal: 'downloadFinished' })[] = [];
  // Native views the app replaced its first one with.
  replacedViews = 0;
  // Plays the library without the app's patch of its verdict event, which
  // then carries no HTTP method. Set after newPage().
  withoutMethod = false;

  private readonly worker: SynchronousWorker<WorkerRequest, WorkerReply>;
  private seenCommands = 0;
  private loadedSource: string | null = null;
  private viewName: unknown = null;
  private queued: DriverRequest[] = [];
  // The pop-up (popup-window.tsx): a window the patch holds
  // (createWebViewWithConfiguration answered 'held'), with RNCHeldWindow as
  // its only delegate, until the view mounted with adoptsPendingWindow takes
  // it in didMoveToWindow; then the native view's tag and the driver's view
  // it shows.
  private held: HeldWindow | null = null;
  private popupTag: number | null = null;
  private popupViewId: number | null = null;
  private readonly popupTags = new Set<number>();

  constructor() {
    this.worker = new SynchronousWorker('WebKit engine', join(__dirname, 'webkit-worker.ts'));
    try {
      this.version = this.call({ type: 'start' }, kStartLimitMs).version ?? '';
    } catch (error) {
      // Whatever did start (Xvfb, the driver) must not outlive the run.
      this.close();
      throw error;
    }
  }

  close() {
    try {
      this.call({ type: 'close' });
    } catch {
      // Closing after a failed start: the first error is the one to report.
    } finally {
      this.worker.terminate();
    }
  }

  // A new web view, with an empty history, over these pages. Call it after
  // the app has rendered, then open() to load the app's source.
  newPage(routes: FixtureRoutes) {
    checkFixturePages(Object.keys(routes));
    this.call({ type: 'newPage', routes });
    this.served = [];
    this.delivered = [];
    this.downloads = [];
    this.replacedViews = 0;
    this.withoutMethod = false;
    this.frameChecks = 0;
    this.offline = false;
    this.last = null;
    this.queued = [];
    this.held = null;
    this.popupTag = null;
    this.popupViewId = null;
    this.popupLast = null;
    this.popupTags.clear();
    this.seenCommands = jest.mocked(UIManager.dispatchViewManagerCommand).mock.calls.length;
    this.loadedSource = null;
    this.viewName = null;
  }

  open() {
    this.play({ type: 'settle' });
  }

  // A tap on an element, as a click event; inside a frame of the page when
  // frame names its element (the frame must be same-origin to reach); on
  // the pop-up's page with inPopup.
  tap(selector: string, { frame, inPopup: popup }: { frame?: string; inPopup?: boolean } = {}) {
    const within = frame ? `document.querySelector(${JSON.stringify(frame)}).contentDocument` : 'document';
    this.play({
      type: 'evaluate',
      script: `${within}.querySelector(${JSON.stringify(selector)}).click()`,
      strict: true,
      popup,
    });
  }

  runPageScript(script: string, { inPopup: popup }: { inPopup?: boolean } = {}) {
    this.play({ type: 'evaluate', script, strict: true, popup });
  }

  // The next ask for this address loads it whatever the app answered: a
  // verdict that erred, for the backstops behind it (the off-site guard).
  // Native never does this; the test stands in for a fault of the app's.
  letThroughOnce(url: string) {
    this.letThrough.add(url);
  }

  private readonly letThrough = new Set<string>();

  // The network goes away: every connection fails from now on.
  goOffline() {
    this.call({ type: 'goOffline' });
    this.offline = true;
  }

  private offline = false;

  // The user swipes back (allowsBackForwardNavigationGestures): WebKit's
  // own gesture goes back in the view, without the app.
  swipeBack({ inPopup: popup }: { inPopup?: boolean } = {}) {
    this.play({ type: 'goBack', popup });
  }

  swipeForward() {
    this.play({ type: 'goForward' });
  }

  // The system ends the web content process (SIGKILL, as jetsam does).
  killWebProcess() {
    this.play({ type: 'killWebProcess' });
  }

  // Hands the native side what the app sent since, and plays what follows.
  flush() {
    this.play({ type: 'settle' });
  }

  private call(request: WorkerRequest, limitMs = kCallLimitMs) {
    return this.worker.call(request, limitMs);
  }

  private play(first: DriverRequest) {
    this.queueAppCommands();
    const requests: DriverRequest[][] = [];
    if (this.queued.length) requests.push(this.queued.splice(0));
    requests.push([first]);
    for (let round = 0; round < kMaxRounds; round++) {
      const batch = requests.shift();
      if (!batch) {
        // A held window's first navigation waits for a pop-up view the app
        // never mounted: the page would never settle again.
        if (this.held?.decision)
          throw new Error('a held window waits for a pop-up view the app did not mount');
        return;
      }
      // The driver answers each request of the batch on its own, within its
      // settle limit or with its own error saying what the page was doing;
      // the call waits for them all, so its limit grows with the batch.
      const reply = this.call({ type: 'driver', requests: batch }, kCallLimitMs * batch.length);
      this.served.push(...reply.served);
      this.frameChecks = reply.frameChecks;
      // Several decisions can wait at once (a page's frames).
      const answers: DriverRequest[] = [];
      for (const signal of reply.signals) {
        const answer = this.deliver(signal);
        if (answer) answers.push(answer);
      }
      // The pop-up's view mounts once JavaScript has heard of the window,
      // after WebKit has gone on with it: the phone's usual order.
      const adopted = this.adoptHeldWindow();
      if (adopted) answers.push(adopted);
      this.queueAppCommands();
      // The verdicts return while WebKit waits for them; commands posted to
      // the main queue run after them.
      const next = [...answers, ...this.queued.splice(0)];
      const stillHeld = this.held?.decision ? 1 : 0;
      if (reply.waiting > answers.length + stillHeld)
        throw new Error(`${reply.waiting} policy decisions wait, and only ${answers.length} were asked`);
      if (next.length) requests.unshift(next);
    }
    throw new Error(`the page and the app were still answering each other after ${kMaxRounds} rounds`);
  }

  private deliver(signal: WebKitSignal): DriverRequest | null {
    if (!signal.popup) {
      this.last = signal.view;
      return this.deliverTo(signal);
    }
    const cancel = signal.signal === 'decideNavigation' ? this.cancel(signal) : null;
    // Held, RNCHeldWindow is the window's only delegate: it keeps the first
    // navigation undecided and cancels any other, notes a close or the end
    // of its content process, and nothing else (no progress observer yet).
    if (this.held && signal.viewId === this.held.viewId) {
      if (signal.signal === 'decideNavigation') {
        if (this.held.decision) return cancel;
        this.held.decision = signal;
      }
      if (signal.signal === 'close' || signal.signal === 'webProcessTerminated') this.held.closed = true;
      return null;
    }
    // A view the app let go gets no more events (its RNCWebViewImpl is
    // gone); WebKit cancels what it was deciding.
    const mounted = nativeWebViews().some((view) => view.props.adoptsPendingWindow);
    if (!mounted || signal.viewId !== this.popupViewId) return cancel;
    this.popupLast = signal.view;
    // The window rule refuses every window the pop-up's page opens, so the
    // pop-up never answers with a request of its own to load.
    return inPopup(() => this.deliverTo(signal));
  }

  private cancel(signal: WebKitSignal & { signal: 'decideNavigation' }): DriverRequest {
    return { type: 'verdict', decisionId: signal.decisionId, allow: false };
  }

  // A pop-up's view the app unmounted let its window go (destroyWebView).
  private followPopup() {
    const popup = nativeWebViews().find((view) => view.props.adoptsPendingWindow);
    if (this.popupTag !== null && (!popup || viewTag(popup) !== this.popupTag)) {
      if (this.popupViewId !== null) this.queued.push({ type: 'closeView', viewId: this.popupViewId });
      this.popupTag = null;
      this.popupViewId = null;
      this.popupLast = null;
    }
  }

  // RNCWebViewImpl.m, didMoveToWindow, for a view mounted with
  // adoptsPendingWindow: it takes the held window, becomes its delegates
  // and hands the held navigation to its own verdict; with nothing held, or
  // a window its page closed (or whose process ended) meanwhile, it sends
  // onWindowClose, and the held window goes, its navigation cancelled.
  private adoptHeldWindow(): DriverRequest | null {
    this.followPopup();
    const popup = nativeWebViews().find((view) => view.props.adoptsPendingWindow);
    if (!popup || viewTag(popup) === this.popupTag) return null;
    const held = this.held;
    this.held = null;
    if (!held || held.closed) {
      if (held) this.queued.push({ type: 'closeView', viewId: held.viewId });
      closeWindow();
      return held?.decision ? this.cancel(held.decision) : null;
    }
    this.popupTag = viewTag(popup);
    this.popupTags.add(this.popupTag);
    this.popupViewId = held.viewId;
    return held.decision ? this.deliver(held.decision) : null;
  }

  private deliverTo(signal: WebKitSignal): DriverRequest | null {
    const view = iosView(signal.view);
    const url = 'url' in signal ? signal.url : signal.view.url;
    this.delivered.push({
      signal: signal.signal,
      url,
      detail: detailOf(signal),
      ...(signal.popup && { inPopup: true as const }),
    });
    switch (signal.signal) {
      // observeValueForKeyPath: estimatedProgress. KVO reports each change
      // of PageLoadState's estimated progress; GTK notifies
      // estimated-load-progress from the same PageLoadState observer.
      case 'progress':
        iosWebView.estimatedProgressChanged(view, signal.value);
        return null;
      case 'decideNavigation':
        return { type: 'verdict', decisionId: signal.decisionId, allow: this.decide(view, signal) };
      // decidePolicyForNavigationResponse: onHttpError for a main-frame
      // response of 400 and up, from the response, with baseEvent as the
      // view reads while the load is still provisional. The policy itself
      // is the driver's (the patched library's response rule).
      case 'decideResponse':
        if (signal.mainFrame && signal.statusCode >= 400)
          iosWebView.httpErrorResponse(view, signal.url, signal.statusCode);
        return null;
      // didStartProvisionalNavigation, didReceiveServerRedirectForProvisional-
      // Navigation and didCommitNavigation: the library implements none of
      // them. FINISHED is didFinishNavigation: onLoadingFinish with
      // baseEvent. GTK also sends FINISHED after every load-failed, where
      // WKWebView calls didFail(Provisional)Navigation alone.
      case 'load':
        if (signal.event === 'finished' && !this.failedSinceStart) iosWebView.didFinishNavigation(view);
        if (signal.event === 'started' || signal.event === 'finished') this.failedSinceStart = false;
        return null;
      // didFailProvisionalNavigation before the commit, which the library
      // reports unless cancelled or WebKitErrorDomain 101/102 (inside the
      // builder); didFailNavigation after it, which the library does not
      // implement. GTK's own error page is suppressed by the driver
      // (load-failed handled), as WKWebView shows none.
      case 'loadFailed':
        this.failedSinceStart = true;
        if (!signal.committed) iosWebView.didFailProvisionalNavigation(view, iosError(signal, this.offline));
        return null;
      // userContentController:didReceiveScriptMessage: for the history shim,
      // onLoadingFinish with baseEvent and the message as navigationType.
      case 'historyShim':
        iosWebView.historyShimMessage(view, signal.type as 'other' | 'backforward');
        return null;
      // webViewWebContentProcessDidTerminate: baseEvent. GTK's
      // web-process-terminated and WKWebView's delegate are both
      // NavigationClient::processDidTerminate.
      case 'webProcessTerminated':
        iosWebView.webContentProcessDidTerminate(view);
        return null;
      // createWebViewWithConfiguration (window.open, or a new-window action
      // the verdict allowed), as the patch answers it (RNCWindowRules.m,
      // the driver's answer): a window held for the pop-up, reported with
      // onWindowPending; or, as the library answers, the target frame being
      // nil, with onOpenWindow the event, else [webView
      // loadRequest:navigationAction.request] in this view, the request's
      // method and body kept, and no new view; or nothing at all.
      case 'createWebView':
        if (signal.answer === 'held') {
          this.held = { viewId: signal.heldViewId!, decision: null, closed: false };
          holdWindow();
          return null;
        }
        if (signal.answer === 'refused') return null;
        if (nativeWebView().props.hasOnOpenWindowEvent) {
          openWindow(signal.url);
          return null;
        }
        return { type: 'loadCreatedRequest' };
      // webViewDidClose:, the UI delegate of the view showing the page: the
      // pop-up's sends onWindowClose; the main view's sends nothing.
      case 'close':
        if (signal.popup) closeWindow();
        return null;
      // The download delegate tells JavaScript nothing, but for a pop-up
      // whose first load became the download: with no page committed, once
      // the download is done with (the sheet, played as dismissed, is done),
      // it closes (RNCWebViewImpl.m, closeWindowShowingNothing).
      case 'downloadStarted':
        return null;
      case 'downloadFailed':
      case 'downloadFinished':
        if (signal.signal === 'downloadFinished') this.downloads.push(signal);
        if (signal.popup && signal.view.history.current === null) closeWindow();
        return null;
    }
  }

  private failedSinceStart = false;

  // decidePolicyForNavigationAction. With onOpenWindow set and no target
  // frame (a new-window action), the navigation is cancelled and
  // onOpenWindow sent with the request's URL. Otherwise the verdict is asked
  // (the builder), and once it allows a top-frame load that has a target
  // frame (the app's patch: a new window's action loads nothing in this
  // view), onLoadingStart with the request's URL and type and baseEvent as
  // the view reads then. A pop-up's first navigation, held by the patch
  // until the pop-up's view adopted the window, is asked here in the same
  // way, of the pop-up's verdict.
  // mainDocumentURL is the request's first party (FrameLoader::
  // addExtraFieldsToRequest): the request's own URL for a main-frame load,
  // the top document's for a frame. GTK 2.50 exposes neither the target
  // frame nor the first party, so the driver infers the frame and checks
  // the inference against WebKit's answer at the response.
  private decide(view: IosViewState, signal: WebKitSignal & { signal: 'decideNavigation' }): boolean {
    if (signal.newWindow && nativeWebView().props.hasOnOpenWindowEvent) {
      openWindow(signal.url);
      return false;
    }
    // The app's patch of the library (patches/), its rule read by the
    // driver from the shipped code: a file the top page asks to save is
    // downloaded, one it made itself (blob:, data:) without a verdict, any
    // other once allowed, with no onLoadingStart, as no page loads. A
    // frame's <a download> is judged and answered as any load.
    if (signal.downloadRule === 'save-now') return true;
    const download = signal.downloadRule === 'save-if-allowed';
    const request = {
      url: signal.url,
      navigationType: signal.navigationType,
      mainDocumentUrl: signal.mainDocumentUrl,
      // The library unpatched, when a test plays it: no method at all.
      method: this.withoutMethod ? undefined : signal.method,
    };
    const verdict = iosWebView.decidePolicyForNavigationAction(view, request);
    const allow = verdict || this.letThrough.delete(signal.url);
    if (allow && !signal.newWindow && signal.url === signal.mainDocumentUrl && !download)
      iosWebView.navigationAllowed(view, signal.url, signal.navigationType);
    return allow;
  }

  // What the app handed the native view since the last look.
  private queueAppCommands() {
    this.followPopup();
    const view = nativeWebView();
    // The host instance, which React keeps for the life of the native view
    // (the test renderer gives it out only through the fiber); iOS views
    // carry no name of their own (messagingModuleName is Android's).
    const name: unknown = (view as unknown as { _fiber: { stateNode: object } })._fiber.stateNode;
    // A new native view (a new React key): a web view of its own, with no
    // page and no history, which loads its source.
    if (this.viewName !== null && name !== this.viewName) {
      this.queued.push({ type: 'newPage' });
      this.loadedSource = null;
      this.last = null;
      this.replacedViews++;
    }
    this.viewName = name;
    const source = (view.props.source as { uri?: string } | undefined)?.uri ?? null;
    // setSource -> visitSource: loadRequest, unless the request's URL is
    // the view's URL already.
    if (source !== null && source !== this.loadedSource) {
      this.loadedSource = source;
      if (source !== this.last?.url) this.queued.push({ type: 'loadUrl', url: source });
    }
    const calls = jest.mocked(UIManager.dispatchViewManagerCommand).mock.calls;
    for (const [tag, command, args] of calls.slice(this.seenCommands)) {
      // A command to a pop-up the app has let go reaches no view.
      if (tag !== this.popupTag && this.popupTags.has(tag as number)) continue;
      const popup = tag === this.popupTag ? { popup: true } : {};
      const commandName = String(command);
      const [first] = (args ?? []) as unknown[];
      switch (commandName) {
        case 'goBack':
        case 'goForward':
        case 'stopLoading':
          this.queued.push({ type: commandName, ...popup });
          break;
        // RNCWebViewImpl.m, reload: the source again when the view has no
        // URL (a first load that failed), else [webView reload]. The
        // pop-up has no source.
        case 'reload':
          this.queued.push(
            this.loadedSource && !this.last?.url && !popup.popup
              ? { type: 'loadUrl', url: this.loadedSource }
              : { type: 'reload', ...popup },
          );
          break;
        case 'injectJavaScript':
          this.queued.push({ type: 'evaluate', script: String(first), ...popup });
          break;
        // RNCWebView.mm, loadUrl: "android only", nothing on iOS.
        case 'loadUrl':
          break;
        default:
          throw new Error(`the WebKit engine does not play the view command ${commandName}`);
      }
    }
    this.seenCommands = calls.length;
  }
}

type HeldWindow = {
  viewId: number;
  decision: (WebKitSignal & { signal: 'decideNavigation' }) | null;
  closed: boolean;
};

function iosView(view: WebKitView): IosViewState {
  return {
    url: view.url,
    title: view.title,
    loading: view.loading,
    canGoBack: view.canGoBack,
    canGoForward: view.canGoForward,
    estimatedProgress: view.progress,
  };
}

function detailOf(signal: WebKitSignal): string | undefined {
  switch (signal.signal) {
    case 'decideNavigation':
      return `${signal.navigationType} ${signal.method}${signal.newWindow ? ' new window' : ''}${signal.redirect ? ' redirect' : ''}${signal.mainFrame ? '' : ' frame'}`;
    case 'decideResponse':
      return `${signal.statusCode} ${signal.policy}${signal.mainFrame ? '' : ' frame'}`;
    case 'load':
      return signal.event;
    case 'loadFailed':
      return `${signal.domain} ${signal.code}`;
    case 'progress':
      return String(signal.value);
    case 'historyShim':
      return signal.type;
    default:
      return undefined;
  }
}

// One engine for a test file: WebKit starts once, and each test opens a new
// view in it.
export function webKitEngineForFile(): () => WebKitEngine {
  let engine: WebKitEngine | null = null;
  jest.setTimeout(30_000);
  beforeAll(() => {
    engine = new WebKitEngine();
  });
  afterAll(() => {
    engine?.close();
  });
  return () => {
    if (!engine) throw new Error('the WebKit engine did not start');
    return engine;
  };
}
