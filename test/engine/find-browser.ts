// Which Chromium the engine runs. CHROMIUM_PATH wins; otherwise the first
// Chromium or Chrome on PATH. scripts/ensure-chromium.sh installs Debian's
// chromium-headless-shell where none is found and the run may use apt.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const kBrowserNames = [
  'chromium-headless-shell',
  'chromium',
  'chromium-browser',
  'google-chrome-stable',
  'google-chrome',
  'chrome',
];

const kHowToGetChromium =
  'The engine tests run Android navigation sequences in a real Chromium and found none. ' +
  'On Debian or Ubuntu: apt-get install chromium-headless-shell (npm test does this itself when run as root); ' +
  'elsewhere install Chromium or Chrome, or set CHROMIUM_PATH to its executable.';

function isExecutable(path: string) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findBrowser(): string {
  const chosen = process.env.CHROMIUM_PATH;
  if (chosen) {
    if (!isExecutable(chosen))
      throw new Error(`CHROMIUM_PATH is ${chosen}, which is not an executable. ${kHowToGetChromium}`);
    return chosen;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of kBrowserNames) {
      if (isExecutable(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error(kHowToGetChromium);
}
