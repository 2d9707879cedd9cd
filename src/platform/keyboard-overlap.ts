import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent, Platform } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

// How far the keyboard reaches above the bottom of the safe area: what a view
// laid out inside the safe area must give up so that its bottom edge is the
// keyboard's top. Edge to edge, the window no longer shrinks for the
// keyboard, so the app does it itself.
//
// The platforms report the keyboard differently, so each is read in its own
// terms:
// - Android (ReactRootView's keyboard check) reports only that the keyboard
//   appeared or disappeared, never a change of its height. keyboardDidShow's
//   `height` is the keyboard's inset less the system bars' inset, which is
//   exactly its reach above the safe area. The hide event's `screenY` is the
//   visible display frame's height rather than the window's, so nothing is
//   computed from it: hidden means no overlap.
// - iOS reports every frame the keyboard moves to (shown, resized, hidden,
//   rotated) in window coordinates, so the overlap is worked out from its top
//   edge against the safe area's bottom, as of the current frame and insets.
//   Hidden, it sits below the window.
export function useKeyboardOverlap(): number {
  const frame = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  const [keyboard, setKeyboard] = useState<KeyboardEvent['endCoordinates'] | null>(null);

  useEffect(() => {
    const moved = ({ endCoordinates }: KeyboardEvent) => setKeyboard(endCoordinates);
    // iOS's frame change covers the hide too: the keyboard moves below the
    // window, which leaves no overlap.
    const subscriptions =
      Platform.OS === 'android'
        ? [
            Keyboard.addListener('keyboardDidShow', moved),
            Keyboard.addListener('keyboardDidHide', () => setKeyboard(null)),
          ]
        : [Keyboard.addListener('keyboardWillChangeFrame', moved)];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);

  if (!keyboard) return 0;
  const reach =
    Platform.OS === 'android' ? keyboard.height : frame.y + frame.height - insets.bottom - keyboard.screenY;
  return Math.max(0, reach);
}
