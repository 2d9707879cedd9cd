// The native side of expo-splash-screen, as src/platform/splash-screen.ts and
// the package's own SplashScreen.native.js find it
// (requireOptionalNativeModule('ExpoSplashScreen')).
// Each function answers as the native module of this version does; the
// calls are what the tests read.
type SplashScreenNative = {
  preventAutoHideAsync: jest.Mock<Promise<boolean>, []>;
  hide: jest.Mock<void, []>;
  hideAsync: jest.Mock<Promise<void>, []>;
  setOptions: jest.Mock<void, [object]>;
};

export const splashScreenNative: SplashScreenNative = {
  // SplashScreenModule.kt / SplashScreenModule.swift, AsyncFunction
  // "preventAutoHideAsync": keeps the splash up and resolves true.
  preventAutoHideAsync: jest.fn(async () => true),
  // Function "hide" (synchronous): SplashScreenManager.hide() lets the
  // splash go (Android: keepSplashScreenOnScreen = false; iOS: hides the
  // loading view if it is still visible). A second call changes nothing.
  hide: jest.fn(),
  // AsyncFunction "hideAsync": the same, kept for older callers.
  hideAsync: jest.fn(async () => {}),
  // Function "setOptions" ({ duration, fade }).
  setOptions: jest.fn(),
};

// Installed where expo-modules-core looks first: globalThis.expo.modules.
export function installSplashScreenNative() {
  const expo = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo;
  if (!expo?.modules) throw new Error('globalThis.expo.modules is not set up yet');
  expo.modules.ExpoSplashScreen = splashScreenNative;
}
