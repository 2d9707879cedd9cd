// A real web application for the engine tests: Debian's MediaWiki, installed
// afresh on SQLite in a temporary directory and served by PHP's built-in
// server on an ephemeral port of 127.0.0.1. Nothing outside that directory
// is written. The engine's fixture site hands it the requests for the site's
// host that no route answers, over its TLS front, as a reverse proxy would.
//
// The wiki is mounted where the app starts: the start path (by default
// /wap/index.php) is MediaWiki's entry, showing the main page. Its other
// addresses carry none of the home-page markers: articles are /wiki/Title
// and every other action goes through wiki.php beside the entry, the same
// index.php under another name, so Back walks the wiki's history as it
// would any page of the site. Both are checked against the owner's markers.
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  accessSync,
  appendFileSync,
  closeSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, posix } from 'node:path';
import { promisify } from 'node:util';

import { innerPath, kStartPath } from '../site-pages';

// Where Debian's mediawiki package puts the code, unless MEDIAWIKI_DIR names
// another; scripts/ensure-mediawiki.sh installs it, with php-cli and
// php-sqlite3.
const kMediaWikiDir = process.env.MEDIAWIKI_DIR ?? '/usr/share/mediawiki';
const kHowToGetMediaWiki =
  'The engine tests tour a real MediaWiki and found none. On Debian or Ubuntu: ' +
  'apt-get install --no-install-recommends mediawiki php-cli php-sqlite3 ' +
  '(npm test does this itself when run as root).';

// Where MediaWiki is installed on the site: the start path's folder.
const kScriptPath = posix.dirname(kStartPath) === '/' ? '' : posix.dirname(kStartPath);
// Where the wiki's actions and forms go, and where its articles are.
export const kWikiScript = innerPath(`${kScriptPath}/wiki.php`);
const kArticlePath = innerPath('/wiki/');

// PHP's built-in server answers one request at a time per process; a page of
// the wiki asks for its styles and scripts in parallel.
const kPhpWorkers = 4;
const kStartLimitMs = 20_000;

export type MediaWiki = {
  // The PHP server, as an http:// origin on 127.0.0.1.
  origin: string;
  admin: { name: string; password: string };
  stop(): Promise<void>;
};

const run = promisify(execFile);

// The server's log goes to a file, not a pipe: while the test thread waits
// on the engine nobody would read a pipe, and once it filled, every PHP
// process would stop at its next line. Only errors are logged (-q).
async function waitForPort(server: ChildProcess, logFile: string): Promise<number> {
  let exit: string | null = null;
  server.once('exit', (code, signal) => (exit = String(code ?? signal)));
  server.once('error', (error) => (exit = error.message));
  for (let waited = 0; waited < kStartLimitMs; waited += 20) {
    const log = readFileSync(logFile, 'utf8');
    const started = /Development Server \(http:\/\/127\.0\.0\.1:(\d+)\) started/.exec(log);
    if (started) return Number(started[1]);
    if (exit !== null) throw new Error(`php's server ended (${exit}):\n${log}`);
    await sleep(20);
  }
  throw new Error(`php's server did not start within ${kStartLimitMs} ms:\n${readFileSync(logFile, 'utf8')}`);
}

// The settings the installer leaves to the site, added to the
// LocalSettings.php it wrote.
function localSettings(dir: string): string {
  return `
$wgArticlePath = '${kArticlePath}$1';
$wgScript = '${kWikiScript}';
$wgCacheDirectory = ${JSON.stringify(join(dir, 'cache'))};
$wgEnableEmail = false;
// Jobs run at the end of page requests by default: none here, so every page
// costs the same.
$wgJobRunRate = 0;
$wgShowExceptionDetails = true;
`;
}

// One GET through the same front the browser uses, so the first page the app
// loads does not also build the wiki's caches.
function warmUp(origin: string, host: string, path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    request(
      `${origin}${path}`,
      { headers: { host, 'x-forwarded-proto': 'https' }, agent: false },
      (response) => {
        response.resume();
        response.on('end', () =>
          response.statusCode === 200
            ? resolve()
            : reject(new Error(`the wiki answered ${path} with ${response.statusCode}`)),
        );
      },
    )
      .on('error', reject)
      .end();
  });
}

