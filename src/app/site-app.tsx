import { DefaultTheme, PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageHostProvider } from './message-host';
import { HomeScreen } from '../site/home-screen';

// One fixed look whatever the device's light or dark setting: the site draws
// its own pages, and the app's only chrome is the hint bar. (DefaultTheme is
// Paper's light theme under the one name its import-trimming plugin knows.)
const kTheme = DefaultTheme;

export function SiteApp() {
  return (
    // The window's first insets come with the native start-up constants, so
    // the first frame already holds the web view instead of an empty screen.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={kTheme}>
        <MessageHostProvider>
          <HomeScreen />
        </MessageHostProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
