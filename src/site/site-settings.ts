import Constants from 'expo-constants';

// The owner's settings the app reads at run time, as app.config.ts declares
// and validates them and embeds them in the Expo config: the site's host
// (the build-time setting SITE_HOST), its start path and home-page markers,
// the exit hint's texts and the page colour. An app built without them
// would silently wrap nothing, so refuse to start instead.
function readExtra(): Record<string, unknown> {
  const extra: unknown = Constants.expoConfig?.extra;
  return typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
}

function missing(key: string): Error {
  return new Error(`The Expo config carries no extra.${key}: build the app through app.config.ts.`);
}

function readString(key: string): string {
  const value = readExtra()[key];
  if (typeof value !== 'string' || value.length === 0) throw missing(key);
  return value;
}

function readStrings(key: string): readonly string[] {
  const value = readExtra()[key];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string' && item.length > 0)) {
    throw missing(key);
  }
  return value;
}

export const siteHost = readString('siteHost');
export const siteStartPath = readString('startPath');
export const siteHomePageMarkers = readStrings('homePageMarkers');
export const exitHintText = readString('exitHintText');
export const exitHintActionLabel = readString('exitHintActionLabel');
export const pageBackgroundColor = readString('pageBackgroundColor');
