import { buildStartAddress, siteHost } from './address-rules';
import { admitRecovery, kRecoveryWindowMs, recoveryAddress } from './web-view-recovery';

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
