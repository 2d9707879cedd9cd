// @ts-check
// The owner's mistakes, found in seconds before any build: every setting as
// app.config.ts judges it, for the site in .env and for the one store builds
// take from eas.json, whether the two agree, and whether the artwork shows on
// its backgrounds. It reads the evaluated config, .env as Expo reads it and
// eas.json as EAS CLI reads it, and writes nothing.
const { EasJsonAccessor, EasJsonUtils, Platform } = require('@expo/eas-json');
const { parseProjectEnv } = require('@expo/env');
const fs = require('fs');
const path = require('path');
const { PNG } = require('pngjs');

const { configProblems, evaluateConfig, ownerSettingsOf } = require('./owner-settings');

const kVariable = 'SITE_HOST';
const kPlaceholder = 'example.com';
const kStoreProfile = 'production';
const kEasJsonSetting = `eas.json (build.${kStoreProfile}.env.${kVariable})`;
// Below this contrast ratio a mark cannot be made out at all; below the
// second, WCAG's floor for graphics, it is faint.
const kInvisibleContrast = 1.5;
const kFaintContrast = 3;

/** @typedef {{ errors: string[], warnings: string[] }} Findings */

/**
 * @param {string} dir
 * @returns {Promise<string | undefined>}
 */
async function storeSiteHost(dir) {
  const profile = await EasJsonUtils.getBuildProfileAsync(
    EasJsonAccessor.fromProjectPath(dir),
    Platform.ANDROID,
    kStoreProfile,
  );
  return profile.env?.[kVariable];
}

/** @param {string} hex @returns {[number, number, number]} */
const rgbOf = (hex) =>
  /** @type {[number, number, number]} */ ([1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)));

/** WCAG relative luminance of 8-bit sRGB. @param {number[]} rgb */
function luminance(rgb) {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** @param {number[]} a @param {number[]} b */
function contrast(a, b) {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The highest contrast any drawn pixel of a transparent image has against
 * background, each pixel composed over it as the launcher composes it; null
 * when the image draws nothing.
 * @param {string} file
 * @param {number[]} background
 * @returns {number | null}
 */
function bestContrast(file, background) {
  const { data } = PNG.sync.read(fs.readFileSync(file));
  let best = null;
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i + 3] / 255;
    if (alpha < 0.5) continue;
    const pixel = [0, 1, 2].map((c) => data[i + c] * alpha + background[c] * (1 - alpha));
    best = Math.max(best ?? 0, contrast(pixel, background));
  }
  return best;
}

/**
 * @param {string} dir
 * @param {import('../../app.config').OwnerSettings} settings
 * @param {Findings} findings
 */
function checkArtwork(dir, settings, findings) {
  const images = path.join(dir, 'assets', 'images');
  const redraw = 'then run npm run artwork';
  for (const [file, key] of /** @type {const} */ ([
    ['android-icon-foreground.png', 'iconBackgroundColor'],
    ['splash-icon.png', 'splashBackgroundColor'],
  ])) {
    const image = path.join(images, file);
    const rel = path.relative(dir, image);
    if (!fs.existsSync(image)) {
      findings.errors.push(`${rel} is missing: run npm run artwork.`);
      continue;
    }
    const best = bestContrast(image, rgbOf(settings[key]));
    const on = `${key} ${settings[key]}`;
    const fix = `draw assets/mark.svg in colours that stand out from it, or change ${key}, ${redraw}.`;
    if (best === null)
      findings.errors.push(`${rel} draws nothing: draw the mark in assets/mark.svg, ${redraw}.`);
    else if (best < kInvisibleContrast) {
      findings.errors.push(
        `The mark in ${rel} cannot be seen on ${on} (contrast ${best.toFixed(2)}:1): ${fix}`,
      );
    } else if (best < kFaintContrast) {
      findings.warnings.push(`The mark in ${rel} is faint on ${on} (contrast ${best.toFixed(2)}:1): ${fix}`);
    }
  }
  // The opaque icon carries its background: one drawn before the colour changed shows the old one.
  const icon = path.join(images, 'icon.png');
  if (fs.existsSync(icon)) {
    const { data } = PNG.sync.read(fs.readFileSync(icon));
    const corner = `#${[0, 1, 2].map((c) => data[c].toString(16).padStart(2, '0')).join('')}`.toUpperCase();
    if (corner !== settings.iconBackgroundColor.toUpperCase()) {
      findings.errors.push(
        `assets/images/icon.png is drawn on ${corner}, not iconBackgroundColor ${settings.iconBackgroundColor}: run npm run artwork.`,
      );
    }
  } else findings.errors.push('assets/images/icon.png is missing: run npm run artwork.');
}