export async function startMediaWiki(host: string): Promise<MediaWiki> {
  try {
    accessSync(join(kMediaWikiDir, 'maintenance', 'install.php'));
  } catch {
    throw new Error(kHowToGetMediaWiki);
  }
  const dir = mkdtempSync(join(tmpdir(), 'engine-mediawiki-'));
  const admin = { name: 'Admin', password: randomBytes(18).toString('base64url') };
  const passwordFile = join(dir, 'admin-password');
  writeFileSync(passwordFile, admin.password, { mode: 0o600 });
  try {
    await run('php', [
      join(kMediaWikiDir, 'maintenance', 'install.php'),
      '--dbtype=sqlite',
      `--dbpath=${join(dir, 'data')}`,
      '--dbname=wiki',
      `--server=https://${host}`,
      `--scriptpath=${kScriptPath}`,
      '--lang=en',
      '--skins=Vector',
      `--passfile=${passwordFile}`,
      `--confpath=${dir}`,
      '--quiet',
      'Tour wiki',
      admin.name,
    ]);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(`MediaWiki's installer failed (${kHowToGetMediaWiki}):\n${stdout}${stderr}`);
  }
  appendFileSync(join(dir, 'LocalSettings.php'), localSettings(dir));
  mkdirSync(join(dir, 'cache'));
  // The document root holds MediaWiki at the start path's folder.
  const root = kScriptPath === '' ? kMediaWikiDir : join(dir, 'root');
  if (kScriptPath !== '') {
    mkdirSync(join(root, posix.dirname(kScriptPath)), { recursive: true });
    symlinkSync(kMediaWikiDir, join(root, kScriptPath));
  }

  // In a process group of its own: the server forks its workers, which a
  // signal to the server alone would leave running.
  const logFile = join(dir, 'server.log');
  const log = openSync(logFile, 'a');
  const php = spawn('php', ['-q', '-S', '127.0.0.1:0', '-t', root, join(__dirname, 'mediawiki-router.php')], {
    detached: true,
    stdio: ['ignore', 'ignore', log],
    env: {
      ...process.env,
      MW_INSTALL_PATH: kMediaWikiDir,
      MW_CONFIG_FILE: join(dir, 'LocalSettings.php'),
      WIKI_ARTICLE_PATH: kArticlePath,
      WIKI_SCRIPT: kWikiScript,
      WIKI_START_PATH: kStartPath,
      PHP_CLI_SERVER_WORKERS: String(kPhpWorkers),
    },
  });
  closeSync(log);
  const group = php.pid!;
  const exited = new Promise<void>((resolve) => php.once('exit', () => resolve()));
  // Should the test process end without stop(), the server ends with it.
  const stopAtExit = () => {
    killGroup(group, 'SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  };
  process.once('exit', stopAtExit);

  const stop = async () => {
    process.removeListener('exit', stopAtExit);
    killGroup(group, 'SIGTERM');
    await Promise.race([exited, sleep(2_000)]);
    killGroup(group, 'SIGKILL');
    await waitForGroupToEnd(group);
    rmSync(dir, { recursive: true, force: true });
  };

  try {
    const port = await waitForPort(php, logFile);
    const origin = `http://127.0.0.1:${port}`;
    await warmUp(origin, host, `${kStartPath}?t=0`);
    await warmUp(origin, host, `${kScriptPath}/load.php?modules=startup&only=scripts&raw=1&skin=vector`);
    return { origin, admin, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

function killGroup(group: number, signal: NodeJS.Signals) {
  try {
    process.kill(-group, signal);
  } catch {
    // Already gone.
  }
}

function groupAlive(group: number) {
  try {
    process.kill(-group, 0);
    return true;
  } catch {
    return false;
  }
}

// Fails when a process of the server's group is still there: a leftover
// worker would hold the test run open and the port with it.
async function waitForGroupToEnd(group: number) {
  for (let waited = 0; groupAlive(group); waited += 20) {
    if (waited > 5_000) throw new Error(`php's server (process group ${group}) did not end`);
    await sleep(20);
  }
}

// The timer functions as the module found them, which a test's fake timers
// do not replace.
const realSetTimeout = setTimeout;
function sleep(ms: number) {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}
