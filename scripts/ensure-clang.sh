#!/usr/bin/env bash
# The iOS download rules (apple/RNCDownloadRules.m in the patched library)
# are compiled for this machine and run by the tests, and the patch check
# type-checks the patched Objective-C for iOS: both with clang. Where it is
# missing and the run is root on Debian, installs Debian's clang, as CI
# does. Prints its version for the log, and stops, saying what to install,
# when it is missing or its version cannot be read.
set -euo pipefail

# The first line, or nothing when clang does not run.
clang_version() {
  { clang --version 2>/dev/null || true; } | sed -n 1p
}

if [ -z "$(clang_version)" ] && [ "$(id -u)" = 0 ] && [ -f /etc/debian_version ] && command -v apt-get >/dev/null; then
  echo "clang: installing clang from apt" >&2
  export DEBIAN_FRONTEND=noninteractive
  # A failed install is told below.
  { apt-get update -qq && apt-get install -y -qq --no-install-recommends -o DPkg::Lock::Timeout=300 \
    clang >/dev/null; } || echo "clang: apt-get could not install clang" >&2
fi

version="$(clang_version)"
if [ -z "$version" ]; then
  echo "clang: clang is missing, or clang --version does not say its version. On Debian or Ubuntu run" \
    "apt-get install --no-install-recommends clang (npm test does it when run as root); elsewhere install clang." >&2
  exit 1
fi
echo "clang: $version"
