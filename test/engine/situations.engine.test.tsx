// The hand-played situations of test/web-view-native.ts against the engine:
// each helper's events, as the JavaScript layer receives them, must match
// what Android's WebView does in the same situation in a real Chromium.
//
// Compared: every event's name, URL, loading and canGoBack, and progress.
// Two things are compared apart or not at all, and why:
// - The verdict. Chromium starts loading (progress 0.1) before its
//   navigation throttle asks, while the hand-played tests ask first
//   (askToNavigate) and then play the load; the app reads neither in
//   relation to the other, so the verdict is compared on its own.
// - canGoBack on the reports of a failure (onHttpError, and the finish and
//   error events of a failed load). Android reads the history when the
//   posted callback runs, before or after the error page commits; the
//   engine reads it a moment later than Chromium sent the event, so what
//   it sees there is not evidence either way.
import { buildStartAddress, siteHost } from '../../src/site/address-rules';
import { pressBack } from '../interaction';
import { kFirstClockReadingMs, renderApp } from '../render-app';
import { kStartPath } from '../site-pages';
import {
  abandonNavigation,
  askToNavigate,
  failLoad,
  goBackTo,
  loadPage,
  pushState,
  recordNativeEvents,
  type RecordedNativeEvent,
} from '../web-view-native';
import { type AndroidEngine, page, androidEngineForFile } from './engine-web-view';

const engine = androidEngineForFile();
const site = `https://${siteHost}`;
const kStart = buildStartAddress(kFirstClockReadingMs);
const kTopic = `${site}/forum/topic.php?id=7`;
const kMissing = `${site}/missing.php`;
const kOffSite = 'https://pay.example.net/checkout';
const kRoutes = {
  [`${site}${kStartPath}`]: page(
    `<a id="topic" href="${kTopic}">topic</a>` +
      `<a id="missing" href="${kMissing}">missing</a>` +
      `<a id="off" href="${kOffSite}">pay</a>`,
  ),
  [`${site}/forum/topic.php`]: page('<p>topic</p>'),
  [kMissing]: { ...page('<p>gone</p>'), status: 404 },
};

type Compared = { sequence: string[]; verdicts: string[] };

function compared(log: RecordedNativeEvent[]): Compared {
  const verdicts: string[] = [];
  const sequence: string[] = [];
  log.forEach(({ name, nativeEvent }, at) => {
    const { url, loading, canGoBack, progress } = nativeEvent;
    const line = `${name} ${String(url)}${progress === undefined ? '' : ` progress=${String(progress)}`} loading=${String(loading)}`;
    if (name === 'onShouldStartLoadWithRequest') {
      verdicts.push(`${line} canGoBack=${String(canGoBack)}`);
      return;
    }
    const reportsFailure =
      name === 'onHttpError' || name === 'onLoadingError' || log[at + 1]?.name === 'onLoadingError';
    sequence.push(reportsFailure ? line : `${line} canGoBack=${String(canGoBack)}`);
  });
  return { sequence, verdicts };
}

function playedByHand(play: () => void): Compared {
  const { unmount } = renderApp();
  const log = recordNativeEvents();
  play();
  unmount();
  return compared(log);
}

async function playedInEngine(
  before: (web: AndroidEngine) => void,
  play: (web: AndroidEngine) => void | Promise<void>,
): Promise<Compared> {
  const { unmount } = renderApp();
  engine().newPage(kRoutes);
  before(engine());
  const log = recordNativeEvents();
  await play(engine());
  unmount();
  return compared(log);
}

const opened = (web: AndroidEngine) => web.open();

beforeEach(() => {
  // The library logs every failed load when no error handler is given.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

it.each<[string, () => void, (web: AndroidEngine) => void, (web: AndroidEngine) => void | Promise<void>]>([
  ['loadPage: the first load of the source', () => loadPage(kStart), () => {}, opened],
  [
    'askToNavigate and loadPage: a link to a page of the site',
    () => {
      askToNavigate(kTopic);
      loadPage(kTopic, { previousUrl: kStart });
    },
    opened,
    (web) => web.tap('#topic'),
  ],
  [
    'loadPage with an HTTP error: a link to a 404',
    () => {
      askToNavigate(kMissing);
      loadPage(kMissing, { previousUrl: kStart, httpStatus: 404 });
    },
    opened,
    (web) => web.tap('#missing'),
  ],
  [
    'pushState',
    () => pushState(`${kStart}&tab=2`, { previousUrl: kStart }),
    opened,
    (web) => web.runPageScript(`history.pushState(null, '', location.href + '&tab=2')`),
  ],
  [
    'pushState of a fragment',
    () => pushState(`${kStart}#part`, { previousUrl: kStart }),
    opened,
    (web) => web.runPageScript(`location.hash = 'part'`),
  ],
  [
    'goBackTo: Back from a page of the site',
    () => goBackTo(kStart, { previousUrl: kTopic }),
    (web) => {
      web.open();
      web.tap('#topic');
    },
    async (web) => {
      await pressBack();
      web.flush();
    },
  ],
  [
    'failLoad: a link while offline',
    () => {
      askToNavigate(kTopic);
      failLoad(kTopic, { previousUrl: kStart });
    },
    (web) => {
      web.open();
      web.goOffline();
    },
    (web) => web.tap('#topic'),
  ],
  ['failLoad: the first load while offline', () => failLoad(kStart), (web) => web.goOffline(), opened],
  [
    'askToNavigate and abandonNavigation: an off-site link refused',
    () => {
      askToNavigate(kOffSite);
      abandonNavigation(kOffSite, { shownUrl: kStart });
    },
    opened,
    (web) => web.tap('#off'),
  ],
])('%s plays as Chromium does', async (_situation, byHand, before, inEngine) => {
  const expected = await playedInEngine(before, inEngine);
  expect(playedByHand(byHand)).toEqual(expected);
});
