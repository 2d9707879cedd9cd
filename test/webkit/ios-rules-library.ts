// The iOS rules the app ships in plain C (apple/RNCDownloadRules.m and
// apple/RNCWindowRules.m in the patched react-native-webview), built for this
// machine as one shared library that download_rules.py and window_rules.py
// load: the same sources, compiled by clang as Objective-C, as Xcode
// compiles them, with every warning an error. The library goes to the
// temporary directory under the hash of what built it, so each test file
// reuses one build and a changed rule builds anew.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const kApple = join(__dirname, '..', '..', 'node_modules', 'react-native-webview', 'apple');
const kSources = ['RNCDownloadRules.m', 'RNCWindowRules.m'].map((file) => join(kApple, file));
const kHeaders = ['RNCDownloadRules.h', 'RNCWindowRules.h'].map((file) => join(kApple, file));
const kFlags = ['-x', 'objective-c', '-std=gnu11', '-O2', '-fPIC', '-shared', '-Wall', '-Wextra', '-Werror'];

// The Python that loads it: the driver's.
export const kRulesPython = process.env.WEBKIT_PYTHON ?? '/usr/bin/python3';
export const kDownloadRulesBinding = join(__dirname, 'download_rules.py');
export const kWindowRulesBinding = join(__dirname, 'window_rules.py');

export function iosRulesLibrary(): string {
  const hash = createHash('sha256');
  for (const file of [...kSources, ...kHeaders]) hash.update(readFileSync(file));
  hash.update(kFlags.join(' '));
  const dir = join(tmpdir(), `tavolin-ios-rules-${hash.digest('hex').slice(0, 16)}`);
  const library = join(dir, 'libiosrules.so');
  if (existsSync(library)) return library;
  mkdirSync(dir, { recursive: true });
  // Another worker may build it at the same time: each writes its own file,
  // and the rename is atomic.
  const building = `${library}.${process.pid}`;
  try {
    execFileSync('clang', [...kFlags, '-o', building, ...kSources], {
      encoding: 'utf8',
      stdio: 'pipe',
    });
  } catch (error) {
    const stderr = (error as { stderr?: string }).stderr ?? String(error);
    throw new Error(
      `clang could not build ${kSources.join(', ')} (scripts/ensure-clang.sh installs it):\n${stderr}`,
    );
  }
  renameSync(building, library);
  return library;
}
