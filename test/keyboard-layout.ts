// Where the web view's bottom edge sits, read off the tree and the native
// reports, and the keyboard's whole cycle that every device must pass.
import { Platform } from 'react-native';

import { kOwnerSettings } from '../app.config';
import { type DeviceMetrics, type KeyboardDevice, kTestDevice } from './keyboard-native';
import { flatStyle, hostAncestor } from './tree';
import { nativeWebView } from './web-view-native';

// The React root ends where native lays it out (on Android, above the
// content view's padding), whatever JavaScript has been told of it; the page
// pads by the safe area inside it, the keyboard area by the keyboard.
export function webViewBottom(device: KeyboardDevice) {
  const area = hostAncestor(nativeWebView(), (node) => 'paddingBottom' in flatStyle(node));
  const page = hostAncestor(
    area,
    (node) => flatStyle(node).backgroundColor === kOwnerSettings.pageBackgroundColor,
  );
  const frame = device.rootFrame();
  return frame.y + frame.height - flatStyle(page).paddingBottom - flatStyle(area).paddingBottom;
}

// The same phone turned on its side: Android's three-button bar moves to
// the right, iOS loses its status bar and keeps the cut-outs on the sides.
export const kLandscapeTestDevice: DeviceMetrics =
  Platform.OS === 'android'
    ? {
        ...kTestDevice,
        width: kTestDevice.height,
        height: kTestDevice.width,
        navigationBar: 0,
        sideBars: { left: 0, right: 48 },
        sideCutouts: { left: 24, right: 0 },
        rotation: 90,
      }
    : {
        ...kTestDevice,
        width: kTestDevice.height,
        height: kTestDevice.width,
        statusBar: 0,
        homeIndicator: 21,
        sideCutouts: { left: 47, right: 47 },
      };

// Open, grow (the emoji panel, a taller keyboard), close, turn, open in
// landscape, turn back with the keyboard up, close: at every step the web
// view ends exactly at the keyboard's top, or above the bars without it.
export async function expectKeyboardCycle(device: KeyboardDevice, landscape: DeviceMetrics) {
  const portrait = device.metrics;
  expect(webViewBottom(device)).toBe(device.barsTop);

  await device.showKeyboard(336);
  expect(webViewBottom(device)).toBe(device.keyboardTop);

  await device.changeKeyboardHeight(384);
  expect(webViewBottom(device)).toBe(device.keyboardTop);

  await device.hideKeyboard();
  expect(webViewBottom(device)).toBe(device.barsTop);

  await device.resize(landscape);
  expect(webViewBottom(device)).toBe(device.barsTop);

  await device.showKeyboard(180);
  expect(webViewBottom(device)).toBe(device.keyboardTop);

  await device.resize(portrait, { keyboardHeight: 336 });
  expect(webViewBottom(device)).toBe(device.keyboardTop);

  await device.hideKeyboard();
  expect(webViewBottom(device)).toBe(device.barsTop);
}
