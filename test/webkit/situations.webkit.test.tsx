// The hand-played iOS situations of test/web-view-native.ts against a real
// WebKit: each helper's events, as the JavaScript layer receives them, must
// match what WKWebView does in the same situation, as WebKitGTK plays it.
//
// Compared: every event's name, URL, loading, canGoBack and progress, and a
// verdict ask's navigation type, isTopFrame, mainDocumentURL and method. The verdict
// asks are compared apart from the other events: the hand-played tests ask
// first (askToNavigate) and then play the load, while WebKit asks about a
// load the app starts after its first progress report; the app reads
// neither in relation to the other. Where a situation ends in the app's own
// answer (a new window it loads, a recovery), only the situation is
// compared; the answer is a load of its own.
import { buildStartAddress, siteHost } from '../../src/site/address-rules';
import { type FixtureRoutes, page } from '../engine/engine-web-view';
import { kFirstClockReadingMs, renderApp } from '../render-app';
import { kStartPath } from '../site-pages';
import {
  abandonNavigation,
  askToLoadFrame,
  askToNavigate,
  failLoad,
  goBackTo,
  loadPage,
  loadPageMovingItsAddress,
  loseWebContent,
  openNewWindowOnIos,
  pushState,
  reachFormAnswerOnIos,
  recordNativeEvents,
  stepInHistoryOnIos,
  submitFormOnIos,
  type RecordedNativeEvent,
} from '../web-view-native.ios';
import { type WebKitEngine, webKitEngineForFile } from './webkit-web-view';

/**
 * Calling this registers the hooks that start WebKit before the tests and close it after them, so
 * it has to run at module level. What it returns is a getter, which throws until the engine has
 * started; call it inside a test, as playedInEngine does.
 */
const engine = webKitEngineForFile();
const site = `https://${siteHost}`;
/**
 * The engine loads whatever source the rendered app holds, while the hand-played side names its
 * address here. The two traces match only if both come to the same string, hence the fixed clock
 * reading.
 */
const kStart = buildStartAddress(kFirstClockReadingMs);
const kTopic = `${site}/forum/topic.php?id=7`;
const kMissing = `${site}/missing.php`;
const kMoving = `${site}/moving.php`;
const kOffSite = 'https://pay.example.net/checkout';
const kFrame = 'https://captcha.example.com/anchor';
const kFramed = `${site}/framed.php`;
const kReply = `${site}/reply.php`;
const kPlainTopic = `http://${siteHost}/forum/topic.php?id=7`;
/**
 * kOffSite has no page here because its link is refused before anything is fetched. The topic key
 * carries no query, though the links ask for id=7 and id=8.
 */
const kRoutes: FixtureRoutes = {
  [`${site}${kStartPath}`]: page(
    `<a id="topic" href="${kTopic}">topic</a><a id="missing" href="${kMissing}">missing</a>` +
      `<a id="moving" href="${kMoving}">moving</a><a id="off" href="${kOffSite}">pay</a>` +
      `<a id="window" target="_blank" href="${kTopic}">window</a><a id="framed" href="${kFramed}">framed</a>` +
      `<form method="post" action="${kReply}"><input name="text" value="hi"><button id="reply">reply</button></form>` +
      // Fields named as the form's own attributes shadow its properties.
      `<form method="post" action="${kReply}"><input name="action" value="/elsewhere.php">` +
      `<input name="target" value="_blank"><input name="method" value="get"><button id="named">reply</button></form>` +
      `<a id="plain" href="${kPlainTopic}">plain</a>` +
      `<form method="post" target="_blank" action="${kReply}"><button id="reply-window">reply</button></form>`,
  ),
  [`${site}/forum/topic.php`]: page('<a id="topic" href="/forum/topic.php?id=8">on</a>'),
  [`http://${siteHost}/forum/topic.php`]: page('topic over plain http'),
  [kFramed]: page(`<iframe src="${kFrame}"></iframe>`),
  [kFrame]: page('captcha'),
  [kReply]: page('posted'),
  [kMissing]: { ...page('gone'), status: 404 },
  // A router tidying its address while the page still loads.
  [kMoving]: page(`<script>history.replaceState(null, '', '/moved.php')</script><img src="/slow.png">`),
  [`${site}/slow.png`]: { status: 200, headers: { 'content-type': 'image/png' }, body: '', delayMs: 300 },
};

/**
 * Flattens an event to one line of text, so that a mismatch shows up as a readable difference. A
 * field the event lacks prints as "undefined" rather than being dropped, so an absent value never
 * equals a false or empty one.
 */
