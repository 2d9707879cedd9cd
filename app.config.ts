import type { ConfigContext, ExpoConfig } from 'expo/config';

// The one build-time setting is the site this app wraps. A bad value stops
// `expo start`, `expo export` and `expo prebuild` here, so the app itself can
// trust whatever host reaches it through the Expo config. (Expo evaluates
// this file on its own, without resolving other TypeScript modules, so the
// rule lives here.)
export const kSiteHostVariable = 'SITE_HOST';

// A reserved example domain: every real build sets SITE_HOST to its own site.
export const kPlaceholderSiteHost = 'example.com';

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
    throw new Error(`${kSiteHostVariable} is ${JSON.stringify(host)}, which is not ${kSiteHostRule}.`);
  }
  return host;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tavolin',
  slug: 'tavolin',
  version: '1.0.0',
  orientation: 'default',
  // Android shows it with the title in the recent-tasks view.
  primaryColor: '#2196F3',
  userInterfaceStyle: 'automatic',
  backgroundColor: '#000000',
  android: {
    package: 'com.tavolin.app',
    softwareKeyboardLayoutMode: 'resize',
    // Predictive back would keep the Back press from reaching the app on
    // Android 13 to 15, and the app decides itself what Back does.
    predictiveBackGestureEnabled: false,
  },
  ios: {
    bundleIdentifier: 'com.tavolin.app',
    supportsTablet: true,
  },
  plugins: [
    [
      'expo-localization',
      {
        // The app's own controls are English and left-to-right on every device.
        supportsRTL: false,
        supportedLocales: { ios: ['en'], android: ['en-US'] },
      },
    ],
  ],
  extra: {
    siteHost: resolveSiteHost(process.env[kSiteHostVariable]),
  },
});
