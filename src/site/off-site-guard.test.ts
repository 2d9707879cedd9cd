import { siteHost } from './address-rules';
import {
  createOffSiteGuard,
  kMaxOffSiteActions,
  kMaxUnattendedOffSiteActions,
  kOffSiteWindowMs,
  type OffSiteAction,
  type OffSiteGuard,
} from './off-site-guard';
import { kOwnerSettings } from '../../app.config';

const kNow = 1_734_651_296_789;

describe('the off-site guard', () => {
  it.each<[string, boolean, OffSiteAction]>([
    [`https://${siteHost}/news.php`, true, 'stay'],
    [`http://${siteHost}/`, false, 'stay'],
    ['https://pay.example.net/checkout', true, 'go-back'],
    ['https://pay.example.net/checkout', false, 'open-start'],
    [`https://${siteHost}.evil.org/`, true, 'go-back'],
    [`HTTPS://${siteHost}/`, false, 'open-start'],
    ['about:blank', false, 'stay'],
    ['ABOUT:srcdoc', true, 'stay'],
    ['data:text/html,hi', false, 'stay'],
    // Error pages Chromium commits at a refused scheme's address.
    ['mailto:someone@example.org', true, 'go-back'],
    ['tel:+15551234567', false, 'open-start'],
    ['intent://scan/#Intent;scheme=zxing;end', true, 'go-back'],
    ['file:///sdcard/Download/page.html', true, 'go-back'],
    // Pages of the site's own scripts, whatever address they carry inside.
    [`blob:https://${siteHost}/6f1c2b0e-0d4a-4c55-9a51-2b7f0c1e9d11`, true, 'stay'],
    ['data:text/html,<a href="https://pay.example.net/">pay</a>', true, 'stay'],
    // An address of another site stays one, whatever it carries inside.
    ['https://pay.example.net/return?to=about:blank', true, 'go-back'],
    ['', false, 'stay'],
  ])('%p with history %p: %p', (url, canGoBack, action) => {
    expect(createOffSiteGuard().check(url, canGoBack, kNow)).toBe(action);
  });

  it.each([`https://${siteHost}/cart.php`, 'about:blank'])(
    'acts once per off-site page, and again after %p',
    (between) => {
      const guard = createOffSiteGuard();
      const offSite = 'https://pay.example.net/checkout';
      expect([
        guard.check(offSite, true, kNow),
        guard.check(offSite, true, kNow),
        guard.check(between, true, kNow),
        guard.check(offSite, true, kNow),
      ]).toEqual<OffSiteAction[]>(['go-back', 'stay', 'stay', 'go-back']);
    },
  );

  it('opens a fresh start once until a page of the site shows', () => {
    const guard = createOffSiteGuard();
    const redirected = (t: number) => `https://www.${siteHost}${kOwnerSettings.startPath}?t=${t}`;
    expect([
      guard.check(redirected(1), false, kNow),
      guard.check(redirected(2), false, kNow),
      guard.check(`https://${siteHost}/forum/`, false, kNow),
      guard.check(redirected(3), false, kNow),
    ]).toEqual<OffSiteAction[]>(['open-start', 'stop', 'stay', 'open-start']);
  });

  it('is not re-armed for a fresh start by a page of no web address', () => {
    const guard = createOffSiteGuard();
    expect([
      guard.check('https://pay.example.net/a', false, kNow),
      guard.check('about:blank', false, kNow),
      guard.check('https://pay.example.net/b', false, kNow),
    ]).toEqual<OffSiteAction[]>(['open-start', 'stay', 'stop']);
  });

  describe('against a page that keeps landing off the site', () => {
    // An on-site page that auto-posts to another site: each go-back loads
    // it again, and it posts again.
    const pingPong = (guard: OffSiteGuard, cycles: number, nowMs = kNow) =>
      Array.from({ length: cycles }, () => [
        guard.check(`https://${siteHost}/pay.php`, true, nowMs),
        guard.check('https://pay.example.net/checkout', true, nowMs),
      ]).flat();

    it('goes back a few times, then starts afresh and stays out of the way', () => {
      const guard = createOffSiteGuard();
      const actions = pingPong(guard, 6).filter((action) => action !== 'stay');
      expect(actions).toEqual([...Array(kMaxOffSiteActions).fill('go-back'), 'open-start']);
      // Long after, still nothing until the user moves.
      expect(pingPong(guard, 2, kNow + 10 * kOffSiteWindowMs)).not.toContain('go-back');
    });

    it('acts again once the user moves', () => {
      const guard = createOffSiteGuard();
      pingPong(guard, 6);
      guard.rearm();
      expect(pingPong(guard, 1)).toEqual(['stay', 'go-back']);
    });

    it('gives slow landings a fresh allowance once the user moves', () => {
      const guard = createOffSiteGuard();
      const spacedLandings = (count: number, from: number) =>
        Array.from(
          { length: count },
          (_, cycle) => pingPong(guard, 1, kNow + (from + cycle) * kOffSiteWindowMs)[1],
        );
      spacedLandings(kMaxUnattendedOffSiteActions - 1, 0);
      guard.rearm();
      expect(spacedLandings(kMaxUnattendedOffSiteActions, kMaxUnattendedOffSiteActions)).toEqual(
        Array(kMaxUnattendedOffSiteActions).fill('go-back'),
      );
    });

    it('lets slow landings through as they fall out of the window, but not without end', () => {
      const guard = createOffSiteGuard();
      const spaced = Array.from(
        { length: kMaxUnattendedOffSiteActions + 2 },
        (_, cycle) => pingPong(guard, 1, kNow + cycle * kOffSiteWindowMs)[1],
      );
      expect(spaced).toEqual([...Array(kMaxUnattendedOffSiteActions).fill('go-back'), 'open-start', 'stay']);
    });

    it('only stops the landing past its budget while its fresh start has shown no page of the site', () => {
      const guard = createOffSiteGuard();
      const offSite = (n: number) => `https://pay.example.net/step-${n}`;
      expect([
        guard.check(offSite(1), false, kNow),
        guard.check(offSite(2), true, kNow),
        guard.check(offSite(3), true, kNow),
        guard.check(offSite(4), true, kNow),
      ]).toEqual<OffSiteAction[]>(['open-start', 'go-back', 'go-back', 'stop']);
    });
  });
});
