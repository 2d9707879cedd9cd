import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type * as NodeTimers from 'timers';

import { siteHost } from './address-rules';
import { HomeScreen } from './home-screen';
import { kOwnerSettings } from '../../app.config';
import '../../test/app-state-native';
import { advanceInSlices, pressBack } from '../../test/interaction';
import { kFirstClockReadingMs, renderApp } from '../../test/render-app';
import { rendersOf } from '../../test/render-counter';
import { innerPath, kHomePagePath } from '../../test/site-pages';
import { splashScreenNative } from '../../test/splash-screen-native';
import {
  androidWebView,
  nativeWebView,
  pushState,
  renderProcessGone,
  showPage,
  viewCommands,
} from '../../test/web-view-native.android';
import { kTestWindowMetrics } from '../../test/window-metrics';

jest.mock('./home-screen', () =>
  jest
    .requireActual('../../test/render-counter')
    .countRenders(jest.requireActual('./home-screen'), 'HomeScreen'),
);
jest.mock('../ui/message-host', () =>
  jest
    .requireActual('../../test/render-counter')
    .countRenders(jest.requireActual('../ui/message-host'), 'MessageHostProvider'),
);

const kHint = kOwnerSettings.exitHintText;
const kHomePage = `https://${siteHost}${kHomePagePath}`;
const kInnerPage = `https://${siteHost}${innerPath('/forum/topic.php?id=7')}`;

const leftTheApp = () => NativeModules.DeviceEventManager.invokeDefaultBackPressHandler;

