// The tests play the native side of these libraries as the native sources of
// these exact versions do it. A new version may build its events, constants
// or module differently while the stand-ins keep the old shape, and every
// test would go on passing against a native side that no longer exists. So
// a new version fails here, naming the files to read again against its
// sources; once they match, the version below moves on.
//
// One test rather than a check in test/setup.ts: a throw there would fail
// every suite with the same message and hide what the rest of the run says
// about the new version.
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

const kRoot = join(__dirname, '..');

// Library, the version the files mirror, and the files that build its
// native side (or, for the app's own code, call it by name).
const kMirrored: [library: string, version: string, files: string[]][] = [
  [
    'react-native',
    '0.85.3',
    // Keyboard and orientation events, Back presses, platform constants,
    // and view commands running ahead of the props sent with them.
    ['test/keyboard-native.ts', 'test/interaction.ts', 'test/setup.ts', 'test/engine/engine-web-view.ts'],
  ],
  [
    'react-native-webview',
    '13.16.1',
    // The events, and the WebKit engine's rules for which signal becomes which.
    [
      'test/web-view-native-shared.ts',
      'test/web-view-native.android.ts',
      'test/web-view-native.ios.ts',
      'test/setup.ts',
      'test/webkit/webkit-web-view.ts',
      'test/webkit/webkit-driver.py',
    ],
  ],
  [
    'react-native-safe-area-context',
    '5.7.0',
    // onInsetsChange, the start-up window metrics and their constants.
    ['test/keyboard-native.ts', 'test/window-metrics.ts', 'test/setup.ts'],
  ],
  ['expo-splash-screen', '56.0.15', ['test/splash-screen-native.ts', 'src/platform/splash-screen.ts']],
];

// What is installed, as the package itself says: the lockfile holds ranges
// and can disagree with node_modules until the next install.
function installedVersion(library: string): string {
  const manifest = join(kRoot, 'node_modules', library, 'package.json');
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version;
}

it.each(kMirrored)('%s is still %s, the version its stand-ins mirror', (library, version, files) => {
  const missing = files.filter((file) => !existsSync(join(kRoot, file)));
  if (missing.length > 0)
    throw new Error(`${library}'s list names files that do not exist: ${missing.join(', ')}`);
  const installed = installedVersion(library);
  if (installed !== version) {
    throw new Error(
      `${library} is now ${installed}; ${files.join(', ')} mirror its native side as of ${version}. ` +
        `Read them again against ${library} ${installed}'s native sources, then set ${installed} ` +
        `in test/native-versions.test.ts.`,
    );
  }
});
