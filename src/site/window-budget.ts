// A budget of at most `max` events in any `windowMs`, shared by the
// off-site guard, web view recovery and iOS's guard against a page that
// keeps stepping over a form's answer.

// The times to keep when one more event at nowMs fits max in any windowMs,
// or null when the budget is spent. Times after nowMs (the clock was set
// back) are dropped, so a clock change cannot hold the budget spent.
export function admitWithin(
  recentMs: readonly number[],
  nowMs: number,
  max: number,
  windowMs: number,
): number[] | null {
  const recent = recentMs.filter((at) => at <= nowMs && nowMs - at < windowMs);
  return recent.length < max ? [...recent, nowMs] : null;
}
