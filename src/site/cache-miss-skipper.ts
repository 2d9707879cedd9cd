// Android's rule for a step back onto a form's answer (see form-answers.ts).
// No platform calls here: use-form-answers.android.ts carries it out.

// Chromium loads a POST's history entry from the cache only and, when the
// cache holds no copy (the engine tests show it for an answer sent with
// Cache-Control: no-store), fails it with ERR_CACHE_MISS, where a browser
// would ask to resend. WebView reports it as onReceivedError with
// WebViewClient.ERROR_UNKNOWN (android_webview's ErrorCodeConversionHelper
// has no mapping for it) and the net error's name as the description, then
// commits its empty error page in the answer's entry.
export const kCacheMissDescription = 'net::ERR_CACHE_MISS';

export type CacheMissStep = 'go-back' | 'stay';

// A history step the app started (its goBack) that ends on such an error
// page goes on back, from that entry, to the one before it. Only the app's
// own steps: what a page does with its own history is its business. So a
// chain of them only ever goes back, one entry further each time, and ends
// at the first page that shows or at the history's start, however many
// answers lie in a row and however often the user presses Back; the
// off-site guard's own goBack is bounded by its budget.
export function createCacheMissSkipper() {
  let appStepUnderWay = false;
  let missedUrl: string | null = null;
  return {
    // The app sent goBack.
    onAppStep() {
      appStepUnderWay = true;
    },
    onLoadError(url: string, description: unknown) {
      if (appStepUnderWay && description === kCacheMissDescription) missedUrl = url;
    },
    // Every commit ends the step under way; the error page's commit, right
    // after its error, is where the step goes on.
    onCommit(url: string): CacheMissStep {
      const missed = missedUrl === url;
      missedUrl = null;
      appStepUnderWay = false;
      return missed ? 'go-back' : 'stay';
    },
  };
}
