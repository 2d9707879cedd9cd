// The scripts that find (and on Debian, as root, install) the tools the
// tests need, run against stand-in tools on a PATH of their own: each stops
// naming the tool and what to install when the tool is missing, does not
// run, or does not say its version, and a failed install says so.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// A stand-in tool: the body of a bash script.
type Tools = Record<string, string>;
/**
 * `tools` maps a command's name to its script body, put on the PATH of the run; `env` is added
 * over the base environment, so it wins over PATH and HOME there; `root` decides what `id`
 * answers. A field left out means no extra tools, no extra variables and an ordinary user.
 */
type Setup = { tools?: Tools; env?: Record<string, string>; root?: boolean };

// The system tools the scripts use themselves.
const kSystemTools = ['sed', 'cat', 'chmod', 'rm'];

/**
 * Set anew before each test, so it is undefined while the case tables below are being built. This
 * is why the tables hold setup functions rather than ready values: a path made from it too early
 * would throw.
 */
let work: string;
beforeEach(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'ensure-tools-'));
});
afterEach(() => fs.rmSync(work, { recursive: true, force: true }));

/**
 * Writes an executable and returns its path, for cases that pass it on in a variable. The
 * interpreter line is absolute, because the PATH the scripts get holds no bash. The mode counts
 * only when the file is created; writing over an existing one keeps its old mode.
 */
function tool(dir: string, name: string, body: string) {
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, name);
  fs.writeFileSync(file, `#!/bin/bash\n${body}\n`, { mode: 0o755 });
  return file;
}

/**
 * Builds `bin` from nothing, runs the script with that folder as its PATH, and hands back its exit
 * status and trimmed output. It is meant for one call per test: a second call needs `bin` removed
 * first, since creating a folder that exists throws.
 */
function run(script: string, { tools = {}, env = {}, root = false }: Setup) {
  const bin = path.join(work, 'bin');
  fs.mkdirSync(bin);
  for (const name of kSystemTools) {
    const found = ['/usr/bin', '/bin'].map((dir) => path.join(dir, name)).find((file) => fs.existsSync(file));
    if (!found) throw new Error(`no ${name} here`);
    // Linked one by one instead of adding /usr/bin to the PATH: otherwise a clang or openssl
    // installed on this machine would be found, and the cases that need it absent would depend on
    // the machine.
    fs.symlinkSync(found, path.join(bin, name));
  }
  // Not root, so nothing is installed, unless the case says so; then
  // apt-get fails.
  tool(bin, 'id', `echo ${root ? 0 : 1000}`);
  if (root) tool(bin, 'apt-get', 'echo "E: Unable to locate package" >&2; exit 100');
  // Written after `id` and apt-get, so a case that names one of these replaces it.
  for (const [name, body] of Object.entries(tools)) tool(bin, name, body);
  // bash is called by its absolute path because `bin` does not hold it. The `env` given here
  // replaces the caller's whole environment, so a CHROMIUM_PATH or MEDIAWIKI_DIR set in the
  // developer's shell does not reach the script.
  const result = spawnSync('/bin/bash', [path.join(__dirname, script)], {
    encoding: 'utf8',
    env: { NODE_ENV: 'test', PATH: bin, HOME: work, ...env },
  });
  // `status` is null when a signal ended the script, so such a run fails the status checks instead
  // of passing for a refusal. Trimming drops the final newline, which lets the tests below compare
  // stdout as an exact string.
  return { status: result.status, stdout: result.stdout.trim(), stderr: result.stderr.trim() };
}

// [what, setup, what stderr says]
type FailureCase = [string, () => Setup, RegExp];

