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

// What the splash reads of the web view's load-end event (react-native-webview's
// onLoadEnd hands either a navigation event or an error event, which adds
// the error's code).
export type LoadEndEvent = { nativeEvent: { loading: boolean } };

// Whether a load end finishes the document, in success or failure. The
// library also ends a load for the page's own address moves while it loads:
// on iOS its history shim sends a finish for every pushState/replaceState
// with `loading` still true (RNCWebViewImpl.m, didReceiveScriptMessage), and
// on Android Chromium finishes a fragment change (onPageFinished), where
// `loading` is the view's progress below 100 (RNCWebViewClient.java,
// createWebViewEvent). A failed load (an error event, with its code) ends
// the document too.
function endsDocumentLoad({ nativeEvent }: LoadEndEvent): boolean {
  return 'code' in nativeEvent || !nativeEvent.loading;
}

// Hides the splash on the first of: the first document's load ending, in
// success or failure (the screen hands the returned callback every load
// end, and the page's own address moves while it loads do not count), or
// the cap from mount. Once hidden it never comes back for the rest of the
// run: the load ends of later pages, of a recovered web view and of a fresh
// start change nothing.
export function useSplashScreenHandover(): (event: LoadEndEvent) => void {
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

  return useCallback(
    (event: LoadEndEvent) => {
      if (endsDocumentLoad(event)) hide();
    },
    [hide],
  );
}
