// What the test thread, the WebKit worker and the driver (webkit-driver.py)
// say to each other. Types only.
import type { FixtureRoutes, ServedRequest } from '../engine/fixture-site';

// The web view as WKWebView's properties read it (URL, title, loading,
// canGoBack, canGoForward, estimatedProgress: all WebKit's PageLoadState,
// which WebKitGTK's properties read too), with the back/forward list.
export type WebKitView = {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
  progress: number;
  history: { back: string[]; current: string | null; forward: string[] };
};

export type NavigationType = 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

// One WebKit signal, with the view as it read when the signal ran: the
// main view's, or a pop-up's (a view WebKit made for a window the main
// view's page opened). viewId names the driver's view, a new one each time.
export type WebKitSignal = { view: WebKitView; viewId: number; popup: boolean } & (
  | {
      // decide-policy for a navigation action, or a new-window action; it
      // waits for a verdict.
      signal: 'decideNavigation';
      decisionId: number;
      url: string;
      method: string;
      navigationType: NavigationType;
      userGesture: boolean;
      redirect: boolean;
      targetName: string | null;
      newWindow: boolean;
      mainFrame: boolean;
      attribution: string;
      mainDocumentUrl: string;
      // WKNavigationAction's shouldPerformDownload (a link's download
      // attribute, as WebCore keeps it) and sourceFrame.isMainFrame, which
      // WebKitGTK does not expose: read from the tap.
      shouldPerformDownload: boolean;
      sourceMainFrame: boolean;
      // The patched library's answer to it (RNCDownloadRules.m,
      // RNCActionRuleFor), from the shipped code.
      downloadRule: 'load' | 'save-if-allowed' | 'save-now';
    }
  | {
      signal: 'decideResponse';
      url: string;
      statusCode: number;
      mimeType: string;
      mainFrame: boolean;
      canShowMimeType: boolean;
      contentDisposition: string | null;
      policy: 'use' | 'download';
    }
  | { signal: 'load'; event: 'started' | 'redirected' | 'committed' | 'finished' }
  | { signal: 'loadFailed'; url: string; domain: string; code: number; message: string; committed: boolean }
  | { signal: 'progress'; value: number }
  | { signal: 'historyShim'; type: string }
  | { signal: 'webProcessTerminated'; reason: string }
  // createWebViewWithConfiguration, with the patched library's answer
  // (RNCWindowRules.m): a view held for the pop-up (heldViewId, whose
  // signals follow as the pop-up's), none with the request loaded in the
  // opener, or none.
  | {
      signal: 'createWebView';
      url: string;
      method: string;
      answer: 'held' | 'opener-loads' | 'refused';
      heldViewId: number | null;
    }
  // webViewDidClose: the page called window.close().
  | { signal: 'close' }
  | { signal: 'downloadStarted'; url: string }
  | {
      signal: 'downloadFinished';
      url: string;
      // The file's contents, when it was handed to the share sheet.
      body: string | null;
      step: 'sheet' | 'discard' | 'nothing';
      suggestedName: string | null;
      savedName: string | null;
      // Whether the download's folder is still there once the sheet closed.
      leftBehind: boolean;
    }
  | { signal: 'downloadFailed'; url: string; message: string; leftBehind: boolean }
);

// What the driver is asked to do. loadUrl, goBack, goForward, reload,
// stopLoading and evaluate are WKWebView's own calls, made where
// RNCWebViewImpl.m makes them, on the main view or (popup) the pop-up's.
type InView = { popup?: boolean };
export type DriverRequest =
  | { type: 'newPage' }
  | ({ type: 'loadUrl'; url: string } & InView)
  // The request of the last createWebView signal, loaded in this view.
  | ({ type: 'loadCreatedRequest' } & InView)
  | ({ type: 'goBack' } & InView)
  | ({ type: 'goForward' } & InView)
  | ({ type: 'reload' } & InView)
  | ({ type: 'stopLoading' } & InView)
  | ({ type: 'evaluate'; script: string; strict?: boolean } & InView)
  // The app let a pop-up's view go (destroyWebView).
  | { type: 'closeView'; viewId: number }
  | { type: 'killWebProcess' }
  | { type: 'verdict'; decisionId: number; allow: boolean }
  | { type: 'settle' };

export type WorkerRequest =
  | { type: 'start' }
  | { type: 'newPage'; routes: FixtureRoutes }
  // Every connection from now on fails, until the next page.
  | { type: 'goOffline' }
  | { type: 'driver'; requests: DriverRequest[] }
  | { type: 'close' };

export type WorkerReply =
  | {
      ok: true;
      signals: WebKitSignal[];
      served: ServedRequest[];
      frameChecks: number;
      // Policy decisions still held after this answer.
      waiting: number;
      version?: string;
    }
  | { ok: false; error: string };
