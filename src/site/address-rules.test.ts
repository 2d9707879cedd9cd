import {
  buildStartAddress,
  decideNavigation,
  isHomePage,
  type NavigationVerdict,
  siteHost,
  siteRootHttp,
  siteRootHttps,
  startAddressPrefix,
} from './address-rules';
import { kOwnerSettings } from '../../app.config';

describe('address constants', () => {
  it('are plain concatenations around the site host', () => {
    expect([startAddressPrefix, siteRootHttp, siteRootHttps]).toEqual([
      `https://${siteHost}${kOwnerSettings.startPath}?t=`,
      `http://${siteHost}/`,
      `https://${siteHost}/`,
    ]);
  });
});

describe('buildStartAddress', () => {
  it.each<[number, string]>([
    [1_734_651_296_789, '1734651296789'],
    [0, '0'],
    [-0, '0'],
    [-1, '-1'],
    [-1_734_651_296_789, '-1734651296789'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991'],
    [Number.MIN_SAFE_INTEGER, '-9007199254740991'],
    // The largest 64-bit count, as near as a double holds it: still no exponent.
    [2 ** 63, '9223372036854775808'],
  ])('%p gives the prefix followed by %p', (nowMs, digits) => {
    expect(buildStartAddress(nowMs)).toBe(startAddressPrefix + digits);
  });

  it('gives an address that stays in the app and is a home page', () => {
    const address = buildStartAddress(1_734_651_296_789);
    expect(decideNavigation(address)).toBe('navigate');
    expect(isHomePage(address)).toBe(true);
  });
});

describe('decideNavigation', () => {
  const upperHost = siteHost.toUpperCase();
  it.each<[string, NavigationVerdict]>([
    [`https://${siteHost}/`, 'navigate'],
    [`http://${siteHost}/`, 'navigate'],
    [`https://${siteHost}/news/item.php?id=5#comments`, 'navigate'],
    [`http://${siteHost}${kOwnerSettings.startPath}?t=1`, 'navigate'],
    // The root needs the slash right after the host.
    [`https://${siteHost}`, 'prevent'],
    [`http://${siteHost}`, 'prevent'],
    [`https://${siteHost}:443/`, 'prevent'],
    [`https://${siteHost}.evil.org/`, 'prevent'],
    [`https://${siteHost}x/`, 'prevent'],
    [`https://www.${siteHost}/`, 'prevent'],
    // No normalisation: case, white space and encoding count as written.
    [`HTTPS://${siteHost}/`, 'prevent'],
    [`Https://${siteHost}/`, 'prevent'],
    [`https://${upperHost}/`, 'prevent'],
    [` https://${siteHost}/`, 'prevent'],
    [`https%3A//${siteHost}/`, 'prevent'],
    // Other sites and other schemes.
    ['https://other.org/', 'prevent'],
    [`https://other.org/?next=https://${siteHost}/`, 'prevent'],
    ['about:blank', 'prevent'],
    ['data:text/html,<p>hi</p>', 'prevent'],
    ['javascript:alert(1)', 'prevent'],
    ['mailto:someone@example.org', 'prevent'],
    ['tel:+15551234567', 'prevent'],
    ['file:///etc/hosts', 'prevent'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'prevent'],
    ['market://details?id=com.example', 'prevent'],
    ['', 'prevent'],
  ])('%p: %p', (url, verdict) => {
    expect(decideNavigation(url)).toBe(verdict);
  });
});

describe('isHomePage', () => {
  // Built on each of the owner's markers, so the rule's edges hold for any.
  const markers = kOwnerSettings.homePageMarkers;
  const holdsNoMarker = (url: string) => !markers.some((marker) => url.includes(marker));
  const swapCase = (text: string) =>
    [...text].map((c) => (c === c.toUpperCase() ? c.toLowerCase() : c.toUpperCase())).join('');

  describe.each(markers)('a home page by %p', (marker) => {
    it.each<[string, string]>([
      ['the marker as the path', `https://${siteHost}${marker}`],
      ['with a query', `https://${siteHost}${marker}?t=1734651296789`],
      ['under folders, with a fragment', `https://${siteHost}/a/b${marker}#top`],
      // Anywhere in the address, the host not looked at.
      ['on another host', `https://other.org${marker}`],
      ['inside the query', `https://${siteHost}/search?q=${marker}`],
      ['followed by more', `https://${siteHost}${marker}x`],
    ])('%s', (_name, url) => {
      expect(isHomePage(url)).toBe(true);
    });

    // Near misses: no normalisation of case, and the whole marker or nothing.
    const nearMisses = [
      `https://${siteHost}${swapCase(marker)}`,
      `https://${siteHost}/x${marker.slice(1)}`,
      `https://${siteHost}${marker.slice(0, -1)}`,
    ].filter(holdsNoMarker);
    it('has near misses to judge', () => expect(nearMisses.length).toBeGreaterThan(0));
    it.each(nearMisses)('not %p', (url) => {
      expect(isHomePage(url)).toBe(false);
    });
  });

  // The site's root holds no marker: the config refuses a marker it holds.
  it.each<[string | null | undefined]>([[`https://${siteHost}/`], [''], [null], [undefined]])(
    'not %p',
    (url) => {
      expect(isHomePage(url)).toBe(false);
    },
  );
});
