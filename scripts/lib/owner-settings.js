// @ts-check
// The owner's settings as the evaluated Expo config carries them: app.config.ts
// declares each once and places it where Expo and the app read it. Scripts
// read them back from there, never from app.config.ts's text.
const { getConfig } = require('expo/config');
const fs = require('fs');
const path = require('path');

/** @typedef {import('../../app.config').OwnerSettings} OwnerSettings */
/** @typedef {import('expo/config').ExpoConfig} ExpoConfig */

/**
 * The config of the project in dir, evaluated as Expo CLI evaluates it,
 * with env's variables set (undefined removes one) for the evaluation.
 * Throws app.config.ts's own error, whose lines are its problems.
 * @param {string} dir
 * @param {Record<string, string | undefined>} [env]
 * @returns {ExpoConfig}
 */
function evaluateConfig(dir, env = {}) {
  const saved = { ...process.env };
  for (const [name, value] of Object.entries(env)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  // Expo's loader keeps the module it compiled: forget it, so that an
  // edited app.config.ts is read afresh.
  const configFile = path.join(fs.realpathSync(dir), 'app.config.ts');
  delete require.cache[configFile];
  try {
    return getConfig(dir, { skipSDKVersionRequirement: true }).exp;
  } finally {
    for (const name of Object.keys(env)) {
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
  }
}

/**
 * The problems app.config.ts refused the config for, one a line, without
 * the path Expo puts in front of them.
 * @param {unknown} error
 * @returns {string[]}
 */
function configProblems(error) {
  // Thrown inside Expo's loader, the error may come from another realm.
  const message = String(/** @type {{ message?: unknown }} */ (error)?.message ?? error);
  return message
    .replace(/^Error reading Expo config at [^\n]*:\n\n/, '')
    .split('\n')
    .filter((line) => line.trim() !== '');
}

/**
 * @param {ExpoConfig} exp
 * @returns {Record<string, any>}
 */
function splashOptions(exp) {
  const entry = (exp.plugins ?? []).find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  return Array.isArray(entry) ? (entry[1] ?? {}) : {};
}

/**
 * @param {ExpoConfig} exp
 * @returns {OwnerSettings}
 */
function ownerSettingsOf(exp) {
  const extra = exp.extra ?? {};
  return {
    name: exp.name,
    slug: exp.slug,
    androidPackage: exp.android?.package ?? '',
    iosBundleIdentifier: exp.ios?.bundleIdentifier ?? '',
    startPath: extra.startPath,
    homePageMarkers: extra.homePageMarkers,
    exitHintText: extra.exitHintText,
    exitHintActionLabel: extra.exitHintActionLabel,
    iconBackgroundColor: exp.android?.adaptiveIcon?.backgroundColor ?? '',
    splashBackgroundColor: splashOptions(exp).backgroundColor,
    pageBackgroundColor: extra.pageBackgroundColor,
    taskColor: exp.primaryColor ?? '',
    cameraUsageText: exp.ios?.infoPlist?.NSCameraUsageDescription,
  };
}

module.exports = { configProblems, evaluateConfig, ownerSettingsOf };
