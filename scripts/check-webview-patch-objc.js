// @ts-check
// Checks the Objective-C half of the app's patch to react-native-webview:
// that node_modules carries the patch's apple/ hunks, and that every patched
// Objective-C file type-checks and uses no API above the app's minimum iOS.
//
// No Xcode or iOS SDK is installed here, so clang compiles each patched file
// for an iOS device (-fsyntax-only, ARC, as Xcode builds it) against the
// headers in scripts/webview-patch-objc-stubs: exactly the Foundation, UIKit,
// WebKit, C library and system declarations the files use, written from
// Apple's documentation, each carrying API_AVAILABLE(ios(x)) with the release that
// added it, and the few React Native declarations it reads. clang's
// unguarded-availability diagnostics, made errors, then name any use of an
// API newer than the deployment target that is not inside @available.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { ensureFromApt, findWebviewPatch, kPackage } = require('./lib/webview-patch');

const root = path.resolve(__dirname, '..');
const stubs = path.join(__dirname, 'webview-patch-objc-stubs');
// The stub folders that stand for Apple's SDK; React/ is the app's own
// dependency and has no availability to state.
const kSdkStubDirs = [
  'Foundation',
  'UIKit',
  'WebKit',
  'CoreGraphics',
  'Security',
  'dispatch',
  'objc',
  'libc',
];

/** @type {string[]} */
const failures = [];
/** @param {string} message */
const fail = (message) => failures.push(message);

// The app's minimum iOS: the Expo config's ios.deploymentTarget, or
// expo-build-properties' ios.deploymentTarget, or else the default the Expo
// template's Podfile writes (platform :ios, ... || '<version>').
function readDeploymentTarget() {
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true, isPublicConfig: true });
  const buildProperties = (exp.plugins ?? []).find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-build-properties',
  );
  const configured = exp.ios?.deploymentTarget ?? buildProperties?.[1]?.ios?.deploymentTarget;
  if (configured) return { version: String(configured), from: 'the Expo config' };

  const podfile = spawnSync(
    'tar',
    ['-xzOf', path.join(root, 'node_modules/expo/template.tgz'), 'package/ios/Podfile'],
    { encoding: 'utf8' },
  );
  const m = podfile.stdout?.match(/^platform :ios, .*'(\d+(?:\.\d+)*)'\s*$/m);
  if (!m) {
    console.error("webview patch (Objective-C): no default deployment target in expo's template Podfile");
    process.exit(1);
  }
  return { version: m[1], from: "Expo's template Podfile" };
}

