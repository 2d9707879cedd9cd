import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeScreen } from '../site/home-screen';
import { MessageHostProvider } from '../ui/message-host';

export function SiteApp() {
  return (
    // The window's first insets come with the native start-up constants, so
    // the first frame already holds the web view instead of an empty screen.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <MessageHostProvider>
        <HomeScreen />
      </MessageHostProvider>
    </SafeAreaProvider>
  );
}
