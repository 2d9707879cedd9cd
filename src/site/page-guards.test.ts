import { buildStartAddress, siteHost } from './address-rules';
import {
  admitRecovery,
  createScopeGuard,
  kRecoveryWindowMs,
  recoveryAddress,
  type ScopeAction,
} from './page-guards';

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
    ['', false, 'stay'],
  ])('%p with history %p: %p', (url, canGoBack, action) => {
    expect(createScopeGuard().check(url, canGoBack)).toBe(action);
  });

  it('acts once per off-site page, and again after a page of the site', () => {
    const guard = createScopeGuard();
    const offSite = 'https://pay.example.net/checkout';
    expect([
      guard.check(offSite, true),
      guard.check(offSite, true),
      guard.check(`https://${siteHost}/cart.php`, true),
      guard.check(offSite, true),
    ]).toEqual<ScopeAction[]>(['go-back', 'stay', 'stay', 'go-back']);
  });

  it('opens a fresh start once until a page of the site shows', () => {
    const guard = createScopeGuard();
    const redirected = (t: number) => `https://www.${siteHost}/wap/index.php?t=${t}`;
    expect([
      guard.check(redirected(1), false),
      guard.check(redirected(2), false),
      guard.check(`https://${siteHost}/main.php`, false),
      guard.check(redirected(3), false),
    ]).toEqual<ScopeAction[]>(['open-start', 'stop', 'stay', 'open-start']);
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
