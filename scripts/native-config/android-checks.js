// @ts-check
// What the generated Android project must say: app identity, Back and the
// keyboard, backups and cleartext, permissions, icons, splash and system bars.
const fs = require('fs');
const path = require('path');

const { attributesOf, allElements, childrenOf, parseXml, textOf } = require('./generated-project');
const { ownerSettingsOf } = require('../lib/owner-settings');

/** @typedef {import('./generated-project').GeneratedProject} GeneratedProject */
/** @typedef {import('./generated-project').CheckGroup} CheckGroup */

const kMain = path.join('android', 'app', 'src', 'main');

/**
 * The config's Android package: the app's id, and where prebuild writes its Kotlin.
 * @param {GeneratedProject} project
 */
function androidPackage(project) {
  const name = project.inputs.expoConfig.android?.package;
  if (!name) throw new Error('the Expo config has no android.package');
  return name;
}

/** @param {GeneratedProject} project */
const mainActivityPath = (project) =>
  path.join(kMain, 'java', ...androidPackage(project).split('.'), 'MainActivity.kt');
const kMipmapDensities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const kWebViewManager = path.join(
  'src',
  'main',
  'java',
  'com',
  'reactnativecommunity',
  'webview',
  'RNCWebViewManagerImpl.kt',
);

/** @param {unknown} value */
const show = (value) => (value === undefined ? 'absent' : JSON.stringify(value));

/** @param {string | undefined} resource @param {string} setting */
const sameColor = (resource, setting) => (resource ?? '').toUpperCase() === setting.toUpperCase();

/** @param {Iterable<string>} a @param {Iterable<string>} b */
const sameSet = (a, b) => JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());

/** @param {Record<string, string>} a @param {Record<string, string>} b */
const sameAttributes = (a, b) => sameSet(Object.entries(a).map(String), Object.entries(b).map(String));

/**
 * `<type name="…">value</type>` entries of a resource file, by name.
 * @param {GeneratedProject} project
 * @param {string} file
 * @param {string} type
 * @param {string} [folder]
 * @returns {Record<string, string>}
 */
function resourceValues(project, file, type, folder = 'values') {
  const { resources } = project.xml(path.join(kMain, 'res', folder, file));
  return Object.fromEntries(childrenOf(resources, type).map((e) => [attributesOf(e).name, textOf(e)]));
}

/**
 * A string resource as Android shows it: aapt2 drops the quotes around a
 * quoted string and reads backslash escapes (\' \" \\ \n \t \@ \?).
 * @param {string | undefined} value
 */
function shownString(value) {
  if (value === undefined) return undefined;
  const unquoted = /^"(.*)"$/s.exec(value)?.[1] ?? value;
  /** @type {Record<string, string>} */
  const escapes = { n: '\n', t: '\t' };
  return unquoted.replace(/\\(.)/g, (_, c) => escapes[c] ?? c);
}

/**
 * A theme's items, by name; none when styles.xml lacks the theme.
 * @param {GeneratedProject} project
 * @param {string} name
 * @returns {Record<string, string>}
 */
function themeItems(project, name) {
  const { resources } = project.xml(path.join(kMain, 'res', 'values', 'styles.xml'));
  const style = childrenOf(resources, 'style').find((s) => attributesOf(s).name === name);
  return Object.fromEntries(childrenOf(style, 'item').map((i) => [attributesOf(i).name, textOf(i)]));
}

/**
 * A value, or what an `@kind/name` reference to a table names.
 * @param {string | undefined} value
 * @param {Record<string, string>} table
 * @param {string} kind
 */
const resolveRef = (value, table, kind) =>
  value && value.startsWith(`@${kind}/`) ? table[value.slice(kind.length + 2)] : value;

/** @param {GeneratedProject} project */
function readManifest(project) {
  const { manifest } = project.xml(path.join(kMain, 'AndroidManifest.xml'));
  const application = childrenOf(manifest, 'application')[0];
  const mainActivity = childrenOf(application, 'activity').find(
    (a) => attributesOf(a)['android:name'] === '.MainActivity',
  );
  return { manifest, app: attributesOf(application), main: attributesOf(mainActivity) };
}

