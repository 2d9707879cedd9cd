// The native side of the engine tests: a real Chromium, driven over its
// DevTools pipe, whose events are turned into the callbacks an Android
// WebView makes, in its order. It runs on a worker thread so that the test
// thread can wait for it synchronously (see engine-web-view.ts) and keep
// Jest's fake timers and act() as they are.
//
// Each rule below names the Chromium or react-native-webview source it
// follows. Android WebView is Chromium's content layer under
// android_webview/; headless Chromium is the same content layer under
// another embedder, so what the content layer does (which navigations
// commit, which abort, what the history holds) comes from the engine, and
// what android_webview adds on top (which callbacks, in which order) is
// written here.
import { type ChildProcess, spawn } from 'node:child_process';
import { appendFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type DevToolsEvent, DevToolsPipe } from './devtools-pipe';
import type {
  AndroidCallback,
  AppCommand,
  EngineHistory,
  EngineReply,
  EngineRequest,
  LiveView,
} from './engine-protocol';
import { findBrowser } from './find-browser';
import { type FixtureSite, startFixtureSite } from './fixture-site';

// How long the page must be quiet (nothing loading, no event) before the
// test thread gets the callbacks so far. A 0-second meta refresh starts well
// inside it on this machine; a navigation the page has asked for is waited
// for until it starts (navigationsAskedAtMs).
const kQuietMs = 40;
const kSettleLimitMs = 5_000;
// How long a navigation the page asked for may take to start in the
// browser before settling stops waiting for it (one the page dropped).
const kRequestedNavigationLimitMs = 2_000;

// WebViewClient's error codes for the network errors a fixture can cause
// (Chromium's ErrorCodeConversionHelper.convertErrorCode); the description
// is the net error's name.
const kWebViewErrorCodes: Record<string, number> = {
  'net::ERR_NAME_NOT_RESOLVED': -2, // ERROR_HOST_LOOKUP
  'net::ERR_INTERNET_DISCONNECTED': -2, // ERROR_HOST_LOOKUP
  'net::ERR_CONNECTION_REFUSED': -6, // ERROR_CONNECT
  'net::ERR_TIMED_OUT': -8, // ERROR_TIMEOUT
};

type Navigation = { url: string; method: string; noContent: boolean };

// What a view whose tab has gone reads: nothing loaded, no history.
const kClosedView: LiveView = { url: '', title: '', progress: 100, canGoBack: false, canGoForward: false };

// One Android WebView: a fresh tab per test, so that every test starts
// with an empty history.
class AndroidWebViewModel {
  callbacks: AndroidCallback[] = [];
  verdictPending = false;
  lastEventAtMs = Date.now();
  private chain: Promise<void> = Promise.resolve();
  // WebView.getUrl() is WebContents' visible URL: the pending entry of a
  // load the app started (loadUrl, goBack, reload), else the last commit.
  private committedUrl = '';
  private pendingAppUrl: string | null = null;
  private progress = 100;
  private readonly loadingFrames = new Set<string>();
  // AwWebContentsObserver.mLastDidFinishLoadUrl.
  private lastDidFinishLoadUrl: string | null = null;
  // Main-frame navigation requests in flight, by network request id.
  private readonly navigations = new Map<string, Navigation>();
  private readonly navigationTypes = new Map<string, string>();
  private readonly appLoaderIds = new Set<string>();
  private appLoadsExpected: string[] = [];
  private readonly downloads = new Set<string>();
  private readonly pausedForVerdict = new Map<number, string>();
  // The pop-up's view: its first main-frame request is the window's first
  // load (RNCPopupWindow.FirstLoadClient).
  private firstLoadSeen = false;
  private nextVerdictId = 1;
  // By frame, when the page asked for a navigation of it (a link's click, a
  // form's submission, a script's move) that the browser has not started
  // yet. The renderer reports the ask (Page.frameRequestedNavigation) on
  // the session before it answers the script that made it; the browser's
  // start (Page.frameStartedNavigating) can come after that answer, and on
  // a loaded machine after the quiet spell too.
  private readonly navigationsAskedAtMs = new Map<string, number>();
  // Events of the tab's own about:blank, before the app's first load, are
  // not the WebView's: a new WebView has made no callback yet.
  private ready = false;

