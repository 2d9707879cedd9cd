// The engine seen from the test thread, which plays React Native's
// JavaScript thread: Chromium's callbacks arrive as Android's WebView would
// make them, and go into the real react-native-webview layer through the
// same builders the hand-played tests use (androidWebView in
// test/web-view-native.ts). What the app sends back is read where native
// receives it: verdicts at RNCWebViewModule.shouldStartLoadWithLockIdentifier
// (inside the builder), view commands at UIManager.dispatchViewManagerCommand,
// a new source on the native view's props.
//
// Each call waits for the worker synchronously (Atomics.wait on a shared
// flag, then the reply read off the port), so a test stays synchronous, as
// the hand-played ones are, and fake timers and act() work unchanged.
import { UIManager } from 'react-native';

import type {
  AndroidCallback,
  AppCommand,
  EngineHistory,
  EngineReply,
  EngineRequest,
} from './engine-protocol';
import type { FixtureResponse, FixtureRoutes, ServedRequest, Upstream } from './fixture-site';
import { SynchronousWorker } from './synchronous-worker';
import { checkFixturePages } from '../site-pages';
import {
  type AndroidViewState,
  androidWebView,
  closeWindow,
  inPopup,
  kAppNavigationPrefixes,
  nativeWebView,
  nativeWebViews,
  viewTag,
} from '../web-view-native.android';

const kStartLimitMs = 30_000;
const kCallLimitMs = 15_000;
// A page and the app that keep answering each other past this many rounds
// are looping; the test fails instead of hanging.
const kMaxRounds = 200;

export type { FixtureRoutes, ServedRequest, Upstream };

// Small fixture pages.
export function page(body: string, { status = 200, head = '' } = {}): FixtureResponse {
  return {
    status,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: `<!doctype html><html><head>${head}</head><body>${body}</body></html>`,
  };
}

export function redirect(location: string, status = 302): FixtureResponse {
  return { status, headers: { location }, body: '' };
}

export function noContent(): FixtureResponse {
  return { status: 204, headers: {}, body: '' };
}

export function download(name: string): FixtureResponse {
  return {
    status: 200,
    headers: {
      'content-type': 'application/octet-stream',
      'content-disposition': `attachment; filename="${name}"`,
    },
    body: 'file contents',
  };
}

export type DeliveredCallback = {
  name: AndroidCallback['name'];
  url: string;
  canGoBack: boolean;
  inPopup?: boolean;
};

export class AndroidEngine {
  version = '';
  // Every request the fixture site served, and the Android callbacks
  // delivered, since the page was opened.
  served: ServedRequest[] = [];
  delivered: DeliveredCallback[] = [];
  history: EngineHistory = { urls: [], index: -1 };

  private readonly worker: SynchronousWorker<EngineRequest, EngineReply>;
  private view: AndroidViewState = emptyView();
  private seenCommands = 0;
  private loadedSource: string | null = null;
  private viewName: unknown = null;
  private queued: AppCommand[] = [];
  // The patch's pop-up window: held for a view, the view the app mounted
  // for it (by its tag), and what that view's native side reads.
  private windowHeld = false;
  private popupTag: number | null = null;
  private popupView: AndroidViewState = emptyView();
  private queuedInPopup: AppCommand[] = [];
  // The views' navigation prefixes (null: views without them, which ask
  // JavaScript), and how long JavaScript stays busy from the last tap, on a
  // clock that only the UI thread's waits for it move: the engine's own
  // time (network, rendering) is left out, and would only leave JavaScript
  // less of its busy time to wait for.
  private prefixes: readonly string[] | null = kAppNavigationPrefixes;
  private javaScriptBusyUntilMs = 0;
  private sinceTapMs = 0;
  // Every verdict asked of the main view since the page was opened: the
  // address, whether it loads, and whether JavaScript was asked.
  verdicts: { url: string; allow: boolean; askedJavaScript: boolean }[] = [];

  constructor() {
    this.worker = new SynchronousWorker('engine');
    this.version = this.call({ type: 'start' }, kStartLimitMs).version ?? '';
  }

  close() {
    try {
      this.call({ type: 'close' });
    } finally {
      this.worker.terminate();
    }
  }

