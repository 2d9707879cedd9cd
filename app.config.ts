import type { ConfigContext, ExpoConfig } from 'expo/config';

// Who the app is, declared once: checks and tests read these from the
// evaluated config, so changing one is this one line.
// The name under the icon and in the recent-tasks view.
const kAppName = 'Tavolin';
// The project's name on EAS (`eas init` links the project by it).
const kAppSlug = 'tavolin';
// The stores' ids for the app: fixed for good once the first build is uploaded.
const kAndroidPackage = 'com.tavolin.app';
const kIosBundleIdentifier = 'com.tavolin.app';

// The site's own paths. Its host is the build-time setting below (SITE_HOST).
// The app opens https://SITE_HOST<kStartPath>?t=<milliseconds since 1970>.
const kStartPath = '/wap/index.php';
// A page whose address contains one of these is a home page: there Back
// asks for a second press before it leaves, whatever the history holds.
const kHomePageMarkers = ['/index.php', '/main.php'];

// The one build-time setting is the site this app wraps. A bad value stops
// `expo start`, `expo export` and `expo prebuild` here, so the app itself can
// trust whatever host reaches it through the Expo config. (Expo evaluates
// this file on its own, without resolving other TypeScript modules, so the
// rule lives here.)
//
// The value comes from the environment. Expo CLI and expo-constants' config
// step inside the native builds load `.env` into it first, without replacing
// a variable that is already set (a shell's, an EAS build profile's `env`).
export const kSiteHostVariable = 'SITE_HOST';

// Expo CLI prints an error named ConfigError as its message alone (with the
// stack only under EXPO_DEBUG); any other error comes with a stack trace
// that buries the message.
class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

// A reserved example domain: every real build sets SITE_HOST to its own site.
export const kPlaceholderSiteHost = 'example.com';

// EAS names the build profile in EAS_BUILD_PROFILE; this one makes store builds.
const kStoreProfile = 'production';

export const kSiteHostRule =
  'a lower-case DNS host name: dot-separated labels of a-z, 0-9 and inner hyphens, ' +
  '1 to 63 characters each, at most 253 characters in all, with no scheme, port, path, ' +
  'user info or white space';

const kLabelPattern = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const kMaxHostLength = 253;

export function isValidSiteHost(host: string): boolean {
  if (host.length === 0 || host.length > kMaxHostLength) return false;
  return host.split('.').every((label) => kLabelPattern.test(label));
}

// Unset means the placeholder; set but empty is a mistake worth stopping for.
export function resolveSiteHost(value: string | undefined): string {
  const host = value ?? kPlaceholderSiteHost;
  if (!isValidSiteHost(host)) {
    throw new ConfigError(`${kSiteHostVariable} is ${JSON.stringify(host)}, which is not ${kSiteHostRule}.`);
  }
  return host;
}

// The start address is the host, then this path, then the stamp: a path
// that did not begin at the root would run on into the host name, and one
// with its own query or fragment would swallow the stamp.
export function isValidStartPath(path: string): boolean {
  return /^\/[^?#\s]*$/.test(path);
}

function assertStartPath(path: string): void {
  if (!isValidStartPath(path)) {
    throw new ConfigError(
      `The start path ${JSON.stringify(path)} in app.config.ts must begin with "/" and hold no query, fragment or white space.`,
    );
  }
}

// A store build of the placeholder would publish an app that wraps nobody's site.
function assertPublishableHost(host: string, buildProfile: string | undefined): void {
  if (buildProfile === kStoreProfile && host === kPlaceholderSiteHost) {
    throw new ConfigError(
      `The "${kStoreProfile}" build would wrap the placeholder ${kSiteHostVariable} ${kPlaceholderSiteHost}. ` +
        `Set ${kSiteHostVariable} to the site's host in eas.json (build.${kStoreProfile}.env.${kSiteHostVariable}), ` +
        `and in .env for everything else.`,
    );
  }
}

// Colours the native side shows before any JavaScript runs: the splash and
// the window behind the app are black in light and dark mode alike, and the
// launcher draws the adaptive icon's foreground on white.
const kPageColor = '#000000';
const kAdaptiveIconBackground = '#FFFFFF';

export default ({ config }: ConfigContext): ExpoConfig => {
  const siteHost = resolveSiteHost(process.env[kSiteHostVariable]);
  assertPublishableHost(siteHost, process.env.EAS_BUILD_PROFILE);
  assertStartPath(kStartPath);
  return {
    ...config,
    name: kAppName,
    slug: kAppSlug,
    version: '1.0.0',
    orientation: 'default',
    icon: './assets/images/icon.png',
    // Android shows it with the title in the recent-tasks view.
    primaryColor: '#2196F3',
    userInterfaceStyle: 'automatic',
    backgroundColor: kPageColor,
    android: {
      package: kAndroidPackage,
      adaptiveIcon: {
        foregroundImage: './assets/images/android-icon-foreground.png',
        backgroundColor: kAdaptiveIconBackground,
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
      bundleIdentifier: kIosBundleIdentifier,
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
        NSCameraUsageDescription: 'Lets you take photos and videos for the site, for example to upload them.',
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
          backgroundColor: kPageColor,
          image: './assets/images/splash-icon.png',
          // Android 12 and later mask the splash image to a 192 dp circle; at
          // 180 dp the drawing's outermost corner stays about 10 dp inside it.
          imageWidth: 180,
          resizeMode: 'contain',
          dark: { backgroundColor: kPageColor },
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
    extra: { siteHost, startPath: kStartPath, homePageMarkers: kHomePageMarkers },
  };
};