  constructor(
    private readonly devtools: DevToolsPipe,
    readonly sessionId: string,
    readonly targetId: string,
    readonly isPopup = false,
  ) {}

  // Whether a page committed in this view (RNCPopupWindow.FirstLoadClient's
  // mCommitted): the tab's own about:blank does not count.
  get committed() {
    return this.committedUrl !== '';
  }

  begin() {
    this.ready = true;
    this.committedUrl = '';
    this.callbacks = [];
  }

  send<Result = Record<string, unknown>>(method: string, params: object = {}) {
    return this.devtools.send<Result>(method, params, this.sessionId);
  }

  // Events are handled one at a time, in arrival order, each reading the
  // live history when its callback is made.
  take(event: DevToolsEvent) {
    this.lastEventAtMs = Date.now();
    trace(`${event.method} ${JSON.stringify(event.params).slice(0, 300)}`);
    this.chain = this.chain
      .then(() => this.handle(event))
      .catch((error: unknown) => {
        this.failure ??= new Error(`handling ${event.method}: ${String(error)}`);
      });
  }

  // The first event the model could not handle; the next reply reports it.
  failure: Error | null = null;

  idle() {
    return this.chain;
  }

  describeBusy() {
    const navigations = [...this.navigations.values()].map(({ method, url }) => `${method} ${url}`);
    return (
      `navigations under way: [${navigations.join(', ')}], frames loading: ${this.loadingFrames.size}, ` +
      `frames asked to navigate: ${this.navigationsAskedAtMs.size}`
    );
  }

  // A navigation asked for or under way, or a page still loading, unless
  // what it waits for is a response the fixture holds back on purpose.
  busy(heldBack: number) {
    const nowMs = Date.now();
    const navigationAsked = [...this.navigationsAskedAtMs.values()].some(
      (askedAtMs) => nowMs - askedAtMs < kRequestedNavigationLimitMs,
    );
    return navigationAsked || this.navigations.size > 0 || (this.loadingFrames.size > 0 && heldBack === 0);
  }

  // The tab's history. While a new document swaps in its frame host, the
  // page handler briefly has no page ("Not attached to an active page"), so
  // commands to the page are retried.
  navigationHistory() {
    return this.sendToPage<{ currentIndex: number; entries: { id: number; url: string; title: string }[] }>(
      'Page.getNavigationHistory',
    );
  }

