// @ts-check
// Generates the native projects from app.config.ts in a throwaway copy and
// checks the settings the app relies on. We keep no android/ or ios/ folders,
// so this is the only place a config change that silently stops reaching the
// native side would show up before a device build.
//
// The checks live in named groups under native-config/; a new check is one
// `check(ok, message)` line in a group, or a new group in one of the lists.
// SITE_HOST, when set, decides the wrapped site for the prebuild; app.config.ts
// rejects a bad one.
//
// The copy is renamed first (another name, slug, store ids, paths, texts,
// colours and site host, each changed on its one line), its artwork redrawn,
// and `npm run check`'s checks run on it; the native checks then read every
// setting from the copy's evaluated config: so a value spelt anywhere else,
// in the config or in a check, fails here.
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { fieldsLeftAsBefore, otherIdentity, readIdentity, renameApp } = require('./lib/app-identity');
const { linkedPackages } = require('./lib/linked-packages');
const { checkProject } = require('./lib/owner-check');
const { expoEnv, runLogged } = require('./lib/run-logged');
const { kRoot, makeThrowawayCopy } = require('./lib/throwaway-copy');
const { androidChecks } = require('./native-config/android-checks');
const { GeneratedProject } = require('./native-config/generated-project');
const { iosChecks } = require('./native-config/ios-checks');
const { kotlinChecks } = require('./native-config/kotlin-checks');
const { siteSettingChecks } = require('./native-config/site-setting-checks');

/** @typedef {import('./native-config/generated-project').CheckGroup} CheckGroup */

/** @type {CheckGroup[]} */
const kGroups = [...siteSettingChecks, ...androidChecks, ...kotlinChecks, ...iosChecks];

// Written to the copy's .env after prebuild, so it changes nothing prebuild saw.
const kEnvHost = 'site-from-dotenv.example';
// The site prebuild is given, so that what it writes from SITE_HOST is known.
const kPrebuildHost = 'site-for-prebuild.example';

/**
 * @param {string} work
 * @param {string[]} failures
 */
async function prepare(work, failures) {
  const app = makeThrowawayCopy(path.join(work, 'app'));
  renameApp(app, otherIdentity(readIdentity(app)));
  runLogged('npm run artwork', 'node', [path.join('scripts', 'make-artwork.js')], {
    cwd: app,
    log: path.join(work, 'artwork.log'),
  });
  const { errors } = await checkProject(app, { store: true });
  for (const error of errors) failures.push(`owner check of the renamed copy: ${error}`);

  // The template prebuild starts from, to tell its stock images from ours.
  const template = path.join(work, 'template');
  fs.mkdirSync(template);
  execFileSync('tar', [
    '-xzf',
    path.join(kRoot, 'node_modules', 'expo', 'template.tgz'),
    '-C',
    template,
    'package/android/app/src/main/res',
  ]);

  runLogged(
    'expo prebuild',
    'npx',
    ['--no', 'expo', 'prebuild', '--no-install', '--platform', 'all', '--clean'],
    {
      cwd: app,
      log: path.join(work, 'prebuild.log'),
      env: expoEnv({ SITE_HOST: kPrebuildHost }),
    },
  );

  fs.writeFileSync(path.join(app, '.env'), `SITE_HOST=${kEnvHost}\n`);
  // A copy that kept one of the project's values would let a native file
  // or a config naming the project pass unseen.
  const unchanged = fieldsLeftAsBefore(readIdentity(kRoot), readIdentity(app));
  if (unchanged.length) throw new Error(`the renamed copy keeps the project's ${unchanged.join(', ')}`);
  const withEnvFileOnly = expoEnv({ SITE_HOST: undefined, EAS_BUILD_PROFILE: undefined });
  const cliConfigFile = path.join(work, 'cli-config.json');
  fs.writeFileSync(
    cliConfigFile,
    runLogged('expo config', 'npx', ['--no', 'expo', 'config', '--type', 'public', '--json'], {
      cwd: app,
      log: path.join(work, 'cli-config.log'),
      env: withEnvFileOnly,
    }),
  );
  const nativeStep = path.join(work, 'native-step');
  fs.mkdirSync(nativeStep);
  runLogged(
    'the native config step',
    'node',
    [path.join('node_modules', 'expo-constants', 'scripts', 'getAppConfig.js'), app, nativeStep],
    {
      cwd: app,
      log: path.join(work, 'native-step.log'),
      env: withEnvFileOnly,
    },
  );

  return new GeneratedProject(app, {
    templateDir: path.join(template, 'package'),
    envHost: kEnvHost,
    prebuildHost: kPrebuildHost,
    expoConfig: JSON.parse(fs.readFileSync(cliConfigFile, 'utf8')),
    androidPackage: JSON.parse(fs.readFileSync(cliConfigFile, 'utf8')).android.package,
    cliConfigFile,
    nativeStepConfigFile: path.join(nativeStep, 'app.config'),
    // Asked from android/, as Gradle's settings plugin asks.
    androidLibraryDirs: linkedPackages(path.join(app, 'android'), 'android').androidSourceDirs,
  });
}

async function main() {
  if (!fs.existsSync(path.join(kRoot, 'node_modules'))) throw new Error('run npm install first');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'native-config-'));
  try {
    /** @type {string[]} */
    const failures = [];
    const project = await prepare(work, failures);
    let count = 0;
    for (const group of kGroups) {
      const before = count;
      try {
        group.run(project, (ok, message) => {
          count++;
          if (!ok) failures.push(message);
        });
      } catch (error) {
        failures.push(`${group.name}: could not run: ${error instanceof Error ? error.message : error}`);
        continue;
      }
      // A group that checked nothing found nothing to judge.
      if (count === before) failures.push(`${group.name}: made no check`);
    }
    if (count === 0) failures.push('no check ran');
    for (const failure of failures) console.error(`FAIL ${failure}`);
    if (failures.length) process.exitCode = 1;
    else console.log(`native config: ${count} checks passed`);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`native config: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
});
