import { buildStartAddress, siteHost } from './address-rules';
import {
  admitRecovery,
  createScopeGuard,
  kMaxOffSiteActions,
  kMaxUnattendedOffSiteActions,
  kOffSiteWindowMs,
  kRecoveryWindowMs,
  recoveryAddress,
  type ScopeAction,
  type ScopeGuard,
} from './page-guards';

const kNow = 1_734_651_296_789;

describe('the scope guard', () => {
  it.each<[string, boolean, ScopeAction]>([
    [`https://${siteHost}/news.php`, true, 'stay'],
    [`http://${siteHost}/`, false, 'stay'],
    ['https://pay.example.net/checkout', true, 'go-back'],
    ['https://pay.example.net/checkout', false, 'open-start'],
    [`https://${siteHost}.evil.org/`, true, 'go-back'],
    [`HTTPS://${siteHost}/`, false, 'open-start'],
    ['about:blank', false, 'stay'],
    ['data:text/html,hi', false, 'stay'],
    ['mailto:someone@example.org', true, 'stay'],
    // Pages of the site's own scripts, whatever address they carry inside.
    [`blob:https://${siteHost}/6f1c2b0e-0d4a-4c55-9a51-2b7f0c1e9d11`, true, 'stay'],
    ['data:text/html,<a href="https://pay.example.net/">pay</a>', true, 'stay'],
    ['', false, 'stay'],
  ])('%p with history %p: %p', (url, canGoBack, action) => {
    expect(createScopeGuard().check(url, canGoBack, kNow)).toBe(action);
  });

  it('acts once per off-site page, and again after a page of the site', () => {
    const guard = createScopeGuard();
    const offSite = 'https://pay.example.net/checkout';
    expect([
      guard.check(offSite, true, kNow),
      guard.check(offSite, true, kNow),
      guard.check(`https://${siteHost}/cart.php`, true, kNow),
      guard.check(offSite, true, kNow),
    ]).toEqual<ScopeAction[]>(['go-back', 'stay', 'stay', 'go-back']);
  });

  it('opens a fresh start once until a page of the site shows', () => {
    const guard = createScopeGuard();
    const redirected = (t: number) => `https://www.${siteHost}/wap/index.php?t=${t}`;
    expect([
      guard.check(redirected(1), false, kNow),
      guard.check(redirected(2), false, kNow),
      guard.check(`https://${siteHost}/main.php`, false, kNow),
      guard.check(redirected(3), false, kNow),
    ]).toEqual<ScopeAction[]>(['open-start', 'stop', 'stay', 'open-start']);
  });

  it('is not re-armed for a fresh start by a page of no web address', () => {
    const guard = createScopeGuard();
    expect([
      guard.check('https://pay.example.net/a', false, kNow),
      guard.check('about:blank', false, kNow),
      guard.check('https://pay.example.net/b', false, kNow),
    ]).toEqual<ScopeAction[]>(['open-start', 'stay', 'stop']);
  });

  describe('against a page that keeps landing off the site', () => {
    // An on-site page that auto-posts to another site: each go-back loads
    // it again, and it posts again.
    const pingPong = (guard: ScopeGuard, cycles: number, nowMs = kNow) =>
      Array.from({ length: cycles }, () => [
        guard.check(`https://${siteHost}/pay.php`, true, nowMs),
        guard.check('https://pay.example.net/checkout', true, nowMs),
      ]).flat();

    it('goes back a few times, then stops it and stays out of the way', () => {
      const guard = createScopeGuard();
      const actions = pingPong(guard, 6).filter((action) => action !== 'stay');
      expect(actions).toEqual([...Array(kMaxOffSiteActions).fill('go-back'), 'stop']);
      // Long after, still nothing until the user moves.
      expect(pingPong(guard, 2, kNow + 10 * kOffSiteWindowMs)).not.toContain('go-back');
    });

    it('acts again once the user moves', () => {
      const guard = createScopeGuard();
      pingPong(guard, 6);
      guard.rearm();
      expect(pingPong(guard, 1)).toEqual(['stay', 'go-back']);
    });

    it('lets slow landings through as they fall out of the window, but not without end', () => {
      const guard = createScopeGuard();
      const spaced = Array.from(
        { length: kMaxUnattendedOffSiteActions + 2 },
        (_, cycle) => pingPong(guard, 1, kNow + cycle * kOffSiteWindowMs)[1],
      );
      expect(spaced).toEqual([...Array(kMaxUnattendedOffSiteActions).fill('go-back'), 'stop', 'stay']);
    });
  });
});

describe('admitRecovery', () => {
  const now = 1_734_651_296_789;
  it.each<[string, number[], boolean]>([
    ['the first', [], true],
    ['a third within a minute', [now - 50_000, now - 10_000], true],
    ['a fourth within a minute', [now - 50_000, now - 20_000, now - 10_000], false],
    ['one after the oldest left the window', [now - kRecoveryWindowMs, now - 20_000, now - 10_000], true],
    ['one after the clock was set back', [now + 5_000, now + 6_000, now + 7_000], true],
    ['one after three at this very moment', [now, now, now], false],
  ])('%s is allowed: %p', (_name, recent, allowed) => {
    const kept = admitRecovery(recent, now);
    expect(kept !== null).toBe(allowed);
    if (kept) expect(kept[kept.length - 1]).toBe(now);
  });
});

describe('recoveryAddress', () => {
  const now = 1_734_651_296_789;
  it.each<[string | null, string]>([
    [`https://${siteHost}/forum/topic.php?id=7`, `https://${siteHost}/forum/topic.php?id=7`],
    ['https://other.org/', buildStartAddress(now)],
    ['about:blank', buildStartAddress(now)],
    [null, buildStartAddress(now)],
  ])('after %p opens %p', (lastShown, address) => {
    expect(recoveryAddress(lastShown, now)).toBe(address);
  });
});
