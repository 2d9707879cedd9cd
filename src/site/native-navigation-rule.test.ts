// Android judges navigations in Java (react-native-webview's patched
// RNCWebViewClient, from the prefixes plugins/with-navigation-prefixes.ts
// writes into the manifest); everything else judges them with
// decideNavigation. One rule, so both must give the same verdict for every
// address: a seeded corpus of hostile and ordinary addresses goes through
// both, the Java through both overloads of shouldOverrideUrlLoading on the
// JVM (scripts/webview-patch-jvm/harness/Differential.java), with
// JavaScript never answering.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  decideNavigation,
  type NavigationVerdict,
  siteHost,
  siteRootHttp,
  siteRootHttps,
} from './address-rules';
import { navigationPrefixes } from '../../plugins/with-navigation-prefixes';
import { ensureFromApt, findWebviewPatch } from '../../scripts/lib/webview-patch';
import { compilePatchForJvm, patchedJavaFiles } from '../../scripts/webview-patch-jvm/run';

const kRoot = join(__dirname, '..', '..');
const kSeed = 0x7a301;
const kCorpusSize = 60_000;

// A small seeded generator (mulberry32): the same corpus on every run.
function seededRandom(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  return { next, int, pick };
}

// Every scheme the app's rules and the platforms' own speak of, in the cases
// they are written in and some they are not.
const kSchemes = [
  'https',
  'http',
  'HTTPS',
  'HTTP',
  'Https',
  'hTTp',
  'ftp',
  'ws',
  'wss',
  'file',
  'about',
  'data',
  'blob',
  'javascript',
  'mailto',
  'tel',
  'sms',
  'geo',
  'intent',
  'market',
  'content',
  'chrome',
  'itms-apps',
  'whatsapp',
  'fb',
  'https ',
  ' https',
  'ht\ttps',
  '',
];
const kSeparators = ['://', '://', '://', ':/', ':', ':///', ':\\\\', '//', ':%2F%2F', '\uff1a//'];
const kOtherHosts = [
  'pay.example.net',
  'example.org',
  'localhost',
  '127.0.0.1',
  '[::1]',
  '10.0.0.1',
  'xn--80ak6aa92e.com',
  'ex\u0430mple.com',
  '\u00e9xample.com',
  '',
  'a',
];
const kAfterHost = [
  '/',
  '/',
  '/',
  '',
  '?',
  '#',
  '\\',
  ':443/',
  ':80/',
  ':8080/',
  ':/',
  '.',
  './',
  '%2F',
  '/..',
  '@evil.test/',
  ';/',
  ' /',
  '\t/',
  '\n/',
  '\u00a0/',
  '\u200b/',
  '\u3002/',
  '/\u0000',
];
const kPaths = [
  '',
  'wap/index.php?t=1734651296789',
  'index.php',
  'main.php',
  'topic.php?id=7#reply',
  'a/b/c?x=y&z=%20',
  '..%2F..%2Fetc',
  '%E2%80%AE',
  '\u202Efdp.sh',
  '\ud83d\ude00',
  '\ud800',
  '\udc00x',
  'search?q=caf\u00e9',
  '//evil.test/',
  'http://evil.test/',
  '?redirect=https://evil.test/',
  ' ',
  '\r\n',
];

// The site's host bent the ways a look-alike or a mistake bends it.
function bendHost(host: string, random: ReturnType<typeof seededRandom>): string {
  switch (random.int(14)) {
    case 0:
      return host.toUpperCase();
    case 1: {
      const i = random.int(host.length);
      return host.slice(0, i) + host[i].toUpperCase() + host.slice(i + 1);
    }
    case 2:
      return `${random.pick(['www', 'm', 'evil', 'a.b'])}.${host}`;
    case 3:
      return `${host}.${random.pick(['evil.test', 'com', 'example.net'])}`;
    case 4:
      return `${host}${random.pick(['evil', '-', '0', '.'])}`;
    case 5:
      return `${random.pick(['evil', 'x', '-'])}${host}`;
    case 6:
      return `${random.pick(['user', 'user:pass', '', ':'])}@${host}`;
    case 7:
      return `${host}@${random.pick(kOtherHosts)}`;
    case 8:
      return host.replace(/\./g, random.pick(['%2e', '%2E', '\u3002', '\uff0e', '..']));
    case 9: {
      const i = random.int(host.length);
      return host.slice(0, i) + host.slice(i + 1);
    }
    case 10:
      return host.replace(/[a-z]/, (c) => `%${c.charCodeAt(0).toString(16)}`);
    case 11:
      return `${random.pick([' ', '\t', '\n', '\u00a0', '\ufeff'])}${host}`;
    case 12:
      return host.replace(/e/g, '\u0435');
    default:
      return host;
  }
}

