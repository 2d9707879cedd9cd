// The render-count benchmark, run under the same Android project as the
// tests (same preset, same native stand-ins) but matching only bench files,
// so it never joins `npm test`.
const path = require('path');

const rootConfig = require.resolve('../jest.config.js');
const {
  projects: [android],
} = require(rootConfig);

module.exports = {
  ...android,
  rootDir: path.dirname(rootConfig),
  testMatch: ['<rootDir>/bench/*.bench.tsx'],
};
