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

# A copy, so --clean never touches a checkout's own native folders.
source "$root/scripts/throwaway-copy.sh"
app="$work/app"
throwaway_copy "$app"

# The template prebuild starts from, to tell its stock images from ours.
mkdir -p "$work/template"
tar -xzf "$root/node_modules/expo/template.tgz" -C "$work/template" package/android/app/src/main/res

# SITE_HOST, when set, decides the wrapped site; app.config.ts rejects a bad one.
if ! (cd "$app" && env CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 ${SITE_HOST+"SITE_HOST=$SITE_HOST"} \
  npx --no expo prebuild --no-install --platform all --clean) >"$work/prebuild.log" 2>&1; then
  cat "$work/prebuild.log" >&2
  echo "native config: expo prebuild failed" >&2
  exit 1
fi

# One site setting on every build path: with SITE_HOST only in .env, Expo
# CLI's own evaluation (what start, export and prebuild use) and the config
# step the native builds run (expo-constants' getAppConfig.js, from Gradle's
# createExpoConfig and Xcode's get-app-config-ios.sh) must both read it.
# Prebuild has run by now, so changing the copy's .env changes nothing above.
kEnvHost=site-from-dotenv.example
printf 'SITE_HOST=%s\n' "$kEnvHost" >"$app/.env"
mkdir -p "$work/native-step"
(cd "$app" && env -u SITE_HOST -u EAS_BUILD_PROFILE CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 \
  npx --no expo config --type public --json) >"$work/cli-config.json" 2>"$work/cli-config.log"
(cd "$app" && env -u SITE_HOST -u EAS_BUILD_PROFILE \
  node node_modules/expo-constants/scripts/getAppConfig.js "$app" "$work/native-step") >"$work/native-step.log" 2>&1

node - "$app" "$work/template/package" "$kEnvHost" "$work/cli-config.json" "$work/native-step/app.config" <<'JS'
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const [dir, templateDir, envHost, cliConfig, nativeStepConfig] = process.argv.slice(2);
const read = (p) => fs.readFileSync(path.join(dir, p), 'utf8');
const failures = [];
let count = 0;
const check = (ok, message) => { count++; if (!ok) failures.push(message); };
const show = (v) => (v === undefined ? 'absent' : JSON.stringify(v));
const sameSet = (a, b) => JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());
const sameAttrs = (a, b) => sameSet(Object.entries(a).map(String), Object.entries(b).map(String));

// Pixels of an 8-bit, non-interlaced PNG as RGBA: enough to compare what
// prebuild wrote with the images the app ships (their bytes differ, their
// pixels must not).
function readPng(file) {
  const buf = fs.readFileSync(file);
  const idat = [];
  let header, palette, alphas;
  for (let at = 8; at < buf.length; ) {
    const length = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    const data = buf.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = { width: data.readUInt32BE(0), height: data.readUInt32BE(4), depth: data[8], color: data[9], interlace: data[12] };
    if (type === 'PLTE') palette = data;
    if (type === 'tRNS') alphas = data;
    if (type === 'IDAT') idat.push(data);
    at += length + 12;
  }
  const { width, height, depth, color, interlace } = header;
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[color];
  if (depth !== 8 || interlace !== 0 || !channels) throw new Error(`${file}: not an 8-bit, non-interlaced PNG`);
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const bytes = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? bytes[y * stride + x - channels] : 0;
      const b = y > 0 ? bytes[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? bytes[(y - 1) * stride + x - channels] : 0;
      const p = a + b - c;
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      bytes[y * stride + x] = raw[y * (stride + 1) + 1 + x] + [0, a, b, (a + b) >> 1, paeth][filter];
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const s = bytes.subarray(i * channels, (i + 1) * channels);
    rgba.set(color === 0 ? [s[0], s[0], s[0], 255] : color === 4 ? [s[0], s[0], s[0], s[1]]
      : color === 2 ? [...s, 255] : color === 6 ? s
      : [...palette.subarray(s[0] * 3, s[0] * 3 + 3), alphas?.[s[0]] ?? 255], i * 4);
  }
  return { width, height, rgba };
}
// Prebuild flattens every iOS icon but the dark one onto white.
function samePixels(generated, source, { flatten }) {
  const [g, s] = [readPng(generated), readPng(source)];
  if (g.width !== s.width || g.height !== s.height) return false;
  const channel = (img, i) => {
    const alpha = img.rgba[i | 3];
    if (!flatten) return (i & 3) === 3 || alpha > 0 ? img.rgba[i] : 0;
    return (i & 3) === 3 ? 255 : Math.round((img.rgba[i] * alpha + 255 * (255 - alpha)) / 255);
  };
  for (let i = 0; i < g.rgba.length; i++) if (channel(g, i) !== channel(s, i)) return false;
  return true;
}

