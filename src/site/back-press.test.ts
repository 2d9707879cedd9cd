import { type BackPressSeams, onBackPressed } from './back-press';
import { createHomeScreenState, type HomeScreenState } from './home-screen-state';
import type { WebController } from './web-controller';
import { kOwnerSettings } from '../../app.config';
import { innerPath, kHomePagePath } from '../../test/site-pages';
import type { MessageHost } from '../ui/message-host';

const kNow = 1_734_651_296_789;
const kHome = `https://example.com${kHomePagePath}?t=1`;
const kInner = `https://example.com${innerPath('/news.php?id=4')}`;

type Page = { address: string | null; canGoBack: unknown };

function fakeController({ address, canGoBack }: Page) {
  return {
    currentAddress: jest.fn(async () => address),
    canGoBack: jest.fn(async () => canGoBack as boolean),
    goBack: jest.fn(async () => {}),
  } satisfies WebController;
}

function setUp(page: Page, { lastBackPressMs = 0, nowMs = kNow } = {}) {
  const controller = fakeController(page);
  const state: HomeScreenState = { ...createHomeScreenState(), lastBackPressMs, webController: controller };
  const messageHost = { show: jest.fn() } satisfies MessageHost;
  const seams = {
    messageHost,
    readClockMs: jest.fn(() => nowMs),
    exitApplication: jest.fn(),
  } satisfies BackPressSeams;
  return { controller, state, messageHost, seams };
}

describe('a single press', () => {
  type Outcome = 'back' | 'hint' | 'exit';
  it.each<[string, Page, number, number, Outcome]>([
    ['first press on a home page', { address: kHome, canGoBack: true }, 0, kNow, 'hint'],
    ['1999 ms after the last', { address: kHome, canGoBack: true }, kNow - 1999, kNow, 'exit'],
    ['exactly 2000 ms after the last', { address: kHome, canGoBack: true }, kNow - 2000, kNow, 'hint'],
    ['a clock set back since the last', { address: kHome, canGoBack: false }, kNow + 60_000, kNow, 'exit'],
    ['an inner page without history', { address: kInner, canGoBack: false }, 0, kNow, 'hint'],
    ['an inner page without history, again', { address: kInner, canGoBack: false }, kNow - 500, kNow, 'exit'],
    ['no page loaded yet', { address: null, canGoBack: false }, 0, kNow, 'hint'],
    ['an inner page with history', { address: kInner, canGoBack: true }, kNow - 500, kNow, 'back'],
  ])('%s', async (_name, page, lastBackPressMs, nowMs, outcome) => {
    const { controller, state, messageHost, seams } = setUp(page, { lastBackPressMs, nowMs });

    await expect(onBackPressed(state, seams)).resolves.toBe(false);

    expect(controller.goBack).toHaveBeenCalledTimes(outcome === 'back' ? 1 : 0);
    expect(messageHost.show).toHaveBeenCalledTimes(outcome === 'hint' ? 1 : 0);
    expect(seams.exitApplication).toHaveBeenCalledTimes(outcome === 'exit' ? 1 : 0);
    // Going back neither reads the clock nor records the press.
    expect(seams.readClockMs).toHaveBeenCalledTimes(outcome === 'back' ? 0 : 1);
    expect(state.lastBackPressMs).toBe(outcome === 'back' ? lastBackPressMs : nowMs);
  });

  it('never asks for the history on a home page', async () => {
    const { controller, state, seams } = setUp({ address: kHome, canGoBack: true });
    await onBackPressed(state, seams);
    expect(controller.canGoBack).not.toHaveBeenCalled();
  });

  it('shows the hint text with one do-nothing action for two seconds', async () => {
    const { state, messageHost, seams } = setUp({ address: kHome, canGoBack: false });
    await onBackPressed(state, seams);
    const [hint] = messageHost.show.mock.calls[0];
    expect(hint).toEqual({
      text: kOwnerSettings.exitHintText,
      action: { label: kOwnerSettings.exitHintActionLabel, onPress: expect.any(Function) },
      durationMs: 2000,
      dismissDirection: 'down',
    });
    expect(hint.action.onPress()).toBeUndefined();
  });
});

it('measures each press from the one before it', async () => {
  const { state, messageHost, seams } = setUp({ address: kHome, canGoBack: false });
  const pressAt = async (nowMs: number) => {
    seams.readClockMs.mockReturnValue(nowMs);
    await onBackPressed(state, seams);
  };

  await pressAt(kNow);
  await pressAt(kNow + 2000);
  expect(messageHost.show).toHaveBeenCalledTimes(2);
  expect(seams.exitApplication).not.toHaveBeenCalled();

  await pressAt(kNow + 3999);
  expect(seams.exitApplication).toHaveBeenCalledTimes(1);
  // On Android the exit request returns: the press is still recorded and
  // still answers false.
  expect(state.lastBackPressMs).toBe(kNow + 3999);
});

