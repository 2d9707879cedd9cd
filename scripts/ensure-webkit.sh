#!/usr/bin/env bash
# The WebKit tests (test/webkit/) play iOS's WKWebView in a real WebKitGTK,
# driven from Python under Xvfb. Finds what they need: Python with
# GObject introspection (WEBKIT_PYTHON, else /usr/bin/python3), WebKitGTK
# 6.0's introspection data and Xvfb. Where any is missing and the run is
# root on Debian, installs Debian's gir1.2-webkit-6.0, xvfb and python3-gi,
# as CI does. Prints the WebKit version for the log, and stops, saying what
# to install, when a tool is missing or its version cannot be read.
set -euo pipefail

python="${WEBKIT_PYTHON:-/usr/bin/python3}"
probe='import gi; gi.require_version("Gtk", "4.0"); gi.require_version("WebKit", "6.0")
from gi.repository import WebKit
print("%d.%d.%d" % (WebKit.get_major_version(), WebKit.get_minor_version(), WebKit.get_micro_version()))'

webkit_version() {
  "$python" -c "$probe" 2>/dev/null
}

ready() {
  [ -n "$(webkit_version)" ] && command -v Xvfb >/dev/null
}

if ! ready && [ "$(id -u)" = 0 ] && [ -f /etc/debian_version ] && command -v apt-get >/dev/null; then
  echo "webkit: installing gir1.2-webkit-6.0 xvfb python3-gi from apt" >&2
  export DEBIAN_FRONTEND=noninteractive
  # Another install may hold dpkg's lock for a while. A failed install is
  # told below, by what is still missing.
  { apt-get update -qq && apt-get install -y -qq --no-install-recommends -o DPkg::Lock::Timeout=300 \
    gir1.2-webkit-6.0 xvfb python3-gi >/dev/null; } ||
    echo "webkit: apt-get could not install gir1.2-webkit-6.0 xvfb python3-gi" >&2
fi

if ! version="$(webkit_version)" || [ -z "$version" ]; then
  echo "webkit: $python cannot load WebKitGTK 6.0 through GObject introspection, or read its version." \
    "On Debian or Ubuntu run apt-get install --no-install-recommends gir1.2-webkit-6.0 python3-gi" \
    "(npm test does it when run as root); elsewhere install WebKitGTK 6.0 with its introspection data" \
    "and PyGObject, or set WEBKIT_PYTHON." >&2
  exit 1
fi
command -v Xvfb >/dev/null || {
  echo "webkit: Xvfb is needed to give the web view a display. Install xvfb (Debian: apt-get install xvfb)." >&2
  exit 1
}
echo "webkit: WebKitGTK $version ($python)"
