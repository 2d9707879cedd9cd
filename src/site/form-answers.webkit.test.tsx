// Forms on iOS, against a real WebKit: a POST reaches the site once with its
// data, in the app's one view, a target=_blank one too; a form is never
// sent again unasked, not by the page's own reload, nor on a step onto its
// answer, nor by the recovery from a dead web content process; a step back
// onto an answer the back/forward cache holds shows it without posting.
// On a step onto an answer no cache holds, the engine plays the phone's
// cache-only try and then its 'formresubmit' ask (webkit-driver.py).
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { buildStartAddress, siteHost } from './address-rules';
import { kMaxQuickReturns } from './form-answers';
import { type FixtureRoutes, page } from '../../test/engine/engine-web-view';
import { kFirstClockReadingMs, renderApp } from '../../test/render-app';
import { kStartPath } from '../../test/site-pages';
import {
  nativeWebView,
  recordNativeEvents,
  type RecordedNativeEvent,
  viewCommands,
} from '../../test/web-view-native';
import { webKitEngineForFile } from '../../test/webkit/webkit-web-view';

const engine = webKitEngineForFile();
const site = `https://${siteHost}`;
const kStart = buildStartAddress(kFirstClockReadingMs);
const kReply = `${site}/reply.php`;
const kOffSite = 'https://pay.example.net/checkout';

const form = (id: string, action: string, target = '') =>
  `<form method="post" action="${action}"${target ? ` target="${target}"` : ''}>` +
  `<input name="text" value="hello"><button id="${id}">send</button></form>`;

const kRoutes: FixtureRoutes = {
  [`${site}${kStartPath}`]: page(
    form('reply', '/reply.php') +
      form('reply-window', '/reply.php', '_blank') +
      form('pay-window', kOffSite, '_blank') +
      form('preview', '/preview.php') +
      '<form method="get" action="/search.php"><input name="q" value="hi"><button id="search">find</button></form>' +
      form('see-other', '/see-other.php') +
      form('found', '/found.php') +
      form('temporary', '/temporary.php') +
      '<iframe id="widget" src="/widget.php"></iframe>',
  ),
  [`${site}/widget.php`]: page(form('reply-from-frame', '/reply.php', '_blank')),
  // The answer, posted to directly, with no redirect after it.
  [kReply]: page('<p>posted</p><a id="topic" href="/topic.php">topic</a>'),
  // An answer the back/forward cache may keep: no Cache-Control: no-store.
  [`${site}/preview.php`]: {
    ...page(
      `<p>preview</p><a id="topic" href="/topic.php">topic</a>${form('preview-again', '/preview.php')}`,
    ),
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'private' },
  },
  [`${site}/topic.php`]: page('topic'),
  // A GET form's answer, and the pages a POST is redirected to: a 303 and
  // a 302 turn it into a GET, a 307 keeps the POST.
  [`${site}/search.php`]: page('<p>found</p><a id="topic" href="/topic.php">topic</a>'),
  [`${site}/see-other.php`]: { ...page(''), status: 303, headers: { location: '/result.php' } },
  [`${site}/found.php`]: { ...page(''), status: 302, headers: { location: '/result.php' } },
  [`${site}/temporary.php`]: { ...page(''), status: 307, headers: { location: '/kept.php' } },
  [`${site}/result.php`]: page('<p>result</p><a id="topic" href="/topic.php">topic</a>'),
  [`${site}/kept.php`]: page('<p>kept</p><a id="topic" href="/topic.php">topic</a>'),
  [kOffSite]: page('checkout'),
};

let log: RecordedNativeEvent[] = [];

function openSite() {
  renderApp();
  engine().newPage(kRoutes);
  log = recordNativeEvents();
  engine().open();
}

const posts = (url = kReply) =>
  engine().served.filter(({ method, url: at }) => method === 'POST' && at === url);
const asks = () =>
  log
    .filter(({ name }) => name === 'onShouldStartLoadWithRequest')
    .map(({ nativeEvent: { url, navigationType } }) => `${String(navigationType)} ${String(url)}`);
