import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, Appearance, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { type MessageHost, MessageHostProvider, type TransientMessage, useMessageHost } from './message-host';
import { advanceInSlices } from '../../test/interaction';
import { flatStyle, hostAncestor } from '../../test/tree';
import { kTestWindowMetrics } from '../../test/window-metrics';

function renderHost() {
  let host: MessageHost | null = null;
  function Grab() {
    host = useMessageHost();
    return null;
  }
  const view = render(
    <SafeAreaProvider initialMetrics={kTestWindowMetrics}>
      <MessageHostProvider>
        <Grab />
      </MessageHostProvider>
    </SafeAreaProvider>,
  );
  // Shows a message and lets the host hear what it waits for (the first
  // message waits for the reduced-motion answer).
  const show = (message: TransientMessage) => act(async () => host!.show(message));
  // Shows a message and returns at once.
  const showNow = (message: TransientMessage) => act(() => host!.show(message));
  return { show, showNow, unmount: view.unmount };
}

function hint(text: string, onPress = jest.fn()): TransientMessage {
  return { text, action: { label: 'Close', onPress }, durationMs: 2000, dismissDirection: 'down' };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('is absent outside a host', () => {
  let host: MessageHost | null | undefined;
  function Grab() {
    host = useMessageHost();
    return null;
  }
  render(<Grab />);
  expect(host).toBeNull();
});

it('shows a message above the bottom inset, announced politely, until its time is up', async () => {
  const { show } = renderHost();
  await show(hint('Press again'));
  const text = screen.getByText('Press again');
  expect(text).toBeOnTheScreen();
  expect(hostAncestor(text, (node) => node.props.accessibilityLiveRegion === 'polite')).toBeTruthy();
  expect(
    hostAncestor(text, (node) => flatStyle(node).paddingBottom === kTestWindowMetrics.insets.bottom),
  ).toBeTruthy();

  advanceInSlices(1800);
  expect(screen.getByText('Press again')).toBeOnTheScreen();
  advanceInSlices(600);
  expect(screen.queryByText('Press again')).toBeNull();
});

it('runs the action and dismisses on its press', async () => {
  const { show } = renderHost();
  const onPress = jest.fn();
  await show(hint('Press again', onPress));
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  advanceInSlices(300);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Press again')).toBeNull();
});

it('replaces a message still showing and gives the new one its full time', async () => {
  const { show } = renderHost();
  await show(hint('first'));
  advanceInSlices(1500);
  await show(hint('second'));
  expect(screen.queryByText('first')).toBeNull();
  advanceInSlices(1500);
  expect(screen.getByText('second')).toBeOnTheScreen();
  advanceInSlices(900);
  expect(screen.queryByText('second')).toBeNull();
});

describe('swiping', () => {
  it.each<[string, number[], number, boolean]>([
    ['a downward drag', [400, 412, 440], 200, true],
    ['a short downward flick', [400, 408, 420], 20, true],
    ['a short slow drag', [400, 408, 412], 1000, false],
    ['an upward drag', [400, 380, 340], 200, false],
  ])('%s dismisses the message: %p', async (_name, pageYs, durationMs, dismissed) => {
    const { show } = renderHost();
    await show(hint('Press again'));
    const surface = hostAncestor(screen.getByText('Press again'), (node) => node.props.onResponderRelease);
    drag(surface, pageYs, durationMs);
    advanceInSlices(300);
    expect(screen.queryByText('Press again') === null).toBe(dismissed);
  });
});

// The responder system's calls for one finger moving through pageYs: the
// first move claims the gesture, the rest move it, and the last lifts.
function drag(view: ReactTestInstance, pageYs: number[], durationMs: number) {
  const [startY, ...moves] = pageYs;
  const step = durationMs / moves.length;
  let previous = { y: startY, t: 0 };
  const event = (y: number, t: number, active = true) => {
    const touch = {
      touchActive: active,
      startPageX: 100,
      startPageY: startY,
      startTimeStamp: 0,
      currentPageX: 100,
      currentPageY: y,
      currentTimeStamp: t,
      previousPageX: 100,
      previousPageY: previous.y,
      previousTimeStamp: previous.t,
    };
    previous = { y, t };
    return {
      nativeEvent: { touches: active ? [{ pageX: 100, pageY: y }] : [] },
      touchHistory: {
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [touch],
      },
    };
  };
  const handlers = view.props;
  act(() => {
    handlers.onStartShouldSetResponderCapture(event(startY, 0));
    const [first, ...rest] = moves;
    const claim = event(first, step);
    handlers.onMoveShouldSetResponderCapture(claim);
    if (!handlers.onMoveShouldSetResponder(claim)) return;
    handlers.onResponderGrant(claim);
    rest.forEach((y, index) => handlers.onResponderMove(event(y, step * (index + 2))));
    handlers.onResponderRelease(event(previous.y, durationMs + 1, false));
  });
}

const bar = (text: string) =>
  hostAncestor(screen.getByText(text), (node) => node.props.accessibilityLiveRegion);

it('looks like a Material 3 snackbar, in dark mode too', async () => {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
  const { show } = renderHost();
  await show(hint('Press again'));
  expect(flatStyle(bar('Press again'))).toMatchObject({
    backgroundColor: '#313033',
    borderRadius: 4,
    minHeight: 48,
    margin: 8,
    elevation: 6,
  });
  const text = screen.getByText('Press again');
  expect(flatStyle(text).color).toBe('#F4EFF4');
  // Two lines at most, at whatever size the user's font scale makes them.
  expect(text.props).toMatchObject({ numberOfLines: 2 });
  expect(text.props.allowFontScaling).not.toBe(false);
  expect(flatStyle(screen.getByText('Close')).color).toBe('#D0BCFF');
});

describe('motion', () => {
  // Where the bar starts, before it has moved in.
  const startPose = (text: string) => {
    const { opacity, transform = [] } = flatStyle(bar(text));
    return { opacity, slide: transform.length > 0 };
  };

  it('slides and fades in and out on the native driver', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { show } = renderHost();
    await show(hint('Press again'));
    expect(startPose('Press again')).toEqual({ opacity: 0, slide: true });
    advanceInSlices(2400);
    // The moving values live on the native side from here, so what the
    // tree can show is that each animation went there: in, then out.
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.useNativeDriver])).toEqual([
      [1, true],
      [0, true],
    ]);
  });

  // The reduced-motion setting, as AccessibilityInfo hands it on from
  // native: the subscriptions to its change event, a change, and the first
  // answer held back until the test lets it arrive.
  const reduceMotionSubscriptions = () => {
    const { calls, results } = jest.mocked(AccessibilityInfo.addEventListener).mock;
    return (calls as unknown[][]).flatMap(([name, listener], index) =>
      name === 'reduceMotionChanged'
        ? [
            {
              listener: listener as (enabled: boolean) => void,
              remove: results[index].value.remove as jest.Mock,
            },
          ]
        : [],
    );
  };
  const changeReduceMotion = (enabled: boolean) =>
    act(async () => reduceMotionSubscriptions().forEach(({ listener }) => listener(enabled)));
  const holdFirstAnswer = () => {
    let answer: (enabled: boolean) => void = () => {};
    jest
      .mocked(AccessibilityInfo.isReduceMotionEnabled)
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    return (enabled: boolean) => act(async () => answer(enabled));
  };

  type Host = ReturnType<typeof renderHost>;
  // Each ends with 'Press again' shown.
  it.each<[string, (host: Host) => Promise<void>]>([
    [
      'as the first hint shows',
      async ({ show }) => {
        jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
        await show(hint('Press again'));
      },
    ],
    [
      'in an answer that arrives after the hint was shown',
      async ({ showNow }) => {
        const answer = holdFirstAnswer();
        showNow(hint('Press again'));
        // Until the answer comes, the hint waits rather than guess.
        expect(screen.queryByText('Press again')).toBeNull();
        await answer(true);
      },
    ],
    [
      'once the setting changes',
      async ({ show }) => {
        await show(hint('first'));
        advanceInSlices(2400);
        await changeReduceMotion(true);
        await show(hint('Press again'));
      },
    ],
    [
      'in a change heard before the first answer, which comes late',
      async ({ show, showNow }) => {
        const answer = holdFirstAnswer();
        showNow(hint('first'));
        await changeReduceMotion(true);
        await answer(false);
        advanceInSlices(2400);
        await show(hint('Press again'));
      },
    ],
  ])('only fades when the system asks for reduced motion %s', async (_when, play) => {
    await play(renderHost());
    expect(startPose('Press again')).toEqual({ opacity: 0, slide: false });
  });

  it('moves as usual when the system cannot answer', async () => {
    // AccessibilityInfo.isReduceMotionEnabled rejects when its native module is missing.
    jest
      .mocked(AccessibilityInfo.isReduceMotionEnabled)
      .mockRejectedValueOnce(new Error('AccessibilityInfo native module is not available'));
    const { show } = renderHost();
    await show(hint('Press again'));
    expect(startPose('Press again')).toEqual({ opacity: 0, slide: true });
  });

  it('asks the system nothing before the first hint, and stops listening with the host', async () => {
    const { show, unmount } = renderHost();
    expect(AccessibilityInfo.isReduceMotionEnabled).not.toHaveBeenCalled();
    expect(reduceMotionSubscriptions()).toHaveLength(0);
    await show(hint('first'));
    advanceInSlices(2400);
    await show(hint('second'));
    expect(AccessibilityInfo.isReduceMotionEnabled).toHaveBeenCalledTimes(1);
    const [subscription, ...others] = reduceMotionSubscriptions();
    expect(others).toHaveLength(0);
    expect(subscription.remove).not.toHaveBeenCalled();
    unmount();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});

describe('screen readers', () => {
  // Android reads the polite live region by itself; iOS has none.
  it(`announce it once on ${Platform.OS}`, async () => {
    const { show } = renderHost();
    await show(hint('Press again'));
    advanceInSlices(2400);
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledTimes(Platform.OS === 'ios' ? 1 : 0);
    if (Platform.OS === 'ios') {
      expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('Press again');
    }
  });
});
