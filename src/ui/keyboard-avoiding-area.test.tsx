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

// Only the keyboard area re-renders (on iOS) or nothing does (on Android,
// where the root's bottom edge moves natively and the safe area's insets stay
// as they were), so the web view keeps the very props object it had.
it('leaves the web view mounted with the props it had as the keyboard moves', async () => {
  renderApp();
  const device = createKeyboardDevice();
  // The provider's first report, of the root inside the activity's padding.
  await device.reportSafeArea();
  const before = nativeWebView().props;
  await device.showKeyboard(336);
  await device.changeKeyboardHeight(384);
  await device.hideKeyboard();
  expect(nativeWebView().props).toBe(before);
});
