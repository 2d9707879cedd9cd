// The one signature both platform files implement (keyboard-overlap.android.ts,
// keyboard-overlap.ios.ts); Metro and Jest pick the file by platform.
//
// How far the keyboard reaches above the bottom of the safe area: what a view
// laid out inside the safe area must give up so that its bottom edge is the
// keyboard's top. Edge to edge, the window no longer shrinks for the
// keyboard, so the app does it itself.
export declare function useKeyboardOverlap(): number;
