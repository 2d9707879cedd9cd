/*
 * Runs the project check end to end against temporary copies of the project and compares the exact
 * messages it reports. Each test gets a new copy, sets the host in .env and eas.json, may repaint
 * an image or edit app.config.ts, then runs the check as a child process and parses its JSON. The
 * expected texts are written out in full, so rewording a message in the check means changing it
 * here too. Colours come from the real settings, which keeps the artwork cases valid when an owner
 * picks others.
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { PNG } from 'pngjs';

import { kOwnerSettings, kPlaceholderSiteHost } from '../../app.config';

const kRoot = path.join(__dirname, '..', '..');
const kSite = 'shop.example.org';
const kEasHost = `eas.json (build.production.env.SITE_HOST)`;

// A project as an owner edits it: the config, .env, eas.json and the artwork.
function makeProject(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'owner-check-'));
  // .env is left out on purpose, so a developer's own file cannot leak into a test; setHosts
  // writes one where a case needs it.
  for (const entry of ['app.config.ts', 'package.json', 'eas.json', 'plugins', 'assets']) {
    fs.cpSync(path.join(kRoot, entry), path.join(dir, entry), { recursive: true });
  }
  // The copy lives in the system's temp folder, where imports made by app.config.ts and the
  // plugins would find no packages without this link.
  fs.symlinkSync(path.join(kRoot, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

/**
 * `env` is a whole line for .env, not just a host, so a case can also give an unrelated variable;
 * null means no file at all. `eas` is the bare host, and null drops the production profile's env
 * block.
 */
function setHosts(dir: string, env: string | null, eas: string | null) {
  const envFile = path.join(dir, '.env');
  fs.rmSync(envFile, { force: true });
  if (env !== null) fs.writeFileSync(envFile, `# the site\n${env}\n`);
  const easFile = path.join(dir, 'eas.json');
  // Read from the real project rather than the copy, so a second call would not build on what the
  // first one wrote.
  const easJson = JSON.parse(fs.readFileSync(path.join(kRoot, 'eas.json'), 'utf8'));
  if (eas === null) delete easJson.build.production.env;
  else easJson.build.production.env = { SITE_HOST: eas };
  fs.writeFileSync(easFile, JSON.stringify(easJson));
}

// An image the size of the one it replaces, every pixel one colour.
function paint(dir: string, image: string, hex: string) {
  const file = path.join(dir, 'assets', 'images', image);
  const { width, height } = PNG.sync.read(fs.readFileSync(file));
  const png = new PNG({ width, height });
  // Takes the #RRGGBB form only: the slices at 1, 3 and 5 are the three byte pairs, so #A0A0A0
  // gives 160, 160, 160.
  const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  // Pixels are four bytes, RGBA. Alpha 255 makes even the transparent parts of the drawing opaque,
  // so the image has a single colour to measure.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([...rgb, 255], i);
  fs.writeFileSync(file, PNG.sync.write(png));
}

