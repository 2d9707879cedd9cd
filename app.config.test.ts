import type { ConfigContext } from 'expo/config';

import appConfig, { isValidSiteHost, kPlaceholderSiteHost, resolveSiteHost } from './app.config';

describe('isValidSiteHost', () => {
  const label63 = 'a'.repeat(63);
  const host253 = [label63, label63, label63, 'a'.repeat(61)].join('.');
  it.each<[string, boolean]>([
    ['example.com', true],
    ['m.shop-42.example.org', true],
    ['localhost', true],
    ['1.2.3.4', true],
    ['xn--80ak6aa92e.com', true],
    [`${label63}.com`, true],
    [host253, true],
    [`${host253}a`, false],
    [`${label63}a.com`, false],
    ['', false],
    ['Example.com', false],
    ['https://example.com', false],
    ['example.com/', false],
    ['example.com/wap', false],
    ['example.com:8080', false],
    ['user@example.com', false],
    ['user:pw@example.com', false],
    [' example.com', false],
    ['example.com ', false],
    ['exa mple.com', false],
    ['example.com\n', false],
    ['-example.com', false],
    ['example-.com', false],
    ['example..com', false],
    ['.example.com', false],
    ['example.com.', false],
    ['exam_ple.com', false],
    ['пример.рф', false],
    ['example.com?x=1', false],
    ['example.com#x', false],
  ])('%p: %p', (host, valid) => {
    expect(isValidSiteHost(host)).toBe(valid);
  });
});

describe('resolveSiteHost', () => {
  it('uses the placeholder when SITE_HOST is unset', () => {
    expect(resolveSiteHost(undefined)).toBe(kPlaceholderSiteHost);
  });

  it('keeps a good host as given', () => {
    expect(resolveSiteHost('m.example.org')).toBe('m.example.org');
  });

  it.each(['', 'https://m.example.org/', 'M.example.org'])(
    'stops on %p, naming the variable, the value and the rule',
    (value) => {
      expect(() => resolveSiteHost(value)).toThrow(
        `SITE_HOST is ${JSON.stringify(value)}, which is not a lower-case DNS host name`,
      );
    },
  );
});

describe('the Expo config', () => {
  const context = { config: {} } as ConfigContext;
  const saved = { SITE_HOST: process.env.SITE_HOST, EAS_BUILD_PROFILE: process.env.EAS_BUILD_PROFILE };
  const setEnv = (name: keyof typeof saved, value: string | undefined) => {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  };
  beforeEach(() => setEnv('EAS_BUILD_PROFILE', undefined));
  afterEach(() => {
    for (const [name, value] of Object.entries(saved)) setEnv(name as keyof typeof saved, value);
  });

  it('hands SITE_HOST to the app', () => {
    process.env.SITE_HOST = 'm.example.org';
    // toMatchObject: `eas init` asks for extra.eas.projectId beside it.
    expect(appConfig(context).extra).toMatchObject({ siteHost: 'm.example.org' });
  });

  it('refuses to evaluate with a bad SITE_HOST', () => {
    process.env.SITE_HOST = 'example.org:8080';
    expect(() => appConfig(context)).toThrow('SITE_HOST is "example.org:8080"');
  });

  // An EAS build has its profile's name in EAS_BUILD_PROFILE.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['production', undefined, true],
    ['production', 'example.com', true],
    ['production', 'm.example.org', false],
    ['preview', 'example.com', false],
    [undefined, 'example.com', false],
  ])('with build profile %p and SITE_HOST %p, refuses: %p', (profile, host, refused) => {
    setEnv('EAS_BUILD_PROFILE', profile);
    setEnv('SITE_HOST', host);
    const evaluate = () => appConfig(context);
    if (refused) expect(evaluate).toThrow(/placeholder SITE_HOST example\.com.*eas\.json.*\.env/);
    else expect(evaluate).not.toThrow();
  });
});