  async sendToPage<Result = Record<string, unknown>>(method: string, params: object = {}): Promise<Result> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await this.send<Result>(method, params);
      } catch (error) {
        if (attempt > 100 || !String(error).includes('Not attached')) throw error;
        await sleep(2);
      }
    }
  }

  async history(): Promise<EngineHistory> {
    const { currentIndex, entries } = await this.navigationHistory();
    return { urls: entries.map(({ url }) => url), index: currentIndex };
  }

  // What RNCWebViewClient.createWebViewEvent and RNCWebChromeClient read,
  // at the moment the callback runs. canGoBack is
  // NavigationController::CanGoBack, which counts a pending history entry.
  private async liveView(): Promise<LiveView> {
    const { currentIndex, entries } = await this.navigationHistory();
    return {
      url: this.pendingAppUrl ?? this.committedUrl,
      title: entries[currentIndex]?.title ?? '',
      progress: this.progress,
      canGoBack: currentIndex > 0,
      canGoForward: currentIndex < entries.length - 1,
    };
  }

  private async emit(callback: DistributiveOmit<AndroidCallback, 'view'>) {
    if (!this.ready) return;
    const view = await this.liveView().catch(() => ({ ...kClosedView, url: this.committedUrl }));
    const from = this.isPopup ? { inPopup: true } : {};
    this.callbacks.push({ ...callback, ...from, view } as AndroidCallback);
  }

  // A callback of the patch's pop-up window, in turn with the view's events.
  notify(name: 'onWindowPending' | 'onCloseWindow') {
    this.lastEventAtMs = Date.now();
    this.chain = this.chain.then(() => this.emit({ name }));
  }

  private isMainDocument(params: Record<string, unknown>) {
    return (
      params.type === 'Document' && params.frameId === this.targetId && params.requestId === params.loaderId
    );
  }

  private async handle({ method, params, sessionId }: DevToolsEvent) {
    switch (method) {
      // The tab loads while any of its frames loads; Chromium's load
      // progress is 0.1 when it starts and 1.0 when it stops, and
      // AwWebContentsObserver.loadProgressChanged posts
      // onProgressChanged(Math.round(progress * 100)). The steps between
      // are not played.
      case 'Page.frameStartedLoading': {
        const wasIdle = this.loadingFrames.size === 0;
        this.loadingFrames.add(params.frameId as string);
        if (wasIdle) {
          this.progress = 10;
          await this.emit({ name: 'onProgressChanged', progress: 10 });
        }
        return;
      }
      case 'Page.frameStoppedLoading': {
        if (!this.loadingFrames.delete(params.frameId as string) || this.loadingFrames.size > 0) return;
        this.progress = 100;
        this.pendingAppUrl = null;
        await this.emit({ name: 'onProgressChanged', progress: 100 });
        // AwWebContentsObserver.didStopLoading: onPageFinished for the last
        // committed URL, if the main frame's load event reported that URL.
        const url = this.committedUrl || 'about:blank';
        if (this.lastDidFinishLoadUrl !== null && url === this.lastDidFinishLoadUrl) {
          this.lastDidFinishLoadUrl = null;
          await this.emit({ name: 'onPageFinished', url });
        }
        return;
      }
      // AwWebContentsObserver.didFinishLoadInPrimaryMainFrame keeps the URL.
      case 'Page.loadEventFired':
        this.lastDidFinishLoadUrl = this.committedUrl;
        return;
      case 'Page.frameRequestedNavigation':
        if (params.disposition === 'currentTab')
          this.navigationsAskedAtMs.set(params.frameId as string, Date.now());
        return;
      case 'Page.frameStartedNavigating': {
        this.navigationsAskedAtMs.delete(params.frameId as string);
        if (params.frameId !== this.targetId) return;
        const loaderId = params.loaderId as string;
        const type = params.navigationType as string;
        this.navigationTypes.set(loaderId, type);
        // goBack() and history.back() are PAGE_TRANSITION_FORWARD_BACK,
        // which AwContentBrowserClient::ShouldOverrideUrlLoading counts as
        // application-initiated.
        if (type.startsWith('history')) this.appLoaderIds.add(loaderId);
        else {
          const expected = this.appLoadsExpected.indexOf(params.url as string);
          if (expected >= 0) {
            this.appLoadsExpected.splice(expected, 1);
            this.appLoaderIds.add(loaderId);
          }
        }
        return;
      }
      case 'Fetch.requestPaused':
        if (sessionId === this.sessionId) await this.decide(params);
        return;
      case 'Network.requestWillBeSent': {
        if (!this.isMainDocument(params)) return;
        const request = params.request as { url: string; method: string };
        this.navigations.set(params.requestId as string, {
          url: request.url,
          method: request.method,
          noContent: false,
        });
        return;
      }
      case 'Network.responseReceived': {
        if (!this.isMainDocument(params)) return;
        const navigation = this.navigations.get(params.requestId as string);
        const response = params.response as {
          url: string;
          status: number;
          statusText: string;
          headers: Record<string, string>;
        };
        if (!navigation) return;
        // A 204 or 205 ends the navigation with net::ERR_ABORTED and no
        // document (AwContentsClientBridge.onReceivedError lists it).
        if (response.status === 204 || response.status === 205) navigation.noContent = true;
        // An attachment becomes a download, which ends the navigation
        // without a commit.
        const disposition = Object.entries(response.headers).find(
          ([name]) => name.toLowerCase() === 'content-disposition',
        );
        if (disposition?.[1].toLowerCase().startsWith('attachment')) this.downloads.add(navigation.url);
        // AwContentsClientBridge.onReceivedHttpError, from the response
        // headers (AwProxyingURLLoaderFactory), before the commit.
        if (response.status >= 400) {
          await this.emit({
            name: 'onReceivedHttpError',
            url: response.url,
            statusCode: response.status,
            reasonPhrase: response.statusText,
          });
        }
        return;
      }
      case 'Network.loadingFinished': {
        const navigation = this.navigations.get(params.requestId as string);
        if (!navigation?.noContent) return;
        this.navigations.delete(params.requestId as string);
        await this.failedMainFrameLoad(navigation.url, 'net::ERR_ABORTED');
        return;
      }
      case 'Network.loadingFailed': {
        const navigation = this.navigations.get(params.requestId as string);
        if (!navigation) return;
        this.navigations.delete(params.requestId as string);
        await this.failedMainFrameLoad(
          navigation.url,
          navigation.noContent ? 'net::ERR_ABORTED' : (params.errorText as string),
        );
        return;
      }
      case 'Page.frameNavigated': {
        const frame = params.frame as {
          id: string;
          parentId?: string;
          url: string;
          urlFragment?: string;
          unreachableUrl?: string;
          loaderId: string;
        };
        this.pendingAppUrl = null;
        if (frame.parentId) return;
        this.navigations.delete(frame.loaderId);
        // A window opened empty (window.open('') or about:blank) commits its
        // about:blank in the renderer within window.open, before WebView has
        // a view for it: the view it is handed to reports no such commit.
        if (this.isPopup && !this.committedUrl && frame.url === 'about:blank') return;
        // A new WebView has no history; the tab's own about:blank does not
        // count, so it is dropped at the first commit.
        if (!this.committedUrl) await this.sendToPage('Page.resetNavigationHistory');
        const url = frame.unreachableUrl ?? frame.url + (frame.urlFragment ?? '');
        this.committedUrl = url;
        // AwWebContentsObserver.didFinishNavigationInPrimaryMainFrame:
        // onPageStarted at the commit of a new document (not an error page:
        // AwContentsClientBridge.onReceivedError sent it), then
        // doUpdateVisitedHistory for every commit.
        if (!frame.unreachableUrl) await this.emit({ name: 'onPageStarted', url });
        const type = this.navigationTypes.get(frame.loaderId) ?? '';
        await this.emit({ name: 'doUpdateVisitedHistory', url, isReload: type.startsWith('reload') });
        return;
      }
      case 'Page.navigatedWithinDocument': {
        this.navigationsAskedAtMs.delete(params.frameId as string);
        if (params.frameId !== this.targetId) return;
        const url = params.url as string;
        const previous = this.committedUrl;
        this.committedUrl = url;
        this.pendingAppUrl = null;
        // The same observer, for a same-document commit (pushState,
        // replaceState, a fragment, history within the document): no
        // onPageStarted; onPageFinished too when it is a fragment
        // navigation, the URL unchanged but for the fragment
        // (NavigationHandleProxy::DidFinish).
        await this.emit({ name: 'doUpdateVisitedHistory', url, isReload: false });
        if (withoutFragment(url) === withoutFragment(previous))
          await this.emit({ name: 'onPageFinished', url });
        return;
      }
      case 'Browser.downloadWillBegin':
        this.downloads.add(params.url as string);
        return;
    }
  }

  // A main-frame navigation that ended without a document of its own.
  // AwWebContentsObserver.processFailedLoad: net::ERR_ABORTED (the verdict
  // refused it, stopLoading, a 204, another navigation replaced it) sends
  // onPageFinished alone, for the address that was not loaded; a download
  // sends nothing there (DownloadListener.onDownloadStart instead). Any
  // other error goes through AwContentsClientBridge.onReceivedError:
  // onPageStarted, onReceivedError, onPageFinished, and then an error page
  // commits under the failing URL.
  private async failedMainFrameLoad(url: string, errorText: string) {
    if (errorText === 'net::ERR_ABORTED') {
      if (this.downloads.delete(url)) await this.emit({ name: 'onDownloadStart', url });
      else await this.emit({ name: 'onPageFinished', url });
      return;
    }
    await this.emit({ name: 'onPageStarted', url });
    await this.emit({
      name: 'onReceivedError',
      url,
      code: kWebViewErrorCodes[errorText] ?? -1,
      description: errorText,
    });
    await this.emit({ name: 'onPageFinished', url });
  }

  // AwContentBrowserClient::ShouldOverrideUrlLoading decides which
  // navigations reach WebViewClient.shouldOverrideUrlLoading: GETs only; not
  // the app's own loads (loadUrl, reload, goBack: browser-initiated or
  // FORWARD_BACK) unless the server redirects them; sub-frames only for
  // schemes other than http(s) and about. Chromium's navigation throttle
  // asks at the start of the request and again at each redirect
  // (InterceptNavigationThrottle), and waits for the answer. What
  // RNCWebViewClient answers, natively or after a wait for JavaScript, the
  // test thread plays (engine-web-view.ts, androidWebView.
  // shouldOverrideUrlLoading).
  private async decide(params: Record<string, unknown>) {
    const requestId = params.requestId as string;
    const request = params.request as { url: string; method: string };
    const isRedirect = typeof params.redirectedRequestId === 'string';
    const isAppLoad = this.appLoaderIds.has(params.networkId as string);
    const isMainFrame = params.frameId === this.targetId;
    // The window's first load, once the view has it: no GET (a form posted
    // into the window) is answered with an empty 204 and closes the window.
    if (this.isPopup && isMainFrame && !this.firstLoadSeen) {
      this.firstLoadSeen = true;
      if (request.method !== 'GET') {
        await this.send('Fetch.fulfillRequest', { requestId, responseCode: 204, body: '' }).catch(() => {});
        await this.emit({ name: 'onCloseWindow' });
        return;
      }
    }
    const offered =
      this.ready &&
      request.method === 'GET' &&
      !(isAppLoad && !isRedirect) &&
      (isMainFrame || !/^(https?|about):/.test(request.url));
    if (!offered) {
      await this.send('Fetch.continueRequest', { requestId }).catch(() => {});
      return;
    }
    const verdictId = this.nextVerdictId++;
    this.pausedForVerdict.set(verdictId, requestId);
    this.verdictPending = true;
    await this.emit({ name: 'shouldOverrideUrlLoading', url: request.url, isMainFrame, verdictId });
  }

  // RNCWebViewClient.shouldOverrideUrlLoading returns true (ignore the
  // navigation) when JavaScript refused it; content cancels it with
  // net::ERR_ABORTED, as the request failing here does.
  async answer(verdictId: number, allow: boolean) {
    const requestId = this.pausedForVerdict.get(verdictId);
    if (!requestId) throw new Error(`no navigation waits for verdict ${verdictId}`);
    this.pausedForVerdict.delete(verdictId);
    this.verdictPending = this.pausedForVerdict.size > 0;
    this.lastEventAtMs = Date.now();
    await (allow
      ? this.send('Fetch.continueRequest', { requestId })
      : this.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' }));
  }

  // WebView.loadUrl, goBack(), reload(), stopLoading() and
  // evaluateJavascript() as RNCWebViewManagerImpl.receiveCommand calls
  // them. Navigations are not awaited: Page.navigate answers only once the
  // navigation ends, and it may first wait for a verdict.
  async run(command: AppCommand) {
    this.lastEventAtMs = Date.now();
    const ignore = () => {};
    switch (command.name) {
      case 'loadUrl':
        this.pendingAppUrl = command.url;
        this.appLoadsExpected.push(command.url);
        this.send('Page.navigate', { url: command.url }).catch(ignore);
        return;
      case 'goBack': {
        // NavigationController::GoBack, from the current entry, which is
        // the pending one while a history navigation is under way.
        const { currentIndex, entries } = await this.navigationHistory();
        const target = entries[currentIndex - 1];
        if (!target) return;
        this.pendingAppUrl = target.url;
        this.send('Page.navigateToHistoryEntry', { entryId: target.id }).catch(ignore);
        return;
      }
      case 'reload':
        this.appLoadsExpected.push(this.committedUrl);
        this.send('Page.reload', {}).catch(ignore);
        return;
      case 'stopLoading':
        await this.send('Page.stopLoading');
        return;
      case 'injectJavaScript':
        await this.send('Runtime.evaluate', { expression: command.script }).catch(ignore);
        return;
    }
  }
}

