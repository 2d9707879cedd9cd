import { parseProjectEnv } from '@expo/env';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import fs from 'fs';
import path from 'path';
import { URL } from 'url';

// Everything a site owner sets to make the app theirs, in one place, with
// the app's own values as defaults. The app, `npm run artwork` and the
// checks read these from the evaluated config, and tests read them from
// here, so changing one is this one line. `npm run check` reports every
// mistake at once, each with what to write instead.
export type OwnerSettings = {
  // The name under the icon and in the recent-tasks view.
  name: string;
  // The project's name on EAS (`eas init` links the project by it).
  slug: string;
  // The stores' ids for the app: fixed for good once the first build is uploaded.
  androidPackage: string;
  iosBundleIdentifier: string;
  // The page the app opens: https://SITE_HOST<startPath>?t=<milliseconds since 1970>.
  startPath: string;
  // A page whose address contains one of these is a home page: there Back
  // asks for a second press before it leaves, whatever the history holds.
  homePageMarkers: string[];
  // What the first Back press on a home page shows, and its button.
  exitHintText: string;
  exitHintActionLabel: string;
  // Behind the mark on the app icon (iOS, and Android's adaptive icon).
  iconBackgroundColor: string;
  // Behind the splash image, in light and dark mode alike.
  splashBackgroundColor: string;
  // Behind the site's pages, seen before a page paints. The status and
  // navigation bars draw light content over it, so it stays dark.
  pageBackgroundColor: string;
  // Android's recent-tasks view shows it with the name.
  taskColor: string;
  // What iOS shows when a page first asks for the camera.
  cameraUsageText: string;
};

export const kOwnerSettings: OwnerSettings = {
  name: 'Tavolin',
  slug: 'tavolin',
  androidPackage: 'com.tavolin.app',
  iosBundleIdentifier: 'com.tavolin.app',
  startPath: '/wap/index.php',
  homePageMarkers: ['/index.php', '/main.php'],
  exitHintText: 'Нажмите Назад еще раз, чтобы выйти',
  exitHintActionLabel: 'Ok',
  iconBackgroundColor: '#FFFFFF',
  splashBackgroundColor: '#000000',
  pageBackgroundColor: '#000000',
  taskColor: '#2196F3',
  cameraUsageText: 'Lets you take photos and videos for the site, for example to upload them.',
};

// The one build-time setting is the site this app wraps, SITE_HOST. A bad
// value, or any bad setting above, stops `expo start`, `expo export` and
// `expo prebuild` here, before prebuild writes a file, so the app itself can
// trust whatever reaches it through the Expo config. (Expo evaluates this
// file on its own, without resolving other TypeScript modules, so the rules
// live here.)
//
// The value comes from the environment, then from `.env`. Expo CLI and
// expo-constants' config step inside the native builds load `.env` into the
// environment first, without replacing a variable that is already set (a
// shell's, an EAS build profile's `env`); this file reads `.env` the same
// way itself, so that a tool that evaluates it without loading `.env` sees
// the same site.
export const kSiteHostVariable = 'SITE_HOST';

// Expo CLI prints an error named ConfigError as its message alone (with the
// stack only under EXPO_DEBUG); any other error comes with a stack trace
// that buries the message. Each line of the message is one problem.
class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

// A reserved example domain. Writing it in .env is how a developer without a
// site of their own opts into it; a store build of it is refused.
export const kPlaceholderSiteHost = 'example.com';

// EAS names the build profile in EAS_BUILD_PROFILE; this one makes store builds.
export const kStoreProfile = 'production';

export const kSiteHostRule =
  'a lower-case DNS host name: dot-separated labels of a-z, 0-9 and inner hyphens, ' +
  '1 to 63 characters each, at most 253 characters in all, with no scheme, port, path, ' +
  'user info or white space';

const kLabelPattern = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const kMaxHostLength = 253;

const show = (value: unknown) => JSON.stringify(value);

// A name phones reach over the internet with a certificate for it: not an
// address, not this machine, not a bare single label.
export function isValidSiteHost(host: string): boolean {
  if (host.length > kMaxHostLength) return false;
  const labels = host.split('.');
  if (!labels.every((label) => kLabelPattern.test(label))) return false;
  const last = labels[labels.length - 1];
  return labels.length > 1 && !/^[0-9]+$/.test(last) && last !== 'localhost';
}

