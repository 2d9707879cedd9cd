// The native half of the keyboard, the window size and the safe area, played
// by the tests: each event is built the way the native code of React Native
// 0.85 and react-native-safe-area-context 5.7 builds it, on the platform the
// jest-expo project fixes. What depends on the device (density, bar sizes,
// the keyboard's own height) comes from explicit metrics, never from a guess.
//
// Where a value comes from the operating system rather than from a file in
// node_modules (Android's visible display frame, UIKit's keyboard frames and
// notification order), the comment says so.
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';
import type { EdgeInsets, Rect } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { kTestWindowMetrics } from './window-metrics';

// Everything in dp (points on iOS), for a window that covers the whole screen,
// edge to edge, as Expo SDK 56 draws it.
export type DeviceMetrics = {
  width: number;
  height: number;
  // Top system bar: Android's status bar, iOS's top safe-area inset.
  statusBar: number;
  // Android's bottom navigation bar (gesture strip or buttons); iOS ignores it.
  navigationBar: number;
  // iOS's bottom safe-area inset (home indicator); Android ignores it.
  homeIndicator: number;
  // System bars on a side (Android's button bar in landscape): part of the
  // visible display frame's insets and of the safe area.
  sideBars?: { left: number; right: number };
  // Cut-outs on a side: in the safe area only, never in the visible frame.
  sideCutouts?: { left: number; right: number };
  // Android: the display cut-out's safe inset at the top (a notch), which the
  // status bar covers; only Android before 11 counts it in the keyboard.
  topCutout?: number;
  // Android's DisplayMetrics.density, iOS's UIScreen.scale.
  pixelRatio: number;
  // Android's Surface.ROTATION_*, in degrees; drives namedOrientationDidChange.
  rotation?: 0 | 90 | 180 | 270;
};

// The phone of test/window-metrics.ts: the insets setup.ts hands over at
// start-up are the ones this device reports, on both platforms. Android's
// density 2.75 keeps these sizes whole in pixels and shows its rounding for
// others; iPhones have a scale of 2 or 3.
export const kTestDevice: DeviceMetrics = {
  width: kTestWindowMetrics.frame.width,
  height: kTestWindowMetrics.frame.height,
  statusBar: kTestWindowMetrics.insets.top,
  navigationBar: kTestWindowMetrics.insets.bottom,
  homeIndicator: kTestWindowMetrics.insets.bottom,
  sideCutouts: { left: kTestWindowMetrics.insets.left, right: kTestWindowMetrics.insets.right },
  pixelRatio: Platform.OS === 'android' ? 2.75 : 3,
};

export type KeyboardMetrics = { screenX: number; screenY: number; width: number; height: number };

// Android sends no startCoordinates and no isEventFromThisApp.
export type AndroidKeyboardEvent = { endCoordinates: KeyboardMetrics; easing: 'keyboard'; duration: 0 };
export type IosKeyboardEvent = {
  startCoordinates: KeyboardMetrics;
  endCoordinates: KeyboardMetrics;
  duration: number;
  easing: 'easeIn' | 'easeInEaseOut' | 'easeOut' | 'linear' | 'keyboard';
  isEventFromThisApp: boolean;
};

export type NativeEmission = { name: string; payload: object };

// ---------------------------------------------------------------------------
// Android: every length crosses the bridge as int pixels divided by the
// density in float arithmetic (ReactAndroid/.../uimanager/PixelUtil.kt,
// toDIPFromPixel), so a size that is not whole in pixels arrives rounded.

function px(dp: number, { pixelRatio }: DeviceMetrics) {
  return Math.round(dp * pixelRatio);
}

function dipFromPixel(pixels: number, { pixelRatio }: DeviceMetrics) {
  return Math.fround(Math.fround(pixels) / Math.fround(pixelRatio));
}

function sides(metrics: DeviceMetrics) {
  const bars = metrics.sideBars ?? { left: 0, right: 0 };
  const cutouts = metrics.sideCutouts ?? { left: 0, right: 0 };
  return { bars, cutouts };
}

// The window's visible display frame in pixels. Android framework, not in
// node_modules: ViewRootImpl#getWindowVisibleDisplayFrame takes the display
// frame (the whole screen for this full-screen window) less the visible
// insets, which InsetsState#calculateVisibleInsets builds from systemBars()
// plus ime() unless the window is adjustNothing (Expo writes adjustResize).
// Drawing edge to edge changes none of that.
function androidVisibleFrame(metrics: DeviceMetrics, imeInsetDp: number) {
  const { bars } = sides(metrics);
  const bottomBar = px(metrics.navigationBar, metrics);
  return {
    left: px(bars.left, metrics),
    top: px(metrics.statusBar, metrics),
    right: px(metrics.width, metrics) - px(bars.right, metrics),
    bottom: px(metrics.height, metrics) - Math.max(bottomBar, px(imeInsetDp, metrics)),
  };
}

