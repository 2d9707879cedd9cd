import { spawnSync } from 'child_process';
import { getConfig, type ConfigContext, type ExpoConfig } from 'expo/config';
import fs from 'fs';
import os from 'os';
import path from 'path';

import appConfig, {
  isValidSiteHost,
  isValidStartPath,
  kOwnerSettings,
  kPlaceholderSiteHost,
  kSiteHostRule,
  type OwnerSettings,
  ownerSettingProblems,
  siteHostProblem,
} from './app.config';
import { fieldsLeftAsBefore, otherIdentity, readIdentity, renameApp } from './scripts/lib/app-identity';

describe('isValidSiteHost', () => {
  const label63 = 'a'.repeat(63);
  const host253 = [label63, label63, label63, 'a'.repeat(61)].join('.');
  it.each<[string, boolean]>([
    ['example.com', true],
    ['m.shop-42.example.org', true],
    ['xn--80ak6aa92e.com', true],
    ['shop.com1', true],
    ['shop.example.1com', true],
    [`${label63}.com`, true],
    [host253, true],
    [`${host253}a`, false],
    [`${label63}a.com`, false],
    ['', false],
    ['localhost', false],
    ['shop.localhost', false],
    ['intranet', false],
    ['1.2.3.4', false],
    ['Example.com', false],
    ['https://example.com', false],
    ['example.com/', false],
    ['example.com:8080', false],
    ['user@example.com', false],
    [' example.com', false],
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

// Each refusal says what to write instead.
describe('siteHostProblem', () => {
  const where = 'SITE_HOST in .env';
  it.each<[string, string]>([
    ['', `${where} is "": write the site's host, like shop.example.org.`],
    ['  ', `${where} is "  ": write the site's host, like shop.example.org.`],
    ['Shop.Example.org', `${where} is "Shop.Example.org": use lower case, shop.example.org.`],
    ['Shop.Com1', `${where} is "Shop.Com1": use lower case, shop.com1.`],
    [
      'café.example',
      `${where} is "café.example", which is not ASCII: write its punycode form, xn--caf-dma.example.`,
    ],
    [
      'https://shop.example.org/',
      `${where} is "https://shop.example.org/": write the host alone, shop.example.org.`,
    ],
    ['shop.example.org:8080', `${where} is "shop.example.org:8080": write the host alone, shop.example.org.`],
    [' shop.example.org.', `${where} is " shop.example.org.": write the host alone, shop.example.org.`],
    ...['192.168.1.10', '[::1]', 'fe80::1', '10.0.0.7:8080', 'https://10.0.0.7/'].map(
      (ip): [string, string] => [
        ip,
        `${where} is ${JSON.stringify(ip)}, an IP address: write the site's host name, which its https certificate names.`,
      ],
    ),
    ...['localhost', 'shop.localhost'].map((local): [string, string] => [
      local,
      `${where} is ${JSON.stringify(local)}, which is this machine, not the site: write the site's host name.`,
    ]),
    [
      'intranet',
      `${where} is "intranet", with no domain: write the full host name, like intranet.example.org.`,
    ],
    ['exam_ple.com', `${where} is "exam_ple.com", which is not ${kSiteHostRule}.`],
  ])('%p', (host, message) => {
    expect(siteHostProblem(host, where)).toBe(message);
  });

  it.each(['shop.example.org', 'xn--caf-dma.example'])('accepts %p', (host) => {
    expect(siteHostProblem(host, where)).toBeNull();
  });
});

describe('ownerSettingProblems', () => {
  const kSite = 'shop.example.org';
  const idParts = 'write at least two dot-separated parts, like com.example.shop.';
  const javaParts = 'each part begins with a letter and holds only a-z, 0-9 and _, like';
  const hexDigits = 'write "#" and six hex digits (red, green, blue), like "#FFFFFF" for white.';
  it.each<[Partial<OwnerSettings>, string]>([
    ...['', ' '].map((name): [Partial<OwnerSettings>, string] => [
      { name },
      'name is empty: write the name to show under the icon.',
    ]),
    [{ name: 'Two\nLines' }, 'name is "Two\\nLines": write it on one line, without control characters.'],
    [
      { name: 'Corner & Shop!', slug: 'Corner Shop' },
      'slug is "Corner Shop": write letters, digits, "-" and "_" only, like corner-shop.',
    ],
    [{ name: 'Кафе', slug: '' }, 'slug is "": write letters, digits, "-" and "_" only, like my-site.'],
    [
      { androidPackage: 'Com.Corner.Shop' },
      'androidPackage is "Com.Corner.Shop": use lower case, com.corner.shop.',
    ],
    ...['shop', 'com..shop'].map((id): [Partial<OwnerSettings>, string] => [
      { androidPackage: id },
      `androidPackage is ${JSON.stringify(id)}: ${idParts}`,
    ]),
    [
      { androidPackage: 'com.corner-shop' },
      `androidPackage is "com.corner-shop": ${javaParts} com.corner_shop.`,
    ],
    [{ androidPackage: 'com.shop.2go' }, `androidPackage is "com.shop.2go": ${javaParts} com.shop.a2go.`],
    ...['do', 'import', 'new', 'this'].map((word): [Partial<OwnerSettings>, string] => [
      { androidPackage: `com.${word}.shop` },
      `androidPackage is "com.${word}.shop": "${word}" is a Java keyword and cannot be a part; write another word, like ${word}app.`,
    ]),
    [
      { iosBundleIdentifier: 'com.corner_shop' },
      'iosBundleIdentifier is "com.corner_shop": use only letters, digits, "-" and ".", like com.corner-shop.',
    ],
    ...['shop', 'com..shop'].map((id): [Partial<OwnerSettings>, string] => [
      { iosBundleIdentifier: id },
      `iosBundleIdentifier is ${JSON.stringify(id)}: ${idParts}`,
    ]),
    [
      { startPath: 'index.php?lang=en' },
      'startPath is "index.php?lang=en": write a path that begins with "/" and holds no query, fragment or white space, like "/index.php".',
    ],
    ...['/', '', `https://${kSite}`].map((marker): [Partial<OwnerSettings>, string] => [
      { homePageMarkers: ['/index.php', marker] },
      `homePageMarkers holds ${JSON.stringify(marker)}, which every address on the site contains: write a part only home pages' addresses hold, like "/index.php".`,
    ]),
    [{ exitHintText: ' ' }, 'exitHintText is empty: write the text to show.'],
    [{ exitHintActionLabel: '' }, 'exitHintActionLabel is empty: write the text to show.'],
    [{ cameraUsageText: '' }, 'cameraUsageText is empty: write the text to show.'],
    [{ iconBackgroundColor: 'white' }, `iconBackgroundColor is "white": ${hexDigits}`],
    [{ iconBackgroundColor: '##FFFFFF' }, `iconBackgroundColor is "##FFFFFF": ${hexDigits}`],
    [{ splashBackgroundColor: '#0a0' }, 'splashBackgroundColor is "#0a0": write all six digits, #00AA00.'],
    [
      { pageBackgroundColor: '#000000FF' },
      'pageBackgroundColor is "#000000FF", with transparency: write an opaque colour, "#" and six hex digits, like "#FFFFFF".',
    ],
    [{ taskColor: 'rgb(0, 0, 0)' }, `taskColor is "rgb(0, 0, 0)": ${hexDigits}`],
  ])('%p', (change, message) => {
    expect(ownerSettingProblems({ ...kOwnerSettings, ...change }, kSite)).toEqual([message]);
  });

  it('reports every problem, one each', () => {
    const problems = ownerSettingProblems({ ...kOwnerSettings, name: '', slug: '', taskColor: '' }, kSite);
    expect(problems.map((problem) => problem.split(' ')[0])).toEqual(['name', 'slug', 'taskColor']);
  });

  it.each<[Partial<OwnerSettings>]>([
    [{}],
    [{ name: "Mario's Café" }],
    [{ name: 'Кафе «Тавола»', slug: 'cafe_tavola-2' }],
    [{ androidPackage: 'org.example.corner_shop2', iosBundleIdentifier: 'org.Example.corner-shop' }],
    [{ androidPackage: 'org.shop', iosBundleIdentifier: 'org.shop' }],
    [{ startPath: '/', homePageMarkers: [] }],
  ])('accepts %p', (change) => {
    expect(ownerSettingProblems({ ...kOwnerSettings, ...change }, kSite)).toEqual([]);
  });
});

describe('the Expo config', () => {
  const saved = { SITE_HOST: process.env.SITE_HOST, EAS_BUILD_PROFILE: process.env.EAS_BUILD_PROFILE };
  const setEnv = (name: keyof typeof saved, value: string | undefined) => {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  };
  const evaluate = (projectRoot = __dirname) => appConfig({ config: {}, projectRoot } as ConfigContext);
  let root: string;
  beforeEach(() => {
    setEnv('EAS_BUILD_PROFILE', undefined);
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'site-host-'));
  });
  afterEach(() => {
    for (const [name, value] of Object.entries(saved)) setEnv(name as keyof typeof saved, value);
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('hands SITE_HOST and the settings the app shows to the app', () => {
    setEnv('SITE_HOST', 'm.example.org');
    // toMatchObject: `eas init` asks for extra.eas.projectId beside it.
    expect(evaluate().extra).toMatchObject({
      siteHost: 'm.example.org',
      startPath: kOwnerSettings.startPath,
      homePageMarkers: kOwnerSettings.homePageMarkers,
      exitHintText: kOwnerSettings.exitHintText,
      exitHintActionLabel: kOwnerSettings.exitHintActionLabel,
      pageBackgroundColor: kOwnerSettings.pageBackgroundColor,
    });
  });

  it('reads SITE_HOST from .env when the environment has none', () => {
    setEnv('SITE_HOST', undefined);
    fs.writeFileSync(path.join(root, '.env'), 'SITE_HOST=shop.example.org\n');
    expect(evaluate(root).extra?.siteHost).toBe('shop.example.org');
  });

  // Writing the placeholder in .env is the opt-in to developing without a site.
  it.each<[string | null, string]>([
    [
      null,
      `There is no .env file, so SITE_HOST is not set: create .env with the line SITE_HOST=<your site's host>, or SITE_HOST=${kPlaceholderSiteHost} to develop against the placeholder.`,
    ],
    [
      '# the site\n',
      `.env sets no SITE_HOST: add the line SITE_HOST=<your site's host>, or SITE_HOST=${kPlaceholderSiteHost} to develop against the placeholder.`,
    ],
  ])('refuses to evaluate without SITE_HOST, .env being %p', (envFile, message) => {
    setEnv('SITE_HOST', undefined);
    if (envFile !== null) fs.writeFileSync(path.join(root, '.env'), envFile);
    expect(() => evaluate(root)).toThrow(message);
  });

  // Each message says where the bad value came from.
  it.each<[string | undefined, string | undefined, string]>([
    ['Shop.example.org', undefined, 'SITE_HOST is "Shop.example.org": use lower case, shop.example.org.'],
    [
      'Shop.example.org',
      'production',
      `The "production" build's SITE_HOST is "Shop.example.org": use lower case, shop.example.org.`,
    ],
    [undefined, undefined, 'SITE_HOST in .env is "Shop.example.org": use lower case, shop.example.org.'],
    [undefined, 'production', 'SITE_HOST in .env is "Shop.example.org": use lower case, shop.example.org.'],
  ])('refuses SITE_HOST %p under build profile %p, saying where it came from', (host, profile, message) => {
    setEnv('SITE_HOST', host);
    setEnv('EAS_BUILD_PROFILE', profile);
    fs.writeFileSync(path.join(root, '.env'), 'SITE_HOST=Shop.example.org\n');
    let thrown: unknown;
    try {
      evaluate(root);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toEqual(expect.objectContaining({ name: 'ConfigError', message }));
  });

  // What expo start, export and prebuild print, as Expo CLI reads the config.
  it('stops Expo CLI with the message alone, no stack trace', () => {
    const { status, stdout, stderr } = spawnSync('npx', ['--no', 'expo', 'config', '--json'], {
      cwd: __dirname,
      encoding: 'utf8',
      env: { ...process.env, SITE_HOST: 'Example.org', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    expect(status).not.toBe(0);
    expect(stderr).toContain('SITE_HOST is "Example.org": use lower case, example.org.');
    expect(stdout + stderr).not.toMatch(/^\s+at /m);
  });

  // An EAS build has its profile's name in EAS_BUILD_PROFILE; without
  // SITE_HOST in the environment, .env's placeholder is the site.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['production', undefined, true],
    ['production', kPlaceholderSiteHost, true],
    ['production', 'm.example.org', false],
    ['preview', kPlaceholderSiteHost, false],
    [undefined, kPlaceholderSiteHost, false],
  ])('with build profile %p and SITE_HOST %p, refuses: %p', (profile, host, refused) => {
    setEnv('EAS_BUILD_PROFILE', profile);
    setEnv('SITE_HOST', host);
    fs.writeFileSync(path.join(root, '.env'), `SITE_HOST=${kPlaceholderSiteHost}\n`);
    const run = () => evaluate(root);
    if (refused) {
      expect(run).toThrow(
        `The "production" build would wrap the placeholder SITE_HOST ${kPlaceholderSiteHost}: set SITE_HOST to the site's host in eas.json (build.production.env.SITE_HOST), and in .env for everything else.`,
      );
    } else expect(run).not.toThrow();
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

// An owner with their own store listings renames the app: each setting is
// one line, and nothing else in the config changes with it.
describe('a renamed copy', () => {
  // Without _internal, which names the folder the config was read from.
  const evaluate = (dir: string): ExpoConfig => {
    const { _internal, ...exp } = getConfig(dir, { skipSDKVersionRequirement: true, skipPlugins: true }).exp;
    return exp;
  };
  let copy: string;
  beforeAll(() => {
    copy = fs.mkdtempSync(path.join(os.tmpdir(), 'renamed-app-'));
    for (const file of ['app.config.ts', 'package.json', '.env', 'eas.json', 'plugins']) {
      fs.cpSync(path.join(__dirname, file), path.join(copy, file), { recursive: true });
    }
    // Expo reads the SDK's version and platforms from the installed packages.
    fs.symlinkSync(path.join(__dirname, 'node_modules'), path.join(copy, 'node_modules'));
  });
  afterAll(() => fs.rmSync(copy, { recursive: true, force: true }));

  // The copy's config is the project's with exactly the renamed values swapped in.
  it('differs from the project in its settings and site alone, each where it belongs', () => {
    const original = readIdentity(__dirname);
    const renamed = otherIdentity(original);
    renameApp(copy, renamed);
    expect(readIdentity(copy)).toEqual(renamed);
    expect(fieldsLeftAsBefore(original, readIdentity(copy))).toEqual([]);
    let swappedBack = JSON.stringify(evaluate(copy));
    for (const key of Object.keys(renamed) as (keyof typeof renamed)[]) {
      const [from, to] = [renamed[key], original[key]].map((value) => [value].flat());
      from.forEach((value, i) => {
        swappedBack = swappedBack.split(JSON.stringify(value)).join(JSON.stringify(to[i]));
      });
    }
    expect(JSON.parse(swappedBack)).toEqual(evaluate(__dirname));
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
    expect(() => renameApp(copy, { name: 'Other' })).toThrow('has no export const kOwnerSettings');
  });
});