// What is wrong with a SITE_HOST value and what to write instead, or null.
// `where` says where the value came from.
export function siteHostProblem(host: string, where: string): string | null {
  if (isValidSiteHost(host)) return null;
  const given = `${where} is ${show(host)}`;
  const trimmed = host.trim();
  if (trimmed === '') return `${given}: write the site's host, like shop.example.org.`;
  // What a browser's URL parser makes of it (Node's, which follows the same
  // WHATWG rules): the host alone, in lower case, with non-ASCII labels in
  // their punycode (xn--) form, and addresses in one form: IPv6 in brackets,
  // IPv4 with a number for its last label.
  let hostname = '';
  try {
    const withScheme = trimmed.includes('://') ? trimmed : `https://${trimmed}`;
    hostname = new URL(withScheme).hostname.replace(/\.$/, '');
  } catch {}
  // A bare IPv6 address (two colons or more) is no URL host without its brackets.
  if (
    /^[0-9]+$/.test(hostname.split('.').pop() ?? '') ||
    hostname.startsWith('[') ||
    /^[0-9a-f]*:[0-9a-f]*:/i.test(trimmed)
  ) {
    return `${given}, an IP address: write the site's host name, which its https certificate names.`;
  }
  if (hostname === 'localhost' || hostname.endsWith('.localhost')) {
    return `${given}, which is this machine, not the site: write the site's host name.`;
  }
  if (isValidSiteHost(hostname)) {
    if (/[^\x00-\x7f]/.test(host) && !/[/:@?#\s]/.test(host)) {
      return `${given}, which is not ASCII: write its punycode form, ${hostname}.`;
    }
    if (host.toLowerCase() === hostname) return `${given}: use lower case, ${hostname}.`;
    return `${given}: write the host alone, ${hostname}.`;
  }
  if (kLabelPattern.test(host)) {
    return `${given}, with no domain: write the full host name, like ${host}.example.org.`;
  }
  return `${given}, which is not ${kSiteHostRule}.`;
}

// The start address is the host, then this path, then the stamp: a path
// that did not begin at the root would run on into the host name, and one
// with its own query or fragment would swallow the stamp.
export function isValidStartPath(path: string): boolean {
  return /^\/[^?#\s]*$/.test(path);
}

const kJavaKeywords = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double else ' +
    'enum extends false final finally float for goto if implements import instanceof int interface ' +
    'long native new null package private protected public return short static strictfp super switch ' +
    'synchronized this throw throws transient true try void volatile while'
  ).split(' '),
);

// Google Play's id is a Java package name (prebuild writes it into Kotlin
// sources), kept to lower case as Java's convention and Expo's prebuild ask.
function androidPackageProblem(id: string): string | null {
  const given = `androidPackage is ${show(id)}`;
  const segments = id.split('.');
  if (segments.length < 2 || segments.some((s) => s === '')) {
    return `${given}: write at least two dot-separated parts, like com.example.shop.`;
  }
  if (id !== id.toLowerCase()) return `${given}: use lower case, ${id.toLowerCase()}.`;
  const bad = segments.find((s) => !/^[a-z][a-z0-9_]*$/.test(s));
  if (bad !== undefined) {
    const fixed = segments.map((s) => s.replace(/[^a-z0-9_]/g, '_').replace(/^(?=[0-9_])/, 'a')).join('.');
    return `${given}: each part begins with a letter and holds only a-z, 0-9 and _, like ${fixed}.`;
  }
  const keyword = segments.find((s) => kJavaKeywords.has(s));
  if (keyword !== undefined) {
    return `${given}: ${show(keyword)} is a Java keyword and cannot be a part; write another word, like ${keyword}app.`;
  }
  return null;
}

// The App Store's bundle id: letters, digits, hyphens and dots.
function iosBundleIdentifierProblem(id: string): string | null {
  const given = `iosBundleIdentifier is ${show(id)}`;
  const segments = id.split('.');
  if (segments.length < 2 || segments.some((s) => s === '')) {
    return `${given}: write at least two dot-separated parts, like com.example.shop.`;
  }
  if (!/^[A-Za-z0-9.-]+$/.test(id)) {
    return `${given}: use only letters, digits, "-" and ".", like ${id.replace(/[^A-Za-z0-9.-]/g, '-')}.`;
  }
  return null;
}

const kColorPattern = /^#[0-9A-Fa-f]{6}$/;

function colorProblem(key: string, color: string): string | null {
  if (kColorPattern.test(color)) return null;
  const given = `${key} is ${show(color)}`;
  const short = /^#([0-9A-Fa-f])([0-9A-Fa-f])([0-9A-Fa-f])$/.exec(color);
  if (short)
    return `${given}: write all six digits, ${`#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`.toUpperCase()}.`;
  if (/^#[0-9A-Fa-f]{8}$/.test(color)) {
    return `${given}, with transparency: write an opaque colour, "#" and six hex digits, like "#FFFFFF".`;
  }
  return `${given}: write "#" and six hex digits (red, green, blue), like "#FFFFFF" for white.`;
}

function textProblem(key: string, text: string): string | null {
  return text.trim() === '' ? `${key} is empty: write the text to show.` : null;
}

