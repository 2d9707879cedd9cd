// @ts-check
// What autolinking hands the native builds, asked the way the builds ask:
// Gradle's settings plugin and CocoaPods' use_expo_modules! both run
// `expo-modules-autolinking resolve --json` (Android as "android", iOS as
// "apple"), and React Native's own libraries come from its
// `react-native-config` command. Both read package.json's expo.autolinking.
const { execFileSync } = require('child_process');
const path = require('path');

/** @typedef {'android' | 'ios'} Platform */

/**
 * @typedef {object} LinkedPackages
 * @property {string[]} expoModules package names, sorted
 * @property {string[]} reactNativeLibraries package names that are not Expo modules, sorted
 * @property {string[]} androidSourceDirs the Gradle projects' folders (Android only)
 */

/** @type {Record<Platform, string>} */
const kAutolinkingPlatform = { android: 'android', ios: 'apple' };

/**
 * @param {string} cwd
 * @param {string} command
 * @param {Platform} platform
 * @returns {any} the command's JSON output
 */
function autolinking(cwd, command, platform) {
  const output = execFileSync(
    'node',
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      command,
      '--platform',
      command === 'resolve' ? kAutolinkingPlatform[platform] : platform,
      '--json',
    ],
    { cwd, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  return JSON.parse(output);
}

/**
 * @param {string} cwd the project, or a folder inside it (as Gradle runs it from android/)
 * @param {Platform} platform
 * @returns {LinkedPackages}
 */
function linkedPackages(cwd, platform) {
  /** @type {{ modules: { packageName: string, projects?: { sourceDir: string }[] }[] }} */
  const expo = autolinking(cwd, 'resolve', platform);
  /** @type {{ dependencies: Record<string, { platforms: Record<string, { sourceDir?: string } | null> }> }} */
  const reactNative = autolinking(cwd, 'react-native-config', platform);
  const expoModules = expo.modules.map((m) => m.packageName).sort();
  const libraries = Object.entries(reactNative.dependencies).filter(([, d]) => d.platforms[platform]);
  const sourceDirs = [
    ...expo.modules.flatMap((m) => (m.projects ?? []).map((p) => p.sourceDir)),
    ...libraries.map(([, d]) => d.platforms[platform]?.sourceDir).filter((dir) => dir !== undefined),
  ];
  return {
    expoModules,
    reactNativeLibraries: libraries
      .map(([name]) => name)
      .filter((name) => !expoModules.includes(name))
      .sort(),
    androidSourceDirs: platform === 'android' ? [...new Set(sourceDirs.map((dir) => path.resolve(dir)))] : [],
  };
}

module.exports = { linkedPackages };