// ReactAndroid/.../ReactRootView.java, CustomGlobalLayoutListener
// createKeyboardEventPayload: endCoordinates plus a fixed easing and a zero
// duration, nothing else.
function androidKeyboardPayload(
  screenY: number,
  screenX: number,
  width: number,
  height: number,
): AndroidKeyboardEvent {
  return { endCoordinates: { height, screenX, width, screenY }, easing: 'keyboard', duration: 0 };
}

// ReactAndroid/.../ReactRootView.java, checkForKeyboardEvents (API 30+), the
// keyboardIsVisible branch: height = ime().bottom - systemBars().bottom and,
// under adjustResize, screenY = the visible frame's bottom = H - K. (Under
// adjustNothing it is bottom - height, which is H - K as well.)
// imeInsetDp is K: the keyboard's top edge sits K above the window's bottom.
export function androidKeyboardDidShow(metrics: DeviceMetrics, imeInsetDp: number): AndroidKeyboardEvent {
  const frame = androidVisibleFrame(metrics, imeInsetDp);
  const height = px(imeInsetDp, metrics) - px(metrics.navigationBar, metrics);
  return androidKeyboardPayload(
    dipFromPixel(frame.bottom, metrics),
    dipFromPixel(frame.left, metrics),
    dipFromPixel(frame.right - frame.left, metrics),
    dipFromPixel(height, metrics),
  );
}

// ReactAndroid/.../ReactRootView.java, checkForKeyboardEventsLegacy (before
// API 30), sent for every new height above 60 dp: height = the window's
// display-metrics height (the screen less a bottom navigation bar, before
// Android 11) - the visible frame's bottom + the top cut-out's safe inset;
// screenY = the visible frame's bottom = H - K.
export function androidKeyboardDidShowLegacy(
  metrics: DeviceMetrics,
  imeInsetDp: number,
): AndroidKeyboardEvent {
  const frame = androidVisibleFrame(metrics, imeInsetDp);
  const windowHeight = px(metrics.height, metrics) - px(metrics.navigationBar, metrics);
  const height = windowHeight - frame.bottom + px(metrics.topCutout ?? 0, metrics);
  return androidKeyboardPayload(
    dipFromPixel(frame.bottom, metrics),
    dipFromPixel(frame.left, metrics),
    dipFromPixel(frame.right - frame.left, metrics),
    dipFromPixel(height, metrics),
  );
}

// ReactAndroid/.../ReactRootView.java, checkForKeyboardEvents and
// checkForKeyboardEventsLegacy, the hide branch: screenY is the visible frame's height (H - S - N), not its bottom,
// and screenX is a literal 0.
export function androidKeyboardDidHide(metrics: DeviceMetrics): AndroidKeyboardEvent {
  const frame = androidVisibleFrame(metrics, 0);
  return androidKeyboardPayload(
    dipFromPixel(frame.bottom - frame.top, metrics),
    0,
    dipFromPixel(frame.right - frame.left, metrics),
    0,
  );
}

// ReactAndroid/.../uimanager/DisplayMetricsHolder.kt,
// getDisplayMetricsWritableMap, sent by modules/deviceinfo/DeviceInfoModule.kt
// emitUpdateDimensionsEvent when the map differs from the last one sent.
// The window metrics are the application's Resources metrics; with Android 15+
// and a target SDK of 35+ they no longer leave out the system bars, so here
// they equal the screen's.
export function androidDimensionsPayload(metrics: DeviceMetrics) {
  const physical = {
    width: px(metrics.width, metrics),
    height: px(metrics.height, metrics),
    scale: metrics.pixelRatio,
    fontScale: 1,
    densityDpi: Math.round(metrics.pixelRatio * 160),
  };
  return { windowPhysicalPixels: physical, screenPhysicalPixels: { ...physical } };
}

// ReactAndroid/.../ReactRootView.java, emitOrientationChanged.
export function androidOrientationPayload(rotation: DeviceMetrics['rotation'] = 0) {
  const table = {
    0: { name: 'portrait-primary', rotationDegrees: 0, isLandscape: false },
    90: { name: 'landscape-primary', rotationDegrees: -90, isLandscape: true },
    180: { name: 'portrait-secondary', rotationDegrees: 180, isLandscape: false },
    270: { name: 'landscape-secondary', rotationDegrees: 90, isLandscape: true },
  } as const;
  return { ...table[rotation] };
}

// ---------------------------------------------------------------------------
// iOS: points, in the key window's coordinates, which for this full-screen
// window are the screen's.

