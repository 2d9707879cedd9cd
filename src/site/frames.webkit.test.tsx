// The frames of the site's pages on iOS, against a real WebKit, which asks
// about every frame: which are asked, how, and which load. WebKitGTK does
// not say which frame a navigation is for; the engine infers it and checks
// each inference against WebKit's own answer (see test/webkit/).
import { Linking } from 'react-native';

import { buildStartAddress, siteHost } from './address-rules';
import { type FixtureRoutes, page, redirect } from '../../test/engine/engine-web-view';
import { kFirstClockReadingMs, renderApp } from '../../test/render-app';
import { kStartPath } from '../../test/site-pages';
import { recordNativeEvents, type RecordedNativeEvent, viewCommands } from '../../test/web-view-native';
import { webKitEngineForFile } from '../../test/webkit/webkit-web-view';

const engine = webKitEngineForFile();
const site = `https://${siteHost}`;
const kStart = buildStartAddress(kFirstClockReadingMs);
const kData = 'data:text/html,%3Cp%3Edata%3C%2Fp%3E';

const kRoutes: FixtureRoutes = {
  [`${site}${kStartPath}`]: page(
    '<iframe src="https://captcha.example.com/anchor"></iframe>' +
      '<iframe id="blank"></iframe>' +
      '<iframe srcdoc="<p>srcdoc</p>"></iframe>' +
      `<iframe src="${kData}"></iframe>` +
      '<iframe src="mailto:someone@example.org"></iframe>' +
      '<iframe src="tel:+15551234567"></iframe>' +
      '<iframe src="someapp://open?x=1"></iframe>' +
      '<iframe id="own" src="/widget.php"></iframe>' +
      '<iframe src="/player.php"></iframe>',
  ),
  'https://captcha.example.com/anchor': page('captcha'),
  [`${site}/widget.php`]: page(
    '<a id="next" href="/widget.php?page=2">next</a><a id="mail" href="mailto:someone@example.org">mail</a>' +
      '<a id="top" target="_top" href="/topic.php">topic</a>',
  ),
  [`${site}/player.php`]: redirect('https://video.example.org/embed/42'),
  'https://video.example.org/embed/42': page('video'),
  [`${site}/topic.php`]: page('topic'),
};

let log: RecordedNativeEvent[] = [];

function openSite() {
  renderApp();
  engine().newPage(kRoutes);
  log = recordNativeEvents();
  engine().open();
}

type Ask = { url: unknown; navigationType: unknown; isTopFrame: unknown; mainDocumentURL: unknown };
const asks = (events = log): Ask[] =>
  events
    .filter(({ name }) => name === 'onShouldStartLoadWithRequest')
    .map(({ nativeEvent: { url, navigationType, isTopFrame, mainDocumentURL } }) => ({
      url,
      navigationType,
      isTopFrame,
      mainDocumentURL,
    }));
const served = () => engine().served.map(({ url }) => url);

afterEach(() => {
  expect(Linking.openURL).not.toHaveBeenCalled();
  // No frame ever made the off-site guard act.
  expect(viewCommands()).toEqual([]);
});

const frameAsk = (url: string, navigationType = 'other') => ({
  url,
  navigationType,
  isTopFrame: false,
  mainDocumentURL: kStart,
});

it('asks about every frame of a page, after the page commits, and loads each web frame but no other scheme', () => {
  openSite();
  const commitAt = engine().delivered.findIndex(({ detail }) => detail === 'committed');
  const firstFrameAskAt = engine().delivered.findIndex(({ detail }) => detail?.endsWith(' frame'));
  expect(firstFrameAskAt).toBeGreaterThan(commitAt);
  expect(asks()).toEqual(
    expect.arrayContaining([
      frameAsk('https://captcha.example.com/anchor'),
      frameAsk('about:blank'),
      frameAsk('about:srcdoc'),
      frameAsk(kData),
      frameAsk('mailto:someone@example.org'),
      frameAsk('tel:+15551234567'),
      frameAsk('someapp://open?x=1'),
      frameAsk(`${site}/widget.php`),
      frameAsk(`${site}/player.php`),
      // A frame's server redirect is asked again, as the same frame's.
      frameAsk('https://video.example.org/embed/42'),
    ]),
  );
  expect(served()).toEqual(
    expect.arrayContaining([
      'https://captcha.example.com/anchor',
      `${site}/widget.php`,
      'https://video.example.org/embed/42',
    ]),
  );
  // Each web frame's attribution was confirmed by WebKit's answer.
  expect(engine().frameChecks).toBeGreaterThanOrEqual(4);
  // The frames never moved the page's own address or history.
  expect(engine().last?.history).toEqual({ back: [], current: kStart, forward: [] });
});

it.each<[string, string, Ask, boolean]>([
  [
    'a link inside a frame, to a page of the site',
    '#next',
    frameAsk(`${site}/widget.php?page=2`, 'click'),
    true,
  ],
  ['a mail link inside a frame', '#mail', frameAsk('mailto:someone@example.org', 'click'), false],
])('asks about %s as the frame’s own click', (_what, link, ask, loads) => {
  openSite();
  const before = log.length;
  engine().tap(link, { frame: '#own' });
  expect(asks(log.slice(before))).toEqual([ask]);
  expect(served().includes(ask.url as string)).toBe(loads);
  expect(engine().last?.history.current).toBe(kStart);
});

it('asks about a frame’s link to the top as the page’s own click, and loads it in the page', () => {
  openSite();
  const before = log.length;
  engine().tap('#top', { frame: '#own' });
  expect(asks(log.slice(before))[0]).toEqual({
    url: `${site}/topic.php`,
    navigationType: 'click',
    isTopFrame: true,
    mainDocumentURL: `${site}/topic.php`,
  });
  expect(engine().last?.history).toEqual({ back: [kStart], current: `${site}/topic.php`, forward: [] });
});

it('fails the test when a frame is attributed wrongly: a page script moving a frame is not attributable', () => {
  openSite();
  expect(() =>
    engine().runPageScript(`document.getElementById('own').contentWindow.location = '/widget.php?moved'`),
  ).toThrow(/frame attribution: .*widget\.php\?moved was guessed to be for the main frame/);
});