// Every problem with the settings, one line each, for a site at `host`.
export function ownerSettingProblems(settings: OwnerSettings, host: string): string[] {
  const problems: (string | null)[] = [
    settings.name.trim() === ''
      ? 'name is empty: write the name to show under the icon.'
      : /[\u0000-\u001f\u007f]/.test(settings.name)
        ? `name is ${show(settings.name)}: write it on one line, without control characters.`
        : null,
    /^[A-Za-z0-9_-]+$/.test(settings.slug)
      ? null
      : `slug is ${show(settings.slug)}: write letters, digits, "-" and "_" only, like ${
          settings.name
            .toLowerCase()
            .replace(/[^a-z0-9]+/g, '-')
            .replace(/^-|-$/g, '') || 'my-site'
        }.`,
    androidPackageProblem(settings.androidPackage),
    iosBundleIdentifierProblem(settings.iosBundleIdentifier),
    isValidStartPath(settings.startPath)
      ? null
      : `startPath is ${show(settings.startPath)}: write a path that begins with "/" and holds no query, fragment or white space, like "/index.php".`,
    // Home pages are told apart by their addresses: a marker that even the
    // site's root address holds is in every address, so every page would
    // be a home page.
    ...settings.homePageMarkers.map((marker) =>
      `https://${host}/`.includes(marker)
        ? `homePageMarkers holds ${show(marker)}, which every address on the site contains: write a part only home pages' addresses hold, like "/index.php".`
        : null,
    ),
    textProblem('exitHintText', settings.exitHintText),
    textProblem('exitHintActionLabel', settings.exitHintActionLabel),
    textProblem('cameraUsageText', settings.cameraUsageText),
    colorProblem('iconBackgroundColor', settings.iconBackgroundColor),
    colorProblem('splashBackgroundColor', settings.splashBackgroundColor),
    colorProblem('pageBackgroundColor', settings.pageBackgroundColor),
    colorProblem('taskColor', settings.taskColor),
  ];
  return problems.filter((problem) => problem !== null);
}

