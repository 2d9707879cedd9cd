import { Platform } from 'react-native';

import { expectKeyboardCycle, kLandscapeTestDevice, webViewBottom } from '../../test/keyboard-layout';
import { createKeyboardDevice, type DeviceMetrics, kTestDevice } from '../../test/keyboard-native';
import { renderApp } from '../../test/render-app';

// The shared cycle runs at the API level setup.ts gives (36). React Native's
// keyboard reports change shape at Android 11 (API 30): from it, only a
// change of visibility; before it, every new height, counting a top cut-out.
// WindowInsetsCompat's ime() changes source at the same boundary. The web
// view must end at the keyboard's top on both sides of it.
describe.each<[string, DeviceMetrics, number]>([
  ['Android 11, the first version that reports only visibility', kTestDevice, 30],
  [
    'Android 10 with a notch, the last with every height',
    { ...kTestDevice, topCutout: kTestDevice.statusBar },
    29,
  ],
  ['Android 7, the oldest the app runs on', kTestDevice, 24],
])('%s', (_name, portrait, apiLevel) => {
  beforeEach(() => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('gives the web view exactly the area above the keyboard, through a whole cycle', async () => {
    renderApp();
    await expectKeyboardCycle(createKeyboardDevice(portrait), {
      ...kLandscapeTestDevice,
      topCutout: portrait.topCutout && 0,
    });
  });
});

// A foldable opened with the keyboard up: the window widens and the keyboard
// with it, lower. From Android 11 React Native sends no keyboard event for it.
it('keeps the web view above the keyboard when the phone unfolds with it up', async () => {
  renderApp();
  const device = createKeyboardDevice();
  await device.showKeyboard(336);
  await device.resize({ ...kTestDevice, width: 700, height: 800 }, { keyboardHeight: 280 });
  expect(webViewBottom(device)).toBe(device.keyboardTop);
  await device.hideKeyboard();
  expect(webViewBottom(device)).toBe(device.barsTop);
});

// The frame the new insets are laid out in, before the safe-area provider
// has told JavaScript the root's new size (it reports from its pre-draw
// pass, through an event and a render): the web view already ends at the
// keyboard's top as it opens, and above the navigation bar as it closes.
it('keeps the web view at the keyboard in the frame the keyboard moves in', async () => {
  renderApp();
  const device = createKeyboardDevice();
  await device.showKeyboard(336, { heldReport: true });
  expect(webViewBottom(device)).toBe(device.keyboardTop);
  await device.reportSafeArea();
  expect(webViewBottom(device)).toBe(device.keyboardTop);
  await device.hideKeyboard({ heldReport: true });
  expect(webViewBottom(device)).toBe(device.barsTop);
  await device.reportSafeArea();
  expect(webViewBottom(device)).toBe(device.barsTop);
});
