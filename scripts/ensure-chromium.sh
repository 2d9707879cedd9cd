#!/usr/bin/env bash
# The engine tests (test/engine/) play Android's WebView in a real Chromium.
# Finds one as test/engine/find-browser.ts does (CHROMIUM_PATH, then the same
# names on PATH); where there is none and the run is root on Debian, installs
# Debian's chromium-headless-shell, as CI does. Also openssl, which makes the
# fixture site's certificate. Prints the browser's version for the log, and
# stops, saying what to install, when a tool is missing or its version
# cannot be read.
set -euo pipefail

kInstall="On Debian or Ubuntu run apt-get install chromium-headless-shell (npm test does it when run as root);
elsewhere install Chromium or Chrome, or set CHROMIUM_PATH to its executable."

if [ -n "${CHROMIUM_PATH:-}" ] && { [ ! -f "$CHROMIUM_PATH" ] || [ ! -x "$CHROMIUM_PATH" ]; }; then
  echo "engine: CHROMIUM_PATH ($CHROMIUM_PATH) is not an executable file. $kInstall" >&2
  exit 1
fi

find_browser() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    echo "$CHROMIUM_PATH"
    return
  fi
  local name
  for name in chromium-headless-shell chromium chromium-browser google-chrome-stable google-chrome chrome; do
    command -v "$name" && return
  done
  return 1
}

missing=()
find_browser >/dev/null || missing+=(chromium-headless-shell)
command -v openssl >/dev/null || missing+=(openssl)
if [ ${#missing[@]} -gt 0 ] && [ "$(id -u)" = 0 ] && [ -f /etc/debian_version ] && command -v apt-get >/dev/null; then
  echo "engine: installing ${missing[*]} from apt" >&2
  export DEBIAN_FRONTEND=noninteractive
  # A failed install is told below, by what is still missing.
  { apt-get update -qq && apt-get install -y -qq --no-install-recommends -o DPkg::Lock::Timeout=300 \
    "${missing[@]}" >/dev/null; } || echo "engine: apt-get could not install ${missing[*]}" >&2
fi

if ! browser="$(find_browser)"; then
  echo "engine: no Chromium found. $kInstall" >&2
  exit 1
fi
if ! version="$("$browser" --version 2>/dev/null)" || [ -z "$version" ]; then
  echo "engine: $browser --version does not say its version, so it may not be a working Chromium. $kInstall" >&2
  exit 1
fi
if ! command -v openssl >/dev/null || [ -z "$(openssl version 2>/dev/null)" ]; then
  echo "engine: openssl is needed to make the fixture site's certificate, and it does not run." \
    "Install openssl (Debian: apt-get install openssl)." >&2
  exit 1
fi
echo "engine: $version ($browser)"
