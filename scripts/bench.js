// @ts-check
// Figures, not checks: what the app adds to a release bundle over a bare web
// view, which native packages autolinking hands the builds, and how much
// React work start-up and Back presses cost. The exit status says only
// whether the figures could be taken; CI does not run this.
const fs = require('fs');
const os = require('os');
const path = require('path');

const { linkedPackages } = require('./lib/linked-packages');
const { expoEnv, runLogged } = require('./lib/run-logged');
const { kRoot, makeThrowawayCopy } = require('./lib/throwaway-copy');

/** @typedef {import('./lib/linked-packages').LinkedPackages} LinkedPackages */
/** @typedef {import('./lib/linked-packages').Platform} Platform */

const kBudget = 1.02;
/** @type {Platform[]} */
const kPlatforms = ['android', 'ios'];

// The least an app showing one site needs: a web view inside the safe area.
// What the app weighs beyond this is its own code and its own dependencies.
const kBaselineEntry = `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import WebView from 'react-native-webview';

function Baseline() {
  return createElement(
    SafeAreaProvider,
    null,
    createElement(SafeAreaView, { style: { flex: 1 } }, createElement(WebView, { source: { uri: 'https://example.com/' } })),
  );
}

registerRootComponent(Baseline);
`;
const kBaselineDependencies = [
  'expo',
  'react',
  'react-native',
  'react-native-safe-area-context',
  'react-native-webview',
];

/**
 * Exports the copy as it stands into work/<name> and reads the Android
 * bundle's size and module count. Metro keeps its cache under TMPDIR, so each
 * bundle gets a cold cache of its own: neither reuses the other's
 * transforms, and the user's own cache is left alone.
 * @param {string} work
 * @param {string} copy
 * @param {string} name
 */
function exportAndroid(work, copy, name) {
  const tmp = path.join(work, name, 'tmp');
  fs.mkdirSync(tmp, { recursive: true });
  const out = path.join(work, name, 'out');
  const log = path.join(work, name, 'export.log');
  runLogged(
    `expo export of the ${name}`,
    'npx',
    ['--no', '--', 'expo', 'export', '--platform', 'android', '--output-dir', out],
    {
      cwd: copy,
      log,
      env: expoEnv({ TMPDIR: tmp }),
    },
  );
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
  if (files.length !== 1) throw new Error(`${name}: expected one Android .hbc bundle, found ${files.length}`);
  const modules = fs.readFileSync(log, 'utf8').match(/Android Bundled .*\((\d+) modules\)/);
  if (!modules) throw new Error(`${name}: no "Android Bundled ... (N modules)" line in ${log}`);
  return { bytes: fs.statSync(path.join(dir, files[0])).size, modules: Number(modules[1]) };
}

/**
 * @param {string} copy
 * @returns {Record<Platform, LinkedPackages>}
 */
const linkedOnEachPlatform = (copy) =>
  /** @type {Record<Platform, LinkedPackages>} */ (
    Object.fromEntries(kPlatforms.map((p) => [p, linkedPackages(copy, p)]))
  );

/**
 * The packages one list has and the other lacks, as "+name" and "-name".
 * @param {string[]} app
 * @param {string[]} baseline
 */
const difference = (app, baseline) =>
  [
    ...app.filter((n) => !baseline.includes(n)).map((n) => `+${n}`),
    ...baseline.filter((n) => !app.includes(n)).map((n) => `-${n}`),
  ].join(' ') || 'none';

/** @param {string} work */
function takeFigures(work) {
  const copy = makeThrowawayCopy(path.join(work, 'project'));
  const app = exportAndroid(work, copy, 'app');
  const appLinked = linkedOnEachPlatform(copy);

  // The baseline swaps the entry file, and its package.json names only what
  // the baseline imports, with no autolinking settings of the app's.
  fs.writeFileSync(path.join(copy, 'index.ts'), kBaselineEntry);
  const baseline = exportAndroid(work, copy, 'baseline');
  const manifest = JSON.parse(fs.readFileSync(path.join(copy, 'package.json'), 'utf8'));
  const { expo: _autolinking, ...baselineManifest } = manifest;
  baselineManifest.dependencies = Object.fromEntries(
    kBaselineDependencies.map((name) => [name, manifest.dependencies[name]]),
  );
  fs.writeFileSync(path.join(copy, 'package.json'), JSON.stringify(baselineManifest, null, 2));
  const baselineLinked = linkedOnEachPlatform(copy);

  const renderCounts = path.join(work, 'render-counts.json');
  runLogged(
    'the render-count run',
    'npx',
    ['--no', '--', 'jest', '--ci', '--config', 'bench/jest.config.js'],
    {
      cwd: kRoot,
      log: path.join(work, 'jest.log'),
      env: { ...process.env, BENCH_OUTPUT: renderCounts },
    },
  );
  const counts = JSON.parse(fs.readFileSync(renderCounts, 'utf8'));

  const ratio = app.bytes / baseline.bytes;
  /** @param {unknown} value */
  const yesNo = (value) => (value ? 'yes' : 'no');
  const linkedLines = kPlatforms.flatMap((platform) => {
    const [ours, bare] = [appLinked[platform], baselineLinked[platform]];
    return [
      `  ${`${platform}:`.padEnd(10)} ${ours.expoModules.length} Expo packages (baseline ${bare.expoModules.length}), ` +
        `${ours.reactNativeLibraries.length} React Native libraries (baseline ${bare.reactNativeLibraries.length})`,
      `             against the baseline: ${difference([...ours.expoModules, ...ours.reactNativeLibraries], [...bare.expoModules, ...bare.reactNativeLibraries])}`,
    ];
  });

  console.log(`Release bundle (Android Hermes bytecode, expo export)
  app:       ${app.bytes} bytes, ${app.modules} modules
  baseline:  ${baseline.bytes} bytes, ${baseline.modules} modules (a web view in a safe-area view)
  ratio:     ${ratio.toFixed(3)} app/baseline, budget <= ${kBudget.toFixed(2)}: ${ratio <= kBudget ? 'met' : 'NOT met'}
Linked native packages (what autolinking hands Gradle and CocoaPods)
${linkedLines.join('\n')}
Rendering (Jest, Android)
  native web view mounted before native events: ${yesNo(counts.nativeWebViewBeforeNativeEvents)}
  React commits during mount:                   ${counts.mountCommits}, then ${counts.commitsInFirstIdleSecond} in the first idle second
  HomeScreen renders per Back on a home page:   ${counts.homeScreenRendersPerHomePageBack} (expected 0)
  HomeScreen renders per Back through history:  ${counts.homeScreenRendersPerHistoryBack}
  MessageHostProvider renders per hint shown
  and dismissed:                                ${counts.messageHostRendersPerHint}`);
}

function main() {
  if (!fs.existsSync(path.join(kRoot, 'node_modules'))) throw new Error('run npm install first');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  try {
    takeFigures(work);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

try {
  main();
} catch (error) {
  console.error(`bench: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
}
