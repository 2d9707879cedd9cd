// iOS's rule for a step onto a form's answer (see form-answers.ts). No
// platform calls here: use-form-answers.ios.ts carries it out.

import { kMaxQuickReturns, kQuickReturnMs, kQuickReturnWindowMs } from './form-answers';
import { admitWithin } from './window-budget';

// WebKit steps onto a POST's entry by trying it from the cache only, asked
// as 'backforward' (FrameLoader::loadDifferentDocumentItem with
// ReturnCacheDataDontLoad; NSURLRequestReturnCacheDataDontLoad on Cocoa),
// which sends nothing and shows the page from memory while it is still in
// the back/forward cache. When that finds no copy it tries again, sending
// the form, asked as 'formresubmit' (DocumentLoader::notifyFinished,
// retryAfterFailedCacheOnlyMainResourceLoad). The verdict refuses that
// (frame-rules.ts), but a refused history step leaves the view where it
// was (FrameLoader::continueLoadAfterNavigationPolicy moves the
// back/forward cursor back), so the next step back would ask about the
// same entry again. So the refusal steps on past it, in the direction the
// step went: history.go(-2) or go(2) from the page shown, then -3 or 3 if
// that lands on another answer. Each goes one entry further, so one step
// the user takes passes a whole run of answers, and the chain ends at the
// history's end at the latest; only a page bouncing over an answer by
// itself is bounded (form-answers.ts).
//
// Neither the ask nor the history says which way a step goes, and a swipe
// goes either way. What the app can know is what lies on one side of the
// page shown: nothing ahead of a new page, so every step from it goes
// back; after a step, the page it came from (or the answer it went past)
// on the side it came from, so a step to another address goes the other
// way. Only the page's own loads count (a finish for the address the last allowed ask named, but
// for the query and fragment a page may tidy while it loads): pushState
// and replaceState keep the neighbours, and only move the address shown.

export type NavigationType = 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';
type Side = 'back' | 'forward';
// method: the request's HTTP method, which the app's patch of the library
// adds to the verdict event (RNCWebViewImpl.m, decidePolicyForNavigationAction:
// navigationAction.request.HTTPMethod); undefined from a library without it.
export type NavigationAsk = { url: string; navigationType: NavigationType; method?: string };

// Only a POST's answer is a form's answer: a GET form's is a page like any
// other, and a 303 or 302 after a POST is asked about again as the GET it
// turned into (a 307 keeps the POST). With no method known, every form
// counts as a POST, so none is ever sent again.
// WebCore writes a form's method in capitals (FormSubmission).
const postsForm = ({ method }: NavigationAsk) => method === undefined || method === 'POST';

// Addresses a form was posted to, each with the page it was sent from: a
// reload of one would send it again, and a view replacing a dead one opens
// the page before it instead. Each one makes at most one entry, so the latest
// are kept as many as WebKit's back/forward list holds entries
// (WebBackForwardList.cpp, DefaultCapacity, 100: addItem drops the oldest
// past it).
const kFormAnswersKept = 100;

const opposite = (side: Side): Side => (side === 'back' ? 'forward' : 'back');

// A page known on one side of the page shown; no page (null) there when
// nothing lies ahead of a new page.
type Neighbour = { url: string | null; side: Side };
const kNothingAhead: Neighbour = { url: null, side: 'forward' };
// A history step: its side, its distance from the page shown, and the
// answer it goes on past (for a step the guard sent).
type Step = { side: Side; distance: number; past: string | null };