const shown = () => engine().last?.history;
const steppedPast = () =>
  viewCommands()
    .filter(({ command }) => command === 'injectJavaScript')
    .map(({ args }) => String(args[0]));
const reopened = () => (nativeWebView().props.source as { uri: string }).uri;

// The step past an answer is sent once the verdict is back (a timer), and
// the page then goes where it was sent.
function stepPastSent() {
  act(() => jest.runOnlyPendingTimers());
  engine().flush();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  expect(Linking.openURL).not.toHaveBeenCalled();
});

describe('sending a form', () => {
  it('posts it once, with its data, and shows the answer', () => {
    openSite();
    engine().tap('#reply');
    expect(asks().at(-1)).toBe(`formsubmit ${kReply}`);
    expect(posts()).toEqual([{ method: 'POST', url: kReply, body: 'text=hello' }]);
    expect(shown()).toEqual({ back: [kStart], current: kReply, forward: [] });
  });

  it('posts a target=_blank form once, with its data, in the same view: asked as a new window, then as its load', () => {
    openSite();
    engine().tap('#reply-window');
    expect(asks().slice(-2)).toEqual([`formsubmit ${kReply}`, `other ${kReply}`]);
    const newWindowAsk = engine().delivered.find(
      ({ signal, url }) => signal === 'decideNavigation' && url === kReply,
    );
    expect(newWindowAsk?.detail).toBe('formsubmit POST new window');
    expect(posts()).toEqual([{ method: 'POST', url: kReply, body: 'text=hello' }]);
    expect(shown()).toEqual({ back: [kStart], current: kReply, forward: [] });
  });

  it('sends nothing for a target=_blank form to another site', () => {
    openSite();
    engine().tap('#pay-window');
    expect(engine().served.filter(({ url }) => url.startsWith('https://pay.example.net/'))).toEqual([]);
    expect(shown()).toEqual({ back: [], current: kStart, forward: [] });
  });
});

describe('a form’s answer', () => {
  it('is fetched again with a GET when the page reloads itself, so nothing is posted again', () => {
    openSite();
    engine().tap('#reply');
    engine().runPageScript('location.reload()');
    expect(asks().at(-1)).toBe(`reload ${kReply}`);
    expect(
      engine()
        .served.filter(({ url }) => url === kReply)
        .map(({ method }) => method),
    ).toEqual(['POST', 'GET']);
    expect(shown()).toEqual({ back: [kStart], current: kReply, forward: [] });
  });

  it('is not posted again when the web content process dies on it: the app opens the page before it in a new view', () => {
    openSite();
    engine().tap('#reply');
    engine().killWebProcess();
    expect(engine().replacedViews).toBe(1);
    expect(posts()).toHaveLength(1);
    expect(shown()).toEqual({ back: [], current: kStart, forward: [] });
  });

  it('sent from a frame to a new window is not posted again when the web content process dies on it', () => {
    openSite();
    engine().tap('#reply-from-frame', { frame: '#widget' });
    expect(posts()).toEqual([{ method: 'POST', url: kReply, body: 'text=hello' }]);
    expect(shown()).toEqual({ back: [kStart], current: kReply, forward: [] });
    engine().killWebProcess();
    expect(engine().replacedViews).toBe(1);
    expect(posts()).toHaveLength(1);
    expect(engine().served.filter(({ url }) => url === kReply)).toHaveLength(1);
    expect(shown()).toEqual({ back: [], current: kStart, forward: [] });
  });

  it('shows from the back/forward cache on a step back, without posting it again', () => {
    openSite();
    engine().tap('#preview');
    engine().tap('#topic');
    engine().swipeBack();
    expect(asks().at(-1)).toBe(`backforward ${site}/preview.php`);
    expect(posts(`${site}/preview.php`)).toHaveLength(1);
    expect(shown()).toEqual({
      back: [kStart],
      current: `${site}/preview.php`,
      forward: [`${site}/topic.php`],
    });
  });
});

