#!/usr/bin/env bash
# Figures, not checks: what the app adds to a release bundle over a bare web
# view, and how much React work start-up and Back presses cost. The exit
# status says only whether the figures could be taken; CI does not run this.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
[[ -d "$root/node_modules" ]] || { echo "bench: run npm install first" >&2; exit 1; }

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# A copy: the baseline swaps the entry file, which must never happen in the
# checkout itself.
source "$root/scripts/throwaway-copy.sh"
copy="$work/project"
throwaway_copy "$copy"

# Exports the copy as it stands into $work/<name>. Metro keeps its cache under
# TMPDIR, so each bundle gets a cold cache of its own: neither reuses the
# other's transforms, and the user's own cache is left alone.
export_android() {
  local name="$1"
  mkdir -p "$work/$name/tmp"
  if ! (cd "$copy" && env TMPDIR="$work/$name/tmp" CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 \
    npx --no -- expo export --platform android --output-dir "$work/$name/out") >"$work/$name/export.log" 2>&1; then
    cat "$work/$name/export.log" >&2
    echo "bench: expo export of the $name failed" >&2
    exit 1
  fi
}

export_android app

# The least an app showing one site needs: a web view inside the safe area.
# What the app weighs beyond this is its own code and its own dependencies.
cat >"$copy/index.ts" <<'TS'
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import WebView from 'react-native-webview';

function Baseline() {
  return createElement(
    SafeAreaProvider,
    null,
    createElement(SafeAreaView, { style: { flex: 1 } }, createElement(WebView, { source: { uri: 'https://example.com/' } })),
  );
}

registerRootComponent(Baseline);
TS
export_android baseline

if ! (cd "$root" && BENCH_OUTPUT="$work/render-counts.json" npx --no -- jest --ci --config bench/jest.config.js) \
  >"$work/jest.log" 2>&1; then
  cat "$work/jest.log" >&2
  echo "bench: the render-count run failed" >&2
  exit 1
fi

node - "$work" <<'JS'
const fs = require('fs');
const path = require('path');
const work = process.argv[2];
const kBudget = 1.02;

function bundle(name) {
  const dir = path.join(work, name, 'out', '_expo', 'static', 'js', 'android');
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
  if (files.length !== 1) throw new Error(`${name}: expected one Android .hbc bundle, found ${files.length}`);
  const log = fs.readFileSync(path.join(work, name, 'export.log'), 'utf8');
  const modules = log.match(/Android Bundled .*\((\d+) modules\)/);
  if (!modules) throw new Error(`${name}: no "Android Bundled ... (N modules)" line in the export log:\n${log}`);
  return { bytes: fs.statSync(path.join(dir, files[0])).size, modules: Number(modules[1]) };
}

const app = bundle('app');
const baseline = bundle('baseline');
const ratio = app.bytes / baseline.bytes;
const counts = JSON.parse(fs.readFileSync(path.join(work, 'render-counts.json'), 'utf8'));
const yesNo = (value) => (value ? 'yes' : 'no');

console.log(`Release bundle (Android Hermes bytecode, expo export)
  app:       ${app.bytes} bytes, ${app.modules} modules
  baseline:  ${baseline.bytes} bytes, ${baseline.modules} modules (a web view in a safe-area view)
  ratio:     ${ratio.toFixed(3)} app/baseline, budget <= ${kBudget.toFixed(2)}: ${ratio <= kBudget ? 'met' : 'NOT met'}
Rendering (Jest, Android)
  native web view mounted before native events: ${yesNo(counts.nativeWebViewBeforeNativeEvents)}
  React commits during mount:                   ${counts.mountCommits}, then ${counts.commitsInFirstIdleSecond} in the first idle second
  HomeScreen renders per Back on a home page:   ${counts.homeScreenRendersPerHomePageBack} (expected 0)
  HomeScreen renders per Back through history:  ${counts.homeScreenRendersPerHistoryBack}
  MessageHostProvider renders per hint shown
  and dismissed:                                ${counts.messageHostRendersPerHint}`);
JS
