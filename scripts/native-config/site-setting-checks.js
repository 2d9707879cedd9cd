// @ts-check
// One site setting on every build path: with SITE_HOST only in .env, Expo
// CLI's own evaluation (what start, export and prebuild use) and the config
// step the native builds run (expo-constants' getAppConfig.js, from Gradle's
// createExpoConfig and Xcode's get-app-config-ios.sh) must both read it.
const fs = require('fs');

/** @typedef {import('./generated-project').CheckGroup} CheckGroup */

/** @param {string} file @returns {unknown} extra.siteHost, or undefined when unreadable */
function siteHostIn(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')).extra?.siteHost;
  } catch {
    return undefined;
  }
}

/** @type {CheckGroup[]} */
const siteSettingChecks = [
  {
    name: 'site setting',
    run(project, check) {
      const { envHost, cliConfigFile, nativeStepConfigFile } = project.inputs;
      for (const [where, file] of [
        ['expo config', cliConfigFile],
        ["the native builds' config step", nativeStepConfigFile],
      ]) {
        const host = siteHostIn(file);
        check(
          host === envHost,
          `${where} gives extra.siteHost ${host === undefined ? 'absent' : JSON.stringify(host)} with SITE_HOST=${envHost} in .env`,
        );
      }
    },
  },
];

module.exports = { siteSettingChecks };
