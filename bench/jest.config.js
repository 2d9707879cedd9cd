// The render-count benchmark, run under the same Android project as the
// tests (same preset, same native stand-ins) but matching only bench files,
// so it never joins `npm test`.
const path = require('path');

const rootConfig = require.resolve('../jest.config.js');
const {
  testTimeout,
  projects: [android],
} = require(rootConfig);

module.exports = {
  ...android,
  // The tests' own time limit: on a busy machine the hint's slices of fake
  // time take longer than Jest's default 5 s.
  testTimeout,
  rootDir: path.dirname(rootConfig),
  testMatch: ['<rootDir>/bench/*.bench.tsx'],
};