// A page may tidy its own address while it loads (replaceState dropping a
// query), so its finish can name another query or fragment than the ask did.
const withoutQuery = (url: string) => url.split(/[?#]/, 1)[0];

// What the guard knows of one view's history; a new view starts afresh.
function viewState() {
  return {
    shownUrl: null as string | null,
    neighbour: kNothingAhead,
    // The load under way, and for a history step its side, its distance
    // and the answer it goes on past, if any.
    documentAsk: null as (NavigationAsk & { step?: Step }) | null,
    // The step past an answer the app asked the page for, not asked yet.
    stepPast: null as Step | null,
    // Which way the latest step past went, and when.
    lastPast: null as { side: Side; atMs: number } | null,
    // A target=_blank form sent from a frame inside the page: the library
    // loads its request, POST and all, in the top view, asked about there
    // as 'other' (RNCWebViewImpl.m, createWebViewWithConfiguration:
    // loadRequest of navigationAction.request).
    frameFormUrl: null as string | null,
  };
}

export function createResubmissionGuard() {
  let view = viewState();
  let recentReturnsMs: number[] = [];
  const formAnswers: { url: string; before: string | null }[] = [];

  const isFormAnswer = (url: string) => formAnswers.some((answer) => answer.url === url);
  // The page before an answer in the history: past a run of answers, to
  // the page that led into it. A form posted to the address of its own
  // page (a login form) has that page before it.
  const pageBefore = (url: string, passed = new Set<string>()): string | null => {
    const sent = formAnswers.findLast((answer) => answer.url === url);
    if (!sent || passed.has(url)) return url;
    passed.add(url);
    return sent.before && pageBefore(sent.before, passed);
  };
  const noteFormAnswer = (url: string) => {
    // A form sent again from its own answer (a preview shown again) keeps
    // the page before the first.
    const before = view.shownUrl === url ? pageBefore(url) : view.shownUrl;
    formAnswers.push({ url, before });
    formAnswers.splice(0, formAnswers.length - kFormAnswersKept);
  };
  const sideOf = (url: string): Side =>
    url === view.neighbour.url ? view.neighbour.side : opposite(view.neighbour.side);

  return {
    // A top-frame ask and its verdict. Returns the history.go distance to
    // step past a refused resubmission, or null.
    onAsk(ask: NavigationAsk, allowed: boolean, nowMs: number): number | null {
      const { url } = ask;
      const fromFrameForm = ask.navigationType === 'other' && url === view.frameFormUrl;
      const navigationType = fromFrameForm ? 'formsubmit' : ask.navigationType;
      view.frameFormUrl = null;
      if (navigationType === 'formresubmit') {
        const refused = view.documentAsk?.url === url ? view.documentAsk.step : undefined;
        view.documentAsk = null;
        // A reload of the answer stays where it is.
        if (!refused) return null;
        // A step the other way straight after a step past is a page
        // stepping by itself (a step past goes on the same way).
        const quickReturn =
          view.lastPast !== null &&
          view.lastPast.side !== refused.side &&
          nowMs - view.lastPast.atMs < kQuickReturnMs;
        if (quickReturn) {
          const admitted = admitWithin(recentReturnsMs, nowMs, kMaxQuickReturns, kQuickReturnWindowMs);
          if (!admitted) return null;
          recentReturnsMs = admitted;
        }
        view.lastPast = { side: refused.side, atMs: nowMs };
        view.stepPast = { side: refused.side, distance: refused.distance + 1, past: url };
        return refused.side === 'back' ? -view.stepPast.distance : view.stepPast.distance;
      }
      const step =
        navigationType !== 'backforward'
          ? undefined
          : (view.stepPast ?? { side: sideOf(url), distance: 1, past: null });
      view.stepPast = null;
      if (allowed) view.documentAsk = { ...ask, navigationType, step };
      return null;
    },
    // An ask from a frame inside the page and its verdict: only a form sent
    // from it can load in the top view. The ask does not say whether the
    // form loads in the frame or in a new window (RNCWebView.mm's struct
    // drops hasTargetFrame), and the top view reports the new window's
    // address before it asks about its load, so the address counts as an
    // answer from here on.
    onFrameAsk(ask: NavigationAsk, allowed: boolean) {
      if (!allowed || ask.navigationType !== 'formsubmit' || !postsForm(ask)) return;
      view.frameFormUrl = ask.url;
      noteFormAnswer(ask.url);
    },
    // A finish report, loading or not: the page's own loads and its own
    // address moves.
    onPageShown(url: string) {
      // A form sent to the address shown (a preview shown again, a wrong
      // password retried) loads a new entry all the same.
      const ask = view.documentAsk;
      const newDocument = url !== view.shownUrl || ask?.navigationType === 'formsubmit';
      if (ask !== null && withoutQuery(ask.url) === withoutQuery(url) && newDocument) {
        if (ask.navigationType === 'formsubmit' && postsForm(ask)) noteFormAnswer(url);
        view.neighbour = ask.step
          ? { url: ask.step.past ?? view.shownUrl, side: opposite(ask.step.side) }
          : kNothingAhead;
        view.documentAsk = null;
      }
      view.shownUrl = url;
    },
    // A new view: a history of its own.
    onNewView() {
      view = viewState();
    },
    isFormAnswer,
    // The page shown or loading, when a form's answer: where a view
    // replacing a dead one reopens instead, the page before it in the
    // history (null: none is known).
    answerShown(): { pageBefore: string | null } | null {
      if (view.documentAsk?.navigationType === 'formsubmit' && postsForm(view.documentAsk))
        return { pageBefore: view.shownUrl === null ? null : pageBefore(view.shownUrl) };
      return view.shownUrl !== null && isFormAnswer(view.shownUrl)
        ? { pageBefore: pageBefore(view.shownUrl) }
        : null;
    },
  };
}
