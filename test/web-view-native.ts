// The native half of react-native-webview, played by the tests: events go
// into the real JavaScript layer the way the platform sends them, and what
// it sends back (verdicts, view commands) is read where native receives it.
import { act, screen } from '@testing-library/react-native';
import { NativeModules, Platform, UIManager } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';
import type { ReactTestInstance } from 'react-test-renderer';

export function nativeWebViews(): ReactTestInstance[] {
  return screen.root.findAll((node) => (node.type as unknown) === 'RNCWebView', { deep: true });
}

export function nativeWebView(): ReactTestInstance {
  const [view, ...others] = nativeWebViews();
  if (!view || others.length > 0) throw new Error('expected exactly one native web view');
  return view;
}

function sendEvent(name: string, nativeEvent: object) {
  const handler = nativeWebView().props[name] as (event: object) => void;
  act(() => {
    handler({ nativeEvent, persist() {}, isDefaultPrevented: () => false });
  });
}

let nextLockIdentifier = 1;

// Asks whether a navigation may start and returns the verdict handed back to
// native. Android asks through a JavaScript module and waits for the answer;
// iOS sends an event on the view.
export function askToNavigate(url: string, request: object = {}): boolean {
  const lockIdentifier = nextLockIdentifier++;
  const event = {
    url,
    lockIdentifier,
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
    navigationType: 'click',
    isTopFrame: true,
    ...request,
  };
  if (Platform.OS === 'android') {
    const { messagingModuleName } = nativeWebView().props;
    // The call native makes; it is untyped in React Native's declarations.
    const bridge = BatchedBridge as unknown as {
      callFunctionReturnFlushedQueue(module: string, method: string, args: unknown[]): void;
    };
    act(() => {
      bridge.callFunctionReturnFlushedQueue('RNCWebViewMessagingModule', 'onShouldStartLoadWithRequest', [
        { nativeEvent: event, messagingModuleName },
      ]);
    });
  } else {
    sendEvent('onShouldStartLoadWithRequest', event);
  }
  const verdicts: [boolean, number][] = jest.mocked(
    NativeModules.RNCWebViewModule.shouldStartLoadWithLockIdentifier,
  ).mock.calls;
  const answer = verdicts.find(([, lock]) => lock === lockIdentifier);
  if (!answer) throw new Error(`no verdict came back for ${url}`);
  return answer[0] as boolean;
}

// A page was committed and finished: the navigation state the app follows.
export function showPage(url: string, { canGoBack = false } = {}) {
  const state = { url, canGoBack, canGoForward: false, loading: false, title: '', navigationType: 'other' };
  sendEvent('onLoadingStart', { ...state, loading: true });
  sendEvent('onLoadingFinish', state);
}

export function sendNativeEvent(name: string, nativeEvent: object) {
  sendEvent(name, nativeEvent);
}

export type ViewCommand = { command: string; args: unknown[] };

export function viewCommands(): ViewCommand[] {
  return jest
    .mocked(UIManager.dispatchViewManagerCommand)
    .mock.calls.map(([, command, args]) => ({ command: String(command), args: args ?? [] }));
}
