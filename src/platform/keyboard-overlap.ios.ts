import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, type KeyboardEvent, type KeyboardMetrics, LayoutAnimation } from 'react-native';
import {
  type EdgeInsets,
  type Rect,
  useSafeAreaFrame,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import type { useKeyboardOverlap as UseKeyboardOverlap } from './keyboard-overlap';

// UIKit reports every frame the keyboard moves to, in window coordinates
// (RCTKeyboardObserver). As React Native's own KeyboardAvoidingView does, the
// overlap follows keyboardWillShow and keyboardWillHide rather than
// keyboardWillChangeFrame: an iPad keyboard that is undocked, split or made
// floating sends WillChangeFrame with its new frame and then WillHide, since
// it no longer covers the bottom of the window. The padding moves with the
// keyboard's own animation.
export const useKeyboardOverlap: typeof UseKeyboardOverlap = () => {
  const frame = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  const [keyboard, setKeyboard] = useState<KeyboardMetrics | null>(null);
  const overlap = keyboardOverlap(keyboard, frame, insets);

  // What the last render showed, read by the listeners: an animation is
  // configured only for a change it will carry. One configured for nothing
  // would animate whatever layout happens next.
  const renderedRef = useRef({ overlap, frame, insets });
  useLayoutEffect(() => {
    renderedRef.current = { overlap, frame, insets };
  });

  useEffect(() => {
    const follow = (next: KeyboardMetrics | null, { duration, easing }: KeyboardEvent) => {
      const rendered = renderedRef.current;
      if (duration > 0 && keyboardOverlap(next, rendered.frame, rendered.insets) !== rendered.overlap) {
        // RCTLayoutAnimation reads a duration under 10 ms as seconds, hence
        // the floor React Native's KeyboardAvoidingView applies too.
        const animated = Math.max(duration, 10);
        LayoutAnimation.configureNext({
          duration: animated,
          update: {
            duration: animated,
            type: LayoutAnimation.Types[easing] ?? LayoutAnimation.Types.keyboard,
          },
        });
      }
      setKeyboard(next);
    };
    const subscriptions = [
      Keyboard.addListener('keyboardWillShow', (event) => follow(event.endCoordinates, event)),
      Keyboard.addListener('keyboardWillHide', (event) => follow(null, event)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);

  return overlap;
};

// Half a point: a docked keyboard's frame, converted from screen to window
// coordinates, may end a fraction of a point short of the window's bottom.
const kEdgeTolerance = 0.5;

// The part of the safe area the keyboard's frame covers from below. A frame
// whose bottom edge does not reach the window's covers nothing from below and
// leaves the whole height: an undocked, split or floating iPad keyboard's
// (should UIKit report one with WillShow), and the empty frame, CGRectZero,
// that UIKit reports with Prefer Cross-Fade Transitions (React Native's
// KeyboardAvoidingView reads it as no keyboard too).
function keyboardOverlap(keyboard: KeyboardMetrics | null, frame: Rect, insets: EdgeInsets): number {
  if (!keyboard) return 0;
  const windowBottom = frame.y + frame.height;
  if (keyboard.screenY + keyboard.height < windowBottom - kEdgeTolerance) return 0;
  return Math.max(0, windowBottom - insets.bottom - keyboard.screenY);
}