function line({ name, nativeEvent: e, inPopup }: RecordedNativeEvent): string {
  const fields = [name, String(e.url), `loading=${String(e.loading)}`, `canGoBack=${String(e.canGoBack)}`];
  if (inPopup) fields.unshift('pop-up');
  // Rounded to two decimals, so 0.456 reads "progress=0.46" and finer differences in the estimate
  // mostly don't count. Events without a progress get no such field at all.
  if (e.progress !== undefined) fields.push(`progress=${Number(e.progress).toFixed(2)}`);
  if (name === 'onShouldStartLoadWithRequest')
    fields.push(
      String(e.navigationType),
      `top=${String(e.isTopFrame)}`,
      `main=${String(e.mainDocumentURL)}`,
      `method=${String(e.method)}`,
    );
  // The address asked for is in targetUrl, apart from the event's own url; without it, windows to
  // different addresses could compare as equal.
  if (name === 'onOpenWindow') fields.push(String(e.targetUrl));
  return fields.join(' ');
}

/**
 * Order and count matter within each list; the order between the two lists is given up on purpose.
 */
type Compared = { sequence: string[]; verdicts: string[] };

/**
 * Splits one log in two, keeping the order inside each part. Logs of progress, ask, start and of
 * ask, progress, start both give the sequence progress, start and the verdicts ask, so they
 * compare as equal.
 */
function compared(log: RecordedNativeEvent[]): Compared {
  const lines = log.map((event) => ({ event, text: line(event) }));
  return {
    sequence: lines
      .filter(({ event }) => event.name !== 'onShouldStartLoadWithRequest')
      .map(({ text }) => text),
    verdicts: lines
      .filter(({ event }) => event.name === 'onShouldStartLoadWithRequest')
      .map(({ text }) => text),
  };
}

/**
 * Renders an app of its own for the helpers to send events to. Recording starts after the render,
 * as it does in playedInEngine, so what mounting causes is in neither trace.
 */
function playedByHand(play: () => void): Compared {
  const { unmount } = renderApp();
  const log = recordNativeEvents();
  play();
  unmount();
  return compared(log);
}

/**
 * The order matters: newPage has to follow the render, because it marks the view commands sent so
 * far as seen and forgets the loaded source, which makes the next open() load the source of this
 * app.
 */
function playedInEngine(
  before: (web: WebKitEngine) => void,
  play: (web: WebKitEngine) => void,
  events: number | null,
): Compared {
  const { unmount } = renderApp();
  engine().newPage(kRoutes);
  before(engine());
  // Recording starts only after the setup, so the loads that before() made to reach the situation
  // stay out of the comparison.
  const log = recordNativeEvents();
  play(engine());
  unmount();
  // The cap counts raw events before the split into two lists, so verdict asks use it up too.
  return compared(events === null ? log : log.slice(0, events));
}

// The source, as WebKit asks about it: 'other', while loading.
const askAboutSource = (url: string) => askToNavigate(url, { navigationType: 'other', loading: true });
/**
 * Loads the app's source, which the engine finds on the native view's props. It serves as the
 * setup of most rows, and as the situation itself where the first load is what is tested.
 */
const opened = (web: WebKitEngine) => web.open();