// ENGINE_TRACE=file writes every DevTools event there, for working out
// what Chromium does in a new situation.
const kTraceFile = process.env.ENGINE_TRACE;
function trace(line: string) {
  if (kTraceFile) appendFileSync(kTraceFile, `${Date.now() % 100_000} ${line}\n`);
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

function withoutFragment(url: string) {
  return url.split('#')[0];
}

let browser: ChildProcess | null = null;
let devtools: DevToolsPipe | null = null;
let site: FixtureSite | null = null;
let page: AndroidWebViewModel | null = null;
let profileDir: string | null = null;
let browserLog = '';

// The patch's pop-up window (RNCPopupWindow): a window the main view's page
// opens is held, and the main view sends onWindowPending. WebView defers
// the held window's loads until it has its view
// (AwWebContentsDelegate::ShouldResumeRequestsForCreatedWindow), not its
// renderer, which the opener shares: so the tab goes on at once, every
// request of it paused, and what it reports waits here until the app
// mounts the pop-up's view, which then plays the tab. A pop-up whose page
// committed nothing is closed for the next window, which is held in its
// place (the test side sends the close). Any other window is refused
// (onCreateWindow returns false); the engine can only close its tab at once.
let heldWindow: { sessionId: string; targetId: string; events: DevToolsEvent[] } | null = null;
let popup: AndroidWebViewModel | null = null;

function onEvent(event: DevToolsEvent) {
  if (event.method === 'Target.attachedToTarget') {
    const { sessionId, targetInfo, waitingForDebugger } = event.params as {
      sessionId: string;
      targetInfo: { openerId?: string; targetId: string };
      waitingForDebugger: boolean;
    };
    // A window the page opened is the page's to play; any other new target
    // (the engine's own tabs) just goes on. A session the engine asked for
    // itself (Target.attachToTarget) is reported here too, not waiting.
    if (!waitingForDebugger) return;
    const opener = targetInfo.openerId;
    if (page && opener === page.targetId && !heldWindow && !popup?.committed) {
      heldWindow = { sessionId, targetId: targetInfo.targetId, events: [] };
      const patterns = [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Request' }];
      for (const [method, params] of [
        ['Fetch.enable', { patterns }],
        ['Page.enable', {}],
        ['Network.enable', {}],
        ['Runtime.runIfWaitingForDebugger', {}],
      ] as const)
        devtools?.send(method, params, sessionId).catch(() => {});
      page.notify('onWindowPending');
      return;
    }
    if (opener !== undefined && (opener === page?.targetId || opener === popup?.targetId)) {
      devtools
        ?.send('Target.closeTarget', { targetId: targetInfo.targetId })
        .then(() => devtools?.send('Runtime.runIfWaitingForDebugger', {}, sessionId))
        .catch(() => {});
      return;
    }
    devtools
      ?.send('Runtime.runIfWaitingForDebugger', {}, sessionId)
      .then(() => devtools?.send('Target.detachFromTarget', { sessionId }))
      .catch(() => {});
    return;
  }
  if (event.method === 'Target.detachedFromTarget') {
    const { sessionId } = event.params as { sessionId: string };
    // window.close() from the pop-up's page: Chromium closes the tab,
    // WebView calls onCloseWindow and leaves the view to the app.
    if (popup && sessionId === popup.sessionId) popup.notify('onCloseWindow');
    if (heldWindow?.sessionId === sessionId) heldWindow = null;
    return;
  }
  if (event.method === 'Browser.downloadWillBegin') {
    page?.take(event);
    return;
  }
  if (page && event.sessionId === page.sessionId) page.take(event);
  else if (popup && event.sessionId === popup.sessionId) popup.take(event);
  else if (heldWindow && event.sessionId === heldWindow.sessionId) heldWindow.events.push(event);
}

// The app mounted the pop-up's view: the held tab becomes it, and goes on.
async function adoptWindow() {
  if (!devtools || !heldWindow) throw new Error('no window is held for a view');
  const { sessionId, targetId, events } = heldWindow;
  heldWindow = null;
  const model = new AndroidWebViewModel(devtools, sessionId, targetId, true);
  popup = model;
  model.begin();
  for (const event of events) model.take(event);
}

// The app unmounted it: onDropViewInstance destroys the view.
async function dropWindow() {
  if (!popup) return;
  const { targetId } = popup;
  popup = null;
  await devtools?.send('Target.closeTarget', { targetId }).catch(() => {});
}

async function startBrowser(): Promise<string> {
  const executable = findBrowser();
  const fixture = await startFixtureSite();
  site = fixture;
  profileDir = mkdtempSync(join(tmpdir(), 'engine-profile-'));
  browser = spawn(
    executable,
    [
      '--headless',
      '--remote-debugging-pipe',
      `--user-data-dir=${profileDir}`,
      // Every name, on every port: a request to any host is served and
      // counted by the fixture site.
      `--host-resolver-rules=MAP * 127.0.0.1:${fixture.port}`,
      '--ignore-certificate-errors',
      // WebView keeps no back/forward cache unless the app turns it on.
      '--disable-features=BackForwardCache,HttpsUpgrades,MediaRouter',
      // The app lets scripts open windows (javaScriptCanOpenWindowsAutomatically).
      '--disable-popup-blocking',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-gpu',
      // Root in a container has no user namespace for the sandbox.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
  );
  browser.stderr?.on('data', (chunk: Buffer) => {
    browserLog = (browserLog + chunk.toString()).slice(-4000);
  });
  const exited = new Promise<never>((_, reject) => {
    browser!.on('error', (error) => reject(new Error(`${executable} could not start: ${error.message}`)));
    browser!.on('exit', (code, signalName) =>
      reject(new Error(`${executable} exited (${code ?? signalName}) before it answered:\n${browserLog}`)),
    );
  });
  exited.catch(() => {});
  devtools = new DevToolsPipe(browser, onEvent);
  const version = await Promise.race([
    devtools.send<{ product: string }>('Browser.getVersion'),
    exited,
    new Promise<never>((_, reject) =>
      setTimeout(
        () => reject(new Error(`${executable} did not answer on its DevTools pipe:\n${browserLog}`)),
        15_000,
      ),
    ),
  ]).catch((error: unknown) => {
    throw new Error(`${executable} could not be started and driven: ${String(error)}\n${browserLog}`);
  });
  // Every new tab waits, before it loads anything, until it is told to go
  // on: a window a page opens is caught before its first request.
  await devtools.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: true,
  });
  return `${version.product} (${executable})`;
}

// One browser context for the run, so its TLS session to the fixture site
// is made once; each page is a new tab, which starts with no history.
let browserContextId: string | null = null;

async function openPage(): Promise<AndroidWebViewModel> {
  if (!devtools) throw new Error('the engine has not started');
  await dropWindow();
  if (heldWindow)
    await devtools.send('Target.closeTarget', { targetId: heldWindow.targetId }).catch(() => {});
  heldWindow = null;
  if (page) await devtools.send('Target.closeTarget', { targetId: page.targetId }).catch(() => {});
  browserContextId ??= (await devtools.send<{ browserContextId: string }>('Target.createBrowserContext'))
    .browserContextId;
  const { targetId } = await devtools.send<{ targetId: string }>('Target.createTarget', {
    url: 'about:blank',
    browserContextId,
  });
  const { sessionId } = await devtools.send<{ sessionId: string }>('Target.attachToTarget', {
    targetId,
    flatten: true,
  });
  const model = new AndroidWebViewModel(devtools, sessionId, targetId);
  page = model;
  await Promise.all([
    model.send('Page.enable'),
    model.send('Network.enable'),
    model.send('Fetch.enable', {
      patterns: [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Request' }],
    }),
    devtools.send('Browser.setDownloadBehavior', { behavior: 'deny', browserContextId, eventsEnabled: true }),
  ]);
  await model.idle();
  model.begin();
  return model;
}

function sleep(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// Until the page waits for a verdict, or nothing has happened for a while
// and nothing is loading.
async function settle(model: AndroidWebViewModel) {
  const startedMs = Date.now();
  for (;;) {
    await model.idle();
    if (model.verdictPending) return;
    const quiet = Date.now() - model.lastEventAtMs >= kQuietMs;
    if (quiet && !model.busy(site?.delayedInFlight() ?? 0)) return;
    if (Date.now() - startedMs > kSettleLimitMs)
      throw new Error(`the page did not settle: ${model.describeBusy()}`);
    await sleep(5);
  }
}

// The test thread's calls, answered by worker-entry.js.
export async function handle(request: EngineRequest): Promise<EngineReply> {
  trace(`request ${JSON.stringify(request).slice(0, 200)}`);
  if (request.type === 'start') {
    const version = await startBrowser();
    return { ok: true, callbacks: [], served: [], history: { urls: [], index: -1 }, version };
  }
  if (request.type === 'close') {
    devtools?.close('the engine closed');
    browser?.kill('SIGKILL');
    await site?.close();
    if (profileDir) rmSync(profileDir, { recursive: true, force: true });
    return { ok: true, callbacks: [], served: [], history: { urls: [], index: -1 } };
  }
  if (request.type === 'newPage') {
    site!.setRoutes(request.routes, request.upstream);
    const model = await openPage();
    site!.takeRequests();
    return { ok: true, callbacks: [], served: [], history: await model.history() };
  }
  const main = page;
  if (!main) throw new Error('no page is open');
  const inPopup = 'inPopup' in request && request.inPopup === true;
  const model = inPopup ? popup : main;
  if (!model) throw new Error('the pop-up has no view');
  const evaluate = (expression: string, userGesture: boolean) =>
    model.send<{ exceptionDetails?: { text: string } }>('Runtime.evaluate', { expression, userGesture });
  switch (request.type) {
    case 'appCommands':
      for (const command of request.commands) await model.run(command);
      break;
    case 'adoptWindow':
      await adoptWindow();
      break;
    case 'dropWindow':
      await dropWindow();
      break;
    case 'tap': {
      const within = request.frame
        ? `document.querySelector(${JSON.stringify(request.frame)}).contentDocument`
        : 'document';
      const { exceptionDetails } = await evaluate(
        `${within}.querySelector(${JSON.stringify(request.selector)}).click()`,
        true,
      );
      if (exceptionDetails) throw new Error(`could not tap ${request.selector}: ${exceptionDetails.text}`);
      break;
    }
    // A script that returns a promise is waited for: a test can wait for
    // the page's own scripts to be ready.
    case 'runPageScript':
      await model.send('Runtime.evaluate', { expression: request.script, awaitPromise: true });
      break;
    case 'goOffline':
      await model.send('Network.emulateNetworkConditions', {
        offline: true,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      break;
    case 'verdict':
      await model.answer(request.verdictId, request.allow);
      break;
    case 'settle':
      break;
  }
  // Both views settle, twice round, as each may stir the other (a window
  // the page opens, a pop-up's page writing into its opener's); what the
  // pop-up's page does reports on either view a moment later (its own
  // window.close()), so a request to it starts its quiet time.
  if (inPopup) model.lastEventAtMs = Date.now();
  const views = popup ? [main, popup] : [main];
  for (let round = 0; round < views.length; round++) {
    for (const view of views) {
      await settle(view);
      if (view.failure) throw view.failure;
    }
  }
  const callbacks = views.flatMap((view) => view.callbacks.splice(0));
  return { ok: true, callbacks, served: site!.takeRequests(), history: await main.history() };
}