// The patch's sections that change files under apple/, as a patch of their own.
/** @param {string} patchText */
function appleSections(patchText) {
  return patchText
    .split(/^(?=diff --git )/m)
    .filter((section) => /^\+\+\+ b\/node_modules\/[^/]+\/apple\//m.test(section));
}

// Every declaration in the SDK stubs must say when it arrived, or the
// availability check would pass it unseen: methods, properties, functions,
// constants, enumerators and classes.
function checkStubAnnotations() {
  let declarations = 0;
  for (const dir of kSdkStubDirs) {
    for (const name of fs.readdirSync(path.join(stubs, dir))) {
      const file = path.join(stubs, dir, name);
      const lines = fs.readFileSync(file, 'utf8').split('\n');
      let inEnum = false;
      lines.forEach((line, i) => {
        const text = line.trim();
        if (/^(?:typedef )?(?:enum|NS_ENUM|NS_OPTIONS)\b.*\{$/.test(text)) {
          inEnum = true;
          return;
        }
        const isDeclaration =
          /^[-+] \(/.test(text) ||
          /^@property\b/.test(text) ||
          /^extern\b/.test(text) ||
          /^@interface \w+ :/.test(text) ||
          (inEnum && /^\w+\b/.test(text) && !text.startsWith('}')) ||
          (!inEnum &&
            /^(?:static inline )?[\w ]+\**\s*\**\w+\([^)]*\)/.test(text) &&
            !/^(?:typedef|#|return|__attribute__)/.test(text));
        if (text.startsWith('}')) inEnum = false;
        if (!isDeclaration) return;
        declarations++;
        const annotated =
          /API_AVAILABLE\(/.test(text) ||
          (text.startsWith('@interface') && /API_AVAILABLE\(/.test(lines[i - 1] ?? ''));
        if (!annotated)
          fail(`${path.relative(root, file)}:${i + 1} says nothing of its availability: ${text}`);
      });
    }
  }
  if (declarations === 0) fail('the SDK stubs declare nothing, so nothing here checks the patch');
  return declarations;
}

// RNCWebView.mm copies the native events into codegen's C++ structs, which
// need React Native's generated headers, for which no stub stands in: so no
// clang there. The verdict event's struct has exactly the fields the
// library's codegen schema declares, so each field the file sets must be one.
/** @param {string} file */
function checkVerdictEventFields(file) {
  const text = fs.readFileSync(path.join(root, file), 'utf8');
  const schema = fs.readFileSync(
    path.join(root, 'node_modules', kPackage, 'src/RNCWebViewNativeComponent.ts'),
    'utf8',
  );
  const setFields = text.match(/OnShouldStartLoadWithRequest data = \{([\s\S]*?)\};/)?.[1];
  const declared = schema.match(/export type ShouldStartLoadRequestEvent = Readonly<\{([\s\S]*?)\}>;/)?.[1];
  if (!setFields || !declared) {
    fail(`${file}'s verdict event or its codegen schema is no longer where this check reads it`);
    return;
  }
  const fields = new Set([...declared.matchAll(/^\s*(\w+)\??:/gm)].map((m) => m[1]));
  const set = [...setFields.matchAll(/\.(\w+) =/g)].map((m) => m[1]);
  if (set.length === 0) fail(`${file}'s verdict event sets no field, so nothing here checks it`);
  for (const field of set) {
    if (!fields.has(field))
      fail(`${file} sets .${field} of the verdict event, which the codegen schema does not declare`);
  }
}

function main() {
  ensureFromApt({
    label: 'webview patch (Objective-C)',
    command: 'clang',
    versionArgs: ['--version'],
    debianPackage: 'clang',
    what: 'clang',
  });
  const patchFile = findWebviewPatch(root, 'webview patch (Objective-C)').file;
  const sections = appleSections(fs.readFileSync(patchFile, 'utf8'));
  /** @type {string[]} */
  const patchedFiles = [];
  for (const section of sections) {
    const file = section.match(/^\+\+\+ b\/(\S+\.mm?)$/m)?.[1];
    if (file) patchedFiles.push(file);
  }
  if (patchedFiles.length === 0) {
    fail(`${path.relative(root, patchFile)} changes no Objective-C file, so nothing here checks it`);
    return;
  }

  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'webview-patch-objc-'));
  try {
    // Applied exactly: the apple/ hunks must reverse cleanly out of node_modules.
    const applePatch = path.join(work, 'apple.patch');
    fs.writeFileSync(applePatch, sections.join(''));
    const applied = spawnSync('git', ['apply', '--check', '--reverse', applePatch], {
      cwd: root,
      encoding: 'utf8',
    });
    if (applied.status !== 0) {
      fail(
        `node_modules/${kPackage} does not carry the patch's apple/ hunks (run npm install): ${applied.stderr.trim()}`,
      );
      return;
    }

    const declarations = checkStubAnnotations();
    const target = readDeploymentTarget();
    for (const file of patchedFiles) {
      if (file.endsWith('/RNCWebView.mm')) {
        checkVerdictEventFields(file);
        continue;
      }
      const clang = spawnSync(
        'clang',
        [
          '-fsyntax-only',
          '-x',
          file.endsWith('.mm') ? 'objective-c++' : 'objective-c',
          '-fobjc-arc',
          '-target',
          `arm64-apple-ios${target.version}`,
          // Only the stubs, never the machine's own headers (clang's
          // stdbool.h and the like stay).
          '-nostdlibinc',
          '-isystem',
          stubs,
          // The C library's headers, as <string.h> and the like.
          '-isystem',
          path.join(stubs, 'libc'),
          '-ferror-limit=0',
          '-Werror',
          '-Werror=unguarded-availability',
          '-Werror=unguarded-availability-new',
          // The library's own unmatched "#pragma clang diagnostic pop"
          // (RNCWebViewImpl.m, the full-screen video status bar methods).
          '-Wno-unknown-pragmas',
          path.join(root, file),
        ],
        { encoding: 'utf8' },
      );
      if (clang.status !== 0) {
        fail(`${file} does not type-check for iOS ${target.version} against the stubs:\n${clang.stderr}`);
      }
    }
    if (failures.length === 0) {
      console.log(
        `webview patch (Objective-C): node_modules carries the patch's apple/ hunks; ` +
          `${patchedFiles.filter((file) => !file.endsWith('/RNCWebView.mm')).join(', ')} type-check for iOS ${target.version} ` +
          `(${target.from}) against ${declarations} stub declarations, each with its iOS release: no API above it unguarded; RNCWebView.mm's verdict event sets only fields its codegen schema declares`,
      );
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main();
for (const f of failures) console.error(`FAIL webview patch (Objective-C): ${f}`);
if (failures.length) process.exit(1);