/** Another colour, as far from this one as can be. */
const opposite = (hex: string) =>
  `#${(parseInt(hex.slice(1), 16) ^ 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

type Findings = { errors: string[]; warnings: string[] };

// `npm run check` itself, on the project in dir, with no SITE_HOST in the
// environment: Expo's loader evaluates app.config.ts outside Jest's sandbox.
async function checkProject(dir: string, { store = false } = {}): Promise<Findings> {
  // A copy, because the deletions below must not reach the environment other tests in this process
  // see.
  const env = { ...process.env };
  delete env.SITE_HOST;
  delete env.EAS_BUILD_PROFILE;
  const args = [path.join(kRoot, 'scripts', 'check.js'), '--json', ...(store ? ['--store'] : []), dir];
  // execFileSync throws on a non-zero exit, so the cases that expect errors rely on the script
  // exiting with 0 under --json even when it finds problems.
  return JSON.parse(execFileSync('node', args, { env, encoding: 'utf8' }));
}

describe('the owner check', () => {
  let dir: string;
  beforeEach(() => {
    dir = makeProject();
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('passes a project with its own site in both places', async () => {
    setHosts(dir, `SITE_HOST=${kSite}`, kSite);
    expect(await checkProject(dir, { store: true })).toEqual({ errors: [], warnings: [] });
  });

  const optIn = `SITE_HOST=<your site's host>, or SITE_HOST=${kPlaceholderSiteHost} to develop against the placeholder`;
  const placeholderInEnv = `SITE_HOST in .env is the placeholder ${kPlaceholderSiteHost}: write your site's host there before building the app for anyone.`;
  const placeholderInEas = `${kEasHost} is the placeholder ${kPlaceholderSiteHost}: store builds refuse it; write your site's host there.`;
  // Columns: case name, .env line, eas.json host, and the errors in the order they must be
  // reported.
  it.each<[string, string | null, string | null, string[]]>([
    [
      'no .env',
      null,
      kSite,
      [`There is no .env file, so SITE_HOST is not set: create .env with the line ${optIn}.`],
    ],
    ['no SITE_HOST in .env', 'OTHER=1', kSite, [`.env sets no SITE_HOST: add the line ${optIn}.`]],
    [
      'upper case in .env',
      'SITE_HOST=Shop.Example.org',
      'shop.example.org',
      [
        'SITE_HOST in .env is "Shop.Example.org": use lower case, shop.example.org.',
        `SITE_HOST is "Shop.Example.org" in .env but "shop.example.org" in ${kEasHost}: write the same host in both.`,
      ],
    ],
    [
      'a non-ASCII name in eas.json',
      'SITE_HOST=xn--caf-dma.example',
      'café.example',
      [
        `The "production" build's SITE_HOST is "café.example", which is not ASCII: write its punycode form, xn--caf-dma.example.`,
        `SITE_HOST is "xn--caf-dma.example" in .env but "café.example" in ${kEasHost}: write the same host in both.`,
      ],
    ],
    [
      'an IP address in eas.json',
      'SITE_HOST=10.0.0.7',
      '10.0.0.7',
      [
        `SITE_HOST in .env is "10.0.0.7", an IP address: write the site's host name, which its https certificate names.`,
        `The "production" build's SITE_HOST is "10.0.0.7", an IP address: write the site's host name, which its https certificate names.`,
      ],
    ],
    [
      'the placeholder in eas.json only',
      `SITE_HOST=${kSite}`,
      kPlaceholderSiteHost,
      [
        placeholderInEas,
        `SITE_HOST is "${kSite}" in .env but "${kPlaceholderSiteHost}" in ${kEasHost}: write the same host in both.`,
      ],
    ],
    [
      'no SITE_HOST in eas.json',
      `SITE_HOST=${kSite}`,
      null,
      [
        `eas.json's production profile sets no SITE_HOST: add "env": { "SITE_HOST": "<your site's host>" } to build.production.`,
      ],
    ],
    [
      'the placeholder in both, for store builds',
      `SITE_HOST=${kPlaceholderSiteHost}`,
      kPlaceholderSiteHost,
      [placeholderInEnv, placeholderInEas],
    ],
  ])('refuses %s, saying what to write', async (_case, env, eas, errors) => {
    setHosts(dir, env, eas);
    // Only errors are compared here, so a warning beside them would not fail the case.
    expect((await checkProject(dir, { store: true })).errors).toEqual(errors);
  });

  // A fresh clone: the placeholder, written in .env, is the opt-in to develop without a site.
  it('only warns of the placeholder outside store builds', async () => {
    setHosts(dir, `SITE_HOST=${kPlaceholderSiteHost}`, kPlaceholderSiteHost);
    // Without --store the same two sentences move from errors to warnings, and comparing the whole
    // result shows nothing else was found.
    expect(await checkProject(dir)).toEqual({ errors: [], warnings: [placeholderInEnv, placeholderInEas] });
  });

  const redraw = 'then run npm run artwork.';
  // The first two images are painted in their own background colour, hence the contrast of 1.00:1.
  // The icon gets the opposite colour, which flips every bit and so can never equal the setting.
  it.each<[string, string, string]>([
    [
      'android-icon-foreground.png',
      kOwnerSettings.iconBackgroundColor,
      `The mark in assets/images/android-icon-foreground.png cannot be seen on iconBackgroundColor ${kOwnerSettings.iconBackgroundColor} (contrast 1.00:1): draw assets/mark.svg in colours that stand out from it, or change iconBackgroundColor, ${redraw}`,
    ],
    [
      'splash-icon.png',
      kOwnerSettings.splashBackgroundColor,
      `The mark in assets/images/splash-icon.png cannot be seen on splashBackgroundColor ${kOwnerSettings.splashBackgroundColor} (contrast 1.00:1): draw assets/mark.svg in colours that stand out from it, or change splashBackgroundColor, ${redraw}`,
    ],
    [
      'icon.png',
      opposite(kOwnerSettings.iconBackgroundColor),
      `assets/images/icon.png is drawn on ${opposite(kOwnerSettings.iconBackgroundColor)}, not iconBackgroundColor ${kOwnerSettings.iconBackgroundColor}: run npm run artwork.`,
    ],
  ])('refuses %s painted %s', async (image, color, error) => {
    // Valid matching hosts, so that the artwork error is the only one left to report.
    setHosts(dir, `SITE_HOST=${kSite}`, kSite);
    paint(dir, image, color);
    expect((await checkProject(dir)).errors).toEqual([error]);
  });

  it('warns of a faint mark and a light page', async () => {
    setHosts(dir, `SITE_HOST=${kSite}`, kSite);
    const config = path.join(dir, 'app.config.ts');
    const text = fs.readFileSync(config, 'utf8');
    // A pattern that matches nothing leaves the text unchanged without an error, so each setting
    // must stay on one line, indented by two spaces and ending in a comma.
    fs.writeFileSync(
      config,
      text
        .replace(/^ {2}iconBackgroundColor: .*,$/m, "  iconBackgroundColor: '#FFFFFF',")
        .replace(/^ {2}pageBackgroundColor: .*,$/m, "  pageBackgroundColor: '#FAFAFA',"),
    );
    // The icon has to follow the new background, or its mismatch would be reported as an error.
    paint(dir, 'icon.png', '#FFFFFF');
    // Grey 160 has a relative luminance of about 0.3515, so against white the contrast is 1.05 /
    // 0.4015, about 2.61: visible, but faint.
    paint(dir, 'android-icon-foreground.png', '#A0A0A0');
    expect(await checkProject(dir)).toEqual({
      errors: [],
      warnings: [
        `The mark in assets/images/android-icon-foreground.png is faint on iconBackgroundColor #FFFFFF (contrast 2.61:1): draw assets/mark.svg in colours that stand out from it, or change iconBackgroundColor, ${redraw}`,
        'pageBackgroundColor #FAFAFA is light, and the status and navigation bars draw light content over it: pick a dark colour.',
      ],
    });
  });

  it('reports a bad setting once, though it judges the config for both hosts', async () => {
    setHosts(dir, `SITE_HOST=${kSite}`, kSite);
    const config = path.join(dir, 'app.config.ts');
    const text = fs.readFileSync(config, 'utf8');
    fs.writeFileSync(config, text.replace(/^ {2}slug: .*,$/m, "  slug: 'two words',"));
    // The one-element array is what proves the problem is not repeated; the pattern leaves the
    // example that ends the message open.
    expect((await checkProject(dir)).errors).toEqual([
      expect.stringMatching(/^slug is "two words": write letters, digits, "-" and "_" only, like /),
    ]);
  });
});
