// @ts-check
// Runs the patched Java of react-native-webview on the JVM, as part of
// scripts/check-webview-patch.js. The patched files are compiled against the
// check's compile stubs, with the few that must behave replaced by the
// recording ones in stubs/ (same packages, same members, plus accessors the
// harness reads), and harness/Main.java plays WebView's side: every order of
// the new window's callbacks, every file chooser path, and the app's view
// asked about navigations with JavaScript never answering. harness/Differential
// serves the differential of the navigation rule (compilePatchForJvm). The
// recording stubs enforce the framework contracts the code relies on
// (harness/Device.java, stubs/android/webkit/WebView.java and
// WebResourceResponse.java).
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

/** @param {string} dir @returns {string[]} */
function javaFiles(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

// The compile stubs the patch check uses.
const kCompileStubs = path.join(__dirname, '..', 'webview-patch-stubs');

// The new-architecture view manager implements the interface codegen writes
// at build time from the library's codegen schema, which no stub here stands
// for; the patch only binds a prop and a drop there to RNCPopupWindow, which
// is compiled and run here.
const kBuiltOnDevice = /\/src\/newarch\//;

/**
 * The Java files a patch changes or adds that compile here, relative to the project's folder.
 * @param {string} patchFile
 * @returns {string[]}
 */
function patchedJavaFiles(patchFile) {
  return [...fs.readFileSync(patchFile, 'utf8').matchAll(/^\+\+\+ b\/(\S+\.java)$/gm)]
    .map((m) => m[1])
    .filter((f) => !kBuiltOnDevice.test(f));
}

/**
 * Compiles the patched files with the harness into work/classes.
 * @param {{ root: string, stubs?: string, patchedFiles: string[], work: string, fail: (message: string) => void }} options
 * @returns {string | null} the classes' folder, or null when they do not compile
 */
function compilePatchForJvm({ root, stubs = kCompileStubs, patchedFiles, work, fail }) {
  const recording = path.join(__dirname, 'stubs');
  const replaced = javaFiles(recording).map((f) => path.relative(recording, f));
  // A recording stub stands in for a compile stub, so that the API-level
  // check has judged every member the patched code reaches.
  for (const rel of replaced) {
    if (!fs.existsSync(path.join(stubs, rel))) fail(`jvm: stubs/${rel} replaces no compile stub`);
  }
  const sources = [
    ...javaFiles(stubs).filter((f) => !replaced.includes(path.relative(stubs, f))),
    ...javaFiles(recording),
    ...javaFiles(path.join(__dirname, 'harness')),
    ...patchedFiles.map((f) => path.join(root, f)),
  ];
  const classes = path.join(work, 'classes');
  const javac = spawnSync('javac', ['--release', '8', '-nowarn', '-d', classes, ...sources], {
    encoding: 'utf8',
  });
  if (javac.status !== 0) {
    fail(`jvm: the patched Java does not compile against the recording stubs:\n${javac.stderr}`);
    return null;
  }
  return classes;
}

/**
 * @param {{ root: string, stubs: string, patchedFiles: string[], minSdk: number, fail: (message: string) => void }} options
 *   patchedFiles are relative to root, the project's folder.
 */
function runPatchInJvm({ root, stubs, patchedFiles, minSdk, fail }) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'webview-patch-jvm-'));
  try {
    const compileStart = Date.now();
    const classes = compilePatchForJvm({ root, stubs, patchedFiles, work, fail });
    const compiled = Date.now();
    if (!classes) return;
    const java = spawnSync('java', ['-ea', `-Dandroid.sdk=${minSdk}`, '-cp', classes, 'harness.Main'], {
      encoding: 'utf8',
      timeout: 120_000,
    });
    const ran = Date.now();
    const lines = (java.stdout ?? '').split('\n');
    const failures = lines.filter((line) => line.startsWith('FAIL '));
    const summary = lines.find((line) => line.startsWith('played '));
    for (const line of failures) fail(`jvm: ${line.slice('FAIL '.length)}`);
    if (java.status !== 0 && failures.length === 0) {
      fail(`jvm: the harness ended with ${java.status ?? java.signal}:\n${java.stderr}`);
    } else if (!summary) {
      fail('jvm: the harness reported nothing it played');
    } else if (java.status === 0) {
      const seconds = (/** @type {number} */ ms) => (ms / 1000).toFixed(1);
      console.log(
        `webview patch: on the JVM at API ${minSdk}, ${summary} pass ` +
          `(compiled in ${seconds(compiled - compileStart)} s, ran in ${seconds(ran - compiled)} s)`,
      );
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

module.exports = { runPatchInJvm, compilePatchForJvm, patchedJavaFiles };
