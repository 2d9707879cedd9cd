// @ts-check
// The generated MainActivity.kt, the plugins' Kotlin in it, type-checked by
// kotlinc as Gradle's build would compile it: at the Kotlin language and API
// version React Native 0.85 builds with, against stubs of what it calls
// (kotlin-stubs/, with androidx's nullness). A wrong lambda result, a
// nullable value where androidx wants none, a misspelt member all fail here
// rather than on the first device build.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { kRoot } = require('../lib/throwaway-copy');

/** @typedef {import('./generated-project').CheckGroup} CheckGroup */

const kStubs = path.join(__dirname, 'kotlin-stubs');
const kKotlinc = path.join(kRoot, 'node_modules', 'kotlin-compiler', 'bin', 'kotlinc');

// The Kotlin React Native's own Gradle build pins (libs.versions.toml,
// `kotlin = "2.1.20"`), which the app's build takes from it; Kotlin's Gradle
// plugin compiles at its own language and API version unless told, so the
// app's code is held to that version's language and standard library.
function readKotlinVersion() {
  const toml = fs.readFileSync(
    path.join(kRoot, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'),
    'utf8',
  );
  const m = toml.match(/^kotlin\s*=\s*"(\d+\.\d+)\.\d+"/m);
  if (!m) throw new Error('no kotlin version in react-native/gradle/libs.versions.toml');
  return m[1];
}

/** @param {string} dir @returns {string[]} */
function sourcesUnder(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(?:java|kt)$/.test(e.name))
    .map((e) => path.join(e.parentPath, e.name));
}

/** @type {CheckGroup[]} */
const kotlinChecks = [
  {
    name: 'android: MainActivity.kt type-checks',
    run(project, check) {
      const { androidPackage } = project.inputs;
      const rel = path.join(
        'android',
        'app',
        'src',
        'main',
        'java',
        ...androidPackage.split('.'),
        'MainActivity.kt',
      );
      check(project.exists(rel), `android: prebuild wrote no ${rel} for the package ${androidPackage}`);
      if (!project.exists(rel)) return;
      const stubs = sourcesUnder(kStubs);
      check(stubs.length > 0, `android: no Kotlin stubs under ${path.relative(kRoot, kStubs)}`);

      const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kotlinc-'));
      try {
        // Gradle generates BuildConfig in the app's package.
        const buildConfig = path.join(work, 'BuildConfig.java');
        fs.writeFileSync(
          buildConfig,
          `package ${androidPackage};\n\npublic final class BuildConfig {\n` +
            '  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;\n}\n',
        );
        const version = readKotlinVersion();
        const kotlinc = spawnSync(
          kKotlinc,
          [
            '-language-version',
            version,
            '-api-version',
            version,
            '-jvm-target',
            '17',
            '-nowarn',
            '-d',
            path.join(work, 'classes'),
            project.path(rel),
            buildConfig,
            ...stubs,
          ],
          { encoding: 'utf8' },
        );
        if (kotlinc.error) {
          check(false, `android: could not run ${path.relative(kRoot, kKotlinc)} (${kotlinc.error.message})`);
          return;
        }
        const output = `${kotlinc.stdout}${kotlinc.stderr}`.trim();
        check(kotlinc.status === 0, `android: kotlinc ${version} rejects ${rel}:\n${output}`);
        // kotlinc compiles the Kotlin only; the class it must write says it ran.
        const written = path.join(work, 'classes', ...androidPackage.split('.'), 'MainActivity.class');
        check(
          kotlinc.status !== 0 || fs.existsSync(written),
          `android: kotlinc exited cleanly but wrote no MainActivity.class`,
        );
      } finally {
        fs.rmSync(work, { recursive: true, force: true });
      }
    },
  },
];

module.exports = { kotlinChecks };