// The screen listens to the real AppState; this file plays none of it.
jest.unmock('react-native/Libraries/AppState/AppState');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Back on Android', () => {
  it('goes back in the history of an inner page, without a hint', async () => {
    renderApp();
    showPage(kInnerPage, { canGoBack: true });
    await pressBack();
    expect(viewCommands()).toEqual([{ command: 'goBack', args: [] }]);
    expect(screen.queryByText(kHint)).toBeNull();
    expect(leftTheApp()).not.toHaveBeenCalled();
  });

  it('walks back through the history a page of the site keeps in itself (pushState)', async () => {
    renderApp();
    showPage(kInnerPage);
    pushState(`${kInnerPage}&tab=2`, { previousUrl: kInnerPage });
    await pressBack();
    expect(viewCommands()).toEqual([{ command: 'goBack', args: [] }]);
  });

  it('sends two go-backs for two quick presses', async () => {
    renderApp();
    showPage(kInnerPage, { canGoBack: true });
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(viewCommands()).toEqual([
      { command: 'goBack', args: [] },
      { command: 'goBack', args: [] },
    ]);
  });

  it('on a home page hints for two seconds, then leaves on a second press inside the window', async () => {
    const { clock } = renderApp();
    showPage(kHomePage, { canGoBack: true });

    await pressBack();
    expect(screen.getByText(kHint)).toBeOnTheScreen();
    expect(screen.getByText(kOwnerSettings.exitHintActionLabel)).toBeOnTheScreen();
    expect(viewCommands()).toEqual([]);
    expect(leftTheApp()).not.toHaveBeenCalled();

    advanceInSlices(2400);
    expect(screen.queryByText(kHint)).toBeNull();

    clock.mockReturnValue(kFirstClockReadingMs + 1999);
    await pressBack();
    expect(leftTheApp()).toHaveBeenCalledTimes(1);
  });

  it('hints again on a press 2000 ms or more after the last', async () => {
    const { clock } = renderApp();
    showPage(kHomePage);
    await pressBack();
    advanceInSlices(2400);
    expect(screen.queryByText(kHint)).toBeNull();

    clock.mockReturnValue(kFirstClockReadingMs + 2000);
    await pressBack();
    expect(leftTheApp()).not.toHaveBeenCalled();
    expect(screen.getByText(kHint)).toBeOnTheScreen();
  });

  it('re-renders only the message host, never the screen', async () => {
    renderApp();
    showPage(kHomePage);
    const screenRenders = rendersOf('HomeScreen');
    const hostRenders = rendersOf('MessageHostProvider');

    await pressBack();
    advanceInSlices(2400);

    expect(rendersOf('HomeScreen')).toBe(screenRenders);
    // Once to show the hint, once when it is dismissed.
    expect(rendersOf('MessageHostProvider') - hostRenders).toBe(2);
  });

  it('serves Back through a web view that replaced a dead one, with the press before still counted', async () => {
    const { clock } = renderApp();
    showPage(kHomePage);
    await pressBack();
    renderProcessGone({ didCrash: false });

    showPage(kInnerPage, { canGoBack: true });
    await pressBack();
    expect(viewCommands()).toEqual([{ command: 'goBack', args: [] }]);

    showPage(kHomePage);
    clock.mockReturnValue(kFirstClockReadingMs + 1500);
    await pressBack();
    expect(leftTheApp()).toHaveBeenCalledTimes(1);
  });

  it('treats a web view left dead as one with nothing to go back to, and a press brings it back once the budget allows', async () => {
    const { clock } = renderApp();
    // Three recoveries inside a minute; the fourth death is left alone.
    for (let death = 0; death < 4; death++) {
      showPage(kInnerPage, { canGoBack: true });
      clock.mockReturnValue(kFirstClockReadingMs + death * 1_000);
      renderProcessGone({ url: kInnerPage, canGoBack: true });
    }
    const deadView = nativeWebView().props.messagingModuleName;

    await pressBack();
    expect(screen.getByText(kHint)).toBeOnTheScreen();
    clock.mockReturnValue(kFirstClockReadingMs + 4_000);
    await pressBack();
    expect(leftTheApp()).toHaveBeenCalledTimes(1);
    expect(viewCommands()).toEqual([]);
    expect(nativeWebView().props.messagingModuleName).toBe(deadView);
    advanceInSlices(2400);

    // The oldest recovery has left the window: this press brings the view
    // back, and does nothing else.
    clock.mockReturnValue(kFirstClockReadingMs + 60_000);
    await pressBack();
    expect(nativeWebView().props.messagingModuleName).not.toBe(deadView);
    expect(nativeWebView().props.source).toEqual({ uri: kInnerPage });
    expect(screen.queryByText(kHint)).toBeNull();
    expect(leftTheApp()).toHaveBeenCalledTimes(1);

    showPage(kInnerPage, { canGoBack: true });
    await pressBack();
    expect(viewCommands()).toEqual([{ command: 'goBack', args: [] }]);
  });

  it.each<[string, () => void]>([
    ['before any page has reported', () => {}],
    [
      'right after the web view was replaced',
      () => {
        showPage(kInnerPage, { canGoBack: true });
        renderProcessGone();
      },
    ],
  ])('hints %s instead of going back in an empty view', async (_when, before) => {
    renderApp();
    before();
    await pressBack();
    expect(screen.getByText(kHint)).toBeOnTheScreen();
    expect(viewCommands()).toEqual([]);
  });

  it('reads the history from load progress of the page shown too, for Back and for recovery', async () => {
    renderApp();
    const view = {
      url: kInnerPage,
      title: '',
      progress: 10,
      canGoBack: false,
      canGoForward: false,
      lastLoadFailed: false,
    };
    androidWebView.onPageStarted(view);
    androidWebView.doUpdateVisitedHistory(view, kInnerPage);
    // A frame in the page navigates by itself: that takes a history entry,
    // and only progress reports say so (Android reports no sub-frame
    // commit).
    view.canGoBack = true;
    androidWebView.onProgressChanged(view, 60);
    await pressBack();
    expect(viewCommands()).toEqual([{ command: 'goBack', args: [] }]);

    renderProcessGone();
    expect(nativeWebView().props.source).toEqual({ uri: kInnerPage });
  });

  it('lets the off-site guard act again once the user presses Back', async () => {
    renderApp();
    const pingPong = (cycles: number) => {
      for (let cycle = 0; cycle < cycles; cycle++) {
        showPage(`https://${siteHost}${innerPath('/pay.php')}`, { canGoBack: true });
        showPage('https://pay.example.net/checkout', { canGoBack: true });
      }
    };
    pingPong(5);
    const spent = viewCommands().length;
    pingPong(5);
    expect(viewCommands()).toHaveLength(spent);

    // Back itself goes back from the stopped page, and the guard is armed again.
    await pressBack();
    pingPong(1);
    expect(
      viewCommands()
        .slice(spent)
        .map(({ command }) => command),
    ).toEqual(['goBack', 'stopLoading', 'goBack']);
  });

  it('ends a failed press quietly, and the next press runs', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // No message host around the screen: showing the hint fails.
      render(
        <SafeAreaProvider initialMetrics={kTestWindowMetrics}>
          <HomeScreen />
        </SafeAreaProvider>,
      );
      showPage(kHomePage);
      await pressBack();
      // Node reports an unhandled rejection once the microtasks have drained;
      // the test setup replaces the global setImmediate, so take Node's own.
      const { setImmediate: nextTurn } = jest.requireActual<typeof NodeTimers>('timers');
      await new Promise((settled) => nextTurn(settled));
      expect(unhandled).not.toHaveBeenCalled();

      showPage(kInnerPage, { canGoBack: true });
      await pressBack();
      expect(viewCommands()).toEqual([{ command: 'goBack', args: [] }]);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('stops listening once the screen is gone', async () => {
    const { unmount } = renderApp();
    unmount();
    await pressBack();
    // With no listener left, React Native's own default runs.
    expect(leftTheApp()).toHaveBeenCalledTimes(1);
  });

  it('runs as ever while the splash screen is up', async () => {
    renderApp();
    await pressBack();
    expect(screen.getByText(kHint)).toBeOnTheScreen();
    expect(splashScreenNative.hide).not.toHaveBeenCalled();
  });
});
