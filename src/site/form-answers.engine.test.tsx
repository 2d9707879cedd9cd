// Forms on Android against a real Chromium: Back onto the answer to a form
// post, which Chromium will not fetch again without asking.
import { screen } from '@testing-library/react-native';

import { buildStartAddress, siteHost } from './address-rules';
import { kOwnerSettings } from '../../app.config';
import { androidEngineForFile, type FixtureRoutes, page } from '../../test/engine/engine-web-view';
import { pressBack } from '../../test/interaction';
import { kFirstClockReadingMs, renderApp } from '../../test/render-app';
import { viewCommands } from '../../test/web-view-native';

const engine = androidEngineForFile();
const site = `https://${siteHost}`;
const kStart = buildStartAddress(kFirstClockReadingMs);
const kHint = kOwnerSettings.exitHintText;

// Answers that come straight back from the post, with no redirect after
// it, as many sites answer a login, a search or a reply; every fixture page
// is sent with Cache-Control: no-store.
const kRoutes: FixtureRoutes = {
  [`${site}/wap/index.php`]: page('<a id="forum" href="/forum/">forum</a>'),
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

it('goes on past answers in a row within its budget, and the next Back goes on from there', async () => {
  openSite();
  engine().tap('#forum');
  engine().tap('#reply');
  for (let again = 0; again < 3; again++) engine().tap('#again');
  engine().tap('#topic');
  expect(posts()).toHaveLength(4);

  await back();
  // Three steps past, then the fourth answer's error page stays.
  expect(commands()).toEqual(Array(4).fill('goBack'));
  expect(engine().history.index).toBe(2);
  expect(shown()).toBe(`${site}/reply.php`);

  await back();
  expect(shown()).toBe(`${site}/forum/`);
  expect(posts()).toHaveLength(4);
});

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
