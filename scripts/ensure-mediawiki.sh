#!/usr/bin/env bash
# The tour of a real site (src/site/mediawiki-tour.engine.test.tsx) installs
# Debian's MediaWiki afresh on SQLite and serves it with PHP's built-in server
# (test/engine/mediawiki.ts). Where MediaWiki, PHP's command line or its
# SQLite driver is missing and the run is root on Debian, installs mediawiki,
# php-cli and php-sqlite3 from apt, as CI does; elsewhere stops and says what
# to install. Prints the versions for the log.
set -euo pipefail

# Where Debian's package puts MediaWiki, as test/engine/mediawiki.ts reads it.
mediawiki_dir=/usr/share/mediawiki

has_mediawiki() { [ -f "$mediawiki_dir/maintenance/install.php" ]; }
has_php() { command -v php >/dev/null; }
has_php_sqlite() { has_php && php -r 'exit(extension_loaded("pdo_sqlite") ? 0 : 1);'; }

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
  apt-get update -qq
  apt-get install -y -qq --no-install-recommends -o DPkg::Lock::Timeout=300 "${missing[@]}" >/dev/null
fi

if ! has_mediawiki || ! has_php_sqlite; then
  echo "mediawiki: the engine tests tour a real MediaWiki, served by PHP on SQLite, and found no" \
    "$mediawiki_dir or no PHP with pdo_sqlite. On Debian or Ubuntu run apt-get install" \
    "--no-install-recommends mediawiki php-cli php-sqlite3 (npm test does it when run as root)." >&2
  exit 1
fi
echo "mediawiki: $(dpkg-query -W -f '${Version}' mediawiki 2>/dev/null || echo "unknown version")" \
  "on PHP $(php -r 'echo PHP_VERSION;') ($mediawiki_dir)"