// React/CoreModules/RCTKeyboardObserver.mm, RCTParseKeyboardNotification
// with RCTRectDictionaryValue: both frames converted to window coordinates,
// duration in ms, the curve named by RCTAnimationNameForCurve. UIKit reports
// its private keyboard curve (7), which falls to the default name 'keyboard';
// UIKeyboardIsLocalUserInfoKey is 1 for the app's own keyboard.
export function iosKeyboardPayload(
  begin: KeyboardMetrics,
  end: KeyboardMetrics,
  durationMs: number,
): IosKeyboardEvent {
  return {
    startCoordinates: { ...begin },
    endCoordinates: { ...end },
    duration: durationMs,
    easing: 'keyboard',
    isEventFromThisApp: true,
  };
}

// The keyboard's frame as UIKit reports it: the full width, its top edge
// heightDp above the screen's bottom. The height runs to the screen's edge, so
// it includes the home-indicator inset. Hidden, it keeps its height and sits
// just below the screen.
export function iosKeyboardFrame(metrics: DeviceMetrics, heightDp: number, shown: boolean): KeyboardMetrics {
  return {
    screenX: 0,
    screenY: shown ? metrics.height - heightDp : metrics.height,
    width: metrics.width,
    height: heightDp,
  };
}

// React/CoreModules/RCTDeviceInfo.mm, RCTExportedDimensions: the key window's
// and the screen's bounds, the screen scale and the text multiplier.
export function iosDimensionsPayload(metrics: DeviceMetrics) {
  const size = {
    width: metrics.width,
    height: metrics.height,
    scale: metrics.pixelRatio,
    fontScale: 1,
  };
  return { window: size, screen: { ...size } };
}

// ---------------------------------------------------------------------------
// Safe area (react-native-safe-area-context 5.7).

// Android: android/.../SafeAreaUtils.kt, getRootWindowInsetsCompatR (API 30+)
// reads statusBars | displayCutout | navigationBars | captionBar, never ime(),
// so the keyboard never enters the bottom inset; getSafeAreaInsets and
// getFrame measure the provider, which fills the window here; the event
// carries them through SerializationUtils.kt (edgeInsetsToJsMap, rectToJsMap).
// iOS: ios/Fabric/RNCSafeAreaProviderComponentView.mm,
// invalidateSafeAreaInsets: UIView.safeAreaInsets, which UIKit never grows
// for the keyboard, and the provider's frame in its view controller's view.
export function safeAreaMetrics(metrics: DeviceMetrics): { insets: EdgeInsets; frame: Rect } {
  const { bars, cutouts } = sides(metrics);
  const bottom = Platform.OS === 'android' ? metrics.navigationBar : metrics.homeIndicator;
  const dp = {
    top: metrics.statusBar,
    right: Math.max(bars.right, cutouts.right),
    bottom,
    left: Math.max(bars.left, cutouts.left),
  };
  const frame = { x: 0, y: 0, width: metrics.width, height: metrics.height };
  if (Platform.OS !== 'android') return { insets: dp, frame };
  const toDp = (value: number) => dipFromPixel(px(value, metrics), metrics);
  return {
    insets: { top: toDp(dp.top), right: toDp(dp.right), bottom: toDp(dp.bottom), left: toDp(dp.left) },
    frame: { x: 0, y: 0, width: toDp(frame.width), height: toDp(frame.height) },
  };
}

function safeAreaProviders(): ReactTestInstance[] {
  return screen.root.findAll((node) => (node.type as unknown) === 'RNCSafeAreaProvider', { deep: true });
}

// The provider's native view dispatches topInsetsChange, which reaches the
// JS SafeAreaProvider as onInsetsChange({ nativeEvent: { insets, frame } })
// (src/SafeAreaContext.tsx); under Jest the native view is the host element
// RNCSafeAreaProvider. Every provider here fills the window, so each reports
// the same values.
export async function deliverSafeArea(metrics: { insets: EdgeInsets; frame: Rect }) {
  const providers = safeAreaProviders();
  if (providers.length === 0) throw new Error('no safe-area provider is mounted');
  await act(async () => {
    for (const provider of providers) {
      provider.props.onInsetsChange({
        nativeEvent: { insets: { ...metrics.insets }, frame: { ...metrics.frame } },
      });
    }
  });
}

// ---------------------------------------------------------------------------

async function emitAll(emissions: NativeEmission[]) {
  // An async act lets whatever the app schedules from an event settle
  // before the test reads the tree.
  await act(async () => {
    for (const { name, payload } of emissions) DeviceEventEmitter.emit(name, payload);
  });
  return emissions;
}

