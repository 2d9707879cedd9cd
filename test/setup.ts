// What the native side would have in place before the JavaScript starts.
import type * as ExpoConfigModule from 'expo/config';
import { NativeModules, Platform } from 'react-native';

import { installSplashScreenNative } from './splash-screen-native';
import { kTestWindowMetrics } from './window-metrics';

// The native build embeds the evaluated app.config.ts, SITE_HOST included,
// in the constants module; tests evaluate the very same file.
jest.mock('../node_modules/expo-constants/build/ExponentConstants', () => {
  const { getConfig } = jest.requireActual<typeof ExpoConfigModule>('expo/config');
  const { exp } = getConfig(`${__dirname}/..`, { skipSDKVersionRequirement: true });
  return { __esModule: true, default: { manifest: exp, executionEnvironment: 'standalone' } };
});

// react-native-webview requires its module through TurboModuleRegistry;
// the verdict for each navigation comes back through it.
NativeModules.RNCWebViewModule = {
  isFileUploadSupported: jest.fn(async () => true),
  shouldStartLoadWithLockIdentifier: jest.fn(),
};

// The insets the native side hands over at start-up.
NativeModules.RNCSafeAreaContext.getConstants = () => ({
  initialWindowMetrics: kTestWindowMetrics,
});

// The Android version the device reports: AndroidInfoModule.kt's
// getConstants puts Build.VERSION.SDK_INT as Version. A current phone, at
// the API level Expo SDK 56 targets; tests of older Android say so.
const kAndroidApiLevel = 36;
if (Platform.OS === 'android') {
  const { getConstants } = NativeModules.PlatformConstants;
  NativeModules.PlatformConstants.getConstants = () => ({ ...getConstants(), Version: kAndroidApiLevel });
  // Platform keeps the constants it read first.
  (Platform as unknown as { __constants: unknown }).__constants = null;
}

// Where BackHandler.exitApp ends up: the activity's own Back behaviour.
NativeModules.DeviceEventManager = { invokeDefaultBackPressHandler: jest.fn() };

// expo-splash-screen's native module; the app keeps the splash up from
// start-up and hides it once.
installSplashScreenNative();
