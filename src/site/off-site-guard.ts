// The off-site guard: what the screen does about a committed page that left
// the site past the navigation verdict. No platform calls here:
// use-off-site-guard.ts carries the decisions out.

import { decideNavigation } from './address-rules';
import { admitWithin } from './window-budget';

// Android never asks about form POSTs or sub-frame loads (its native
// verdict judges the rest, in the same call), and a web view that asked
// JavaScript would let a late verdict through. So a committed page can
// still be off the site: back out of it, or start afresh when there is
// nothing to go back to. That holds for other schemes too: a mailto:, tel:
// or intent: link let through that way commits Chromium's
// ERR_UNKNOWN_URL_SCHEME error page at its own address.
export type OffSiteAction = 'stay' | 'go-back' | 'open-start' | 'stop';

// The site's own pages that have no web address: about:blank, data: and
// blob: documents its scripts write, and the empty address of a view that
// shows nothing yet. The guard leaves them alone; every other address that
// is not the site's is an off-site page.
const kOwnNonWebPage = /^(?:about|data|blob):/i;

// One action per off-site page: the web view reports a page when it starts
// and again when it finishes, and acting twice would go back twice. And one
// fresh start until a page of the site shows: a start address that the
// server itself redirects off the site (a host set wrongly at build time)
// would otherwise reload forever, so after one try such a page is stopped
// and then left alone. Any page on the site re-arms both.
//
// Going back has a budget too. An on-site page that auto-submits a form to
// another site (a payment hand-off) posts again each time the guard goes
// back to it, and every page of the site in between re-arms the guard. So
// at most kMaxOffSiteActions actions in any kOffSiteWindowMs, and, however
// slowly they come, at most kMaxUnattendedOffSiteActions until the user
// moves. The landing after that must not stay on screen either: Back from
// it would re-arm the guard and walk straight back into the page that
// posts. So it is replaced by a fresh start, a home page, where Back hints
// and leaves; that fresh start is the one of the rule above, so a start
// address that itself lands off the site is only stopped. From then on the
// guard leaves the view alone until the user moves (a Back press re-arms
// it).
export const kMaxOffSiteActions = 3;
export const kOffSiteWindowMs = 60_000;
export const kMaxUnattendedOffSiteActions = 10;

export function createOffSiteGuard() {
  let handledUrl: string | null = null;
  let openedStart = false;
  let recentActionsMs: number[] = [];
  let unattendedActions = 0;
  let leftAlone = false;
  return {
    check(url: string, canGoBack: boolean, nowMs: number): OffSiteAction {
      // A non-web page of the site's own is no page of the site either, so
      // it does not re-arm the fresh start.
      if (url === '' || kOwnNonWebPage.test(url)) {
        handledUrl = null;
        return 'stay';
      }
      if (decideNavigation(url) === 'navigate') {
        openedStart = false;
        handledUrl = null;
        return 'stay';
      }
      if (leftAlone || url === handledUrl) return 'stay';
      handledUrl = url;
      const admitted = admitWithin(recentActionsMs, nowMs, kMaxOffSiteActions, kOffSiteWindowMs);
      const budgetSpent = !admitted || unattendedActions === kMaxUnattendedOffSiteActions;
      if (budgetSpent) leftAlone = true;
      else {
        recentActionsMs = admitted;
        unattendedActions++;
        if (canGoBack) return 'go-back';
      }
      if (openedStart) return 'stop';
      openedStart = true;
      return 'open-start';
    },
    // The user moved: the guard may act again, with a fresh budget.
    rearm() {
      leftAlone = false;
      recentActionsMs = [];
      unattendedActions = 0;
    },
  };
}

export type OffSiteGuard = ReturnType<typeof createOffSiteGuard>;
