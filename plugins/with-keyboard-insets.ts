import { type ConfigPlugin, withMainActivity } from 'expo/config-plugins';

import { insertAfterSuperOnCreate } from './main-activity';

// Keeps the React root above the keyboard on Android, through every change
// of the keyboard's reach: shown, hidden, a new height (emoji panel,
// suggestion strip, another keyboard), a rotation, an unfolded phone, a
// split-screen resize.
//
// Edge to edge (React Native's WindowUtil.enableEdgeToEdge, run by Expo's
// EdgeToEdgePackage inside super.onCreate) the window no longer shrinks for
// the keyboard; the IME arrives as an inset instead. JavaScript cannot follow
// it: from Android 11 ReactRootView's checkForKeyboardEvents sends an event
// only when the keyboard's visibility flips. An insets listener sees every
// change, in the window's own coordinates, before the frame is laid out.
//
// The listener sits on the activity's content view, the React root's parent,
// and pads its bottom by the IME inset: the distance from the window's bottom
// edge to the keyboard's top, navigation bar included. Not the IME inset less
// the bars': react-native-safe-area-context (SafeAreaUtils.kt,
// getSafeAreaInsets) measures the provider against the window, and its
// bottom inset is max(bars - (window bottom - provider bottom), 0), which is 0
// once the root ends at the keyboard; padding by the difference would leave
// the root reaching the bar's height into the keyboard. The insets handed on
// to the root are what is left of them inside the padding, so nothing below
// counts the keyboard again.
//
// Before Android 11 WindowInsetsCompat emulates ime() from the system window
// insets (Impl20.getInsetsForType: the bottom system-window inset when it
// exceeds the root's stable one, the adjustResize case), so the same listener
// serves every version from Android 7. That needs adjustResize in the
// manifest (app.config.ts softwareKeyboardLayoutMode) and the root's insets
// (ViewCompat's listener wraps each dispatch with its view's root insets).
//
// Nothing here touches the decor view or its insets: ReactRootView's keyboard
// events read getRootWindowInsets() and the visible display frame, which
// padding the content view leaves as they are. androidx.core comes with
// React Native (appcompat declares it as an API dependency).

const kGeneratedTag = 'tavolin-keyboard-insets';
const kInsetsFunctionName = 'keepContentAboveKeyboard';

const kCallLine = `${kInsetsFunctionName}() // @generated ${kGeneratedTag}`;

const kInsetsFunctionLines = [
  `// @generated ${kGeneratedTag}: the React root ends at the keyboard's top edge, on`,
  '// every change of the IME inset (see plugins/with-keyboard-insets.ts).',
  `private fun android.app.Activity.${kInsetsFunctionName}() {`,
  '  val content = findViewById<android.view.View>(android.R.id.content)',
  '  androidx.core.view.ViewCompat.setOnApplyWindowInsetsListener(content) { view, insets ->',
  '    val keyboard = insets.getInsets(androidx.core.view.WindowInsetsCompat.Type.ime()).bottom',
  '    view.setPadding(view.paddingLeft, view.paddingTop, view.paddingRight, keyboard)',
  '    insets.inset(0, 0, 0, keyboard)',
  '  }',
  '}',
];

// The call follows super.onCreate(null), where the window is edge to edge
// and the content view exists. Its one line has no braces, so it sits
// anywhere among other plugins' lines after super.onCreate (the light
// system bars' among them) and keeps theirs in their block; the function
// goes at the end of the file, outside the class.
const withKeyboardInsets: ConfigPlugin = (config) =>
  withMainActivity(config, (config) => {
    if (config.modResults.contents.includes(kGeneratedTag)) return config;
    const withCall = insertAfterSuperOnCreate(config.modResults, [kCallLine], 'with-keyboard-insets');
    config.modResults.contents = `${withCall.trimEnd()}\n\n${kInsetsFunctionLines.join('\n')}\n`;
    return config;
  });

export default withKeyboardInsets;
