// What the test (the JavaScript thread) and the engine worker (the native
// side: Chromium behind an Android WebView) say to each other. Types only.
import type { FixtureRoutes, ServedRequest, Upstream } from './fixture-site';

// The native view as RNCWebViewClient reads it when it builds an event:
// WebView.getUrl(), getTitle(), getProgress(), canGoBack(), canGoForward().
export type LiveView = {
  url: string;
  title: string;
  progress: number;
  canGoBack: boolean;
  canGoForward: boolean;
};

// One Android callback, in the order the WebView makes them, with the view
// read when it runs: the main view's, or the pop-up's (inPopup).
export type AndroidCallback = { view: LiveView; inPopup?: boolean } & (
  | { name: 'onProgressChanged'; progress: number }
  | { name: 'onPageStarted'; url: string }
  | { name: 'doUpdateVisitedHistory'; url: string; isReload: boolean }
  | { name: 'onPageFinished'; url: string }
  | { name: 'onReceivedError'; url: string; code: number; description: string }
  | { name: 'onReceivedHttpError'; url: string; statusCode: number; reasonPhrase: string }
  // The patch's pop-up window (RNCPopupWindow): held for a view, and closed
  // by its page.
  | { name: 'onWindowPending' }
  | { name: 'onCloseWindow' }
  | { name: 'onDownloadStart'; url: string }
  // The navigation waits for the app's verdict; the batch ends here.
  | { name: 'shouldOverrideUrlLoading'; url: string; isMainFrame: boolean; verdictId: number }
);

// What the app hands the native view: RNCWebViewManagerImpl's commands, and
// loadUrl for a new source. Commands that arrive together run back to back.
export type AppCommand =
  | { name: 'loadUrl'; url: string }
  | { name: 'goBack' }
  | { name: 'reload' }
  | { name: 'stopLoading' }
  | { name: 'injectJavaScript'; script: string };

export type EngineHistory = { urls: string[]; index: number };

export type EngineRequest =
  | { type: 'start' }
  | { type: 'newPage'; routes: FixtureRoutes; upstream?: Upstream }
  // Things the app does to the view (RNCWebViewManagerImpl's commands, and
  // loadUrl for a new source).
  | { type: 'appCommands'; commands: AppCommand[]; inPopup?: boolean }
  // The app mounted a view for the held window, or unmounted it.
  | { type: 'adoptWindow' }
  | { type: 'dropWindow' }
  // Things the user or the page does.
  | { type: 'tap'; selector: string; frame?: string; inPopup?: boolean }
  | { type: 'runPageScript'; script: string; inPopup?: boolean }
  | { type: 'goOffline' }
  | { type: 'verdict'; verdictId: number; allow: boolean; inPopup?: boolean }
  | { type: 'settle' }
  | { type: 'close' };

export type EngineReply =
  | {
      ok: true;
      callbacks: AndroidCallback[];
      served: ServedRequest[];
      history: EngineHistory;
      version?: string;
    }
  | { ok: false; error: string };