function randomText(random: ReturnType<typeof seededRandom>): string {
  let text = '';
  for (let n = random.int(12); n > 0; n--) {
    text +=
      random.next() < 0.7
        ? String.fromCharCode(32 + random.int(95))
        : String.fromCharCode(random.int(0x10000));
  }
  return text;
}

// Ordinary addresses of the site and of others, and hostile shapes around
// the two roots; each root's every prefix and one-character change too.
function buildCorpus(size: number): string[] {
  const random = seededRandom(kSeed);
  const corpus: string[] = [];
  for (const root of [siteRootHttps, siteRootHttp]) {
    for (let i = 0; i <= root.length; i++) {
      corpus.push(root.slice(0, i));
      corpus.push(root.slice(0, i) + String.fromCharCode(root.charCodeAt(i) ^ 0x20) + root.slice(i + 1));
    }
  }
  while (corpus.length < size) {
    switch (random.int(5)) {
      case 0:
        corpus.push(random.pick([siteRootHttps, siteRootHttp]) + random.pick(kPaths) + randomText(random));
        break;
      case 1:
        corpus.push(`${random.pick(['https', 'http'])}://${random.pick(kOtherHosts)}/${random.pick(kPaths)}`);
        break;
      case 2:
        corpus.push(randomText(random) + random.pick([siteRootHttps, siteRootHttp]) + random.pick(kPaths));
        break;
      default:
        corpus.push(
          random.pick(kSchemes) +
            random.pick(kSeparators) +
            bendHost(siteHost, random) +
            random.pick(kAfterHost) +
            random.pick(kPaths),
        );
    }
  }
  return corpus;
}

// DataOutputStream's layout: a big-endian int count of UTF-16 code units,
// then the units, so every string crosses over as it is.
function encodeAddresses(addresses: readonly string[]): Buffer {
  const chunks = addresses.map((address) => {
    const chunk = Buffer.alloc(4 + 2 * address.length);
    chunk.writeInt32BE(address.length, 0);
    for (let i = 0; i < address.length; i++) chunk.writeUInt16BE(address.charCodeAt(i), 4 + 2 * i);
    return chunk;
  });
  return Buffer.concat(chunks);
}

// Letters harness/Differential prints per address and overload.
const kJavaVerdicts: Record<string, NavigationVerdict> = { n: 'navigate', p: 'prevent' };

function judgeInJava(addresses: readonly string[]): { url: NavigationVerdict; request: NavigationVerdict }[] {
  ensureFromApt({
    label: 'navigation rule',
    command: 'javac',
    versionArgs: ['-version'],
    debianPackage: 'openjdk-17-jdk-headless',
    what: 'a JDK 17',
  });
  const work = mkdtempSync(join(tmpdir(), 'navigation-rule-'));
  try {
    const failures: string[] = [];
    const patchedFiles = patchedJavaFiles(findWebviewPatch(kRoot, 'navigation rule').file);
    const classes = compilePatchForJvm({ root: kRoot, patchedFiles, work, fail: (m) => failures.push(m) });
    if (!classes || failures.length) throw new Error(failures.join('\n'));
    const file = join(work, 'addresses.bin');
    writeFileSync(file, encodeAddresses(addresses));
    const java = spawnSync(
      'java',
      ['-cp', classes, 'harness.Differential', file, navigationPrefixes(siteHost).join(' ')],
      { encoding: 'utf8', maxBuffer: 64 << 20, timeout: 60_000 },
    );
    const [verdicts = '', ...notes] = java.stdout.split('\n').filter(Boolean);
    if (java.status !== 0 || notes.length > 0) {
      throw new Error(
        `the JVM harness ended with ${java.status ?? java.signal}: ${notes.join('; ')}\n${java.stderr}`,
      );
    }
    if (verdicts.length !== 2 * addresses.length) {
      throw new Error(`the JVM harness judged ${verdicts.length / 2} of ${addresses.length} addresses`);
    }
    return addresses.map((_, i) => ({
      url: kJavaVerdicts[verdicts[2 * i]],
      request: kJavaVerdicts[verdicts[2 * i + 1]],
    }));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

describe('the navigation rule in Java', () => {
  it(`gives decideNavigation's verdict for ${kCorpusSize} generated addresses (seed ${kSeed})`, () => {
    const corpus = buildCorpus(kCorpusSize);
    const expected = corpus.map(decideNavigation);
    // Both verdicts must be there to be compared.
    expect(new Set(expected)).toEqual(new Set(['navigate', 'prevent']));
    const judged = judgeInJava(corpus);
    const first = corpus.findIndex(
      (_, i) => judged[i].url !== expected[i] || judged[i].request !== expected[i],
    );
    if (first >= 0) {
      throw new Error(
        `first difference, address ${first}: ${JSON.stringify(corpus[first])}: decideNavigation gives ` +
          `${expected[first]}, the Java gives ${judged[first].url} (URL overload) and ${judged[first].request} (request overload)`,
      );
    }
  });
});
