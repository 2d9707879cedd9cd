const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*', 'coverage/*'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      // Two modules that import each other see each other half-loaded
      // (undefined at the top level) in whichever order Metro or Jest first
      // reaches them. A type both need gets a module of its own below them.
      // The rule follows only imports that survive compilation: a cycle made
      // of `import type` alone is erased and not reported.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // The web view and the Back button each have one owner file.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-webview',
              message: 'Only the screen and its pop-up talk to the web view.',
            },
            {
              name: 'react-native',
              importNames: ['BackHandler'],
              message:
                'Only src/site/home-screen.tsx listens for Back and src/platform/exit-application.ts exits.',
            },
          ],
          patterns: [
            {
              group: ['react-native-webview/*'],
              message: 'Only the screen and its pop-up talk to the web view.',
            },
          ],
        },
      ],
    },
  },
  {
    // Imports run one way: shell -> site -> ui and platform. A service the
    // shell provides and a screen uses lives below both. A test beside a
    // platform seam renders the whole app, so tests may reach any room.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/site',
              from: './src/shell',
              message: 'The shell mounts the site; never the reverse.',
            },
            {
              target: ['./src/ui', './src/platform'],
              from: ['./src/shell', './src/site'],
              message: 'ui/ and platform/ serve the rooms above them and import from neither.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/site/home-screen.tsx',
      'src/site/popup-window.tsx',
      'src/platform/exit-application.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      'test/**',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['*.config.js', 'scripts/**'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { Buffer: 'readonly', __dirname: 'readonly', process: 'readonly' },
    },
  },
]);
