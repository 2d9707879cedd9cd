#!/usr/bin/env bash
# The tour of a real site (src/site/mediawiki-tour.engine.test.tsx) installs
# Debian's MediaWiki afresh on SQLite and serves it with PHP's built-in server
# (test/engine/mediawiki.ts). Where MediaWiki, PHP's command line or its
# SQLite driver is missing and the run is root on Debian, installs mediawiki,
# php-cli and php-sqlite3 from apt, as CI does. Prints the versions for the
# log, and stops, saying what to install, when one is missing or its version
# cannot be read.
set -euo pipefail

# Where Debian's package puts MediaWiki, as test/engine/mediawiki.ts reads it.
mediawiki_dir="${MEDIAWIKI_DIR:-/usr/share/mediawiki}"

has_mediawiki() { [ -f "$mediawiki_dir/maintenance/install.php" ]; }
has_php() { command -v php >/dev/null; }
has_php_sqlite() { has_php && php -r 'exit(extension_loaded("pdo_sqlite") ? 0 : 1);' 2>/dev/null; }
# MediaWiki's own version, as its includes/Defines.php declares it.
mediawiki_version() {
  sed -n "s/^define( *'MW_VERSION', *'\([^']*\)' *);.*/\1/p" "$mediawiki_dir/includes/Defines.php" 2>/dev/null || true
}
php_version() { php -r 'echo PHP_VERSION;' 2>/dev/null || true; }

missing=()
has_mediawiki || missing+=(mediawiki)
has_php || missing+=(php-cli)
has_php_sqlite || missing+=(php-sqlite3)
if [ ${#missing[@]} -gt 0 ] && [ "$(id -u)" = 0 ] && [ -f /etc/debian_version ] && command -v apt-get >/dev/null; then
  echo "mediawiki: installing ${missing[*]} from apt" >&2
  export DEBIAN_FRONTEND=noninteractive
  # mediawiki depends on a web server (apache2), whose install would start it
  # on port 80 and leave it running. The tests serve the wiki with PHP alone,
  # so services stay down while apt runs, as Debian's policy-rc.d allows.
  if [ ! -e /usr/sbin/policy-rc.d ]; then
    printf '#!/bin/sh\nexit 101\n' >/usr/sbin/policy-rc.d
    chmod +x /usr/sbin/policy-rc.d
    trap 'rm -f /usr/sbin/policy-rc.d' EXIT
  fi
  # A failed install is told below, by what is still missing.
  { apt-get update -qq && apt-get install -y -qq --no-install-recommends -o DPkg::Lock::Timeout=300 \
    "${missing[@]}" >/dev/null; } || echo "mediawiki: apt-get could not install ${missing[*]}" >&2
fi

kInstall="On Debian or Ubuntu run apt-get install --no-install-recommends mediawiki php-cli php-sqlite3
(npm test does it when run as root)."
if ! has_mediawiki || [ -z "$(mediawiki_version)" ]; then
  echo "mediawiki: the engine tests tour a real MediaWiki, and found none in $mediawiki_dir, or no" \
    "version in its includes/Defines.php. $kInstall" >&2
  exit 1
fi
if ! has_php_sqlite || [ -z "$(php_version)" ]; then
  echo "mediawiki: the wiki is served by PHP on SQLite, and found no php with pdo_sqlite whose version" \
    "it could read. $kInstall" >&2
  exit 1
fi
echo "mediawiki: $(mediawiki_version) on PHP $(php_version) ($mediawiki_dir)"
