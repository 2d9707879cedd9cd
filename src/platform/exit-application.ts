import { BackHandler, Platform } from 'react-native';

// Android: the system's own way of leaving, which since Android 12 moves the
// task to the background rather than killing the process.
//
// iOS apps may not end their own process (and React Native never delivers a
// hardware Back there, so this branch is reached only by tests): it fails,
// the press that asked fails with it, and nothing is recorded.
export function exitApplication(): void {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return;
  }
  throw new Error(`${Platform.OS} does not let an app end its own process`);
}