describe('a press that fails', () => {
  // How far each press got before failing.
  type Reached = 'nothing' | 'history' | 'hint host' | 'hint';
  type Case = [string, (setup: ReturnType<typeof setUp>) => void, RegExp | string, Reached];
  it.each<Case>([
    [
      'before the web view exists',
      ({ state }) => (state.webController = undefined),
      'webController read before the web view was created',
      'nothing',
    ],
    [
      'when the address cannot be read',
      ({ controller }) => controller.currentAddress.mockRejectedValue(new Error('view gone')),
      'view gone',
      'nothing',
    ],
    [
      'when the history cannot be read',
      ({ controller }) => controller.canGoBack.mockRejectedValue(new Error('view gone')),
      'view gone',
      'history',
    ],
    [
      'when the history answers something other than a truth value',
      ({ controller }) => controller.canGoBack.mockResolvedValue('yes' as unknown as boolean),
      /instead of a truth value/,
      'history',
    ],
    [
      'with no message host around the screen',
      ({ seams }) => Object.assign(seams, { messageHost: null }),
      'no message host encloses the screen',
      'hint host',
    ],
    [
      'when the hint cannot be shown',
      ({ messageHost }) =>
        messageHost.show.mockImplementation(() => {
          throw new Error('host unmounted');
        }),
      'host unmounted',
      'hint',
    ],
  ])('%s ends there and records nothing', async (_name, breakIt, failure, reached) => {
    const setup = setUp({ address: kInner, canGoBack: false }, { lastBackPressMs: 42 });
    const { controller, state, messageHost, seams } = setup;
    breakIt(setup);

    await expect(onBackPressed(state, seams)).rejects.toThrow(failure);

    // With no controller there is nothing to ask at all.
    const unset = state.webController === undefined;
    expect(controller.currentAddress).toHaveBeenCalledTimes(unset ? 0 : 1);
    expect(controller.canGoBack).toHaveBeenCalledTimes(reached === 'nothing' ? 0 : 1);
    expect(controller.goBack).not.toHaveBeenCalled();
    expect(seams.readClockMs).toHaveBeenCalledTimes(reached.startsWith('hint') ? 1 : 0);
    expect(messageHost.show).toHaveBeenCalledTimes(reached === 'hint' ? 1 : 0);
    expect(seams.exitApplication).not.toHaveBeenCalled();
    expect(state.lastBackPressMs).toBe(42);
  });

  it('stops after a failed go-back', async () => {
    const { controller, state, messageHost, seams } = setUp({ address: kInner, canGoBack: true });
    controller.goBack.mockRejectedValue(new Error('view gone'));
    await expect(onBackPressed(state, seams)).rejects.toThrow('view gone');
    expect(seams.readClockMs).not.toHaveBeenCalled();
    expect(messageHost.show).not.toHaveBeenCalled();
  });

  it('when the system refuses to end the process, keeps the earlier press', async () => {
    const earlier = kNow - 1000;
    const { state, seams } = setUp({ address: kHome, canGoBack: false }, { lastBackPressMs: earlier });
    seams.exitApplication.mockImplementation(() => {
      throw new Error('not allowed');
    });
    await expect(onBackPressed(state, seams)).rejects.toThrow('not allowed');
    expect(state.lastBackPressMs).toBe(earlier);
  });
});

describe('overlapping presses', () => {
  it('on a page with history go back twice', async () => {
    const { controller, state, seams } = setUp({ address: kInner, canGoBack: true });
    await Promise.all([onBackPressed(state, seams), onBackPressed(state, seams)]);
    expect(controller.goBack).toHaveBeenCalledTimes(2);
  });

  it('on a home page hint first and then leave', async () => {
    const { state, messageHost, seams } = setUp({ address: kHome, canGoBack: false });
    seams.readClockMs.mockReturnValueOnce(kNow).mockReturnValueOnce(kNow + 300);
    await Promise.all([onBackPressed(state, seams), onBackPressed(state, seams)]);
    expect(messageHost.show).toHaveBeenCalledTimes(1);
    expect(seams.exitApplication).toHaveBeenCalledTimes(1);
    expect(state.lastBackPressMs).toBe(kNow + 300);
  });
});
