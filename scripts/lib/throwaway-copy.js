// @ts-check
// The scripts that generate native projects or swap the entry file work in a
// copy of the project, never in the checkout. The copy leaves out installed,
// generated and built folders, and links the dependencies rather than
// installing them, to stay fast and offline.
const fs = require('fs');
const path = require('path');

const kRoot = path.resolve(__dirname, '..', '..');
const kLeftOut = new Set(['node_modules', '.git', '.expo', 'android', 'ios', 'dist']);

/**
 * Copies the project into dest (created if missing) and returns dest.
 * @param {string} dest
 * @returns {string}
 */
function makeThrowawayCopy(dest) {
  fs.mkdirSync(dest, { recursive: true });
  for (const entry of fs.readdirSync(kRoot)) {
    if (kLeftOut.has(entry)) continue;
    fs.cpSync(path.join(kRoot, entry), path.join(dest, entry), { recursive: true, verbatimSymlinks: true });
  }
  fs.symlinkSync(fs.realpathSync(path.join(kRoot, 'node_modules')), path.join(dest, 'node_modules'));
  return dest;
}

module.exports = { kRoot, makeThrowawayCopy };