describe('ensure-chromium.sh', () => {
  const kOpenssl = 'echo "OpenSSL 3.0.0"';
  const kInstall = /apt-get install chromium-headless-shell.*or set CHROMIUM_PATH/s;
  // Kept in a folder outside `bin`, so the script can reach this browser through CHROMIUM_PATH but
  // not by searching the PATH.
  const browser = (body: string) => tool(path.join(work, 'browsers'), 'chromium', body);

  it.each<FailureCase>([
    ['no browser', () => ({ tools: { openssl: kOpenssl } }), /no Chromium found/],
    [
      'a browser that fails to say its version',
      () => ({ tools: { chromium: 'exit 1', openssl: kOpenssl } }),
      /chromium --version does not say its version/,
    ],
    [
      'a browser that says no version',
      () => ({ tools: { chromium: 'true', openssl: kOpenssl } }),
      /does not say its version/,
    ],
    [
      'a CHROMIUM_PATH that does not exist',
      () => ({ env: { CHROMIUM_PATH: path.join(work, 'gone') }, tools: { openssl: kOpenssl } }),
      /CHROMIUM_PATH \(.*gone\) is not an executable file/,
    ],
    [
      'a CHROMIUM_PATH that is a folder',
      () => ({ env: { CHROMIUM_PATH: work }, tools: { openssl: kOpenssl } }),
      /is not an executable file/,
    ],
    [
      'a CHROMIUM_PATH that is not executable',
      () => {
        const file = browser('echo "Chromium 1.2.3"');
        // `tool` writes the file as 0755, so the execute bits are taken away afterwards. The file
        // exists and would print a version, which leaves its mode as the one reason to refuse it;
        // with no execute bit left, this holds even when the tests run as root.
        fs.chmodSync(file, 0o644);
        return { env: { CHROMIUM_PATH: file }, tools: { openssl: kOpenssl } };
      },
      /is not an executable file/,
    ],
    [
      'a failed install',
      () => ({ root: true, tools: { openssl: kOpenssl } }),
      /apt-get could not install chromium-headless-shell.*no Chromium found/s,
    ],
  ])('stops at %s, saying what to install', (_what, setup, says) => {
    const { status, stderr } = run('ensure-chromium.sh', setup());
    expect(status).toBe(1);
    expect(stderr).toMatch(says);
    expect(stderr).toMatch(kInstall);
  });

  // Chromium works in both cases, so openssl is the one thing left to complain about.
  it.each<FailureCase>([
    ['missing', () => ({ tools: { chromium: 'echo "Chromium 1.2.3"' } }), /openssl is needed/],
    [
      'not running',
      () => ({ tools: { chromium: 'echo "Chromium 1.2.3"', openssl: 'exit 1' } }),
      /openssl is needed/,
    ],
  ])('stops when openssl is %s, saying what to install', (_what, setup, says) => {
    const { status, stderr } = run('ensure-chromium.sh', setup());
    expect(status).toBe(1);
    expect(stderr).toMatch(says);
    expect(stderr).toMatch(/apt-get install openssl/);
  });

  it('names the browser it found and its version, on PATH or at CHROMIUM_PATH', () => {
    const tools = { 'chromium-headless-shell': 'echo "Chromium 1.2.3"', openssl: kOpenssl };
    expect(run('ensure-chromium.sh', { tools })).toMatchObject({
      status: 0,
      stdout: `engine: Chromium 1.2.3 (${path.join(work, 'bin', 'chromium-headless-shell')})`,
    });
    // Lets the second run create `bin` again, this time without chromium-headless-shell, so the
    // version 4.5.6 can come only from CHROMIUM_PATH.
    fs.rmSync(path.join(work, 'bin'), { recursive: true });
    const file = browser('echo "Chromium 4.5.6"');
    expect(
      run('ensure-chromium.sh', { env: { CHROMIUM_PATH: file }, tools: { openssl: kOpenssl } }),
    ).toMatchObject({
      status: 0,
      stdout: `engine: Chromium 4.5.6 (${file})`,
    });
  });
});

describe('ensure-webkit.sh', () => {
  // Returns the variable to pass as `env`, not an entry for `tools`, since this Python sits
  // outside `bin`. The body ignores its arguments: `echo 2.50.6` answers any question with that
  // version, and `true` succeeds while printing nothing.
  const python = (body: string) => ({ WEBKIT_PYTHON: tool(path.join(work, 'python'), 'python3', body) });
  const kInstall = /apt-get install --no-install-recommends gir1.2-webkit-6.0 python3-gi/;

  it.each<FailureCase>([
    [
      'a Python that cannot load WebKitGTK',
      () => ({ env: python('exit 1'), tools: { Xvfb: 'true' } }),
      kInstall,
    ],
    ['a WebKitGTK that says no version', () => ({ env: python('true'), tools: { Xvfb: 'true' } }), kInstall],
    [
      'no Python at WEBKIT_PYTHON',
      () => ({ env: { WEBKIT_PYTHON: path.join(work, 'gone') }, tools: { Xvfb: 'true' } }),
      kInstall,
    ],
    ['no Xvfb', () => ({ env: python('echo 2.50.6') }), /Xvfb is needed.*apt-get install xvfb/],
    [
      'a failed install',
      () => ({ root: true, env: python('exit 1'), tools: { Xvfb: 'true' } }),
      /apt-get could not install gir1.2-webkit-6.0 xvfb python3-gi.*cannot load WebKitGTK/s,
    ],
  ])('stops at %s, saying what to install', (_what, setup, says) => {
    // No shared install pattern is checked here, unlike for Chromium: the hint differs by case,
    // xvfb for one and the WebKitGTK packages for others, so each row's own pattern carries it.
    const { status, stderr } = run('ensure-webkit.sh', setup());
    expect(status).toBe(1);
    expect(stderr).toMatch(says);
  });

  it('names the WebKitGTK it found', () => {
    const env = python('echo 2.50.6');
    expect(run('ensure-webkit.sh', { env, tools: { Xvfb: 'true' } })).toMatchObject({
      status: 0,
      stdout: `webkit: WebKitGTK 2.50.6 (${env.WEBKIT_PYTHON})`,
    });
  });
});