  // A new WebView with an empty history, over these pages, and for the
  // upstream's host whatever they do not answer. Call it after the app has
  // rendered, then open() to load the app's source.
  newPage(
    routes: FixtureRoutes,
    {
      upstream,
      prefixes = kAppNavigationPrefixes,
    }: { upstream?: Upstream; prefixes?: readonly string[] | null } = {},
  ) {
    checkFixturePages(Object.keys(routes));
    this.history = this.call({ type: 'newPage', routes, upstream }).history;
    this.prefixes = prefixes;
    this.javaScriptBusyUntilMs = 0;
    this.sinceTapMs = 0;
    this.verdicts = [];
    this.view = emptyView();
    this.served = [];
    this.delivered = [];
    this.queued = [];
    this.queuedInPopup = [];
    this.windowHeld = false;
    this.popupTag = null;
    this.popupView = emptyView();
    this.seenCommands = 0;
    this.loadedSource = null;
    this.viewName = null;
  }

  // The native view loads the source the app rendered it with.
  open() {
    this.play({ type: 'settle' });
  }

  // javaScriptBusyMs keeps React Native's JavaScript thread busy for that
  // long from the tap (a slow phone, a long render), so that a verdict asked
  // of it waits.
  tap(
    selector: string,
    {
      frame,
      inPopup,
      javaScriptBusyMs = 0,
    }: { frame?: string; inPopup?: boolean; javaScriptBusyMs?: number } = {},
  ) {
    this.sinceTapMs = 0;
    this.javaScriptBusyUntilMs = javaScriptBusyMs;
    this.play({ type: 'tap', selector, frame, inPopup });
  }

  // A script that returns a promise is run until it settles.
  runPageScript(script: string, { inPopup }: { inPopup?: boolean } = {}) {
    this.play({ type: 'runPageScript', script, inPopup });
  }

  // The network goes away at once, before anything the app has sent
  // (its first source included) reaches the view.
  goOffline() {
    const { callbacks } = this.call({ type: 'goOffline' });
    if (callbacks.length > 0) throw new Error('go offline only while the page is at rest');
  }

  // Hands the native side what the app sent since (a Back press's goBack),
  // and plays what follows.
  flush() {
    this.play({ type: 'settle' });
  }

  private call(request: EngineRequest, limitMs = kCallLimitMs) {
    return this.worker.call(request, limitMs);
  }

  private play(first: EngineRequest) {
    // Commands the app already sent run first; then the request itself.
    const requests: EngineRequest[] = [...this.appRequests(), first];
    for (let round = 0; round < kMaxRounds; round++) {
      const request = requests.shift();
      if (!request) return;
      const reply = this.call(request);
      this.served.push(...reply.served);
      this.history = reply.history;
      let verdict: EngineRequest | null = null;
      for (const callback of reply.callbacks) verdict = this.deliver(callback) ?? verdict;
      // The verdict returns while the UI thread waits for it; commands
      // posted to the UI thread run after it.
      requests.unshift(...(verdict ? [verdict] : this.appRequests()));
    }
    throw new Error(`the page and the app were still answering each other after ${kMaxRounds} rounds`);
  }

  // What the app did to the views since the last look: the pop-up's view
  // mounted (RNCPopupWindow.adopt) or unmounted, and each view's commands.
  private appRequests(): EngineRequest[] {
    this.queueAppCommands();
    const requests: EngineRequest[] = [];
    const popup = nativeWebViews().find((view) => view.props.adoptsPendingWindow);
    // A pop-up closed for the next window is replaced in one render: the
    // old view is dropped before the new one takes the held window.
    if (this.popupTag !== null && (!popup || viewTag(popup) !== this.popupTag)) {
      this.popupTag = null;
      this.queuedInPopup = [];
      requests.push({ type: 'dropWindow' });
    }
    if (popup && this.popupTag === null && this.windowHeld) {
      this.windowHeld = false;
      this.popupTag = viewTag(popup);
      this.popupView = emptyView();
      requests.push({ type: 'adoptWindow' });
    }
    if (this.queued.length) requests.push({ type: 'appCommands', commands: this.queued.splice(0) });
    if (this.queuedInPopup.length)
      requests.push({ type: 'appCommands', commands: this.queuedInPopup.splice(0), inPopup: true });
    return requests;
  }

  private deliver(callback: AndroidCallback): EngineRequest | null {
    if (!callback.inPopup) return this.deliverTo(this.view, callback);
    // A pop-up unmounted before this came gets no more callbacks: its view
    // is destroyed.
    const mounted = nativeWebViews().some((view) => view.props.adoptsPendingWindow);
    if (this.popupTag === null || !mounted) return null;
    const verdict = inPopup(() => this.deliverTo(this.popupView, callback));
    return verdict && { ...verdict, inPopup: true };
  }

