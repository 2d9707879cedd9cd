#!/usr/bin/env bash
# Everything that can be proven without a device, cheapest first.
# Arguments go to Jest (`npm test -- -t Back`); the steps after it still run.
# JEST_RESULTS, when set, names a file for Jest's JSON report.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

# The owner's settings first: the cheapest check, and the one an owner trips.
node scripts/check.js
npm run --silent typecheck
npm run --silent lint
bash scripts/ensure-chromium.sh
bash scripts/ensure-webkit.sh
bash scripts/ensure-mediawiki.sh
bash scripts/ensure-clang.sh
# Half the cores, unless the arguments say otherwise: each engine test's
# worker drives a browser of its own, whose processes need cores too.
workers=(--maxWorkers=50%)
for arg in "$@"; do
  case "$arg" in --maxWorkers* | -w*) workers=() ;; esac
done
npx jest --ci "${workers[@]}" ${JEST_RESULTS:+--json --outputFile="$JEST_RESULTS"} "$@"

bundles="$(mktemp -d)"
trap 'rm -rf "$bundles"' EXIT

# Release bundles for both platforms into $bundles/<name>, with any extra
# expo export flags; the export's log shows only when it fails.
export_release() {
  local name="$1"
  shift
  if ! npx expo export --platform android --platform ios --output-dir "$bundles/$name" "$@" \
    >"$bundles/$name.log" 2>&1; then
    cat "$bundles/$name.log" >&2
    echo "bundles: expo export $* failed" >&2
    exit 1
  fi
}

# Real Hermes bundles: a module that only breaks under Metro (a bad import
# path, a Node-only API) fails here. Their source maps name every bundled
# module, which the linked-packages check reads.
export_release hermes --source-maps
for platform in android ios; do
  compgen -G "$bundles/hermes/_expo/static/js/$platform/*.hbc" >/dev/null || {
    echo "bundles: no $platform bundle was written" >&2
    exit 1
  }
done
echo "bundles: android and ios exported"
node scripts/check-linked-packages.js "$bundles/hermes"

# The same release build as plain JavaScript, where __DEV__ is false and
# the values the app hands the web view can be read.
export_release js --no-bytecode
node scripts/check-release-bundle.js "$bundles/js"

# The patch check installs a JDK where it may; the native-config check's
# kotlinc runs on it.
node scripts/check-webview-patch.js
node scripts/check-webview-patch-objc.js
node scripts/check-native-config.js