// The site host for this evaluation and where it came from, or the problem.
function readSiteHost(
  projectRoot: string,
): { host: string; problem?: never } | { host?: never; problem: string } {
  const buildProfile = process.env.EAS_BUILD_PROFILE;
  const fromEnvironment = process.env.SITE_HOST;
  const envFile = path.join(projectRoot, '.env');
  const host = fromEnvironment ?? parseProjectEnv(projectRoot, { silent: true }).env[kSiteHostVariable];
  if (host === undefined) {
    const opt = `SITE_HOST=<your site's host>, or SITE_HOST=${kPlaceholderSiteHost} to develop against the placeholder`;
    return {
      problem: fs.existsSync(envFile)
        ? `.env sets no ${kSiteHostVariable}: add the line ${opt}.`
        : `There is no .env file, so ${kSiteHostVariable} is not set: create .env with the line ${opt}.`,
    };
  }
  const where =
    fromEnvironment !== undefined && buildProfile === kStoreProfile
      ? `The "${kStoreProfile}" build's ${kSiteHostVariable}`
      : fromEnvironment !== undefined
        ? kSiteHostVariable
        : `${kSiteHostVariable} in .env`;
  const problem = siteHostProblem(host, where);
  if (problem) return { problem };
  // A store build of the placeholder would publish an app that wraps nobody's site.
  if (buildProfile === kStoreProfile && host === kPlaceholderSiteHost) {
    return {
      problem:
        `The "${kStoreProfile}" build would wrap the placeholder ${kSiteHostVariable} ${kPlaceholderSiteHost}: ` +
        `set ${kSiteHostVariable} to the site's host in eas.json (build.${kStoreProfile}.env.${kSiteHostVariable}), ` +
        `and in .env for everything else.`,
    };
  }
  return { host };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const settings = kOwnerSettings;
  const { host, problem } = readSiteHost(projectRoot ?? __dirname);
  const problems = [
    ...(problem ? [problem] : []),
    ...ownerSettingProblems(settings, host ?? kPlaceholderSiteHost),
  ];
  if (host === undefined || problems.length > 0) throw new ConfigError(problems.join('\n'));
  const siteHost = host;
  return {
    ...config,
    name: settings.name,
    slug: settings.slug,
    version: '1.0.0',
    orientation: 'default',
    icon: './assets/images/icon.png',
    primaryColor: settings.taskColor,
    userInterfaceStyle: 'automatic',
    // The window behind the app, before the first page paints.
    backgroundColor: settings.pageBackgroundColor,
    android: {
      package: settings.androidPackage,
      adaptiveIcon: {
        foregroundImage: './assets/images/android-icon-foreground.png',
        backgroundColor: settings.iconBackgroundColor,
        monochromeImage: './assets/images/android-icon-monochrome.png',
      },
      softwareKeyboardLayoutMode: 'resize',
      // Predictive back would keep the Back press from reaching the app on
      // Android 13 to 15, and the app decides itself what Back does.
      predictiveBackGestureEnabled: false,
      // Prebuild writes true unless told otherwise; the site's session
      // cookies have no business in a cloud backup or on a new phone.
      allowBackup: false,
      // Removed from the merged manifest, whoever declares them (the Expo
      // template, a library linked now or later). The web view's file
      // chooser and downloads need none of these: it picks files through the
      // system's document picker, which grants access to what the user picks.
      // CAMERA is blocked on purpose: react-native-webview offers the system
      // camera in `<input type=file>` only when CAMERA is not declared, or
      // declared and granted, and nothing here ever asks for it.
      blockedPermissions: [
        'android.permission.CAMERA',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ],
    },
    ios: {
      bundleIdentifier: settings.iosBundleIdentifier,
      supportsTablet: true,
      icon: {
        light: './assets/images/icon.png',
        dark: './assets/images/icon-dark.png',
        tinted: './assets/images/icon-tinted.png',
      },
      infoPlist: {
        // Replaces the template's dictionary, dropping NSAllowsLocalNetworking:
        // a release build carries its JavaScript and loads only the site's
        // https host, so it needs no exception for local addresses. (A debug
        // build fetching JavaScript from a development server by IP address
        // may: see the README.)
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false },
        // React Native's StatusBar can restyle the status bar only while this
        // is false.
        UIViewControllerBasedStatusBarAppearance: false,
        // What the web view itself can reach: `<input type=file>` offers the
        // camera (photo or video with sound), pages may ask for the camera and
        // microphone, and a long press on an image offers "Add to Photos".
        // Picking from the photo library runs in the system's own picker and
        // needs no purpose string.
        NSCameraUsageDescription: settings.cameraUsageText,
        NSMicrophoneUsageDescription:
          'Lets you record sound for the site, for example in a video you upload.',
        NSPhotoLibraryAddUsageDescription: 'Lets you save images from the site to your photo library.',
      },
    },
    plugins: [
      // Light navigation-bar buttons and no contrast scrim over the black
      // page, and light status-bar content, in the app's theme, the splash
      // theme and, after React Native's edge-to-edge setup, the activity.
      // Must stay ahead of expo-splash-screen: a plugin's file edits run after
      // those of the plugins listed below it, and expo-splash-screen rewrites
      // the splash theme this one adds to.
      './plugins/with-light-system-bars',
      // The React root ends at the keyboard's top edge on Android, through
      // every change of the keyboard (MainActivity pads its content view by
      // the IME inset). Needs softwareKeyboardLayoutMode 'resize' above. Any
      // place in this list: its one line after super.onCreate has no braces
      // and falls in with the light system bars' lines either way.
      './plugins/with-keyboard-insets',
      [
        'expo-splash-screen',
        {
          backgroundColor: settings.splashBackgroundColor,
          image: './assets/images/splash-icon.png',
          // Android 12 and later mask the splash image to a 192 dp circle; at
          // 180 dp the drawing's outermost corner stays about 10 dp inside it.
          imageWidth: 180,
          resizeMode: 'contain',
          dark: { backgroundColor: settings.splashBackgroundColor },
        },
      ],
      // Light status-bar content from launch: iOS UIStatusBarStyle, Android
      // windowLightStatusBar false. The screen's React Native <StatusBar
      // barStyle="light-content" /> keeps it so once JavaScript runs; the
      // package's JavaScript component is not used.
      ['expo-status-bar', { style: 'light' }],
      // Downloads: on Android 9 (API 28) and earlier react-native-webview asks
      // for WRITE_EXTERNAL_STORAGE before handing a download to DownloadManager,
      // and drops the download without it. The app supports Android 7 (API 24) on.
      ['./plugins/with-max-sdk-permissions', { 'android.permission.WRITE_EXTERNAL_STORAGE': 28 }],
      // `<input type=file capture>`: on Android 11 and later the camera app is
      // invisible to react-native-webview without these `<queries>` entries.
      // The CAMERA permission stays blocked: the camera app takes the picture.
      './plugins/with-camera-capture-queries',
      // Android judges each navigation natively, from the site's two roots,
      // which this writes into the manifest from extra.siteHost below.
      './plugins/with-navigation-prefixes',
      [
        'expo-localization',
        {
          // The app's own controls are English and left-to-right on every device.
          supportsRTL: false,
          supportedLocales: { ios: ['en'], android: ['en-US'] },
        },
      ],
    ],
    // What the app reads at run time (src/site/site-settings.ts).
    extra: {
      siteHost,
      startPath: settings.startPath,
      homePageMarkers: settings.homePageMarkers,
      exitHintText: settings.exitHintText,
      exitHintActionLabel: settings.exitHintActionLabel,
      pageBackgroundColor: settings.pageBackgroundColor,
    },
  };
};
