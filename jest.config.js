// Tests that render the tree (`*.test.tsx`) run twice, once as each platform:
// jest-expo's platform presets pick `.android`/`.ios` files at resolve time,
// which switching Platform.OS at run time would not. A case for one platform
// only lives in `*.test.android.tsx` or `*.test.ios.tsx`, which only that
// platform's preset collects. Tests of pure modules (`*.test.ts`) do not
// depend on the platform and run once. Tests that play Android's WebView in
// a real Chromium (`*.engine.test.tsx`, see test/engine/) run as Android
// only, in a project of their own, and tests that play iOS's WKWebView in a
// real WebKit (`*.webkit.test.tsx`, see test/webkit/) run as iOS only.
function platformProject(platform, displayName, testMatch) {
  // Watch plugins belong to the top level, not to a project.
  const { watchPlugins: _watchPlugins, ...preset } = require(`jest-expo/${platform}/jest-preset`);
  return {
    ...preset,
    displayName,
    testMatch,
    setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/test/setup.ts'],
    clearMocks: true,
  };
}

const kEngineTests = '**/*.engine.test.tsx';
const kWebKitTests = '**/*.webkit.test.tsx';

const rendered = (platform) =>
  platformProject(platform, platform, [
    '**/*.test.tsx',
    `**/*.test.${platform}.tsx`,
    `!${kEngineTests}`,
    `!${kWebKitTests}`,
  ]);

module.exports = {
  // A file's first render loads React Native's modules lazily, inside its
  // first test; with the engine's browser sharing the machine that can pass
  // Jest's default 5 s on a busy 8-core runner without anything being wrong.
  testTimeout: 15_000,
  projects: [
    rendered('android'),
    rendered('ios'),
    platformProject('android', 'pure', ['**/*.test.ts']),
    platformProject('android', 'engine', [kEngineTests]),
    platformProject('ios', 'webkit', [kWebKitTests]),
  ],
};
