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
import { DeviceEventEmitter, type LayoutAnimationConfig, Platform } from 'react-native';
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
function androidKeyboardDidShow(metrics: DeviceMetrics, imeInsetDp: number): AndroidKeyboardEvent {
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
function androidKeyboardDidShowLegacy(metrics: DeviceMetrics, imeInsetDp: number): AndroidKeyboardEvent {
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
function androidKeyboardDidHide(metrics: DeviceMetrics): AndroidKeyboardEvent {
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
function androidDimensionsPayload(metrics: DeviceMetrics) {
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
function androidOrientationPayload(rotation: DeviceMetrics['rotation'] = 0) {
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
function iosKeyboardPayload(
  begin: KeyboardMetrics,
  end: KeyboardMetrics,
  { durationMs, easing }: IosKeyboardAnimation,
): IosKeyboardEvent {
  return {
    startCoordinates: { ...begin },
    endCoordinates: { ...end },
    duration: durationMs,
    easing,
    isEventFromThisApp: true,
  };
}

// UIKeyboardAnimationDurationUserInfoKey and UIKeyboardAnimationCurveUserInfoKey
// as RCTParseKeyboardNotification passes them on: 250 ms and the private
// curve on current iPhones; 0 ms when the keyboard appears without moving
// (a hardware keyboard's bar, Reduce Motion).
export type IosKeyboardAnimation = { durationMs: number; easing: IosKeyboardEvent['easing'] };
const kIosKeyboardAnimation: IosKeyboardAnimation = { durationMs: 250, easing: 'keyboard' };

// With Prefer Cross-Fade Transitions (Settings > Accessibility > Motion) the
// keyboard fades instead of sliding, and its notifications carry an empty
// end frame, CGRectZero, which RCTParseKeyboardNotification converts to
// window coordinates: all zeros in a full-screen window. From UIKit, not in
// node_modules: reported against React Native's KeyboardAvoidingView for the
// hide (the view collapsed to 0 from iOS 14 on) and against
// react-native-keyboard-controller for the show (a height of 0 once the
// keyboard is open), and handled for keyboardWillShow in
// Libraries/Components/Keyboard/KeyboardAvoidingView.js
// (_relativeKeyboardHeight: screenY 0 with prefersCrossFadeTransitions).
const kIosEmptyKeyboardFrame: KeyboardMetrics = { screenX: 0, screenY: 0, width: 0, height: 0 };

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
function iosDimensionsPayload(metrics: DeviceMetrics) {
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

// Android: the content view's bottom padding, in pixels, that MainActivity's
// insets listener sets (plugins/with-keyboard-insets.ts, checked in the
// generated Kotlin by scripts/native-config/android-checks.js, group
// 'android: keyboard insets'): the bottom of
// insets.getInsets(ime() | systemBars() | displayCutout()), the largest of
// those types' insets side by side (the platform's WindowInsets.getInsets from
// Android 11; androidx.core's core/core/src/main/java/androidx/core/view/
// WindowInsetsCompat.java, Impl20.getInsets, before it). These devices have
// no cut-out or caption bar at the bottom, so it is the larger of the IME's
// and the navigation bar's. From Android 11 those are the platform's ime()
// inset, K, and navigationBars(), N. Before it androidx.core emulates both
// (Impl20.getInsetsForType): IME is the bottom system-window inset when it
// exceeds the root's stable bottom inset, else none; NAVIGATION_BARS is the
// smaller of the two. Under adjustResize the window manager's content insets
// (not in node_modules) put max(N, K) at the bottom; the stable inset is N.
function androidContentPaddingPx(metrics: DeviceMetrics, imeInsetDp: number): number {
  const keyboard = px(imeInsetDp, metrics);
  const bar = px(metrics.navigationBar, metrics);
  if (Number(Platform.Version) >= 30) return Math.max(keyboard, bar);
  const systemWindowBottom = Math.max(bar, keyboard);
  const ime = systemWindowBottom > bar ? systemWindowBottom : 0;
  return Math.max(ime, Math.min(systemWindowBottom, bar));
}

// Android: android/.../SafeAreaUtils.kt, getRootWindowInsetsCompatR (API 30+)
// reads statusBars | displayCutout | navigationBars | captionBar, never ime(),
// and getRootWindowInsetsCompatM (before it) min(systemWindow, stable) at the
// bottom, so the keyboard never enters the window's bottom inset, N. Then
// getSafeAreaInsets keeps only the part of it that overlaps the provider:
// bottom = max(min(provider bottom - window height, 0) + N, 0). The provider
// fills the React root, which ends the content view's padding P above the
// window's bottom, so its bottom inset is max(N - P, 0) and getFrame its
// height less P; the event carries them through SerializationUtils.kt
// (edgeInsetsToJsMap, rectToJsMap).
// iOS: ios/Fabric/RNCSafeAreaProviderComponentView.mm,
// invalidateSafeAreaInsets: UIView.safeAreaInsets, which UIKit never grows
// for the keyboard, and the provider's frame in its view controller's view.
export function safeAreaMetrics(
  metrics: DeviceMetrics,
  contentPaddingPx = 0,
): { insets: EdgeInsets; frame: Rect } {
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
  const toDp = (pixels: number) => dipFromPixel(pixels, metrics);
  const inPx = (value: number) => px(value, metrics);
  return {
    insets: {
      top: toDp(inPx(dp.top)),
      right: toDp(inPx(dp.right)),
      bottom: toDp(Math.max(inPx(dp.bottom) - contentPaddingPx, 0)),
      left: toDp(inPx(dp.left)),
    },
    frame: {
      x: 0,
      y: 0,
      width: toDp(inPx(frame.width)),
      height: toDp(inPx(frame.height) - contentPaddingPx),
    },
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

// Where LayoutAnimation.configureNext hands its configuration to native in
// React Native 0.85 (Libraries/LayoutAnimation/LayoutAnimation.js,
// configureNext): the Fabric binding's configureNextLayoutAnimation(config,
// onAnimationDidEnd, onAnimationDidFail). Jest's binding has none, so
// configureNext would do nothing; this records each call. Installed once per
// test file, before the first configureNext: FabricUIManager.js caches the
// binding's method the first time it is read. Native calls
// onAnimationDidEnd when the animation has run; here it ends at once, which
// also clears configureNext's fallback timer before the test ends.
type ConfigureNextLayoutAnimation = jest.Mock<void, [LayoutAnimationConfig, () => void, () => void]>;
type FabricBinding = { configureNextLayoutAnimation?: ConfigureNextLayoutAnimation };
export function recordLayoutAnimations(): ConfigureNextLayoutAnimation {
  const binding = (global as unknown as { nativeFabricUIManager: FabricBinding }).nativeFabricUIManager;
  const recorder: ConfigureNextLayoutAnimation =
    binding.configureNextLayoutAnimation ??
    jest.fn(
      (_config: LayoutAnimationConfig, onAnimationDidEnd: () => void, _onAnimationDidFail: () => void) =>
        onAnimationDidEnd(),
    );
  binding.configureNextLayoutAnimation = recorder;
  return recorder;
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
// A keyboard that ends docked at the bottom sends the Show pair; one that
// leaves (hidden, or undocked, split or floating on an iPad, per that same
// comment) sends the Hide pair.
function iosFrameChange(
  begin: KeyboardMetrics,
  end: KeyboardMetrics,
  docked: boolean,
  animation: IosKeyboardAnimation,
) {
  const payload = iosKeyboardPayload(begin, end, animation);
  const phase = docked ? 'Show' : 'Hide';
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
export function createKeyboardDevice(
  initial: DeviceMetrics = kTestDevice,
  { animation = kIosKeyboardAnimation }: { animation?: IosKeyboardAnimation } = {},
) {
  let metrics = initial;
  // The distance from the window's bottom edge to the keyboard's top edge
  // (Android's IME inset K; iOS's docked keyboard frame height), 0 when
  // hidden or, on an iPad, undocked.
  let keyboard = 0;
  // iOS: the keyboard's frame in the last notification, where the next
  // one begins.
  let iosFrame = iosKeyboardFrame(metrics, 0, false);
  // What the safe-area provider reported last: it reports only a change
  // (SafeAreaProvider.kt, maybeUpdateInsets). At first that is the start-up
  // metrics, which SafeAreaContextModule.kt (getInitialWindowMetrics) takes
  // from the whole window and its content view, padding included.
  let safeArea = safeAreaMetrics(metrics);

  // The root as native lays it out now, inside the content view's padding on
  // Android, whether or not the provider has reported it to JavaScript yet.
  const layout = () =>
    safeAreaMetrics(metrics, Platform.OS === 'android' ? androidContentPaddingPx(metrics, keyboard) : 0);

  // Android: the root's new size after the content view's padding changed,
  // as the provider's pre-draw pass reports it.
  async function reportSafeArea() {
    const next = layout();
    if (JSON.stringify(next) === JSON.stringify(safeArea)) return;
    safeArea = next;
    await deliverSafeArea(next);
  }

  function androidKeyboardEmissions(next: number, previous: number): NativeEmission[] {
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

  // iOS: the keyboard moves to `end`, docked at the bottom or not.
  async function moveIosKeyboard(end: KeyboardMetrics, docked: boolean, reach: number) {
    const emissions = iosFrameChange(iosFrame, end, docked, animation);
    iosFrame = end;
    keyboard = reach;
    return emitAll(emissions);
  }

  // Android: with heldReport, the move stops at the frame that the new
  // insets were laid out in, before the provider's report of it.
  async function moveKeyboard(next: number, { heldReport = false } = {}) {
    if (Platform.OS !== 'android') {
      if (next === keyboard) return [];
      const end = iosKeyboardFrame(metrics, next || iosFrame.height, next > 0);
      return moveIosKeyboard(end, next > 0, next);
    }
    // ViewRootImpl dispatches the new insets to the listener before the
    // layout pass whose global-layout callback sends the keyboard events;
    // the provider reports in the pre-draw pass after it.
    const emissions = await emitAll(androidKeyboardEmissions(next, keyboard));
    keyboard = next;
    if (!heldReport) await reportSafeArea();
    return emissions;
  }

  function iosOnly(what: string) {
    if (Platform.OS !== 'ios') throw new Error(`${what} is an iOS keyboard's move`);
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
    // Where the bars' inset begins, with no keyboard up.
    get barsTop() {
      return metrics.height - safeAreaMetrics(metrics).insets.bottom;
    },
    // The safe-area provider's last report, and the root's frame as laid out
    // now, which that report catches up with.
    safeArea: () => safeArea,
    rootFrame: () => layout().frame,
    reportSafeArea,
    showKeyboard: (heightDp: number, options?: { heldReport?: boolean }) => moveKeyboard(heightDp, options),
    // Android: nothing, from Android 11 (the legacy check sends a new
    // keyboardDidShow before it). iOS: the same four notifications as a show,
    // from the old frame to the new one.
    changeKeyboardHeight: (heightDp: number) => {
      if (keyboard === 0) throw new Error('the keyboard is not up');
      return moveKeyboard(heightDp);
    },
    hideKeyboard: (options?: { heldReport?: boolean }) => moveKeyboard(0, options),
    // iOS with Prefer Cross-Fade Transitions: the Show or Hide notifications
    // end in the empty frame. The keyboard's real reach is unknown to the
    // app; keyboardHeight keeps the one passed.
    showKeyboardCrossFading: (heightDp: number) => {
      iosOnly('a cross-fading show');
      return moveIosKeyboard(kIosEmptyKeyboardFrame, true, heightDp);
    },
    hideKeyboardCrossFading: () => {
      iosOnly('a cross-fading hide');
      return moveIosKeyboard(kIosEmptyKeyboardFrame, false, 0);
    },
    // An iPad keyboard undocked, split or made floating: its new frame, away
    // from the bottom edge, with the Hide notifications.
    undockKeyboard: (frame: KeyboardMetrics) => {
      iosOnly('undocking');
      return moveIosKeyboard(frame, false, 0);
    },
    // The Show notifications with the given end frame, wherever it lies.
    moveKeyboardTo: (frame: KeyboardMetrics) => {
      iosOnly('a move to a given frame');
      const reachesBottom = frame.height > 0 && frame.screenY + frame.height >= metrics.height;
      return moveIosKeyboard(frame, true, reachesBottom ? metrics.height - frame.screenY : 0);
    },
    // Docked again at the bottom, heightDp tall: the Show notifications.
    dockKeyboard: (heightDp: number) => {
      iosOnly('docking');
      return moveIosKeyboard(iosKeyboardFrame(metrics, heightDp, true), true, heightDp);
    },
    // The window takes new metrics: the device turns (pass its new bars and
    // cut-outs; on Android its Surface rotation too), or a foldable unfolds,
    // or split screen resizes it. Android's global layout listener sends
    // namedOrientationDidChange for a rotation, then didUpdateDimensions; the
    // safe-area provider reports from its pre-draw pass. A keyboard that stays
    // up sends nothing on Android from Android 11 (its visibility did not
    // change) and a new keyboardDidShow before it; its IME inset reaches the
    // content view's listener all the same (keyboardHeight: its height in the
    // new window). On iOS UIKit moves it with the frame-change notifications.
    async resize(next: DeviceMetrics, { keyboardHeight = keyboard } = {}) {
      const turned = (next.rotation ?? 0) !== (metrics.rotation ?? 0);
      const previous = keyboard;
      metrics = next;
      const emissions: NativeEmission[] =
        Platform.OS === 'android'
          ? [
              ...(turned
                ? [{ name: 'namedOrientationDidChange', payload: androidOrientationPayload(next.rotation) }]
                : []),
              { name: 'didUpdateDimensions', payload: androidDimensionsPayload(next) },
            ]
          : [{ name: 'didUpdateDimensions', payload: iosDimensionsPayload(next) }];
      // Before Android 11 the legacy check reports the keyboard of the new
      // window as a new height. (Its first pass may still read the old
      // display metrics, which checkForDeviceOrientationChanges refreshes
      // after it; this is the pass that settles.)
      if (Platform.OS === 'android' && previous > 0 && Number(Platform.Version) < 30) {
        emissions.push({
          name: 'keyboardDidShow',
          payload: androidKeyboardDidShowLegacy(next, keyboardHeight),
        });
      }
      await emitAll(emissions);
      keyboard = previous === 0 ? 0 : keyboardHeight;
      if (Platform.OS === 'android') {
        await reportSafeArea();
        return emissions;
      }
      safeArea = safeAreaMetrics(next);
      await deliverSafeArea(safeArea);
      iosFrame = iosKeyboardFrame(next, previous || iosFrame.height, previous > 0);
      if (previous === 0 || keyboardHeight === previous) return emissions;
      const moved = await moveIosKeyboard(iosKeyboardFrame(next, keyboardHeight, true), true, keyboardHeight);
      return [...emissions, ...moved];
    },
  };
}

export type KeyboardDevice = ReturnType<typeof createKeyboardDevice>;