  private deliverTo(
    state: AndroidViewState,
    callback: AndroidCallback,
  ): Extract<EngineRequest, { type: 'verdict' }> | null {
    const { view } = callback;
    Object.assign(state, view);
    const url = 'url' in callback ? callback.url : view.url;
    const from = callback.inPopup ? { inPopup: true } : {};
    this.delivered.push({ name: callback.name, url, canGoBack: view.canGoBack, ...from });
    switch (callback.name) {
      case 'onProgressChanged':
        androidWebView.onProgressChanged(state, callback.progress);
        return null;
      case 'onPageStarted':
        androidWebView.onPageStarted(state);
        return null;
      case 'doUpdateVisitedHistory':
        androidWebView.doUpdateVisitedHistory(state, callback.url);
        return null;
      case 'onPageFinished':
        androidWebView.onPageFinished(state, callback.url);
        return null;
      case 'onReceivedError':
        androidWebView.onReceivedError(state, callback, callback.url);
        return null;
      case 'onReceivedHttpError':
        androidWebView.onReceivedHttpError(state, callback.url, callback.statusCode, callback.reasonPhrase);
        return null;
      case 'onWindowPending':
        this.windowHeld = true;
        androidWebView.holdWindow();
        return null;
      // Sent from the pop-up's view (closeWindow plays it there).
      case 'onCloseWindow':
        closeWindow();
        return null;
      // RNCWebViewManagerImpl's DownloadListener hands the file to
      // DownloadManager and tells JavaScript nothing.
      case 'onDownloadStart':
        return null;
      case 'shouldOverrideUrlLoading': {
        const { allow, waitedMs } = androidWebView.shouldOverrideUrlLoading(
          state,
          callback.url,
          {},
          {
            prefixes: this.prefixes,
            javaScriptBusyForMs: Math.max(0, this.javaScriptBusyUntilMs - this.sinceTapMs),
            isMainFrame: callback.isMainFrame,
          },
        );
        this.sinceTapMs += waitedMs;
        if (!callback.inPopup) {
          this.verdicts.push({ url: callback.url, allow, askedJavaScript: this.prefixes === null });
        }
        return { type: 'verdict', verdictId: callback.verdictId, allow };
      }
    }
  }

  // What the app handed the native view since the last look.
  private queueAppCommands() {
    const view = nativeWebView();
    const name = view.props.messagingModuleName;
    if (this.viewName !== null && name !== this.viewName) {
      throw new Error('the app replaced its web view; the engine plays one view per page');
    }
    this.viewName = name;
    const mainTag = viewTag(view);
    const calls = jest.mocked(UIManager.dispatchViewManagerCommand).mock.calls;
    for (const [tag, command, args] of calls.slice(this.seenCommands)) {
      const queue = tag === mainTag ? this.queued : tag === this.popupTag ? this.queuedInPopup : null;
      if (!queue) continue;
      const name = String(command);
      const [first] = (args ?? []) as unknown[];
      if (name === 'goBack' || name === 'reload' || name === 'stopLoading') queue.push({ name });
      else if (name === 'injectJavaScript') queue.push({ name, script: String(first) });
      else if (name === 'loadUrl') queue.push({ name, url: String(first) });
      else throw new Error(`the engine does not play the view command ${name}`);
    }
    this.seenCommands = calls.length;
    // The library hands a new source to RNCWebViewManagerImpl.loadSource,
    // which calls WebView.loadUrl. Fabric runs view commands ahead of the
    // prop updates sent with them (MountItemDispatcher.dispatchMountItems,
    // "execute all ViewCommands first"), so a source set in the same
    // callback as a command loads after it.
    const source = (view.props.source as { uri?: string } | undefined)?.uri ?? null;
    if (source !== null && source !== this.loadedSource) {
      this.loadedSource = source;
      this.queued.push({ name: 'loadUrl', url: source });
    }
  }
}

function emptyView(): AndroidViewState {
  return { url: '', title: '', progress: 100, canGoBack: false, canGoForward: false, lastLoadFailed: false };
}

// One engine for a test file: Chromium starts once, and each test opens a
// new page in it.
export function androidEngineForFile(): () => AndroidEngine {
  let engine: AndroidEngine | null = null;
  // A test plays a dozen real page loads; on a busy machine that can take
  // longer than Jest's default 5 s.
  jest.setTimeout(20_000);
  beforeAll(() => {
    engine = new AndroidEngine();
  });
  afterAll(() => {
    engine?.close();
  });
  return () => {
    if (!engine) throw new Error('the engine did not start');
    return engine;
  };
}
