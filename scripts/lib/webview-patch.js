// @ts-check
// What the two checks of the react-native-webview patch share: finding the
// patch, and a compiler they need, installed from Debian where the run may.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const kPackage = 'react-native-webview';

/**
 * The one patch file, as patch-package picks it, by its ending: the note
 * beside it (.patch.md) is not one. Stops the run when there is not exactly
 * one.
 * @param {string} root the project
 * @param {string} label the check's name, for its messages
 */
function findWebviewPatch(root, label) {
  const names = fs
    .readdirSync(path.join(root, 'patches'))
    .filter((n) => n.startsWith(`${kPackage}+`) && n.endsWith('.patch'));
  if (names.length !== 1) {
    console.error(`${label}: expected one patches/${kPackage}+<version>.patch, found ${names.length}`);
    process.exit(1);
  }
  return {
    file: path.join(root, 'patches', names[0]),
    version: names[0].slice(kPackage.length + 1, -'.patch'.length),
  };
}

/**
 * Makes sure `command` runs; where it does not and the run is root on
 * Debian, installs `debianPackage` from apt (without recommends, waiting for
 * apt's lock), else stops the run saying what to install.
 * @param {{ label: string, command: string, versionArgs: string[], debianPackage: string, what: string }} tool
 */
function ensureFromApt({ label, command, versionArgs, debianPackage, what }) {
  const has = () => spawnSync(command, versionArgs, { stdio: 'ignore' }).status === 0;
  if (has()) return;
  const canInstall = process.getuid?.() === 0 && fs.existsSync('/etc/debian_version');
  if (!canInstall) {
    console.error(
      `${label}: ${command} is missing. Install ${what} (Debian: apt-get install ${debianPackage}) and run again.`,
    );
    process.exit(1);
  }
  console.log(`${label}: ${command} is missing; installing ${debianPackage}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', '--no-install-recommends', '-o', 'DPkg::Lock::Timeout=300', debianPackage],
  ]) {
    if (spawnSync('apt-get', args, { env, stdio: 'inherit' }).status !== 0) break;
  }
  if (!has()) {
    console.error(`${label}: ${command} is still missing after installing ${debianPackage}`);
    process.exit(1);
  }
}

module.exports = { kPackage, findWebviewPatch, ensureFromApt };
