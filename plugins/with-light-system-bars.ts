import { type ConfigPlugin, withAndroidStyles, withMainActivity } from 'expo/config-plugins';

import { insertAfterSuperOnCreate } from './main-activity';

// Light system-bar content over the black page on Android, from the first
// frame on, in light and dark mode.

const kSplashTheme = 'Theme.App.SplashScreen';
const kAppTheme = 'AppTheme';

type StyleItem = { $: Record<string, string>; _: string };

// What both themes say about the bars: light content on the status bar and
// the navigation bar. The app's theme also turns off the navigation bar's
// contrast scrim: Expo's edge-to-edge step (EdgeToEdgePackage) reads it back
// from the theme after React Native has forced it on.
const kLightBars: StyleItem[] = [
  { $: { name: 'android:windowLightStatusBar' }, _: 'false' },
  { $: { name: 'android:windowLightNavigationBar', 'tools:targetApi': '27' }, _: 'false' },
];
const kNoContrastScrim: StyleItem = {
  $: { name: 'android:enforceNavigationBarContrast', 'tools:targetApi': '29' },
  _: 'false',
};

// The splash theme (expo-splash-screen's, over androidx's Theme.SplashScreen)
// is the window theme until the app's own takes over, so it says the same as
// AppTheme instead of leaving it to whatever androidx's parent theme picks.
const withThemeBars: ConfigPlugin = (config) =>
  withAndroidStyles(config, (config) => {
    const styles = config.modResults.resources.style ?? [];
    // expo-splash-screen replaces the template's splash theme with one over
    // androidx's; items added before that would be lost.
    const splashTheme = styles.find(({ $ }) => $.name === kSplashTheme && $.parent === 'Theme.SplashScreen');
    if (!splashTheme) {
      throw new Error(
        `styles.xml has no ${kSplashTheme} from expo-splash-screen yet: list this plugin before it.`,
      );
    }
    const appTheme = styles.find(({ $ }) => $.name === kAppTheme);
    if (!appTheme) throw new Error(`styles.xml has no ${kAppTheme}.`);
    setItems(splashTheme, kLightBars);
    setItems(appTheme, [...kLightBars, kNoContrastScrim]);
    return config;
  });

function setItems(theme: { item?: StyleItem[] }, items: StyleItem[]) {
  const others = (theme.item ?? []).filter(({ $ }) => !items.some((item) => item.$.name === $.name));
  theme.item = [...others, ...items];
}

const kGeneratedTag = 'tavolin-light-system-bars';

// React Native's edge-to-edge setup runs inside super.onCreate (Expo's
// EdgeToEdgePackage calls WindowUtil.enableEdgeToEdge) and gives the
// navigation bar dark buttons in light mode (isAppearanceLightNavigationBars
// = !darkMode) and, below Android 10, a near-white bar. No theme attribute
// wins over that, so the activity sets both back right after it, before the
// first frame and before any JavaScript runs.
const kNavigationBarLines = [
  `// @generated ${kGeneratedTag}: light buttons on a black navigation bar in both modes.`,
  'androidx.core.view.WindowInsetsControllerCompat(window, window.decorView).isAppearanceLightNavigationBars = false',
  'if (android.os.Build.VERSION.SDK_INT < android.os.Build.VERSION_CODES.Q) {',
  '  window.navigationBarColor = android.graphics.Color.BLACK',
  '}',
];

const withLightNavigationButtons: ConfigPlugin = (config) =>
  withMainActivity(config, (config) => {
    if (config.modResults.contents.includes(kGeneratedTag)) return config;
    config.modResults.contents = insertAfterSuperOnCreate(
      config.modResults,
      kNavigationBarLines,
      'with-light-system-bars',
    );
    return config;
  });

const withLightSystemBars: ConfigPlugin = (config) => withLightNavigationButtons(withThemeBars(config));

export default withLightSystemBars;
