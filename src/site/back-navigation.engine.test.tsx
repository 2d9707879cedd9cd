// Back on Android against a real Chromium: the history the site's pages
// build (links, redirects, their own history, frames, refreshes) and what
// the Back flow makes of it.
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { buildStartAddress, siteHost } from './address-rules';
import { kOwnerSettings } from '../../app.config';
import { type FixtureRoutes, page, redirect, androidEngineForFile } from '../../test/engine/engine-web-view';
import { pressBack } from '../../test/interaction';
import { kFirstClockReadingMs, renderApp } from '../../test/render-app';
import { kHomePagePath, kStartPath } from '../../test/site-pages';
import { viewCommands } from '../../test/web-view-native';

const engine = androidEngineForFile();
const site = `https://${siteHost}`;
const kStart = buildStartAddress(kFirstClockReadingMs);
const kHint = kOwnerSettings.exitHintText;

const kRoutes: FixtureRoutes = {
  [`${site}${kStartPath}`]: page(
    '<a id="forum" href="/forum/">forum</a><a id="refresh" href="/refresh.php">refresh</a>' +
      `<a id="framed" href="/framed.php">framed</a><a id="main" href="${kHomePagePath}">main</a>`,
  ),
  [`${site}/forum/`]: page('<a id="topic" href="/go.php?topic=7">topic</a>'),
  // A redirect within the site: the entry is the page it lands on.
  [`${site}/go.php`]: redirect('/forum/topic.php?id=7'),
  [`${site}/forum/topic.php`]: page('<a id="last" href="#last">last post</a>'),
  [`${site}/refresh.php`]: page('moving', { head: '<meta http-equiv="refresh" content="0; url=/forum/">' }),
  [`${site}/framed.php`]: page('<iframe id="frame" src="/frame.php?n=1"></iframe>'),
  [`${site}/frame.php`]: page('<a id="next" href="/frame.php?n=2">next</a>'),
  [`${site}${kHomePagePath}`]: page(
    '<a id="pay" href="https://pay.example.net/checkout">pay</a><img src="/slow.png">',
  ),
  [`${site}/slow.png`]: { status: 200, headers: { 'content-type': 'image/png' }, body: '', delayMs: 1_500 },
  'https://pay.example.net/checkout': page('checkout'),
};

function openSite() {
  renderApp();
  engine().newPage(kRoutes);
  engine().open();
}

// The page Chromium shows, and the entries before it.
const shown = () => engine().history.urls[engine().history.index];
const entriesBehind = () => engine().history.index;

async function back() {
  await pressBack();
  engine().flush();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('walks back through links, a redirect, pushState and a fragment one entry per press, then hints', async () => {
  openSite();
  engine().tap('#forum');
  engine().tap('#topic');
  engine().runPageScript(`history.pushState(null, '', '/forum/topic.php?id=7&page=2')`);
  engine().tap('#last');
  expect(engine().history.urls).toEqual([
    kStart,
    `${site}/forum/`,
    `${site}/forum/topic.php?id=7`,
    `${site}/forum/topic.php?id=7&page=2`,
    `${site}/forum/topic.php?id=7&page=2#last`,
  ]);

  for (const expected of [
    `${site}/forum/topic.php?id=7&page=2`,
    `${site}/forum/topic.php?id=7`,
    `${site}/forum/`,
    kStart,
  ]) {
    await back();
    expect(shown()).toBe(expected);
  }
  expect(viewCommands().map(({ command }) => command)).toEqual(Array(4).fill('goBack'));
  await back();
  expect(screen.getByText(kHint)).toBeOnTheScreen();
  expect(viewCommands()).toHaveLength(4);
});

it('follows a page that goes back by itself (history.back()) without a verdict, and hints there', async () => {
  openSite();
  engine().tap('#forum');
  const verdictsBefore = engine().delivered.filter(({ name }) => name === 'shouldOverrideUrlLoading').length;
  engine().runPageScript('history.back()');
  expect(shown()).toBe(kStart);
  expect(engine().delivered.filter(({ name }) => name === 'shouldOverrideUrlLoading')).toHaveLength(
    verdictsBefore,
  );
  await back();
  expect(screen.getByText(kHint)).toBeOnTheScreen();
  expect(viewCommands()).toEqual([]);
});

it('skips a page that refreshed itself at once: the refresh replaced its entry', async () => {
  openSite();
  engine().tap('#refresh');
  expect(shown()).toBe(`${site}/forum/`);
  expect(engine().history.urls).toEqual([kStart, `${site}/forum/`]);
  await back();
  expect(shown()).toBe(kStart);
});

it('moves only the frame on the first Back after a frame navigated by itself', async () => {
  openSite();
  engine().tap('#framed');
  engine().tap('#next', { frame: '#frame' });
  // The frame's navigation took an entry of its own.
  expect(engine().history.urls).toEqual([kStart, `${site}/framed.php`, `${site}/framed.php`]);

  await back();
  expect(engine().history.index).toBe(1);
  expect(shown()).toBe(`${site}/framed.php`);
  await back();
  expect(shown()).toBe(kStart);
  expect(viewCommands().map(({ command }) => command)).toEqual(['goBack', 'goBack']);
});

it('sends a go-back per press for two quick presses, and Chromium goes back two entries', async () => {
  openSite();
  engine().tap('#forum');
  engine().tap('#topic');
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  engine().flush();
  expect(viewCommands().map(({ command }) => command)).toEqual(['goBack', 'goBack']);
  expect(shown()).toBe(kStart);
  expect(entriesBehind()).toBe(0);
});

it('still hints on a home page with history after an off-site link there was refused', async () => {
  openSite();
  engine().tap('#main');
  // The home page is still loading (a slow image) when the link is
  // refused, so the finish for the refused address is the last report.
  engine().tap('#pay');
  expect(engine().delivered.at(-1)).toEqual({
    name: 'onPageFinished',
    url: 'https://pay.example.net/checkout',
    canGoBack: true,
  });
  expect(shown()).toBe(`${site}${kHomePagePath}`);

  await back();
  expect(screen.getByText(kHint)).toBeOnTheScreen();
  expect(viewCommands()).toEqual([]);
});
