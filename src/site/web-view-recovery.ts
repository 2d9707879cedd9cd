// What the screen does when the web view's content process dies: how often
// it may bring the view back, and where the view reopens. No platform calls
// here: use-web-view-mount.ts carries the decisions out.

import { buildStartAddress, decideNavigation } from './address-rules';
import { admitWithin } from './window-budget';

// A web view whose content process died shows a blank page forever unless it
// is replaced, but a page that kills it every time must not loop.
export const kMaxRecoveries = 3;
export const kRecoveryWindowMs = 60_000;

// The recovery times to keep when one more at nowMs is allowed, or null when
// the budget is spent.
export function admitRecovery(recentMs: readonly number[], nowMs: number): number[] | null {
  return admitWithin(recentMs, nowMs, kMaxRecoveries, kRecoveryWindowMs);
}

// Where the replacement web view opens: the last page of the site that was
// shown, else a fresh start address.
export function recoveryAddress(lastOnSiteUrl: string | null, nowMs: number): string {
  return lastOnSiteUrl !== null && decideNavigation(lastOnSiteUrl) === 'navigate'
    ? lastOnSiteUrl
    : buildStartAddress(nowMs);
}
