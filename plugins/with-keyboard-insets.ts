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
// and pads its bottom by whichever reaches higher: the keyboard, or the
// bars and cut-out the safe area counts at the bottom (the union of ime(),
// systemBars() and displayCutout() is their maximum, side by side). So the
// root always ends above both, and the safe area's bottom inset is 0 from
// the provider's first report on (react-native-safe-area-context's
// SafeAreaUtils.kt, getSafeAreaInsets: max(bars - (window bottom - provider
// bottom), 0)): the screen pads no bottom edge in JavaScript on Android, and
// nothing there has to catch up. Padding by
// the keyboard alone would leave that to the safe area's padding in
// JavaScript, which follows a frame or more later (the provider reports from
// its pre-draw pass, through an event and a render): a strip as high as the
// navigation bar above the keyboard as it opens, the page under the bar as it
// closes. Here the root's new size reaches the layout in the same pass
// (ReactSurfaceView.onMeasure hands it to Fabric, which lays it out and
// mounts it on the UI thread). The insets handed on to the root are what is
// left of them inside the padding, so nothing below counts the keyboard or
// the bars again.
//
// Before Android 11 WindowInsetsCompat emulates ime() from the system window
// insets (Impl20.getInsetsForType: the bottom system-window inset when it
// exceeds the root's stable one, the adjustResize case), and navigationBars()
// from the smaller of the two, so the same listener serves every version from
// Android 7. That needs adjustResize in the manifest (app.config.ts
// softwareKeyboardLayoutMode) and the root's insets (ViewCompat's listener
// wraps each dispatch with its view's root insets).
//
// Nothing here touches the decor view or its insets: ReactRootView's keyboard
// events read getRootWindowInsets() and the visible display frame, which
// padding the content view leaves as they are. The padding shows the
// window's background, black (app.config.ts backgroundColor), as the page
// is. androidx.core comes with React Native (appcompat declares it as an API
// dependency).

const kGeneratedTag = 'tavolin-keyboard-insets';
const kInsetsFunctionName = 'keepContentAboveKeyboard';

const kCallLine = `${kInsetsFunctionName}() // @generated ${kGeneratedTag}`;

const kInsetsFunctionLines = [
  `// @generated ${kGeneratedTag}: the React root ends at the keyboard's top edge, on`,
  '// every change of the insets, and above the navigation bar without it',
  '// (see plugins/with-keyboard-insets.ts).',
  `private fun android.app.Activity.${kInsetsFunctionName}() {`,
  '  val content = findViewById<android.view.View>(android.R.id.content)',
  '  androidx.core.view.ViewCompat.setOnApplyWindowInsetsListener(content) { view, insets ->',
  '    val below = androidx.core.view.WindowInsetsCompat.Type.ime() or',
  '      androidx.core.view.WindowInsetsCompat.Type.systemBars() or',
  '      androidx.core.view.WindowInsetsCompat.Type.displayCutout()',
  '    val bottom = insets.getInsets(below).bottom',
  '    view.setPadding(view.paddingLeft, view.paddingTop, view.paddingRight, bottom)',
  '    insets.inset(0, 0, 0, bottom)',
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
