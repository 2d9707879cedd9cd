import { requireOptionalNativeModule } from 'expo';
import { useCallback, useEffect, useRef } from 'react';

// expo-splash-screen's native module, reached the way the package's own
// JavaScript reaches it (SplashScreen.native.js): the two calls the app makes
// cost two modules less in the bundle than the package's wrapper. The package
// stays for its config plugin and the native side; a new version of it is
// audited again (test/native-versions.test.ts). Absent, as where the package's
// JavaScript would do nothing either, both calls are skipped.
type SplashScreenModule = { preventAutoHideAsync(): Promise<boolean>; hide(): void };
const SplashScreen = requireOptionalNativeModule<SplashScreenModule>('ExpoSplashScreen');

// The splash stays up from start-up until the site's first page has drawn,
// so the black page and the web view's own white canvas never show before
// it. Called while the module loads, before the first render.
SplashScreen?.preventAutoHideAsync().catch(() => {});

// How long the splash may wait for the first page. A page on a working
// connection ends its first load well within it; past it the user sees the
// web view itself, loading, instead of a splash that looks like a hung app.
export const kSplashScreenCapMs = 3000;

// Hides the splash on the first of: the returned callback (the screen calls
// it when the first document's load ends, in success or failure, and not for
// the page's own address moves while it loads) or the cap from mount. Once
// hidden it never comes back for the rest of the run: later loads, a
// recovered web view and a fresh start call it again to no effect.
export function useSplashScreenHandover(): () => void {
  const hidden = useRef(false);
  const hide = useCallback(() => {
    if (hidden.current) return;
    hidden.current = true;
    SplashScreen?.hide();
  }, []);

  useEffect(() => {
    const cap = setTimeout(hide, kSplashScreenCapMs);
    return () => clearTimeout(cap);
  }, [hide]);

  return hide;
}
