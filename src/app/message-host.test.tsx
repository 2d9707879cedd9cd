import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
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
  render(
    <SafeAreaProvider initialMetrics={kTestWindowMetrics}>
      <PaperProvider>
        <MessageHostProvider>
          <Grab />
        </MessageHostProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return (message: TransientMessage) => act(() => host!.show(message));
}

function hint(text: string, onPress = jest.fn()): TransientMessage {
  return { text, action: { label: 'Ok', onPress }, durationMs: 2000, dismissDirection: 'down' };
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

it('shows a message above the bottom inset, announced politely, until its time is up', () => {
  const show = renderHost();
  show(hint('Press again'));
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

it('runs the action and dismisses on its press', () => {
  const show = renderHost();
  const onPress = jest.fn();
  show(hint('Press again', onPress));
  fireEvent.press(screen.getByText('Ok'));
  advanceInSlices(300);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Press again')).toBeNull();
});

it('replaces a message still showing and gives the new one its full time', () => {
  const show = renderHost();
  show(hint('first'));
  advanceInSlices(1500);
  show(hint('second'));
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
  ])('%s dismisses the message: %p', (_name, pageYs, durationMs, dismissed) => {
    const show = renderHost();
    show(hint('Press again'));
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