// A thread read as a person reads it: the forum (topic0), then for each
// reply its answer and the topic page after it, every page sent with
// Cache-Control: no-store.
const kReplies = 10;
const topic = (n: number) => `${site}/topic${n}.php`;
const kThread: FixtureRoutes = {
  [`${site}${kStartPath}`]: page('<a id="next" href="/topic0.php">forum</a>'),
  ...Object.fromEntries(
    Array.from({ length: kReplies + 1 }, (_, n) => [
      [topic(n), page(form('next', `/reply${n + 1}.php`))],
      [`${site}/reply${n + 1}.php`, page(`<a id="next" href="/topic${n + 1}.php">topic</a>`)],
    ]).flat(),
  ),
};

describe('a step onto an answer no cache holds', () => {
  it.each([4, kReplies])(
    'is stepped past every time, for %i answers stepped past one swipe every 5 s',
    (replies) => {
      renderApp();
      engine().newPage(kThread);
      log = recordNativeEvents();
      engine().open();
      // The start page, the forum, then each answer and its topic.
      for (let n = 0; n < 1 + 2 * replies; n++) engine().tap('#next');
      expect(shown()?.current).toBe(topic(replies));

      const landings = Array.from({ length: replies }, () => {
        act(() => jest.advanceTimersByTime(5_000));
        engine().swipeBack();
        stepPastSent();
        return shown()?.current;
      });
      expect(landings).toEqual(Array.from({ length: replies }, (_, n) => topic(replies - 1 - n)));
      expect(engine().served.filter(({ method }) => method === 'POST')).toHaveLength(replies);
      // Back on the forum, the next swipe reaches the start page.
      engine().swipeBack();
      expect(shown()?.current).toBe(kStart);
    },
  );

  it('is stepped past only a few times a minute for pages that keep stepping onto it by themselves', () => {
    renderApp();
    engine().newPage({
      [`${site}${kStartPath}`]: page('<a id="next" href="/form.php">form</a>'),
      [`${site}/form.php`]: page(
        `${form('next', '/bounce.php')}<script>addEventListener('pageshow', () => history.forward())</script>`,
      ),
      [`${site}/bounce.php`]: page('<a id="next" href="/after.php">after</a>'),
      [`${site}/after.php`]: page("<script>addEventListener('pageshow', () => history.back())</script>"),
    });
    log = recordNativeEvents();
    engine().open();
    engine().tap('#next');
    engine().tap('#next');
    engine().tap('#next');
    for (let turn = 0; turn < 2 * kMaxQuickReturns; turn++) stepPastSent();
    // The first step past, then the returns the budget allows; the page's
    // next step onto the answer is refused and the view stays.
    expect(steppedPast()).toEqual([
      'history.go(-2);true;',
      ...Array(kMaxQuickReturns)
        .fill(0)
        .map((_, n) => `history.go(${n % 2 ? -2 : 2});true;`),
    ]);
    // The page last committed: a refused step commits nothing.
    const committed = engine().delivered.filter(
      ({ signal, detail }) => signal === 'load' && detail === 'committed',
    );
    expect(committed.at(-1)?.url).toBe(`${site}/after.php`);
    expect(engine().served.filter(({ method }) => method === 'POST')).toHaveLength(1);
  });

  it('tries the cache alone, is refused the resend, and steps on past it to the page before', () => {
    openSite();
    engine().tap('#reply');
    engine().tap('#topic');
    engine().swipeBack();
    expect(asks().slice(-2)).toEqual([`backforward ${kReply}`, `formresubmit ${kReply}`]);
    stepPastSent();
    expect(shown()).toEqual({ back: [], current: kStart, forward: [kReply, `${site}/topic.php`] });
    expect(posts()).toHaveLength(1);

    // And forward again, past it, to the topic.
    engine().swipeForward();
    stepPastSent();
    expect(shown()?.current).toBe(`${site}/topic.php`);
    expect(posts()).toHaveLength(1);
  });

  it('steps past it forward after the page before it reloads, which keeps the history around it', () => {
    openSite();
    engine().tap('#reply');
    engine().tap('#topic');
    engine().swipeBack();
    stepPastSent();
    engine().runPageScript('location.reload()');
    engine().swipeForward();
    stepPastSent();
    expect(shown()).toEqual({ back: [kStart, kReply], current: `${site}/topic.php`, forward: [] });
    expect(posts()).toHaveLength(1);
  });
});