describe('ensure-mediawiki.sh', () => {
  const kInstall = /apt-get install --no-install-recommends mediawiki php-cli php-sqlite3/;
  // A PHP that has pdo_sqlite (or not) and says its version (or not).
  const php = ({ sqlite = true, version = '8.2.0' } = {}) =>
    `case "$2" in *pdo_sqlite*) exit ${sqlite ? 0 : 1} ;; *PHP_VERSION*) ${version ? `echo -n ${version}` : 'exit 1'} ;; esac`;
  // Lays out the two files of a MediaWiki folder that these cases use and returns the variable
  // pointing at it. The version stands in Defines.php, so passing other text for `defines` gives
  // an install that is there but names no version. Call it once per test: creating `includes` a
  // second time throws.
  const mediawiki = (defines = "define( 'MW_VERSION', '1.39.17' );") => {
    const dir = path.join(work, 'mediawiki');
    fs.mkdirSync(path.join(dir, 'maintenance'), { recursive: true });
    fs.mkdirSync(path.join(dir, 'includes'));
    fs.writeFileSync(path.join(dir, 'maintenance', 'install.php'), '<?php\n');
    fs.writeFileSync(path.join(dir, 'includes', 'Defines.php'), `<?php\n${defines}\n`);
    return { MEDIAWIKI_DIR: dir };
  };

  it.each<FailureCase>([
    [
      'no MediaWiki',
      () => ({ env: { MEDIAWIKI_DIR: path.join(work, 'gone') }, tools: { php: php() } }),
      /found none in .*gone/,
    ],
    [
      'a MediaWiki that says no version',
      () => ({ env: mediawiki('<?php'), tools: { php: php() } }),
      /no version in its includes\/Defines.php/,
    ],
    ['no PHP', () => ({ env: mediawiki() }), /no php with pdo_sqlite/],
    [
      'a PHP without SQLite',
      () => ({ env: mediawiki(), tools: { php: php({ sqlite: false }) } }),
      /no php with pdo_sqlite/,
    ],
    [
      'a PHP that says no version',
      () => ({ env: mediawiki(), tools: { php: php({ version: '' }) } }),
      /whose version it could read/,
    ],
  ])('stops at %s, saying what to install', (_what, setup, says) => {
    const { status, stderr } = run('ensure-mediawiki.sh', setup());
    expect(status).toBe(1);
    expect(stderr).toMatch(says);
    expect(stderr).toMatch(kInstall);
  });

  it('names the versions it found', () => {
    const env = mediawiki();
    expect(run('ensure-mediawiki.sh', { env, tools: { php: php() } })).toMatchObject({
      status: 0,
      stdout: `mediawiki: 1.39.17 on PHP 8.2.0 (${env.MEDIAWIKI_DIR})`,
    });
  });
});

describe('ensure-clang.sh', () => {
  const kInstall = /apt-get install --no-install-recommends clang/;

  // The last pattern's `s` flag lets `.` cross line breaks, so apt-get's failure and the clang
  // message may stand on separate lines, but must come in that order.
  it.each<FailureCase>([
    ['no clang', () => ({}), /clang is missing/],
    [
      'a clang that fails to say its version',
      () => ({ tools: { clang: 'exit 1' } }),
      /clang --version does not say its version/,
    ],
    ['a clang that says no version', () => ({ tools: { clang: 'true' } }), /does not say its version/],
    ['a failed install', () => ({ root: true }), /apt-get could not install clang.*clang is missing/s],
  ])('stops at %s, saying what to install', (_what, setup, says) => {
    const { status, stderr } = run('ensure-clang.sh', setup());
    expect(status).toBe(1);
    expect(stderr).toMatch(says);
    expect(stderr).toMatch(kInstall);
  });

  it('names the clang it found', () => {
    // Two lines, as the expected output has only the first: stdout is compared whole, so a script
    // that passed on the Target line too would fail here.
    const tools = { clang: 'echo "Debian clang version 14.0.6"; echo "Target: x86_64-pc-linux-gnu"' };
    expect(run('ensure-clang.sh', { tools })).toMatchObject({
      status: 0,
      stdout: 'clang: Debian clang version 14.0.6',
    });
  });
});
