// A form's answer in the history: the page a POST brought. Going back or
// forward onto it would post the form again, so neither web view does it
// unasked, and the app never asks: it steps past the entry instead, to the
// page beyond it, as a browser user who declines to resend ends up doing.
// No platform calls here: use-form-answers.ts carries the decisions out.

import { admitWithin } from './window-budget';

// Stepping past is bounded like the off-site guard: a history of nothing but
// form answers must not keep the view moving.
export const kMaxStepsPast = 3;
export const kStepsPastWindowMs = 60_000;

// ---------------------------------------------------------------------------
// Android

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
// own steps: what a page does with its own history is its business.
export function createCacheMissSkipper() {
  let appStepUnderWay = false;
  let missedUrl: string | null = null;
  let recentStepsMs: number[] = [];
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
    onCommit(url: string, nowMs: number): CacheMissStep {
      const missed = missedUrl === url;
      missedUrl = null;
      appStepUnderWay = false;
      if (!missed) return 'stay';
      const admitted = admitWithin(recentStepsMs, nowMs, kMaxStepsPast, kStepsPastWindowMs);
      if (!admitted) return 'stay';
      recentStepsMs = admitted;
      return 'go-back';
    },
  };
}

// ---------------------------------------------------------------------------
// iOS

// WebKit steps onto a POST's entry by trying it from the cache only, asked
// as 'backforward' (FrameLoader::loadDifferentDocumentItem with
// ReturnCacheDataDontLoad; NSURLRequestReturnCacheDataDontLoad on Cocoa),
// which sends nothing and shows the page from memory while it is still in
// the back/forward cache. When that finds no copy it tries again, sending
// the form, asked as 'formresubmit' (DocumentLoader::notifyFinished,
// retryAfterFailedCacheOnlyMainResourceLoad). The verdict refuses that
// (request-rules.ts), but a refused history step leaves the view where it
// was (FrameLoader::continueLoadAfterNavigationPolicy moves the
// back/forward cursor back), so the next step back would ask about the
// same entry again. So the refusal steps on past it, in the direction the
// step went: history.go(-2) or go(2) from the page shown, then -3 or 3 if
// that lands on another answer.
//
// Neither the ask nor the history says which way a step goes, and a swipe
// goes either way. What the app can know is which side of the page shown
// the page before it lies: a new page has the one it left behind it; a
// step leaves the page it came from on the side it came from. A step to an
// address other than that page's goes the other way. Only the page's own
// loads count (a finish for the address the last allowed ask named):
// pushState and replaceState keep the neighbours, and only move the
// address shown.

export type NavigationType = 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';
type Side = 'back' | 'forward';
export type TopFrameAsk = { url: string; navigationType: NavigationType };

// Addresses a form was sent to: a reload of one, and the web view's own
// reload after its content died (asked as 'other'), would send it again.
// The verdict does not say whether a form was a POST, so GET forms count
// too. Only the latest few are kept.
const kFormAnswersKept = 50;

const opposite = (side: Side): Side => (side === 'back' ? 'forward' : 'back');

export function createResubmissionGuard() {
  let shownUrl: string | null = null;
  let neighbour: { url: string; side: Side } | null = null;
  let documentAsk: TopFrameAsk | null = null;
  // The history step under way: its target, its side and its distance.
  let step: { url: string; side: Side | null; distance: number; past: string | null } | null = null;
  // The step past an answer the app asked the page for, not asked yet.
  let stepPast: { side: Side; distance: number; past: string } | null = null;
  let recentStepsMs: number[] = [];
  const formAnswers: string[] = [];

  const sideOf = (url: string): Side | null =>
    neighbour === null ? null : url === neighbour.url ? neighbour.side : opposite(neighbour.side);

  return {
    // A top-frame ask and its verdict. Returns the history.go distance to
    // step past a refused resubmission, or null.
    onAsk({ url, navigationType }: TopFrameAsk, allowed: boolean, nowMs: number): number | null {
      if (navigationType === 'formresubmit') {
        const refused = step !== null && step.url === url ? step : null;
        step = null;
        // A reload of the answer stays where it is; a step nobody can place
        // stays too.
        if (refused?.side == null) return null;
        const admitted = admitWithin(recentStepsMs, nowMs, kMaxStepsPast, kStepsPastWindowMs);
        if (!admitted) return null;
        recentStepsMs = admitted;
        stepPast = { side: refused.side, distance: refused.distance + 1, past: url };
        return refused.side === 'back' ? -stepPast.distance : stepPast.distance;
      }
      if (!allowed) return null;
      documentAsk = { url, navigationType };
      if (navigationType !== 'backforward') stepPast = null;
      if (navigationType === 'formsubmit') {
        formAnswers.push(url);
        formAnswers.splice(0, formAnswers.length - kFormAnswersKept);
      }
      if (navigationType === 'backforward') {
        step = stepPast ? { url, ...stepPast } : { url, side: sideOf(url), distance: 1, past: null };
        stepPast = null;
      }
      return null;
    },
    // A finish report, loading or not: the page's own loads and its own
    // address moves.
    onPageShown(url: string) {
      if (documentAsk?.url === url && url !== shownUrl) {
        if (documentAsk.navigationType !== 'backforward') {
          neighbour = shownUrl === null ? null : { url: shownUrl, side: 'back' };
        } else if (step?.url === url && step.side !== null) {
          neighbour = { url: step.past ?? shownUrl ?? '', side: opposite(step.side) };
        } else {
          neighbour = null;
        }
        documentAsk = null;
        step = null;
      }
      shownUrl = url;
    },
    // A new view: a history of its own.
    onNewView() {
      shownUrl = null;
      neighbour = null;
      documentAsk = null;
      step = null;
      stepPast = null;
    },
    isFormAnswer: (url: string | null) => url !== null && formAnswers.includes(url),
    shownUrl: () => shownUrl,
  };
}
