// The native half of react-native-webview 13.16.1, played by the tests:
// events go into the real JavaScript layer the way the platform sends them,
// and what it sends back (verdicts, view commands) is read where native
// receives it.
//
// Split as the library splits WebView.android.tsx and WebView.ios.tsx over
// WebViewShared.tsx: web-view-native.android.ts and web-view-native.ios.ts
// each play one platform, over this file, which holds what both share.
// Tests import `web-view-native`, which each platform's Jest preset
// resolves to its own file and web-view-native.d.ts declares for both; a
// test of one platform imports that platform's file by name for its own
// builders.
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
import type { ReactTestInstance } from 'react-test-renderer';

export function nativeWebViews(): ReactTestInstance[] {
  return screen.root.findAll((node) => (node.type as unknown) === 'RNCWebView', { deep: true });
}

// The main view, or inside inPopup the pop-up over it: the view mounted to
// adopt the window the patch holds (adoptsPendingWindow). Every helper below
// plays the view this names.
let playsPopup = false;

export function nativeWebView(): ReactTestInstance {
  const [view, ...others] = nativeWebViews().filter(
    (candidate) => Boolean(candidate.props.adoptsPendingWindow) === playsPopup,
  );
  const which = playsPopup ? 'pop-up' : 'main';
  if (!view || others.length > 0) throw new Error(`expected exactly one ${which} native web view`);
  return view;
}

// Whether the view the helpers play is still mounted: one the app removed
// on a report gets no later events.
export function playedViewMounted(): boolean {
  return nativeWebViews().some((candidate) => Boolean(candidate.props.adoptsPendingWindow) === playsPopup);
}

export function inPopup<T>(play: () => T): T {
  const before = playsPopup;
  playsPopup = true;
  try {
    return play();
  } finally {
    playsPopup = before;
  }
}

// Every event handed to the JavaScript layer, in order, while a test records
// them; the engine's differential tests compare two such records.
export type RecordedNativeEvent = { name: string; nativeEvent: Record<string, unknown>; inPopup?: true };
let recorded: RecordedNativeEvent[] | null = null;

export function recordNativeEvents(): RecordedNativeEvent[] {
  recorded = [];
  return recorded;
}

// Records an event that reaches the JavaScript layer by another road than
// the view's props (Android asks its verdict through a JavaScript module).
export function recordEvent(name: string, nativeEvent: object) {
  recorded?.push({ name, nativeEvent: { ...nativeEvent }, ...(playsPopup && { inPopup: true as const }) });
}

export function sendEvent(name: string, nativeEvent: object) {
  recordEvent(name, nativeEvent);
  const handler = nativeWebView().props[name] as ((event: object) => void) | undefined;
  if (!handler) throw new Error(`the ${Platform.OS} web view has no ${name}: its native side never sends it`);
  act(() => {
    handler({ nativeEvent, persist() {}, isDefaultPrevented: () => false });
  });
}

export function onlyOn(platform: 'android' | 'ios', what: string) {
  if (Platform.OS !== platform) throw new Error(`${what} is ${platform}-only`);
}

export type NavigationType = 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';
export type LoadError = { code: number; description: string; domain?: string };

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

export function loadDefaults(url: string, options: PageLoadOptions) {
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

export type Load = ReturnType<typeof loadDefaults>;

// iOS only now: a page asks for a new window (target=_blank, window.open)
// with onOpenWindow passed (RNCWebViewImpl.m, decidePolicyForNavigationAction
// with no target frame, or createWebViewWithConfiguration): baseEvent plus
// targetUrl, of which RNCWebView.mm's OnOpenWindow struct keeps only
// targetUrl. The patched Android holds the window instead (holdWindow).
export function openWindow(targetUrl: string) {
  sendEvent('onOpenWindow', { targetUrl });
}

// A page of the main view opens a window, and the patch holds it for a view
// to take: RNCPopupWindow.hold, from RNCWebChromeClient.onCreateWindow,
// sends TopWindowEvent topWindowPending with an empty map from the main
// view (patches/; scripts/webview-patch-jvm plays the Java). It refuses a
// window from the pop-up, or while one is held or shows a page, sending
// nothing; over a pop-up that committed nothing, Android's hold closes that
// one first (androidWebView.holdWindow).
// iOS's half sends the same events: onWindowPending from
// createWebViewWithConfiguration for a window it holds (RNCWindowRules.m),
// onWindowClose from the pop-up's webViewDidClose:, or from its
// didMoveToWindow when no window is held.
export function holdWindow() {
  sendEvent('onWindowPending', {});
}

// The pop-up's page closed its window (window.close()):
// RNCWebChromeClient.onCloseWindow, through RNCPopupWindow.close, sends
// topWindowClose with an empty map from the pop-up's view; so does
// RNCPopupWindow.adopt for a view that finds no window held, and the
// window's client for a first load that is no GET, or a top-frame load its
// prefixes refuse before any page of the window committed.
export function closeWindow() {
  inPopup(() => sendEvent('onWindowClose', {}));
}

let nextLockIdentifier = 1;

// Each verdict asked, on either platform, waits on a lock of its own.
export function takeLockIdentifier(): number {
  return nextLockIdentifier++;
}

// The verdict JavaScript handed back to native for one lock.
export function verdictFor(lockIdentifier: number, url: string): boolean {
  const verdicts: [boolean, number][] = jest.mocked(
    NativeModules.RNCWebViewModule.shouldStartLoadWithLockIdentifier,
  ).mock.calls;
  const answer = verdicts.find(([, lock]) => lock === lockIdentifier);
  if (!answer) throw new Error(`no verdict came back for ${url}`);
  return answer[0] as boolean;
}

export type ViewCommand = { command: string; args: unknown[] };

export function viewCommands(): ViewCommand[] {
  return jest
    .mocked(UIManager.dispatchViewManagerCommand)
    .mock.calls.map(([, command, args]) => ({ command: String(command), args: args ?? [] }));
}

// The tag the mock of a native component gives its instance
// (@react-native/jest-preset, jest/mockNativeComponent.js), to which the
// view's commands go; read it while the view is mounted.
export function viewTag(view: ReactTestInstance): number {
  const tag = (view.parent?.instance as { _nativeTag?: number } | null)?._nativeTag;
  if (tag === undefined) throw new Error('the native web view has no tag');
  return tag;
}

// The names of the commands sent to the view of that tag.
export function commandsTo(tag: number): string[] {
  return jest
    .mocked(UIManager.dispatchViewManagerCommand)
    .mock.calls.filter(([target]) => target === tag)
    .map(([, command]) => String(command));
}
