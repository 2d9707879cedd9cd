import type { useKeyboardOverlap as UseKeyboardOverlap } from './keyboard-overlap';

// Nothing, on every Android version the app runs on: the activity keeps the
// whole React root above the keyboard and the navigation bar itself
// (plugins/with-keyboard-insets.ts pads the content view's bottom by the
// higher of the two on every insets change). JavaScript could not do better: from Android 11 React
// Native reports only that the keyboard appeared or disappeared, never a new
// height, and anything it added here would count the keyboard twice.
export const useKeyboardOverlap: typeof UseKeyboardOverlap = () => 0;