// UIKit's notification order, not in node_modules: WillChangeFrame comes
// before WillShow/WillHide (the comment in react-native's
// KeyboardAvoidingView.js relies on it), the Did pair after the animation.
function iosFrameChange(
  metrics: DeviceMetrics,
  begin: KeyboardMetrics,
  end: KeyboardMetrics,
  showing: boolean,
) {
  // UIKeyboardAnimationDurationUserInfoKey: 250 ms on current iPhones.
  const payload = iosKeyboardPayload(begin, end, 250);
  const phase = showing ? 'Show' : 'Hide';
  return [
    { name: 'keyboardWillChangeFrame', payload },
    { name: `keyboardWill${phase}`, payload },
    { name: 'keyboardDidChangeFrame', payload },
    { name: `keyboardDid${phase}`, payload },
  ];
}

// A phone whose keyboard, rotation and safe area a test drives. Every method
// sends what the platform sends and returns it, so a test can compute the
// area left for the web view from the very payloads the app saw.
export function createKeyboardDevice(initial: DeviceMetrics = kTestDevice) {
  let metrics = initial;
  // The distance from the window's bottom edge to the keyboard's top edge
  // (Android's IME inset K; iOS's keyboard frame height), 0 when hidden.
  let keyboard = 0;

  function keyboardEmissions(next: number, previous: number): NativeEmission[] {
    if (Platform.OS === 'android') {
      // The API level is the one the device reports (PlatformConstants'
      // Version). From Android 11, checkForKeyboardEvents compares visibility
      // only: a new height with the keyboard still up sends nothing at all.
      // Before it, the legacy check reports every new height.
      const legacy = Number(Platform.Version) < 30;
      if (next === previous || (!legacy && next > 0 === previous > 0)) return [];
      if (next === 0) return [{ name: 'keyboardDidHide', payload: androidKeyboardDidHide(metrics) }];
      const shown = legacy ? androidKeyboardDidShowLegacy : androidKeyboardDidShow;
      return [{ name: 'keyboardDidShow', payload: shown(metrics, next) }];
    }
    if (next === previous) return [];
    const begin = iosKeyboardFrame(metrics, previous || next, previous > 0);
    const end = iosKeyboardFrame(metrics, next || previous, next > 0);
    return iosFrameChange(metrics, begin, end, next > 0);
  }

  async function moveKeyboard(next: number) {
    const emissions = keyboardEmissions(next, keyboard);
    keyboard = next;
    return emitAll(emissions);
  }

  return {
    get metrics() {
      return metrics;
    },
    // What the platform's keyboard really covers now, whether or not the
    // JavaScript side was told.
    get keyboardHeight() {
      return keyboard;
    },
    get keyboardTop() {
      return metrics.height - keyboard;
    },
    safeArea: () => safeAreaMetrics(metrics),
    showKeyboard: (heightDp: number) => moveKeyboard(heightDp),
    // Android: nothing. iOS: the same four notifications as a show, from the
    // old frame to the new one.
    changeKeyboardHeight: (heightDp: number) => {
      if (keyboard === 0) throw new Error('the keyboard is not up');
      return moveKeyboard(heightDp);
    },
    hideKeyboard: () => moveKeyboard(0),
    // The device turns to `next` (pass its new bars and cut-outs; on Android
    // its Surface rotation too). Android's global layout listener sends
    // namedOrientationDidChange, then didUpdateDimensions; the safe-area
    // provider reports from its pre-draw pass. A keyboard that stays up sends
    // nothing on Android (its visibility did not change), so JavaScript keeps
    // the portrait payload; on iOS UIKit moves it with the frame-change
    // notifications (keyboardHeight: its height in the new orientation).
    async rotate(next: DeviceMetrics, { keyboardHeight = keyboard } = {}) {
      metrics = next;
      const emissions: NativeEmission[] =
        Platform.OS === 'android'
          ? [
              { name: 'namedOrientationDidChange', payload: androidOrientationPayload(next.rotation) },
              { name: 'didUpdateDimensions', payload: androidDimensionsPayload(next) },
            ]
          : [{ name: 'didUpdateDimensions', payload: iosDimensionsPayload(next) }];
      await emitAll(emissions);
      await deliverSafeArea(safeAreaMetrics(next));
      const previous = keyboard;
      if (previous === 0) return emissions;
      keyboard = keyboardHeight;
      if (Platform.OS === 'android' || keyboardHeight === previous) return emissions;
      const moved = await emitAll(
        iosFrameChange(
          next,
          iosKeyboardFrame(next, previous, true),
          iosKeyboardFrame(next, keyboardHeight, true),
          true,
        ),
      );
      return [...emissions, ...moved];
    },
  };
}

export type KeyboardDevice = ReturnType<typeof createKeyboardDevice>;
