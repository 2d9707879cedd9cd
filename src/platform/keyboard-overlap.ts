import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent, LayoutAnimation, Platform } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

// How far the keyboard reaches above the bottom of the safe area: what a view
// laid out inside the safe area must give up so that its bottom edge is the
// keyboard's top. Edge to edge, the window no longer shrinks for the
// keyboard, so the app does it itself.
//
// The platforms report the keyboard differently (ReactRootView's keyboard
// check on Android, RCTKeyboardObserver on iOS), so each is read in its own
// terms:
// - Android 11 (API 30) and later report only that the keyboard appeared or
//   disappeared, never a change of its height. keyboardDidShow's `height` is
//   the keyboard's inset less the system bars' inset, which is exactly its
//   reach above the safe area, in any window.
// - Earlier Android reports every change of height, but its `height` also
//   counts a display cut-out at the top, so there the reach comes from the
//   keyboard's top edge (`screenY`), as on iOS.
// - On both, keyboardDidHide's `screenY` is the visible display frame's
//   height rather than the window's, so nothing is computed from it: hidden
//   means no overlap.
// - iOS reports every frame the keyboard moves to (shown, resized, hidden,
//   rotated) in window coordinates; hidden, it sits below the window. The
//   padding moves with the keyboard's own animation.
export function useKeyboardOverlap(): number {
  const frame = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  const [keyboard, setKeyboard] = useState<KeyboardEvent['endCoordinates'] | null>(null);

  useEffect(() => {
    const subscriptions =
      Platform.OS === 'android'
        ? [
            Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) => setKeyboard(endCoordinates)),
            Keyboard.addListener('keyboardDidHide', () => setKeyboard(null)),
          ]
        : [
            Keyboard.addListener('keyboardWillChangeFrame', ({ endCoordinates, duration, easing }) => {
              if (duration > 0) {
                LayoutAnimation.configureNext({
                  duration,
                  update: { duration, type: LayoutAnimation.Types[easing] ?? LayoutAnimation.Types.keyboard },
                });
              }
              setKeyboard(endCoordinates);
            }),
          ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);

  if (!keyboard) return 0;
  const reach =
    Platform.OS === 'android' && Number(Platform.Version) >= 30
      ? keyboard.height
      : frame.y + frame.height - insets.bottom - keyboard.screenY;
  return Math.max(0, reach);
}
