import { Platform } from 'react-native';

import { expectKeyboardCycle, kLandscapeTestDevice } from '../../test/keyboard-layout';
import { createKeyboardDevice } from '../../test/keyboard-native';
import { renderApp } from '../../test/render-app';
import { nativeWebView } from '../../test/web-view-native';

// The platform files hold each platform's own devices and keyboards
// (Android's versions, iPad keyboards, the keyboard's animation).

it('gives the web view exactly the area above the keyboard, through a whole cycle', async () => {
  renderApp();
  await expectKeyboardCycle(createKeyboardDevice(), kLandscapeTestDevice);
});

// On iOS only the keyboard area re-renders, so the web view keeps the very
// props object it had. On Android the keyboard moves the React root's bottom
// edge, so the safe area reports a new bottom inset and the page re-renders
// with it; the web view's props stay as they were.
it('leaves the web view mounted with the props it had as the keyboard moves', async () => {
  renderApp();
  const before = nativeWebView().props;
  const device = createKeyboardDevice();
  await device.showKeyboard(336);
  await device.changeKeyboardHeight(384);
  await device.hideKeyboard();
  if (Platform.OS === 'ios') expect(nativeWebView().props).toBe(before);
  else expect(nativeWebView().props).toEqual(before);
});