// The permissions the main manifest keeps, with the attributes each must
// carry, and the ones it removes from whatever a library's manifest adds.
/** @type {Record<string, Record<string, string>>} */
const kKeptPermissions = {
  'android.permission.INTERNET': {},
  // Downloads below Android 10 only. No linked library declares it today
  // (expo-file-system, which asks for 32, is not linked); tools:replace keeps
  // 28 winning should one declare a higher limit again.
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    'android:maxSdkVersion': '28',
    'tools:replace': 'android:maxSdkVersion',
  },
};
const kRemovedPermissions = ['CAMERA', 'READ_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'VIBRATE'].map(
  (p) => `android.permission.${p}`,
);

/** @type {CheckGroup[]} */
const androidChecks = [
  {
    name: 'android: app',
    run(project, check) {
      const { manifest, app, main } = readManifest(project);
      const strings = resourceValues(project, 'strings.xml', 'string');
      const colors = resourceValues(project, 'colors.xml', 'color');
      const appTheme = themeItems(project, 'AppTheme');

      const label = shownString(resolveRef(app['android:label'], strings, 'string'));
      const { name } = project.inputs.expoConfig;
      check(
        label === name,
        `android: app label ${app['android:label']} resolves to ${show(label)}, expected ${show(name)}`,
      );
      const gradle = project.text(path.join('android', 'app', 'build.gradle'));
      for (const setting of ['namespace', 'applicationId']) {
        const value = new RegExp(`^\\s*${setting} ['"]([^'"]*)['"]`, 'm').exec(gradle)?.[1];
        check(
          value === androidPackage(project),
          `android: app/build.gradle ${setting} is ${show(value)}, expected ${show(androidPackage(project))}`,
        );
      }
      const primary = resolveRef(appTheme.colorPrimary, colors, 'color');
      const { taskColor } = ownerSettingsOf(project.inputs.expoConfig);
      check(
        sameColor(primary, taskColor),
        `android: AppTheme colorPrimary is ${show(appTheme.colorPrimary)} = ${show(primary)}, expected ${taskColor}`,
      );
      check(
        (main['android:windowSoftInputMode'] || '').includes('adjustResize'),
        `android: .MainActivity windowSoftInputMode is ${show(main['android:windowSoftInputMode'])}, expected adjustResize`,
      );
      // An activity's own value overrides the application's, so check what MainActivity ends up with.
      const back = main['android:enableOnBackInvokedCallback'] ?? app['android:enableOnBackInvokedCallback'];
      check(
        back === 'false',
        `android: enableOnBackInvokedCallback for .MainActivity is ${show(back)}, expected "false"`,
      );
      // Only the main manifest ships in release builds; the debug one allows http for the dev server.
      check(
        !allElements(manifest).some((e) => attributesOf(e)['android:usesCleartextTraffic'] === 'true'),
        'android: main AndroidManifest.xml sets usesCleartextTraffic="true"',
      );
      check(
        strings.ExpoLocalization_supportsRTL === 'false',
        `android: strings.xml ExpoLocalization_supportsRTL is ${show(strings.ExpoLocalization_supportsRTL)}, expected "false"`,
      );
      check(
        app['android:allowBackup'] === 'false',
        `android: application allowBackup is ${show(app['android:allowBackup'])}, expected "false"`,
      );
    },
  },
  {
    // Without Gradle there is no merged manifest, so this checks what decides
    // it: the permissions the main manifest declares, the ones it removes
    // (tools:node="remove"), and what the linked libraries' manifests ask for.
    name: 'android: permissions',
    run(project, check) {
      const { manifest } = readManifest(project);
      const permissions = childrenOf(manifest, 'uses-permission').map(attributesOf);
      const kept = permissions.filter((p) => p['tools:node'] !== 'remove');
      const removed = permissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
      const keptNames = kept.map((p) => p['android:name']);
      check(
        sameSet(keptNames, Object.keys(kKeptPermissions)),
        `android: main manifest declares ${show(keptNames)}, expected ${show(Object.keys(kKeptPermissions))}`,
      );
      for (const { 'android:name': name, ...rest } of kept) {
        check(
          sameAttributes(rest, kKeptPermissions[name] ?? rest),
          `android: ${name} has ${show(rest)}, expected ${show(kKeptPermissions[name])}`,
        );
      }
      check(
        sameSet(removed, kRemovedPermissions),
        `android: main manifest removes ${show(removed)}, expected ${show(kRemovedPermissions)}`,
      );

      // Every permission a linked library's manifest asks for must be kept or
      // removed on purpose. (React Native itself comes prebuilt and is not seen
      // here; an unlinked package's manifest never reaches the merge.) A
      // library may have no manifest of its own, but reading none at all, or
      // not the web view's, means the check looked in the wrong place.
      const read = [];
      for (const dir of project.inputs.androidLibraryDirs) {
        const file = path.join(dir, 'src', 'main', 'AndroidManifest.xml');
        if (!fs.existsSync(file)) continue;
        read.push(shownPath(project, file));
        const library = parseXml(fs.readFileSync(file, 'utf8')).manifest;
        for (const asked of childrenOf(library, 'uses-permission').map(attributesOf)) {
          const name = asked['android:name'];
          const where = `android: ${shownPath(project, file)} asks for ${name}`;
          check(
            name in kKeptPermissions || kRemovedPermissions.includes(name),
            `${where}, which the main manifest neither keeps nor removes`,
          );
          // Expo's Gradle plugin (expo-max-sdk-override-plugin, applied to every
          // app) drops android:maxSdkVersion from the merged manifest when any
          // manifest declares the permission without one: the app's limit
          // would be lost, whatever tools:replace says.
          const limit = kKeptPermissions[name]?.['android:maxSdkVersion'];
          if (limit !== undefined) {
            check(
              asked['android:maxSdkVersion'] !== undefined,
              `${where} on every API level, which would lift the app's limit of API ${limit}`,
            );
          }
        }
      }
      check(
        read.some((file) => file.startsWith(`node_modules${path.sep}react-native-webview${path.sep}`)),
        `android: read ${read.length} library manifests of ${project.inputs.androidLibraryDirs.length} linked ` +
          "libraries, and not react-native-webview's",
      );
    },
  },
  {
    // A file the site offers goes to the system's DownloadManager from
    // react-native-webview's DownloadListener, which no prop turns off. The
    // manager fetches the address again by itself, so the request must carry
    // the session's cookies and the web view's user agent, or a site that
    // serves files only to a signed-in user hands it a login page.
    name: 'android: downloads',
    run(project, check) {
      const webViewDir = project.inputs.androidLibraryDirs.find((dir) =>
        fs.existsSync(path.join(dir, kWebViewManager)),
      );
      check(webViewDir, `android: no linked library holds ${kWebViewManager}, so nothing checks downloads`);
      if (!webViewDir) return;
      const source = fs.readFileSync(path.join(webViewDir, kWebViewManager), 'utf8');
      const listener =
        source.match(/setDownloadListener\(DownloadListener \{ url, userAgent,[^]*?\n {8}\}\)/)?.[0] ?? '';
      check(
        listener,
        `android: ${kWebViewManager} no longer sets a DownloadListener of (url, userAgent, ...)`,
      );
      if (!listener) return;
      for (const [what, code] of [
        ["reads the page's cookies", 'CookieManager.getInstance().getCookie(baseUrl)'],
        ['sends them', 'request.addRequestHeader("Cookie", cookie)'],
        ["sends the web view's user agent", 'request.addRequestHeader("User-Agent", userAgent)'],
      ]) {
        check(listener.includes(code), `android: the DownloadListener no longer ${what} (${code})`);
      }
    },
  },
  {
    // An adaptive icon on the icon background with a themed (monochrome) layer, and launcher
    // images made from the app's drawing rather than the template's.
    name: 'android: icons',
    run(project, check) {
      const { app } = readManifest(project);
      const colors = resourceValues(project, 'colors.xml', 'color');
      check(
        app['android:icon'] === '@mipmap/ic_launcher' &&
          app['android:roundIcon'] === '@mipmap/ic_launcher_round',
        `android: application icon/roundIcon are ${show(app['android:icon'])}/${show(app['android:roundIcon'])}`,
      );
      for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
        const xml = path.join(kMain, 'res', 'mipmap-anydpi-v26', file);
        const icon = project.exists(xml) ? project.xml(xml)['adaptive-icon'] : undefined;
        /** @type {Record<string, string>} */
        const layers = Object.fromEntries(
          ['background', 'foreground', 'monochrome']
            .map((layer) => [layer, attributesOf(childrenOf(icon, layer)[0])['android:drawable']])
            .filter(([, drawable]) => drawable !== undefined),
        );
        const want = {
          background: '@color/iconBackground',
          foreground: '@mipmap/ic_launcher_foreground',
          monochrome: '@mipmap/ic_launcher_monochrome',
        };
        check(
          sameAttributes(layers, want),
          `android: ${xml} layers are ${show(layers)}, expected ${show(want)}`,
        );
      }
      const { iconBackgroundColor } = ownerSettingsOf(project.inputs.expoConfig);
      check(
        sameColor(colors.iconBackground, iconBackgroundColor),
        `android: colors.xml iconBackground is ${show(colors.iconBackground)}, expected ${iconBackgroundColor}`,
      );
      for (const density of kMipmapDensities) {
        for (const file of [
          'ic_launcher.webp',
          'ic_launcher_round.webp',
          'ic_launcher_foreground.webp',
          'ic_launcher_monochrome.webp',
        ]) {
          check(
            differsFromTemplate(project, `res/mipmap-${density}/${file}`),
            `android: mipmap-${density}/${file} is missing or is the template's`,
          );
        }
      }
    },
  },
  {
    // Black behind the image in light and dark mode, drawn from the app's image.
    name: 'android: splash',
    run(project, check) {
      const { main } = readManifest(project);
      const splashTheme = themeItems(project, 'Theme.App.SplashScreen');
      check(
        main['android:theme'] === '@style/Theme.App.SplashScreen',
        `android: .MainActivity theme is ${show(main['android:theme'])}, expected @style/Theme.App.SplashScreen`,
      );
      check(
        splashTheme.windowSplashScreenBackground === '@color/splashscreen_background',
        `android: Theme.App.SplashScreen windowSplashScreenBackground is ${show(splashTheme.windowSplashScreenBackground)}`,
      );
      const { splashBackgroundColor } = ownerSettingsOf(project.inputs.expoConfig);
      for (const folder of ['values', 'values-night']) {
        const colors = resourceValues(project, 'colors.xml', 'color', folder);
        check(
          sameColor(colors.splashscreen_background, splashBackgroundColor),
          `android: ${folder}/colors.xml splashscreen_background is ${show(colors.splashscreen_background)}, expected ${splashBackgroundColor}`,
        );
      }
      for (const density of kMipmapDensities) {
        check(
          differsFromTemplate(project, `res/drawable-${density}/splashscreen_logo.png`),
          `android: drawable-${density}/splashscreen_logo.png is missing or is the template's`,
        );
      }
    },
  },
  {
    // Light status-bar icons and light navigation-bar buttons with no
    // contrast scrim, in the splash theme and the app's theme alike; and,
    // since React Native's edge-to-edge setup in super.onCreate overrides the
    // buttons, MainActivity setting them back right after it.
    name: 'android: system bars',
    run(project, check) {
      const appTheme = themeItems(project, 'AppTheme');
      for (const name of ['AppTheme', 'Theme.App.SplashScreen']) {
        const items = themeItems(project, name);
        for (const item of ['android:windowLightStatusBar', 'android:windowLightNavigationBar']) {
          check(items[item] === 'false', `android: ${name} ${item} is ${show(items[item])}, expected false`);
        }
      }
      check(
        appTheme['android:enforceNavigationBarContrast'] === 'false',
        `android: AppTheme android:enforceNavigationBarContrast is ${show(appTheme['android:enforceNavigationBarContrast'])}, expected false`,
      );
      const activitySource = project.text(mainActivityPath(project));
      check(
        /super\.onCreate\(null\)[^}]*isAppearanceLightNavigationBars = false/.test(activitySource),
        'android: MainActivity.kt does not set isAppearanceLightNavigationBars = false after super.onCreate(null)',
      );
    },
  },
  {
    // The React root ends at the keyboard's top edge, or above the bars
    // without it (plugins/with-keyboard-insets.ts): MainActivity, once
    // super.onCreate(null) has made the window edge to edge, pads its content
    // view's bottom by the higher of the IME inset and the bars' on every
    // insets change and hands on what is left. The window's adjustResize,
    // which the ime() emulation before Android 11 reads the keyboard from, is
    // checked with the app.
    name: 'android: keyboard insets',
    run(project, check) {
      const activitySource = project.text(mainActivityPath(project));
      const onCreate = /super\.onCreate\(null\)([\s\S]*?)\n  \}/.exec(activitySource);
      check(
        onCreate !== null && /^\s*keepContentAboveKeyboard\(\)/m.test(onCreate[1]),
        'android: MainActivity.onCreate does not call keepContentAboveKeyboard() after super.onCreate(null)',
      );
      const listener =
        /\nprivate fun android\.app\.Activity\.keepContentAboveKeyboard\(\) \{\n([\s\S]*?)\n\}/.exec(
          activitySource,
        );
      const body = listener ? listener[1].split('\n').map((line) => line.trim()) : [];
      const bodyWant = [
        'val content = findViewById<android.view.View>(android.R.id.content)',
        'androidx.core.view.ViewCompat.setOnApplyWindowInsetsListener(content) { view, insets ->',
        'val below = androidx.core.view.WindowInsetsCompat.Type.ime() or',
        'androidx.core.view.WindowInsetsCompat.Type.systemBars() or',
        'androidx.core.view.WindowInsetsCompat.Type.displayCutout()',
        'val bottom = insets.getInsets(below).bottom',
        'view.setPadding(view.paddingLeft, view.paddingTop, view.paddingRight, bottom)',
        'insets.inset(0, 0, 0, bottom)',
        '}',
      ];
      check(
        JSON.stringify(body) === JSON.stringify(bodyWant),
        `android: MainActivity.kt keepContentAboveKeyboard is ${show(body)}, expected ${show(bodyWant)}`,
      );
      const listeners = (activitySource.match(/setOnApplyWindowInsetsListener/g) || []).length;
      check(
        listeners === 1,
        `android: MainActivity.kt sets ${listeners} insets listeners, expected exactly one`,
      );
    },
  },
  {
    // react-native-webview starts the camera for `<input type=file capture>`
    // only after resolveActivity finds it, which on Android 11 and later needs
    // the action in the manifest's <queries>
    // (plugins/with-camera-capture-queries.ts). CAMERA stays removed (checked
    // with the permissions).
    name: 'android: camera capture queries',
    run(project, check) {
      const { manifest } = readManifest(project);
      const queried = childrenOf(manifest, 'queries')
        .flatMap((queries) => childrenOf(queries, 'intent'))
        .filter(
          (intent) => childrenOf(intent, 'category').length === 0 && childrenOf(intent, 'data').length === 0,
        )
        .flatMap((intent) =>
          childrenOf(intent, 'action').map((action) => attributesOf(action)['android:name']),
        );
      for (const action of ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE']) {
        check(
          queried.includes(action),
          `android: main manifest <queries> has no plain intent for ${action} (found ${show(queried)})`,
        );
      }
    },
  },
  {
    // The patched RNCWebViewClient decides each navigation from these
    // prefixes (plugins/with-navigation-prefixes.ts); without the entry it
    // asks JavaScript, and lets the load through after 250 ms. They must be
    // the site's two roots for the host this build was given.
    name: 'android: navigation prefixes',
    run(project, check) {
      const { manifest } = readManifest(project);
      const application = childrenOf(manifest, 'application')[0];
      const entries = childrenOf(application, 'meta-data')
        .map(attributesOf)
        .filter((entry) => entry['android:name'] === 'com.reactnativecommunity.webview.NAVIGATION_PREFIXES');
      const prefixes = (entries[0]?.['android:value'] ?? '').split(' ').filter(Boolean).sort();
      const { prebuildHost } = project.inputs;
      const roots = [`http://${prebuildHost}/`, `https://${prebuildHost}/`];
      check(
        entries.length === 1 && JSON.stringify(prefixes) === JSON.stringify(roots),
        `android: main manifest has ${entries.length} navigation-prefix meta-data, giving ${show(prefixes)}, expected one giving ${show(roots)}`,
      );
    },
  },
];

/**
 * A library file as a reader finds it: from its package's node_modules
 * folder, or from the project for a local module.
 * @param {GeneratedProject} project
 * @param {string} file
 */
function shownPath(project, file) {
  const at = file.lastIndexOf(`${path.sep}node_modules${path.sep}`);
  return at === -1 ? path.relative(project.dir, file) : file.slice(at + 1);
}

/**
 * Whether the generated file exists and is not the template's own.
 * @param {GeneratedProject} project
 * @param {string} rel under android/app/src/main
 */
function differsFromTemplate(project, rel) {
  const ours = project.path(path.join(kMain, rel));
  const stock = path.join(project.inputs.templateDir, 'android', 'app', 'src', 'main', rel);
  return (
    fs.existsSync(ours) && !(fs.existsSync(stock) && fs.readFileSync(ours).equals(fs.readFileSync(stock)))
  );
}

module.exports = { androidChecks };