/**
 * @param {string} dir the project
 * @param {{ store?: boolean }} [options] store: about to make store builds, so the placeholder is an error
 * @returns {Promise<Findings>}
 */
async function checkProject(dir, { store = false } = {}) {
  /** @type {Findings} */
  const findings = { errors: [], warnings: [] };
  /** @param {string[]} lines */
  const addErrors = (lines) => {
    for (const line of lines) if (!findings.errors.includes(line)) findings.errors.push(line);
  };
  const placeholderIs = store ? findings.errors : findings.warnings;

  // As `npm start` and every local build see it: the environment, then .env.
  const devHost = process.env[kVariable] ?? parseProjectEnv(dir, { silent: true }).env[kVariable];
  /** @type {import('expo/config').ExpoConfig | undefined} */
  let exp;
  try {
    exp = evaluateConfig(dir, { EAS_BUILD_PROFILE: undefined });
  } catch (error) {
    addErrors(configProblems(error));
  }
  if (devHost === kPlaceholder) {
    placeholderIs.push(
      `${kVariable} in .env is the placeholder ${kPlaceholder}: write your site's host there before building the app for anyone.`,
    );
  }

  // As the store builds see it: eas.json's production profile.
  let storeHost;
  try {
    storeHost = await storeSiteHost(dir);
  } catch (error) {
    findings.errors.push(`eas.json cannot be read: ${error instanceof Error ? error.message : error}`);
  }
  if (storeHost === undefined && !findings.errors.some((e) => e.startsWith('eas.json'))) {
    findings.errors.push(
      `eas.json's ${kStoreProfile} profile sets no ${kVariable}: add "env": { "${kVariable}": "<your site's host>" } to build.${kStoreProfile}.`,
    );
  } else if (storeHost === kPlaceholder) {
    placeholderIs.push(
      `${kEasJsonSetting} is the placeholder ${kPlaceholder}: store builds refuse it; write your site's host there.`,
    );
  } else if (storeHost !== undefined) {
    try {
      evaluateConfig(dir, { [kVariable]: storeHost, EAS_BUILD_PROFILE: kStoreProfile });
    } catch (error) {
      addErrors(configProblems(error));
    }
  }
  if (devHost !== undefined && storeHost !== undefined && devHost !== storeHost) {
    findings.errors.push(
      `${kVariable} is ${JSON.stringify(devHost)} in .env but ${JSON.stringify(storeHost)} in ${kEasJsonSetting}: write the same host in both.`,
    );
  }

  // The artwork against the colours, whatever the host: evaluated with the
  // placeholder when the host itself was the problem.
  if (exp === undefined) {
    try {
      exp = evaluateConfig(dir, { [kVariable]: kPlaceholder, EAS_BUILD_PROFILE: undefined });
    } catch {}
  }
  if (exp !== undefined) {
    const settings = ownerSettingsOf(exp);
    checkArtwork(dir, settings, findings);
    if (luminance(rgbOf(settings.pageBackgroundColor)) > 0.4) {
      findings.warnings.push(
        `pageBackgroundColor ${settings.pageBackgroundColor} is light, and the status and navigation bars draw light content over it: pick a dark colour.`,
      );
    }
  }
  return findings;
}

module.exports = { checkProject, contrast };
