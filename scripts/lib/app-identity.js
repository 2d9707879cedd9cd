// @ts-check
// The app's identity is the owner's settings, declared once at the top of
// app.config.ts (one line each in kOwnerSettings), and its site's host, in
// .env and eas.json. A renamed copy changes exactly those lines; checks and
// tests that run on one prove that nothing else names the app, and that the
// values reach every place that shows them.
const fs = require('fs');
const path = require('path');

const { evaluateConfig, ownerSettingsOf } = require('./owner-settings');

/** @typedef {import('../../app.config').OwnerSettings & { siteHost: string }} AppIdentity */

/**
 * The identity declared in dir, read from its evaluated config.
 * @param {string} dir
 * @returns {AppIdentity}
 */
function readIdentity(dir) {
  const exp = evaluateConfig(dir);
  return { ...ownerSettingsOf(exp), siteHost: exp.extra?.siteHost };
}

/**
 * Another colour close to this one, so the artwork keeps its contrast; each
 * setting moves by its own step, so that two settings with one value here
 * differ in the copy, and a config that swapped them fails.
 * @param {string} hex
 * @param {number} step
 */
const otherColor = (hex, step) =>
  `#${(parseInt(hex.slice(1), 16) ^ (step * 0x010101)).toString(16).padStart(6, '0').toUpperCase()}`;

/**
 * Another owner's app: every value differs from the given one's, the two
 * ids differ from each other, and the name gains an apostrophe, a letter
 * beyond ASCII and a space, which prebuild drops from the iOS project's
 * folder but keeps under the icon.
 * @param {AppIdentity} identity
 * @returns {AppIdentity}
 */
function otherIdentity(identity) {
  return {
    name: `${identity.name}'s Café`,
    slug: `${identity.slug}-two`,
    androidPackage: `${identity.androidPackage}.android`,
    iosBundleIdentifier: `${identity.iosBundleIdentifier}.ios`,
    startPath: `/two${identity.startPath}`,
    homePageMarkers: identity.homePageMarkers.map((marker) => `/two${marker}`),
    exitHintText: `${identity.exitHintText} (2)`,
    exitHintActionLabel: `${identity.exitHintActionLabel}!`,
    iconBackgroundColor: otherColor(identity.iconBackgroundColor, 0x0f),
    splashBackgroundColor: otherColor(identity.splashBackgroundColor, 0x0a),
    pageBackgroundColor: otherColor(identity.pageBackgroundColor, 0x05),
    taskColor: otherColor(identity.taskColor, 0x0c),
    cameraUsageText: `${identity.cameraUsageText} (2)`,
    siteHost: `two.${identity.siteHost}`,
  };
}

/**
 * A TypeScript literal for value, quoted as Prettier quotes it.
 * @param {unknown} value
 * @returns {string}
 */
function literal(value) {
  if (Array.isArray(value)) return `[${value.map(literal).join(', ')}]`;
  const text = String(value);
  const escaped = text.replace(/\\/g, '\\\\').replace(/\n/g, '\\n');
  return text.includes("'") && !text.includes('"') ? `"${escaped}"` : `'${escaped.replace(/'/g, "\\'")}'`;
}

const kSettingsStart = 'export const kOwnerSettings: OwnerSettings = {\n';

/**
 * Renames the project in dir (a copy, never the checkout): each setting's
 * one line in kOwnerSettings, and the site host in .env and in eas.json's
 * store profile.
 * @param {string} dir
 * @param {Partial<AppIdentity>} identity
 */
function renameApp(dir, identity) {
  const configFile = path.join(dir, 'app.config.ts');
  let config = fs.readFileSync(configFile, 'utf8');
  for (const [key, value] of Object.entries(identity)) {
    if (key === 'siteHost') {
      const envFile = path.join(dir, '.env');
      const env = fs.readFileSync(envFile, 'utf8');
      const lines = env.match(/^SITE_HOST=.*$/gm)?.length ?? 0;
      if (lines !== 1) throw new Error(`.env has ${lines} SITE_HOST lines, expected exactly one`);
      fs.writeFileSync(envFile, env.replace(/^SITE_HOST=.*$/m, `SITE_HOST=${value}`));
      const easFile = path.join(dir, 'eas.json');
      const eas = JSON.parse(fs.readFileSync(easFile, 'utf8'));
      eas.build.production.env.SITE_HOST = value;
      fs.writeFileSync(easFile, `${JSON.stringify(eas, null, 2)}\n`);
      continue;
    }
    const start = config.indexOf(kSettingsStart);
    const end = config.indexOf('\n};\n', start);
    if (start < 0 || end < 0) throw new Error(`app.config.ts has no ${kSettingsStart.trim()} ... }; block`);
    const block = config.slice(start, end);
    const line = new RegExp(`^  ${key}: .*,$`, 'gm');
    const found = block.match(line)?.length ?? 0;
    if (found !== 1) throw new Error(`kOwnerSettings has ${found} lines for ${key}, expected exactly one`);
    config =
      config.slice(0, start) + block.replace(line, () => `  ${key}: ${literal(value)},`) + config.slice(end);
  }
  fs.writeFileSync(configFile, config);
}

/**
 * The identity fields a renamed copy still shares with the project: a check
 * run on the copy finds the project's own values only where they differ.
 * @param {Partial<AppIdentity>} project
 * @param {Partial<AppIdentity>} renamed
 * @returns {string[]}
 */
function fieldsLeftAsBefore(project, renamed) {
  const keys = /** @type {(keyof AppIdentity)[]} */ (Object.keys(renamed));
  if (keys.length === 0) return ['(no field renamed)'];
  return keys.filter((key) => JSON.stringify(renamed[key]) === JSON.stringify(project[key]));
}

module.exports = { fieldsLeftAsBefore, otherIdentity, readIdentity, renameApp };
