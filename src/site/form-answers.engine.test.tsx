// Forms on Android against a real Chromium: Back onto the answer to a form
// post, which Chromium will not fetch again without asking.
import { act, screen } from '@testing-library/react-native';

import { buildStartAddress, siteHost } from './address-rules';
import { kOwnerSettings } from '../../app.config';
import { androidEngineForFile, type FixtureRoutes, page } from '../../test/engine/engine-web-view';
import { pressBack } from '../../test/interaction';
import { kFirstClockReadingMs, renderApp } from '../../test/render-app';
import { kStartPath } from '../../test/site-pages';
import { viewCommands } from '../../test/web-view-native';

const engine = androidEngineForFile();
const site = `https://${siteHost}`;
const kStart = buildStartAddress(kFirstClockReadingMs);
const kHint = kOwnerSettings.exitHintText;

// Answers that come straight back from the post, with no redirect after
// it, as many sites answer a login, a search or a reply; every fixture page
// is sent with Cache-Control: no-store.
const kRoutes: FixtureRoutes = {
  [`${site}${kStartPath}`]: page('<a id="forum" href="/forum/">forum</a>'),
  [`${site}/forum/`]: page(
    '<form method="post" action="/reply.php"><input name="text" value="hello"><button id="reply">reply</button></form>',
  ),
  [`${site}/reply.php`]: page(
    '<a id="topic" href="/topic.php">topic</a>' +
      '<form method="post" action="/reply.php"><input name="text" value="again"><button id="again">again</button></form>' +
      '<form method="post" action="https://pay.example.net/checkout"><button id="pay">pay</button></form>',
  ),
  'https://pay.example.net/checkout': page('checkout'),
  [`${site}/topic.php`]: page('topic'),
};

function openSite() {
  renderApp();
  engine().newPage(kRoutes);
  engine().open();
}

const shown = () => engine().history.urls[engine().history.index];
const commands = () => viewCommands().map(({ command }) => command);
const posts = () => engine().served.filter(({ method }) => method === 'POST');

async function back() {
  await pressBack();
  engine().flush();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('steps past the answer to a post on Back, to the page the form was on, and posts nothing again', async () => {
  openSite();
  engine().tap('#forum');
  engine().tap('#reply');
  engine().tap('#topic');
  expect(posts().map(({ url, body }) => [url, body])).toEqual([[`${site}/reply.php`, 'text=hello']]);

  await back();
  // Chromium found no copy of the answer it may show: its error page took
  // the answer's entry, and the app went on past it.
  expect(engine().delivered).toContainEqual(
    expect.objectContaining({ name: 'onReceivedError', url: `${site}/reply.php` }),
  );
  expect(commands()).toEqual(['goBack', 'goBack']);
  expect(shown()).toBe(`${site}/forum/`);
  expect(posts()).toHaveLength(1);

  await back();
  expect(shown()).toBe(kStart);
  expect(screen.queryByText(kHint)).toBeNull();
});

it('goes on past a run of answers in one Back, however long, and posts nothing again', async () => {
  openSite();
  engine().tap('#forum');
  engine().tap('#reply');
  for (let again = 0; again < 3; again++) engine().tap('#again');
  engine().tap('#topic');
  expect(posts()).toHaveLength(4);

  await back();
  // The Back, then one step past each of the four answers.
  expect(commands()).toEqual(Array(5).fill('goBack'));
  expect(shown()).toBe(`${site}/forum/`);
  expect(posts()).toHaveLength(4);
});

// A thread read as a person reads it: the forum (topic0), then for each
// reply its answer and the topic page after it.
const kReplies = 10;
const topic = (n: number) => `${site}/topic${n}.php`;
const kThread: FixtureRoutes = {
  [`${site}${kStartPath}`]: page('<a id="next" href="/topic0.php">forum</a>'),
  ...Object.fromEntries(
    Array.from({ length: kReplies + 1 }, (_, n) => [
      [
        topic(n),
        page(`<form method="post" action="/reply${n + 1}.php"><button id="next">reply</button></form>`),
      ],
      [`${site}/reply${n + 1}.php`, page(`<a id="next" href="/topic${n + 1}.php">topic</a>`)],
    ]).flat(),
  ),
};

it.each([4, kReplies])(
  'steps past every answer, for %i answers stepped past one Back every 5 s',
  async (replies) => {
    renderApp();
    engine().newPage(kThread);
    engine().open();
    for (let n = 0; n < 1 + 2 * replies; n++) engine().tap('#next');
    expect(shown()).toBe(topic(replies));

    const landings: string[] = [];
    for (let n = 0; n < replies; n++) {
      act(() => jest.advanceTimersByTime(5_000));
      await back();
      landings.push(shown());
    }
    expect(landings).toEqual(Array.from({ length: replies }, (_, n) => topic(replies - 1 - n)));
    expect(posts()).toHaveLength(replies);
    await back();
    expect(shown()).toBe(kStart);
  },
);

it('steps past the answer when the off-site guard backs out onto it', () => {
  openSite();
  engine().tap('#forum');
  engine().tap('#reply');
  // Android asks nothing about a POST: the guard backs out of what it
  // commits, onto the answer it was posted from.
  engine().tap('#pay');
  expect(commands()).toEqual(['stopLoading', 'goBack', 'goBack']);
  expect(shown()).toBe(`${site}/forum/`);
  expect(posts().map(({ url }) => url)).toEqual([`${site}/reply.php`, 'https://pay.example.net/checkout']);
});
