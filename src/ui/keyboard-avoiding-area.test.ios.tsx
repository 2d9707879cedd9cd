import type { LayoutAnimationConfig } from 'react-native';

import { webViewBottom } from '../../test/keyboard-layout';
import {
  createKeyboardDevice,
  type DeviceMetrics,
  deliverSafeArea,
  type IosKeyboardAnimation,
  iosKeyboardFrame,
  type KeyboardMetrics,
  recordLayoutAnimations,
  safeAreaMetrics,
} from '../../test/keyboard-native';
import { renderApp } from '../../test/render-app';

const layoutAnimations = recordLayoutAnimations();

// The empty frame says nothing about where the keyboard is: the web view
// keeps its full height rather than collapsing, as React Native's own
// KeyboardAvoidingView does.
it('never collapses the web view when the keyboard cross-fades (Prefer Cross-Fade Transitions)', async () => {
  renderApp();
  const device = createKeyboardDevice();
  await device.showKeyboard(336);
  expect(webViewBottom(device)).toBe(device.keyboardTop);
  await device.hideKeyboardCrossFading();
  expect(webViewBottom(device)).toBe(device.barsTop);
  await device.showKeyboardCrossFading(336);
  expect(webViewBottom(device)).toBe(device.barsTop);
  await device.hideKeyboardCrossFading();
  expect(webViewBottom(device)).toBe(device.barsTop);
});

// UIKit's keyboard frame, converted from screen to window coordinates, can
// end a fraction of a point short of the window's bottom while docked.
it('counts a keyboard a third of a point short of the bottom as docked', async () => {
  renderApp();
  const device = createKeyboardDevice();
  const docked = iosKeyboardFrame(device.metrics, 336, true);
  await device.moveKeyboardTo({ ...docked, height: docked.height - 1 / 3 });
  expect(webViewBottom(device)).toBe(docked.screenY);
});

describe('an iPad keyboard away from the bottom edge', () => {
  // An 11-inch iPad in portrait, in points.
  const kIpad: DeviceMetrics = {
    width: 820,
    height: 1180,
    statusBar: 24,
    navigationBar: 0,
    homeIndicator: 20,
    pixelRatio: 2,
  };
  const frames: [string, KeyboardMetrics][] = [
    ['undocked', { screenX: 0, screenY: 520, width: 820, height: 300 }],
    ['split', { screenX: 0, screenY: 560, width: 820, height: 240 }],
    ['floating', { screenX: 250, screenY: 640, width: 320, height: 260 }],
  ];

  async function renderOnIpad() {
    renderApp();
    const device = createKeyboardDevice(kIpad);
    await deliverSafeArea(safeAreaMetrics(kIpad));
    await device.showKeyboard(400);
    expect(webViewBottom(device)).toBe(device.keyboardTop);
    return device;
  }

  it.each(frames)(
    'leaves the full height while the keyboard is %s, and follows it back',
    async (_name, frame) => {
      const device = await renderOnIpad();
      await device.undockKeyboard(frame);
      expect(webViewBottom(device)).toBe(device.barsTop);
      await device.dockKeyboard(400);
      expect(webViewBottom(device)).toBe(device.keyboardTop);
    },
  );

  // A floating keyboard's frame also reaches keyboardWillShow listeners:
  // React Native's proposed floating-keyboard fix for KeyboardAvoidingView
  // (it compares the keyboard's width with the window's) was written for it.
  it.each(frames)(
    'leaves the full height when a %s frame comes with keyboardWillShow',
    async (_name, frame) => {
      const device = await renderOnIpad();
      await device.moveKeyboardTo(frame);
      expect(webViewBottom(device)).toBe(device.barsTop);
    },
  );
});

describe('the animation', () => {
  it.each<[IosKeyboardAnimation, LayoutAnimationConfig]>([
    [
      { durationMs: 250, easing: 'keyboard' },
      { duration: 250, update: { duration: 250, type: 'keyboard' } },
    ],
    [
      { durationMs: 400, easing: 'easeInEaseOut' },
      { duration: 400, update: { duration: 400, type: 'easeInEaseOut' } },
    ],
    // RCTLayoutAnimation would read 4 as seconds.
    [
      { durationMs: 4, easing: 'linear' },
      { duration: 10, update: { duration: 10, type: 'linear' } },
    ],
  ])('moves the padding with the keyboard’s own duration and curve (%p)', async (animation, expected) => {
    renderApp();
    const device = createKeyboardDevice(undefined, { animation });
    await device.showKeyboard(336);
    await device.changeKeyboardHeight(384);
    await device.hideKeyboard();
    expect(layoutAnimations.mock.calls.map(([config]) => config)).toEqual([expected, expected, expected]);
  });

  it('animates only a change of the padding', async () => {
    renderApp();
    const device = createKeyboardDevice();
    await device.showKeyboard(336);
    // UIKit sends WillShow again for the same frame, e.g. when another
    // field takes the focus.
    await device.moveKeyboardTo(iosKeyboardFrame(device.metrics, 336, true));
    expect(layoutAnimations).toHaveBeenCalledTimes(1);
  });

  it('jumps with a keyboard that jumps', async () => {
    renderApp();
    const device = createKeyboardDevice(undefined, { animation: { durationMs: 0, easing: 'keyboard' } });
    await device.showKeyboard(336);
    expect(webViewBottom(device)).toBe(device.keyboardTop);
    expect(layoutAnimations).not.toHaveBeenCalled();
  });
});
