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

describe('address constants', () => {
  it('are plain concatenations around the site host', () => {
    expect([startAddressPrefix, siteRootHttp, siteRootHttps]).toEqual([
      `https://${siteHost}/wap/index.php?t=`,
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
    [`http://${siteHost}/wap/main.php?t=1`, 'navigate'],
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
  it.each<[string | null | undefined, boolean]>([
    [`https://${siteHost}/index.php`, true],
    [`https://${siteHost}/index.php?t=1734651296789`, true],
    [`https://${siteHost}/wap/index.php`, true],
    [`https://${siteHost}/main.php`, true],
    [`https://${siteHost}/a/b/main.php#top`, true],
    // Anywhere in the address, the host not looked at.
    ['https://other.org/index.php', true],
    [`https://${siteHost}/search?q=/main.php`, true],
    [`https://${siteHost}/index.phpx`, true],
    [`https://${siteHost}/INDEX.PHP`, false],
    [`https://${siteHost}/Main.php`, false],
    [`https://${siteHost}/domain.php`, false],
    [`https://${siteHost}/index.html`, false],
    [`https://${siteHost}/news.php`, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p: %p', (url, expected) => {
    expect(isHomePage(url)).toBe(expected);
  });
});
