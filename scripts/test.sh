#!/usr/bin/env bash
# Everything that can be proven without a device, cheapest first.
# JEST_RESULTS, when set, names a file for Jest's JSON report.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

npm run --silent typecheck
npm run --silent lint
npx jest --ci ${JEST_RESULTS:+--json --outputFile="$JEST_RESULTS"}

# Real Hermes bundles for both platforms: a module that only breaks under
# Metro (a bad import path, a Node-only API) fails here.
bundles="$(mktemp -d)"
trap 'rm -rf "$bundles"' EXIT
if ! npx expo export --platform android --platform ios --output-dir "$bundles" >"$bundles.log" 2>&1; then
  cat "$bundles.log" >&2
  rm -f "$bundles.log"
  echo "bundles: expo export failed" >&2
  exit 1
fi
rm -f "$bundles.log"
for platform in android ios; do
  compgen -G "$bundles/_expo/static/js/$platform/*.hbc" >/dev/null || {
    echo "bundles: no $platform bundle was written" >&2
    exit 1
  }
done
echo "bundles: android and ios exported"

bash scripts/check-native-config.sh
