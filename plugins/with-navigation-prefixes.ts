import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// Android decides every top-frame navigation in native code, in the same
// call that asks (react-native-webview's patched RNCWebViewClient, through
// RNCNavigationPrefixes.java): an address may load only when it begins with
// one of these prefixes, exactly as src/site/address-rules.ts's
// decideNavigation allows it. Asking JavaScript instead would hold the UI
// thread for a round trip and, after 250 ms, let the load through. The
// prefixes are fixed at build time like the host they come from, so they
// travel in the manifest, as one meta-data value listing them separated by
// spaces (a valid host holds none).
export const kNavigationPrefixesMetaData = 'com.reactnativecommunity.webview.NAVIGATION_PREFIXES';

// The site's two roots; either one lets an address load.
export function navigationPrefixes(siteHost: string): string[] {
  return [`https://${siteHost}/`, `http://${siteHost}/`];
}

const withNavigationPrefixes: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    const siteHost: unknown = config.extra?.siteHost;
    if (typeof siteHost !== 'string' || siteHost.length === 0) {
      throw new Error(
        'with-navigation-prefixes: the config carries no extra.siteHost to take the prefixes from.',
      );
    }
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      kNavigationPrefixesMetaData,
      navigationPrefixes(siteHost).join(' '),
    );
    return config;
  });

export default withNavigationPrefixes;
