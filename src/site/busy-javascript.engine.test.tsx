// A slow phone, against a real Chromium: React Native's JavaScript thread is
// busy from the tap for a while, and every way off the site is tried. The
// app's view judges each navigation natively (the patched RNCWebViewClient,
// from the manifest's prefixes), so nothing waits for JavaScript, no request
// leaves for another site and nothing there commits. A view without the
// prefixes asks JavaScript as the library does, with its 250 ms time-out.
import { siteHost, siteRootHttp, siteRootHttps } from './address-rules';
import { androidEngineForFile, type FixtureRoutes, page, redirect } from '../../test/engine/engine-web-view';
import { renderApp } from '../../test/render-app';
import { kStartPath } from '../../test/site-pages';

const engine = androidEngineForFile();
const site = `https://${siteHost}`;
const kTopic = `${site}/topic.php`;

// Each way off the site, by what is tapped, and where it leads: a host of
// its own for each, so what reaches a host tells which way got through.
type WayOff = { name: string; selector: string; frame?: string; destination: string };
const kWaysOff: WayOff[] = [
  { name: 'a link', selector: '#link', destination: 'https://link.example.net/' },
  {
    name: 'a script navigation after a tap',
    selector: '#script',
    destination: 'https://script.example.net/',
  },
  { name: 'a plain-http link', selector: '#plain', destination: 'http://plain.example.org/' },
  { name: 'a look-alike host', selector: '#look-alike', destination: `https://${siteHost}.example.net/` },
  { name: 'a GET form', selector: '#get-form', destination: 'https://form.example.net/search' },
  {
    name: "a frame's target=_top link",
    selector: '#top',
    frame: '#frame',
    destination: 'https://frame-top.example.net/',
  },
  { name: 'a 302 from the site', selector: '#away', destination: 'https://redirected.example.net/' },
  {
    name: 'an on-site page that moves itself on load',
    selector: '#mover',
    destination: 'https://moved.example.net/',
  },
];
const destination = (name: string) => kWaysOff.find((way) => way.name === name)!.destination;

const kRoutes: FixtureRoutes = {
  [`${site}${kStartPath}`]: page(
    `<a id="link" href="${destination('a link')}">link</a>` +
      `<button id="script" onclick="location.href = '${destination('a script navigation after a tap')}'">go</button>` +
      `<a id="plain" href="${destination('a plain-http link')}">plain</a>` +
      `<a id="look-alike" href="${destination('a look-alike host')}">look-alike</a>` +
      `<form method="get" action="${destination('a GET form')}"><input name="q" value="tea"><button id="get-form">search</button></form>` +
      '<iframe id="frame" src="/frame.php"></iframe>' +
      '<a id="away" href="/away.php">away</a><a id="mover" href="/mover.php">mover</a>' +
      `<a id="topic" href="${kTopic}">topic</a>`,
  ),
  [`${site}/frame.php`]: page(
    `<a id="top" target="_top" href="${destination("a frame's target=_top link")}">top</a>`,
  ),
  [`${site}/away.php`]: redirect(destination('a 302 from the site')),
  [`${site}/mover.php`]: page(
    `<script>onload = () => { location.href = ${JSON.stringify(destination('an on-site page that moves itself on load'))}; }</script>`,
  ),
  [kTopic]: page('topic'),
  ...Object.fromEntries(kWaysOff.map((way) => [way.destination, page('elsewhere')])),
};

const kStallsMs = [100, 300, 1_000];

const withoutQuery = (url: string) => url.split('?')[0];
const onSite = (url: string) => url.startsWith(siteRootHttps) || url.startsWith(siteRootHttp);
const offSiteRequests = () =>
  engine()
    .served.filter(({ url }) => !onSite(url))
    .map(({ url }) => url);
const offSiteCommits = () =>
  engine()
    .delivered.filter(({ name, url }) => name === 'doUpdateVisitedHistory' && !onSite(url))
    .map(({ url }) => url);

function openSite(prefixes?: null) {
  renderApp();
  engine().newPage(kRoutes, { prefixes });
  engine().open();
}

function tryToLeave({ selector, frame }: WayOff, javaScriptBusyMs: number) {
  engine().tap(selector, { frame, javaScriptBusyMs });
}

const table = kStallsMs.flatMap((stallMs) => kWaysOff.map((way) => [stallMs, way.name, way] as const));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the app’s view, with JavaScript busy from the tap', () => {
  it.each(table)(
    '%p ms busy: %s sends nothing off the site and commits nothing there',
    (stallMs, _name, way) => {
      openSite();
      tryToLeave(way, stallMs);
      expect(offSiteRequests()).toEqual([]);
      expect(offSiteCommits()).toEqual([]);
      // The way off was asked about and refused natively, and no ask at
      // all waited for JavaScript.
      expect(engine().verdicts.find(({ url }) => withoutQuery(url) === way.destination)).toMatchObject({
        allow: false,
        askedJavaScript: false,
      });
      expect(engine().verdicts.filter(({ askedJavaScript }) => askedJavaScript)).toEqual([]);
    },
  );

  it.each(kStallsMs)('%p ms busy: a link to another page of the site still loads', (stallMs) => {
    openSite();
    engine().tap('#topic', { javaScriptBusyMs: stallMs });
    expect(engine().history.urls.at(engine().history.index)).toBe(kTopic);
  });
});

// What the native decision takes away: the same moves from a view that
// asks JavaScript, which on Android has no verdict of its own to give.
describe('a view without navigation prefixes', () => {
  it.each(table)('%p ms busy: %s reaches the other site and commits there', (stallMs, _name, way) => {
    openSite(null);
    tryToLeave(way, stallMs);
    expect(offSiteRequests().map(withoutQuery)).toContain(way.destination);
    expect(offSiteCommits().map(withoutQuery)).toContain(way.destination);
  });
});
