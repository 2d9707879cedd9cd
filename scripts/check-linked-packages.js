// @ts-check
// Keeps the Expo packages the app never uses out of the app: autolinking
// hands neither Gradle nor CocoaPods any of them, and no release bundle
// carries their JavaScript (which would ask at run time for a native module
// that is no longer there). Run with the folder of an `expo export
// --source-maps`.
const fs = require('fs');
const path = require('path');

const { bundledPackages } = require('./lib/bundled-packages');
const { linkedPackages } = require('./lib/linked-packages');
const { kRoot } = require('./lib/throwaway-copy');

/** @typedef {import('./lib/linked-packages').Platform} Platform */

// The same list as package.json's expo.autolinking.exclude, kept here too:
// that list is the setting, this one the intent. A per-platform exclude list
// in package.json replaces the top-level one rather than adding to it, which
// would quietly link these again on that platform.
const kLeftOut = ['@expo/dom-webview', '@expo/log-box', 'expo-file-system', 'expo-font', 'expo-keep-awake'];

// A package every build of this app links and every bundle carries, so an
// autolinking answer or a map that lists no packages fails rather than passes.
const kAlwaysPresent = 'react-native-webview';

/** @type {Platform[]} */
const kPlatforms = ['android', 'ios'];

/**
 * @param {string} exportDir
 * @param {Platform} platform
 * @returns {string} the platform's one source map
 */
function sourceMap(exportDir, platform) {
  const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
  const maps = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.map')) : [];
  if (maps.length !== 1)
    throw new Error(`${platform}: expected one source map in ${dir}, found ${maps.length}`);
  return path.join(dir, maps[0]);
}

function main() {
  const exportDir = process.argv[2];
  if (!exportDir) throw new Error('usage: check-linked-packages.js <expo export --source-maps folder>');
  /** @type {string[]} */
  const failures = [];
  /** @type {string[]} */
  const summary = [];
  for (const platform of kPlatforms) {
    const linked = linkedPackages(kRoot, platform);
    const all = [...linked.expoModules, ...linked.reactNativeLibraries];
    if (!all.includes(kAlwaysPresent)) failures.push(`${platform}: autolinking links no ${kAlwaysPresent}`);
    for (const name of kLeftOut.filter((n) => all.includes(n))) {
      failures.push(
        `${platform}: autolinking links ${name}, which package.json's expo.autolinking.exclude leaves out`,
      );
    }
    const bundled = bundledPackages(sourceMap(exportDir, platform));
    if (!bundled.has(kAlwaysPresent))
      failures.push(`${platform}: the release bundle's source map names no ${kAlwaysPresent} module`);
    for (const name of kLeftOut.filter((n) => bundled.has(n))) {
      failures.push(
        `${platform}: the release bundle carries ${name}'s JavaScript, whose native side is not linked`,
      );
    }
    summary.push(
      `${platform} links ${linked.expoModules.length} Expo packages and ${linked.reactNativeLibraries.length} React Native libraries`,
    );
  }
  for (const failure of failures) console.error(`FAIL linked packages: ${failure}`);
  if (failures.length) process.exitCode = 1;
  else
    console.log(
      `linked packages: ${summary.join(', ')}; none of the ${kLeftOut.length} left out is linked or bundled`,
    );
}

try {
  main();
} catch (error) {
  console.error(`linked packages: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
}
