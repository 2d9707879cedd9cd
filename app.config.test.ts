import { spawnSync } from 'child_process';
import { getConfig, type ConfigContext, type ExpoConfig } from 'expo/config';
import fs from 'fs';
import os from 'os';
import path from 'path';

import appConfig, {
  isValidSiteHost,
  isValidStartPath,
  kPlaceholderSiteHost,
  resolveSiteHost,
} from './app.config';
import { fieldsLeftAsBefore, otherIdentity, readIdentity, renameApp } from './scripts/lib/app-identity';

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

  // What expo start, export and prebuild print, as Expo CLI reads the config.
  it('stops Expo CLI with the message alone, no stack trace', () => {
    const { status, stdout, stderr } = spawnSync('npx', ['--no', 'expo', 'config', '--json'], {
      cwd: __dirname,
      encoding: 'utf8',
      env: { ...process.env, SITE_HOST: 'example.org:8080', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    expect(status).not.toBe(0);
    expect(stderr).toContain('SITE_HOST is "example.org:8080", which is not a lower-case DNS host name');
    expect(stdout + stderr).not.toMatch(/^\s+at /m);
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

describe('isValidStartPath', () => {
  it.each<[string, boolean]>([
    ['/wap/index.php', true],
    ['/', true],
    ['/m/', true],
    ['wap/index.php', false],
    ['', false],
    ['/index.php?lang=en', false],
    ['/index.php#top', false],
    ['/wap index.php', false],
  ])('%p: %p', (startPath, valid) => {
    expect(isValidStartPath(startPath)).toBe(valid);
  });
});

// An owner with their own store listings renames the app: each value is one
// line, and nothing else in the config changes with it.
describe('a renamed copy', () => {
  // Without _internal, which names the folder the config was read from.
  const evaluate = (dir: string): ExpoConfig => {
    const { _internal, ...exp } = getConfig(dir, { skipSDKVersionRequirement: true, skipPlugins: true }).exp;
    return exp;
  };
  let copy: string;
  beforeAll(() => {
    copy = fs.mkdtempSync(path.join(os.tmpdir(), 'renamed-app-'));
    for (const file of ['app.config.ts', 'package.json', '.env']) {
      fs.copyFileSync(path.join(__dirname, file), path.join(copy, file));
    }
    // Expo reads the SDK's version and platforms from the installed packages.
    fs.symlinkSync(path.join(__dirname, 'node_modules'), path.join(copy, 'node_modules'));
  });
  afterAll(() => fs.rmSync(copy, { recursive: true, force: true }));

  // The host is an environment setting: 'hands SITE_HOST to the app' above.
  it('differs from the project in its name and ids alone', () => {
    const { siteHost: _siteHost, ...names } = otherIdentity(readIdentity(copy));
    renameApp(copy, names);
    const { siteHost: _host, ...renamed } = readIdentity(copy);
    expect(fieldsLeftAsBefore(readIdentity(__dirname), renamed)).toEqual([]);
    const original = evaluate(__dirname);
    expect(evaluate(copy)).toEqual({
      ...original,
      name: names.name,
      slug: names.slug,
      android: { ...original.android, package: names.androidPackage },
      ios: { ...original.ios, bundleIdentifier: names.iosBundleIdentifier },
    });
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['every field renamed', { name: 'B', slug: 'b' }, []],
    ['the slug kept', { name: 'B', slug: 'a' }, ['slug']],
    ['no field renamed', {}, ['(no field renamed)']],
  ])('tells the fields a copy keeps: %s', (_what, renamed, kept) => {
    expect(fieldsLeftAsBefore({ name: 'A', slug: 'a' }, renamed)).toEqual(kept);
  });

  it('refuses a rename whose line is not there', () => {
    fs.writeFileSync(path.join(copy, 'app.config.ts'), "export default { name: 'Spelt inline' };\n");
    expect(() => renameApp(copy, { name: 'Other' })).toThrow('has 0 lines like');
  });
});
