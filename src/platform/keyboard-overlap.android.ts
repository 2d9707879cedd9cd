import type { useKeyboardOverlap as UseKeyboardOverlap } from './keyboard-overlap';

// Nothing, on every Android version the app runs on: the activity keeps the
// whole React root above the keyboard itself (plugins/with-keyboard-insets.ts
// pads the content view by the IME inset on every insets change), and the
// safe area's bottom inset falls to 0 once the root no longer reaches the
// navigation bar. JavaScript could not do better: from Android 11 React
// Native reports only that the keyboard appeared or disappeared, never a new
// height, and anything it added here would count the keyboard twice.
export const useKeyboardOverlap: typeof UseKeyboardOverlap = () => 0;
