// What both platform files play (web-view-native.android.ts,
// web-view-native.ios.ts), each in its platform's order; Jest's platform
// preset picks the file. A test of one platform imports that platform's
// file by name for what only it has (its builders, its own situations).
import type { LoadError, PageLoadOptions } from './web-view-native-shared';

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

// Asks whether a navigation may start and returns the verdict: on iOS the
// one JavaScript hands back to native, on Android the view's own.
export declare function askToNavigate(url: string, request?: object): boolean;

// A new document is committed and finishes loading. The verdict, where the
// platform asks for one, comes before this: call askToNavigate first.
export declare function loadPage(url: string, options?: PageLoadOptions): void;

// A page that moves its own address while it loads (history.replaceState
// before the load ends). Plays up to the move; finish() plays the end.
export declare function loadPageMovingItsAddress(
  url: string,
  movedUrl: string,
  options?: PageLoadOptions,
): { finish(): void };

// The app's goBack() reaches a page in another document.
export declare function goBackTo(
  url: string,
  options: Omit<PageLoadOptions, 'byApp' | 'navigationType'> & { previousUrl: string },
): void;

// A page of the site pushes an entry onto its own history (pushState).
export declare function pushState(url: string, options: { previousUrl: string }): void;

// A main-frame load fails before anything is committed (offline, DNS, TLS).
export declare function failLoad(
  url: string,
  options?: Omit<PageLoadOptions, 'httpStatus'> & { error?: LoadError },
): void;

// A main-frame navigation ends without a document of its own; the page shown
// stays.
export declare function abandonNavigation(
  url: string,
  options: { shownUrl: string; canGoBack?: boolean; whileLoading?: boolean },
): void;

// A page was committed and finished with this history.
export declare function showPage(url: string, options?: { canGoBack?: boolean }): void;

// The web content died, as each platform reports it.
export declare function loseWebContent(options?: {
  didCrash?: boolean;
  url?: string;
  canGoBack?: boolean;
}): void;