beforeEach(() => {
  // The library logs every failed load when no error handler is given.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Each row holds its title, the situation played by hand, the engine's unrecorded setup, the same
// situation in the engine, and how many of the engine's events to compare, null meaning the whole
// log.
it.each<[string, () => void, (web: WebKitEngine) => void, (web: WebKitEngine) => void, number | null]>([
  [
    'loadPage: the first load of the source',
    () => {
      askAboutSource(kStart);
      loadPage(kStart);
    },
    () => {},
    opened,
    null,
  ],
  [
    'askToNavigate and loadPage: a link to a page of the site',
    () => {
      askToNavigate(kTopic);
      loadPage(kTopic, { previousUrl: kStart });
    },
    opened,
    (web) => web.tap('#topic'),
    null,
  ],
  [
    'loadPage with an HTTP error: a link to a 404',
    () => {
      // A 404 still delivers a page, so the HTTP error comes in addition to the events of a load
      // that finishes, not in place of them.
      askToNavigate(kMissing);
      loadPage(kMissing, { previousUrl: kStart, httpStatus: 404 });
    },
    opened,
    (web) => web.tap('#missing'),
    null,
  ],
  [
    'loadPageMovingItsAddress: a page that replaces its address while it loads',
    () => {
      askToNavigate(kMoving);
      loadPageMovingItsAddress(kMoving, `${site}/moved.php`, { previousUrl: kStart }).finish();
    },
    opened,
    (web) => web.tap('#moving'),
    null,
  ],
  [
    'pushState',
    () => pushState(`${site}${kStartPath}?tab=2`, { previousUrl: kStart }),
    opened,
    (web) => web.runPageScript(`history.pushState(null, '', '${kStartPath}?tab=2')`),
    null,
  ],
  [
    'goBackTo: a step back in the view (the swipe, the guard’s goBack)',
    () => {
      // The view leaves /moved.php, not kMoving: the page visited in the setup has replaced its
      // own address by then.
      askToNavigate(kStart, { navigationType: 'backforward', loading: true });
      goBackTo(kStart, { previousUrl: `${site}/moved.php` });
    },
    (web) => {
      web.open();
      web.tap('#moving');
    },
    (web) => web.swipeBack(),
    null,
  ],
  [
    'stepInHistoryOnIos: the page’s own step back to a page of the site',
    () =>
      stepInHistoryOnIos(kStart, {
        shownUrl: kTopic,
        canGoBack: true,
        canGoForward: false,
        canGoBackAfter: false,
      }),
    (web) => {
      // Two loads put kTopic on top of kStart. That is why the hand-played step has canGoBack true
      // before it and false after it: it lands on the first entry.
      web.open();
      web.tap('#topic');
    },
    (web) => web.runPageScript('history.back()'),
    null,
  ],
  [
    'submitFormOnIos: a form posted to a page of the site',
    () => submitFormOnIos(kReply, { shownUrl: kStart }),
    opened,
    (web) => web.tap('#reply'),
    null,
  ],
  [
    'submitFormOnIos: a form with fields named action, target and method',
    () => submitFormOnIos(kReply, { shownUrl: kStart }),
    opened,
    (web) => {
      // The served list is emptied by newPage, so it holds this row's requests alone. The exact
      // match shows that the form posted once, to its action attribute, and that the field holding
      // /elsewhere.php did not redirect it.
      web.tap('#named');
      expect(web.served.filter(({ method }) => method === 'POST').map(({ url }) => url)).toEqual([kReply]);
    },
    null,
  ],
  [
    'askToNavigate and loadPage: a plain-http link to the site, which reaches the site',
    () => {
      askToNavigate(kPlainTopic);
      loadPage(kPlainTopic, { previousUrl: kStart });
    },
    opened,
    (web) => {
      // Matching events alone would not show that the plain-http request reached the fixture site.
      // The start page's own request is in the list as well, hence toContain.
      web.tap('#plain');
      expect(web.served.map(({ method, url }) => `${method} ${url}`)).toContain(`GET ${kPlainTopic}`);
    },
    null,
  ],
  [
    'reachFormAnswerOnIos: a swipe back onto a POST’s answer no cache holds, refused the resend',
    () =>
      reachFormAnswerOnIos(kReply, {
        shownUrl: `${site}/forum/topic.php?id=8`,
        canGoBack: true,
        canGoForward: false,
        inView: true,
      }),
    (web) => {
      // Builds three entries: the start page, the POST's answer and topic 8. The swipe then aims
      // at the middle one, with the start page still behind it.
      web.open();
      web.tap('#reply');
      web.runPageScript(`location.href = '/forum/topic.php?id=8'`);
    },
    (web) => web.swipeBack(),
    null,
  ],
  [
    'failLoad: a link while offline',
    () => {
      askToNavigate(kTopic);
      failLoad(kTopic, { previousUrl: kStart });
    },
    (web) => {
      // The page has to load before the network goes, since every connection fails from then on
      // until the next newPage.
      web.open();
      web.goOffline();
    },
    (web) => web.tap('#topic'),
    null,
  ],
  [
    'failLoad: the first load while offline',
    () => {
      askAboutSource(kStart);
      failLoad(kStart);
    },
    (web) => web.goOffline(),
    opened,
    null,
  ],
  [
    'askToNavigate and abandonNavigation: an off-site link refused',
    () => {
      askToNavigate(kOffSite);
      abandonNavigation(kOffSite, { shownUrl: kStart });
    },
    opened,
    (web) => web.tap('#off'),
    null,
  ],
  [
    'askToLoadFrame: a page’s frame on another host, asked while the page loads',
    () => {
      // The frame's ask names the framed page as its main document, not its own address. In the
      // engine that difference also keeps an allowed frame from sending a loading start.
      askToNavigate(kFramed);
      askToLoadFrame(kFrame, { mainDocumentUrl: kFramed, pageCanGoBack: true });
      loadPage(kFramed, { previousUrl: kStart });
    },
    opened,
    (web) => web.tap('#framed'),
    null,
  ],
  [
    'openNewWindowOnIos: a target=_blank link, opened over the page',
    () => openNewWindowOnIos(kTopic, { via: 'link', shownUrl: kStart }),
    opened,
    (web) => web.tap('#window'),
    null,
  ],
  [
    'openNewWindowOnIos: a target=_blank form, posted in the same view',
    () => openNewWindowOnIos(kReply, { via: 'form', shownUrl: kStart }),
    opened,
    (web) => web.tap('#reply-window'),
    null,
  ],
  [
    'loseWebContent: the web content process ends',
    () => loseWebContent({ url: kTopic, canGoBack: true }),
    (web) => {
      // Leaves kTopic showing with kStart behind it, which is the url and canGoBack: true that the
      // hand-played side passes.
      web.open();
      web.tap('#topic');
    },
    (web) => web.killWebProcess(),
    // Then the app's new view, a load of its own (loadPage).
    2,
  ],
])('%s plays as WebKit does', (_situation, byHand, before, inEngine, events) => {
  // Both sides render and unmount their own app, so neither starts from the other's state.
  // WebKit's trace is the expected value, so a failure shows the hand-played helper as the side
  // that differs.
  const expected = playedInEngine(before, inEngine, events);
  expect(playedByHand(byHand)).toEqual(expected);
});
