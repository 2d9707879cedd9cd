import Constants from 'expo-constants';

// app.config.ts validates SITE_HOST and embeds it in the Expo config; an app
// built without it would silently wrap nothing, so refuse to start instead.
function readSiteHost(): string {
  const host: unknown = Constants.expoConfig?.extra?.siteHost;
  if (typeof host !== 'string' || host.length === 0) {
    throw new Error('The Expo config carries no extra.siteHost: build the app through app.config.ts.');
  }
  return host;
}

export const siteHost = readSiteHost();