// The site setting, read from .env alone by both evaluations.
for (const [where, file] of [['expo config', cliConfig], ["the native builds' config step", nativeStepConfig]]) {
  let host;
  try { host = JSON.parse(fs.readFileSync(file, 'utf8')).extra?.siteHost; } catch { host = undefined; }
  check(host === envHost, `${where} gives extra.siteHost ${show(host)} with SITE_HOST=${envHost} in .env`);
}

// Android: the generated files are plain enough for attribute and element regexes.
const attrs = (tag) => Object.fromEntries([...tag.matchAll(/([\w:.-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
const res = path.join('android', 'app', 'src', 'main');
const manifest = read(path.join(res, 'AndroidManifest.xml'));
const values = (file, type, folder = 'values') => Object.fromEntries([...read(path.join(res, 'res', folder, file))
  .matchAll(new RegExp(`<${type} name="([^"]+)"[^>]*>([^<]*)</${type}>`, 'g'))].map((m) => [m[1], m[2].trim()]));
const strings = values('strings.xml', 'string');
const colors = values('colors.xml', 'color');
const nightColors = values('colors.xml', 'color', 'values-night');
const styles = read(path.join(res, 'res', 'values', 'styles.xml'));
const theme = (name) => Object.fromEntries([...((styles.match(new RegExp(`<style name="${name}"[\\s\\S]*?</style>`)) || [''])[0])
  .matchAll(/<item name="([^"]+)"[^>]*>([^<]*)<\/item>/g)].map((m) => [m[1], m[2].trim()]));
const appTheme = theme('AppTheme');
const splashTheme = theme('Theme.App.SplashScreen');
const ref = (value, table, kind) => (value && value.startsWith(`@${kind}/`) ? table[value.slice(kind.length + 2)] : value);
const app = attrs((manifest.match(/<application\b[^>]*>/) || [''])[0]);
const main = attrs([...manifest.matchAll(/<activity\b[^>]*>/g)].map((m) => m[0]).find((t) => /android:name="\.MainActivity"/.test(t)) || '');

const label = ref(app['android:label'], strings, 'string');
check(label === 'Tavolin', `android: app label ${app['android:label']} resolves to ${show(label)}, expected "Tavolin"`);
const primary = ref(appTheme.colorPrimary, colors, 'color');
check(/^#2196F3$/i.test(primary || ''), `android: AppTheme colorPrimary is ${show(appTheme.colorPrimary)} = ${show(primary)}, expected #2196F3`);
check((main['android:windowSoftInputMode'] || '').includes('adjustResize'),
  `android: .MainActivity windowSoftInputMode is ${show(main['android:windowSoftInputMode'])}, expected adjustResize`);
// An activity's own value overrides the application's, so check what MainActivity ends up with.
const back = main['android:enableOnBackInvokedCallback'] ?? app['android:enableOnBackInvokedCallback'];
check(back === 'false', `android: enableOnBackInvokedCallback for .MainActivity is ${show(back)}, expected "false"`);
// Only the main manifest ships in release builds; the debug one allows http for the dev server.
check(!/android:usesCleartextTraffic="true"/.test(manifest), 'android: main AndroidManifest.xml sets usesCleartextTraffic="true"');
check(strings.ExpoLocalization_supportsRTL === 'false',
  `android: strings.xml ExpoLocalization_supportsRTL is ${show(strings.ExpoLocalization_supportsRTL)}, expected "false"`);
check(app['android:allowBackup'] === 'false', `android: application allowBackup is ${show(app['android:allowBackup'])}, expected "false"`);

// Permissions. Without Gradle there is no merged manifest, so this checks what
// decides it: the permissions the main manifest declares, and the ones it
// removes (tools:node="remove") from whatever a library's manifest adds.
const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => attrs(m[0]));
const kept = permissions.filter((p) => p['tools:node'] !== 'remove');
const removed = permissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
const keptWant = {
  'android.permission.INTERNET': {},
  // Downloads below Android 10 only; tools:replace wins over expo-file-system's 32.
  'android.permission.WRITE_EXTERNAL_STORAGE': { 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' },
};
const removedWant = ['CAMERA', 'READ_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'VIBRATE'].map((p) => `android.permission.${p}`);
check(sameSet(kept.map((p) => p['android:name']), Object.keys(keptWant)),
  `android: main manifest declares ${show(kept.map((p) => p['android:name']))}, expected ${show(Object.keys(keptWant))}`);
for (const p of kept) {
  const { 'android:name': name, ...rest } = p;
  check(sameAttrs(rest, keptWant[name] ?? rest), `android: ${name} has ${show(rest)}, expected ${show(keptWant[name])}`);
}
check(sameSet(removed, removedWant), `android: main manifest removes ${show(removed)}, expected ${show(removedWant)}`);
// Every permission an installed library's manifest asks for must be kept or
// removed on purpose. (React Native itself comes prebuilt and is not seen here.)
const libraryManifests = [];
const walk = (modules) => {
  if (!fs.existsSync(modules)) return;
  for (const name of fs.readdirSync(modules)) {
    const scoped = name.startsWith('@');
    const packages = scoped ? fs.readdirSync(path.join(modules, name)).map((n) => path.join(modules, name, n)) : [path.join(modules, name)];
    for (const pkg of packages) {
      const file = path.join(pkg, 'android', 'src', 'main', 'AndroidManifest.xml');
      if (fs.existsSync(file)) libraryManifests.push(file);
      walk(path.join(pkg, 'node_modules'));
    }
  }
};
walk(path.join(dir, 'node_modules'));
for (const file of libraryManifests) {
  for (const m of fs.readFileSync(file, 'utf8').matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)) {
    check(m[1] in keptWant || removedWant.includes(m[1]),
      `android: ${path.relative(dir, file)} asks for ${m[1]}, which the main manifest neither keeps nor removes`);
  }
}

// ---- Camera capture queries (plugins/with-camera-capture-queries.ts) ----
// react-native-webview starts the camera for `<input type=file capture>` only
// after resolveActivity finds it, which on Android 11 and later needs the
// action in the manifest's <queries>. CAMERA stays removed (checked above).
{
  const queried = [...((manifest.match(/<queries>[\s\S]*?<\/queries>/g) || []).join('')
    .matchAll(/<intent>([\s\S]*?)<\/intent>/g))]
    .filter((m) => !/<(category|data)\b/.test(m[1]))
    .flatMap((m) => [...m[1].matchAll(/<action android:name="([^"]+)"/g)].map((a) => a[1]));
  for (const action of ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE']) {
    check(queried.includes(action), `android: main manifest <queries> has no plain intent for ${action} (found ${show(queried)})`);
  }
}
// ---- end of camera capture queries ----

// Icons: an adaptive icon on white with a themed (monochrome) layer, and
// launcher images made from the app's drawing rather than the template's.
const mipmaps = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
check(app['android:icon'] === '@mipmap/ic_launcher' && app['android:roundIcon'] === '@mipmap/ic_launcher_round',
  `android: application icon/roundIcon are ${show(app['android:icon'])}/${show(app['android:roundIcon'])}`);
for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
  const xml = path.join(res, 'res', 'mipmap-anydpi-v26', file);
  const layers = !fs.existsSync(path.join(dir, xml)) ? {} : Object.fromEntries(
    [...read(xml).matchAll(/<(background|foreground|monochrome) android:drawable="([^"]+)"/g)].map((m) => [m[1], m[2]]));
  const want = { background: '@color/iconBackground', foreground: '@mipmap/ic_launcher_foreground', monochrome: '@mipmap/ic_launcher_monochrome' };
  check(sameAttrs(layers, want), `android: ${xml} layers are ${show(layers)}, expected ${show(want)}`);
}
check(/^#FFFFFF$/i.test(colors.iconBackground || ''), `android: colors.xml iconBackground is ${show(colors.iconBackground)}, expected #FFFFFF`);
const differsFromTemplate = (rel) => {
  const [ours, stock] = [path.join(dir, res, rel), path.join(templateDir, 'android/app/src/main', rel)];
  return fs.existsSync(ours) && !(fs.existsSync(stock) && fs.readFileSync(ours).equals(fs.readFileSync(stock)));
};
for (const d of mipmaps) {
  for (const file of ['ic_launcher.webp', 'ic_launcher_round.webp', 'ic_launcher_foreground.webp', 'ic_launcher_monochrome.webp']) {
    check(differsFromTemplate(`res/mipmap-${d}/${file}`), `android: mipmap-${d}/${file} is missing or is the template's`);
  }
}

// Splash: black behind the image in light and dark mode, drawn from the app's image.
check(main['android:theme'] === '@style/Theme.App.SplashScreen',
  `android: .MainActivity theme is ${show(main['android:theme'])}, expected @style/Theme.App.SplashScreen`);
check(splashTheme.windowSplashScreenBackground === '@color/splashscreen_background',
  `android: Theme.App.SplashScreen windowSplashScreenBackground is ${show(splashTheme.windowSplashScreenBackground)}`);
for (const [mode, table] of [['values', colors], ['values-night', nightColors]]) {
  check(/^#000000$/i.test(table.splashscreen_background || ''),
    `android: ${mode}/colors.xml splashscreen_background is ${show(table.splashscreen_background)}, expected #000000`);
}
for (const d of mipmaps) {
  check(differsFromTemplate(`res/drawable-${d}/splashscreen_logo.png`), `android: drawable-${d}/splashscreen_logo.png is missing or is the template's`);
}

// System bars: light status-bar icons and light navigation-bar buttons with
// no contrast scrim, in the splash theme and the app's theme alike; and,
// since React Native's edge-to-edge setup in super.onCreate overrides the
// buttons, MainActivity setting them back right after it.
for (const [name, items] of [['AppTheme', appTheme], ['Theme.App.SplashScreen', splashTheme]]) {
  for (const item of ['android:windowLightStatusBar', 'android:windowLightNavigationBar']) {
    check(items[item] === 'false', `android: ${name} ${item} is ${show(items[item])}, expected false`);
  }
}
check(appTheme['android:enforceNavigationBarContrast'] === 'false',
  `android: AppTheme android:enforceNavigationBarContrast is ${show(appTheme['android:enforceNavigationBarContrast'])}, expected false`);
const activitySource = read(path.join(res, 'java', 'com', 'tavolin', 'app', 'MainActivity.kt'));
check(/super\.onCreate\(null\)[^}]*isAppearanceLightNavigationBars = false/.test(activitySource),
  'android: MainActivity.kt does not set isAppearanceLightNavigationBars = false after super.onCreate(null)');

// ---- Keyboard insets (plugins/with-keyboard-insets.ts) ----------------------
// The React root ends at the keyboard's top edge: MainActivity, once
// super.onCreate(null) has made the window edge to edge, pads its content
// view by exactly the IME inset on every insets change and hands on what is
// left, and the window is adjustResize, which the ime() emulation before
// Android 11 reads the keyboard from.
{
  const onCreate = /super\.onCreate\(null\)([\s\S]*?)\n  \}/.exec(activitySource);
  check(onCreate !== null && /^\s*keepContentAboveKeyboard\(\)/m.test(onCreate[1]),
    'android: MainActivity.onCreate does not call keepContentAboveKeyboard() after super.onCreate(null)');
  const listener = /\nprivate fun android\.app\.Activity\.keepContentAboveKeyboard\(\) \{\n([\s\S]*?)\n\}/.exec(activitySource);
  const body = listener ? listener[1].split('\n').map((line) => line.trim()) : [];
  const bodyWant = [
    'val content = findViewById<android.view.View>(android.R.id.content)',
    'androidx.core.view.ViewCompat.setOnApplyWindowInsetsListener(content) { view, insets ->',
    'val keyboard = insets.getInsets(androidx.core.view.WindowInsetsCompat.Type.ime()).bottom',
    'view.setPadding(view.paddingLeft, view.paddingTop, view.paddingRight, keyboard)',
    'insets.inset(0, 0, 0, keyboard)',
    '}',
  ];
  check(JSON.stringify(body) === JSON.stringify(bodyWant),
    `android: MainActivity.kt keepContentAboveKeyboard is ${show(body)}, expected ${show(bodyWant)}`);
  const listeners = (activitySource.match(/setOnApplyWindowInsetsListener/g) || []).length;
  check(listeners === 1, `android: MainActivity.kt sets ${listeners} insets listeners, expected exactly one`);
  check((main['android:windowSoftInputMode'] || '').split('|').includes('adjustResize'),
    `android: .MainActivity windowSoftInputMode is ${show(main['android:windowSoftInputMode'])}, expected adjustResize`);
}
// ---- end of keyboard insets --------------------------------------------------

// iOS: Info.plist is XML, and a small reader beats matching nested dicts by regex.
const iosProject = fs.readdirSync(path.join(dir, 'ios')).find((d) => fs.existsSync(path.join(dir, 'ios', d, 'Info.plist')));
if (!iosProject) {
  failures.push('ios: no app Info.plist under ios/*/');
} else {
  const plist = read(path.join('ios', iosProject, 'Info.plist')).replace(/<!--[\s\S]*?-->/g, '');
  const tokens = [...plist.matchAll(/<(\/?)(\w+)(\/?)>([^<]*)/g)].filter((m) => m[2] !== 'plist');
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
  const where = `ios: ios/${iosProject}/Info.plist`;
  check(info.CFBundleDisplayName === 'Tavolin', `${where} CFBundleDisplayName is ${show(info.CFBundleDisplayName)}, expected "Tavolin"`);
  const ats = info.NSAppTransportSecurity || {};
  check(ats.NSAllowsArbitraryLoads !== true, `${where} NSAppTransportSecurity NSAllowsArbitraryLoads is true, expected false or absent`);
  check(!('NSAllowsLocalNetworking' in ats), `${where} NSAppTransportSecurity has NSAllowsLocalNetworking, which a release build does not need`);
  check(info.UIUserInterfaceStyle === 'Automatic', `${where} UIUserInterfaceStyle is ${show(info.UIUserInterfaceStyle)}, expected "Automatic"`);
  check(info.ExpoLocalization_supportsRTL === false, `${where} ExpoLocalization_supportsRTL is ${show(info.ExpoLocalization_supportsRTL)}, expected false`);
  check(JSON.stringify(info.CFBundleLocalizations) === '["en"]', `${where} CFBundleLocalizations is ${show(info.CFBundleLocalizations)}, expected ["en"]`);
  // Light status-bar content at launch, and JavaScript's StatusBar able to keep it so.
  check(info.UIStatusBarStyle === 'UIStatusBarStyleLightContent',
    `${where} UIStatusBarStyle is ${show(info.UIStatusBarStyle)}, expected "UIStatusBarStyleLightContent"`);
  check(info.UIViewControllerBasedStatusBarAppearance === false,
    `${where} UIViewControllerBasedStatusBarAppearance is ${show(info.UIViewControllerBasedStatusBarAppearance)}, expected false`);
  // Exactly the purpose strings the web view can need, each with a text.
  const usage = Object.keys(info).filter((k) => k.endsWith('UsageDescription'));
  const usageWant = ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSPhotoLibraryAddUsageDescription'];
  check(sameSet(usage, usageWant), `${where} has purpose strings ${show(usage)}, expected ${show(usageWant)}`);
  for (const k of usageWant) check(typeof info[k] === 'string' && info[k].trim() !== '', `${where} ${k} is ${show(info[k])}, expected a text`);

  // Splash: the launch storyboard's background is the SplashScreenBackground
  // colour, black in light and dark mode.
  check(info.UILaunchStoryboardName === 'SplashScreen', `${where} UILaunchStoryboardName is ${show(info.UILaunchStoryboardName)}, expected "SplashScreen"`);
  const storyboard = read(path.join('ios', iosProject, 'SplashScreen.storyboard'));
  check(/<view key="view"[\s\S]*?<color key="backgroundColor" name="SplashScreenBackground"\/>\s*<\/view>/.test(storyboard),
    'ios: SplashScreen.storyboard view background is not the SplashScreenBackground colour');
  const assets = path.join('ios', iosProject, 'Images.xcassets');
  const colorset = JSON.parse(read(path.join(assets, 'SplashScreenBackground.colorset', 'Contents.json'))).colors;
  const appearance = (entry) => entry.appearances?.map((a) => a.value).join() ?? 'any';
  check(sameSet(colorset.map(appearance), ['any', 'dark']),
    `ios: SplashScreenBackground has appearances ${show(colorset.map(appearance))}, expected any and dark`);
  for (const entry of colorset) {
    const { red, green, blue } = entry.color.components;
    check([red, green, blue].every((c) => Number(c) === 0),
      `ios: SplashScreenBackground (${appearance(entry)}) is ${show([red, green, blue])}, expected black`);
  }

  // Icons: light, dark and tinted, each the picture the app ships.
  const iconset = path.join(assets, 'AppIcon.appiconset');
  const icons = Object.fromEntries(JSON.parse(read(path.join(iconset, 'Contents.json'))).images.map((e) => [appearance(e), e.filename]));
  const iconWant = { any: 'assets/images/icon.png', dark: 'assets/images/icon-dark.png', tinted: 'assets/images/icon-tinted.png' };
  check(sameSet(Object.keys(icons), Object.keys(iconWant)), `ios: AppIcon has appearances ${show(Object.keys(icons))}, expected any, dark and tinted`);
  for (const [look, source] of Object.entries(iconWant)) {
    const generated = icons[look] && path.join(dir, iconset, icons[look]);
    check(generated && samePixels(generated, path.join(dir, source), { flatten: look !== 'dark' }),
      `ios: AppIcon (${look}) ${show(icons[look])} is not the picture in ${source}`);
  }
}

for (const f of failures) console.error(`FAIL ${f}`);
if (failures.length) process.exit(1);
console.log(`native config: ${count} checks passed`);
JS