// What a form's method makes of its answer: only a POST's is one. Each row
// sends a form from the start page, then loses the web content process on
// its answer, or reads on to a topic and steps back onto it. Nothing is
// ever posted again.
describe.each<[string, string, boolean, string, { reopened: boolean; shownOnStepBack: boolean }]>([
  [
    'a GET form’s answer is a page like any other',
    'search',
    false,
    `${site}/search.php?q=hi`,
    { reopened: true, shownOnStepBack: true },
  ],
  [
    'the page a 303 after a POST leads to can be reloaded',
    'see-other',
    false,
    `${site}/result.php`,
    { reopened: true, shownOnStepBack: true },
  ],
  [
    'the page a 302 after a POST leads to can be reloaded',
    'found',
    false,
    `${site}/result.php`,
    { reopened: true, shownOnStepBack: true },
  ],
  [
    'a 307 keeps the POST: its answer is one',
    'temporary',
    false,
    `${site}/kept.php`,
    { reopened: false, shownOnStepBack: false },
  ],
  [
    'a POST’s answer, from a library that sends no method, is one',
    'reply',
    true,
    kReply,
    { reopened: false, shownOnStepBack: false },
  ],
  [
    'a GET form’s answer, from a library that sends no method, counts as one, and WebKit asks no resend for it',
    'search',
    true,
    `${site}/search.php?q=hi`,
    { reopened: false, shownOnStepBack: true },
  ],
])('%s', (_what, button, withoutMethod, answer, { reopened: answerReopened, shownOnStepBack }) => {
  let postsSent = 0;
  const sendForm = () => {
    openSite();
    engine().withoutMethod = withoutMethod;
    engine().tap(`#${button}`);
    expect(shown()).toEqual({ back: [kStart], current: answer, forward: [] });
    postsSent = engine().served.filter(({ method }) => method === 'POST').length;
  };
  const postedAgain = () => engine().served.filter(({ method }) => method === 'POST').length - postsSent;

  it('is reopened, or the page before it, when the web content process dies on it', () => {
    sendForm();
    engine().killWebProcess();
    expect(reopened()).toBe(answerReopened ? answer : kStart);
    expect(postedAgain()).toBe(0);
  });

  it('is shown again on a step back onto it, or stepped past', () => {
    sendForm();
    engine().tap('#topic');
    engine().swipeBack();
    stepPastSent();
    expect(shown()?.current).toBe(shownOnStepBack ? answer : kStart);
    expect(postedAgain()).toBe(0);
  });
});

// Recovery on an answer reopens the page before it in the history, not the
// page shown last: [start, preview, topic], back to the preview, which the
// back/forward cache shows.
describe.each<[string, () => void]>([
  ['reached by a step back', () => engine().swipeBack()],
  [
    'reached by a step forward',
    () => {
      engine().swipeBack();
      engine().swipeBack();
      engine().swipeForward();
    },
  ],
  [
    'after a run of answers, reached by a step back',
    () => {
      engine().swipeBack();
      engine().swipeBack();
    },
  ],
])('a form’s answer shown from the back/forward cache, %s', (what, reach) => {
  it('is not opened by the recovery: the page before it in the history is', () => {
    openSite();
    engine().tap('#preview');
    if (what.startsWith('after a run')) engine().tap('#preview-again');
    engine().tap('#topic');
    reach();
    expect(shown()?.current).toBe(`${site}/preview.php`);
    engine().killWebProcess();
    expect(reopened()).toBe(kStart);
    expect(posts(`${site}/preview.php`)).toHaveLength(what.startsWith('after a run') ? 2 : 1);
  });
});
