// The native side of React Native's AppState, for the tests that play the
// app going to the background and coming back. React Native's Jest preset
// replaces AppState with a stub that never calls back, so such a test file
// takes the real module back (jest.unmock) and this stands in for its native
// module, which AppState reads when it is first used.
import { act } from '@testing-library/react-native';
import { AppState, DeviceEventEmitter, NativeModules, Platform } from 'react-native';

export type AppStateName = 'active' | 'background' | 'inactive';

// The module NativeAppState looks up (TurboModuleRegistry 'AppState'), as
// Android's AppStateModule.kt answers: getTypedExportedConstants gives
// initialAppState, getCurrentAppState calls back with { app_state }, and
// addListener/removeListeners do nothing (iOS only). The app is in front
// when the JavaScript starts.
NativeModules.AppState = {
  getConstants: () => ({ initialAppState: 'active' }),
  getCurrentAppState: (success: (state: { app_state: AppStateName }) => void) =>
    success({ app_state: 'active' }),
  addListener: () => {},
  removeListeners: () => {},
};

// The change event as both platforms send it: Android's AppStateModule
// (onHostResume / onHostPause, sendAppStateChangeEvent) through
// emitDeviceEvent, iOS's RCTAppState (handleAppStateDidChange, only when the
// state changed) through sendEventWithName; either way RCTDeviceEventEmitter
// emits 'appStateDidChange' with { app_state }, which AppState's
// NativeEventEmitter listens to.
function changeAppState(state: AppStateName) {
  act(() => {
    DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
  });
}

// Leaving the app and coming back to it, as each platform orders it.
// Android: onHostPause then onHostResume. iOS: WillResignActive
// ('inactive'), DidEnterBackground ('background'), WillEnterForeground
// (still 'background', so not sent), DidBecomeActive ('active').
export function leaveAndReturnToApp() {
  const states: AppStateName[] =
    Platform.OS === 'ios' ? ['inactive', 'background', 'active'] : ['background', 'active'];
  for (const state of states) changeAppState(state);
}

// How many listeners the app state's change event has: AppState's own and
// every AppState.addEventListener('change') still subscribed, all on
// 'appStateDidChange'. AppState.js adds its own when it is created, on
// first use, to keep currentState; reading currentState creates it first,
// so a count taken before render already holds it.
export function appStateListenerCount(): number {
  void AppState.currentState;
  return DeviceEventEmitter.listenerCount('appStateDidChange');
}
