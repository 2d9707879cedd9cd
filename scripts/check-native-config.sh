#!/usr/bin/env bash
# Generates the native projects from app.config.ts in a throwaway copy and
# checks the settings the app relies on. We keep no android/ or ios/ folders,
# so this is the only place a config change that silently stops reaching the
# native side would show up before a device build.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
[[ -d "$root/node_modules" ]] || { echo "native config: run npm install first" >&2; exit 1; }

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# A copy, so --clean never touches a checkout's own native folders; the
# dependencies are linked rather than installed to keep this fast and offline.
tar -C "$root" -cf - --exclude=./node_modules --exclude=./.git --exclude=./.expo \
  --exclude=./android --exclude=./ios --exclude=./dist . | tar -C "$work" -xf -
ln -s "$(cd "$root/node_modules" && pwd -P)" "$work/node_modules"

# SITE_HOST, when set, decides the wrapped site; app.config.ts rejects a bad one.
if ! (cd "$work" && env CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 ${SITE_HOST+"SITE_HOST=$SITE_HOST"} \
  npx --no expo prebuild --no-install --platform all --clean) >"$work/prebuild.log" 2>&1; then
  cat "$work/prebuild.log" >&2
  echo "native config: expo prebuild failed" >&2
  exit 1
fi

node - "$work" <<'JS'
const fs = require('fs');
const path = require('path');
const dir = process.argv[2];
const read = (p) => fs.readFileSync(path.join(dir, p), 'utf8');
const failures = [];
let count = 0;
const check = (ok, message) => { count++; if (!ok) failures.push(message); };
const show = (v) => (v === undefined ? 'absent' : JSON.stringify(v));

// Android: the generated files are plain enough for attribute and element regexes.
const attrs = (tag) => Object.fromEntries([...tag.matchAll(/([\w:.-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
const res = path.join('android', 'app', 'src', 'main');
const manifest = read(path.join(res, 'AndroidManifest.xml'));
const values = (file, type) => Object.fromEntries([...read(path.join(res, 'res', 'values', file))
  .matchAll(new RegExp(`<${type} name="([^"]+)"[^>]*>([^<]*)</${type}>`, 'g'))].map((m) => [m[1], m[2].trim()]));
const strings = values('strings.xml', 'string');
const colors = values('colors.xml', 'color');
const appTheme = (read(path.join(res, 'res', 'values', 'styles.xml')).match(/<style name="AppTheme"[\s\S]*?<\/style>/) || [''])[0];
const ref = (value, table, kind) => (value && value.startsWith(`@${kind}/`) ? table[value.slice(kind.length + 2)] : value);
const app = attrs((manifest.match(/<application\b[^>]*>/) || [''])[0]);
const main = attrs([...manifest.matchAll(/<activity\b[^>]*>/g)].map((m) => m[0]).find((t) => /android:name="\.MainActivity"/.test(t)) || '');

const label = ref(app['android:label'], strings, 'string');
check(label === 'Tavolin', `android: app label ${app['android:label']} resolves to ${show(label)}, expected "Tavolin"`);
const primaryRef = (appTheme.match(/<item name="colorPrimary">([^<]*)<\/item>/) || [])[1];
const primary = ref(primaryRef, colors, 'color');
check(/^#2196F3$/i.test(primary || ''), `android: AppTheme colorPrimary is ${show(primaryRef)} = ${show(primary)}, expected #2196F3`);
check((main['android:windowSoftInputMode'] || '').includes('adjustResize'),
  `android: .MainActivity windowSoftInputMode is ${show(main['android:windowSoftInputMode'])}, expected adjustResize`);
// An activity's own value overrides the application's, so check what MainActivity ends up with.
const back = main['android:enableOnBackInvokedCallback'] ?? app['android:enableOnBackInvokedCallback'];
check(back === 'false', `android: enableOnBackInvokedCallback for .MainActivity is ${show(back)}, expected "false"`);
// Only the main manifest ships in release builds; the debug one allows http for the dev server.
check(!/android:usesCleartextTraffic="true"/.test(manifest), 'android: main AndroidManifest.xml sets usesCleartextTraffic="true"');
check(strings.ExpoLocalization_supportsRTL === 'false',
  `android: strings.xml ExpoLocalization_supportsRTL is ${show(strings.ExpoLocalization_supportsRTL)}, expected "false"`);

// iOS: Info.plist is XML, and a small reader beats matching nested dicts by regex.
const plists = fs.readdirSync(path.join(dir, 'ios')).map((d) => path.join('ios', d, 'Info.plist'))
  .filter((p) => fs.existsSync(path.join(dir, p)));
if (plists.length !== 1) {
  failures.push(`ios: expected one app Info.plist under ios/*/, found ${plists.length}`);
} else {
  const tokens = [...read(plists[0]).replace(/<!--[\s\S]*?-->/g, '').matchAll(/<(\/?)(\w+)(\/?)>([^<]*)/g)].filter((m) => m[2] !== 'plist');
  let i = 0;
  const value = () => {
    const [, , tag, empty, text] = tokens[i++];
    if (tag === 'true' || tag === 'false') return tag === 'true';
    if (empty) return tag === 'dict' ? {} : tag === 'array' ? [] : '';
    if (tag === 'dict') { const o = {}; while (tokens[i][1] !== '/') { const k = tokens[i][4]; i += 2; o[k] = value(); } i++; return o; }
    if (tag === 'array') { const a = []; while (tokens[i][1] !== '/') a.push(value()); i++; return a; }
    i++; // past the closing tag: every other plist element holds only text
    return tag === 'integer' || tag === 'real' ? Number(text) : text;
  };
  const info = value();
  const where = `ios: ${plists[0]}`;
  check(info.CFBundleDisplayName === 'Tavolin', `${where} CFBundleDisplayName is ${show(info.CFBundleDisplayName)}, expected "Tavolin"`);
  const arbitrary = (info.NSAppTransportSecurity || {}).NSAllowsArbitraryLoads;
  check(arbitrary !== true, `${where} NSAppTransportSecurity NSAllowsArbitraryLoads is true, expected false or absent`);
  check(info.UIUserInterfaceStyle === 'Automatic', `${where} UIUserInterfaceStyle is ${show(info.UIUserInterfaceStyle)}, expected "Automatic"`);
  check(info.ExpoLocalization_supportsRTL === false, `${where} ExpoLocalization_supportsRTL is ${show(info.ExpoLocalization_supportsRTL)}, expected false`);
  check(JSON.stringify(info.CFBundleLocalizations) === '["en"]', `${where} CFBundleLocalizations is ${show(info.CFBundleLocalizations)}, expected ["en"]`);
}

for (const f of failures) console.error(`FAIL ${f}`);
if (failures.length) process.exit(1);
console.log(`native config: ${count} checks passed`);
JS
