// How the app's pages load on iOS, against a real WebKit: the first load and
// the splash, links, server redirects, the page's own moves (location.replace,
// meta refresh, pushState, fragments). What the verdict is asked, what loads,
// and what the app sends back.
import { Linking } from 'react-native';

import { buildStartAddress, siteHost } from './address-rules';
import { type FixtureRoutes, page, redirect } from '../../test/engine/engine-web-view';
import { kFirstClockReadingMs, renderApp } from '../../test/render-app';
import { kStartPath } from '../../test/site-pages';
import { splashScreenNative } from '../../test/splash-screen-native';
import { recordNativeEvents, type RecordedNativeEvent, viewCommands } from '../../test/web-view-native';
import { webKitEngineForFile } from '../../test/webkit/webkit-web-view';

const engine = webKitEngineForFile();
const site = `https://${siteHost}`;
const kStart = buildStartAddress(kFirstClockReadingMs);
const kOffSite = 'https://pay.example.net/checkout';

const kRoutes: FixtureRoutes = {
  [`${site}${kStartPath}`]: page(
    '<a id="topic" href="/topic.php">topic</a><a id="moved" href="/moved.php">moved</a>' +
      `<a id="off" href="${kOffSite}">pay</a><a id="away" href="/away.php">away</a>` +
      '<a id="part" href="#part">part</a><a id="refresh" href="/refresh.php">refresh</a>' +
      `<a id="refresh-off" href="/refresh-off.php">refresh off</a>`,
  ),
  [`${site}/topic.php`]: page('topic'),
  [`${site}/moved.php`]: redirect('/topic.php?from=moved', 301),
  [`${site}/away.php`]: redirect(kOffSite),
  [`${site}/refresh.php`]: page('wait', { head: '<meta http-equiv="refresh" content="0; url=/topic.php">' }),
  [`${site}/refresh-off.php`]: page('wait', {
    head: `<meta http-equiv="refresh" content="0; url=${kOffSite}">`,
  }),
  [kOffSite]: page('checkout'),
};

let log: RecordedNativeEvent[] = [];

function openSite() {
  renderApp();
  engine().newPage(kRoutes);
  log = recordNativeEvents();
  engine().open();
}

const shown = () => engine().last?.history;
const asked = () =>
  log
    .filter(({ name }) => name === 'onShouldStartLoadWithRequest')
    .map(({ nativeEvent: { url, navigationType, isTopFrame } }) => ({ url, navigationType, isTopFrame }));
const served = () => engine().served.map(({ method, url }) => `${method} ${url}`);
const offSiteRequests = () => engine().served.filter(({ url }) => url.startsWith('https://pay.example.net/'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  expect(Linking.openURL).not.toHaveBeenCalled();
});

describe('the first load', () => {
  it('asks about the source as the app loads it, fetches it once and hides the splash once it has loaded', () => {
    openSite();
    expect(asked()).toEqual([{ url: kStart, navigationType: 'other', isTopFrame: true }]);
    // WebKit reports the app's own load as under way before it asks.
    expect(log[0]).toMatchObject({ name: 'onLoadingProgress', nativeEvent: { url: kStart, loading: true } });
    expect(log[1].nativeEvent).toMatchObject({ loading: true });
    expect(served()).toEqual([`GET ${kStart}`]);
    expect(splashScreenNative.hide).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual({ back: [], current: kStart, forward: [] });
    expect(viewCommands()).toEqual([]);
  });
});

describe('links and redirects', () => {
  it('loads a link to a page of the site', () => {
    openSite();
    engine().tap('#topic');
    expect(asked().at(-1)).toEqual({ url: `${site}/topic.php`, navigationType: 'click', isTopFrame: true });
    expect(shown()).toEqual({ back: [kStart], current: `${site}/topic.php`, forward: [] });
    expect(splashScreenNative.hide).toHaveBeenCalledTimes(1);
  });

  it('asks again at a server redirect and loads where it leads on the site', () => {
    openSite();
    engine().tap('#moved');
    expect(asked().slice(1)).toEqual([
      { url: `${site}/moved.php`, navigationType: 'click', isTopFrame: true },
      { url: `${site}/topic.php?from=moved`, navigationType: 'click', isTopFrame: true },
    ]);
    expect(shown()?.current).toBe(`${site}/topic.php?from=moved`);
  });

  it.each<[string, string]>([
    ['a link', '#off'],
    ['a redirect from a page of the site', '#away'],
    ['a meta refresh', '#refresh-off'],
  ])('keeps the page when %s leads off the site, and fetches nothing there', (_what, link) => {
    openSite();
    engine().tap(link);
    expect(asked().map(({ url }) => url)).toContain(kOffSite);
    expect(offSiteRequests()).toEqual([]);
    expect(shown()?.current).toBe(link === '#refresh-off' ? `${site}/refresh-off.php` : kStart);
    // The verdict did it; the off-site guard had nothing to back out of.
    expect(viewCommands()).toEqual([]);
  });

  it('ends a refused redirect with the start report of the link, and no finish or error', () => {
    openSite();
    const before = log.length;
    engine().tap('#away');
    expect(log.slice(before).map(({ name, nativeEvent }) => [name, nativeEvent.url])).toEqual([
      ['onShouldStartLoadWithRequest', `${site}/away.php`],
      ['onLoadingStart', `${site}/away.php`],
      ['onLoadingProgress', kStart],
      ['onShouldStartLoadWithRequest', kOffSite],
      ['onLoadingProgress', kStart],
    ]);
  });
});

describe("the page's own moves", () => {
  it('asks about location.replace and a meta refresh as other, and each replaces its entry', () => {
    openSite();
    engine().runPageScript(`location.replace('/topic.php?replaced')`);
    expect(asked().at(-1)).toEqual({
      url: `${site}/topic.php?replaced`,
      navigationType: 'other',
      isTopFrame: true,
    });
    expect(shown()).toEqual({ back: [], current: `${site}/topic.php?replaced`, forward: [] });

    openSite();
    engine().tap('#refresh');
    expect(asked().slice(-2)).toEqual([
      { url: `${site}/refresh.php`, navigationType: 'click', isTopFrame: true },
      { url: `${site}/topic.php`, navigationType: 'other', isTopFrame: true },
    ]);
    expect(shown()).toEqual({ back: [kStart], current: `${site}/topic.php`, forward: [] });
  });

  it('reports pushState through the history shim, with the new address and history, asking nothing', () => {
    openSite();
    const before = log.length;
    engine().runPageScript(`history.pushState(null, '', '${kStartPath}?tab=2')`);
    expect(log.slice(before)).toEqual([
      {
        name: 'onLoadingFinish',
        nativeEvent: expect.objectContaining({
          url: `${site}${kStartPath}?tab=2`,
          navigationType: 'other',
          loading: false,
          canGoBack: true,
        }),
      },
    ]);
  });

  it('asks about a fragment link as a click, then only the history shim reports it', () => {
    openSite();
    const before = log.length;
    engine().tap('#part');
    expect(
      log.slice(before).map(({ name, nativeEvent }) => [name, nativeEvent.url, nativeEvent.navigationType]),
    ).toEqual([
      ['onShouldStartLoadWithRequest', `${kStart}#part`, 'click'],
      ['onLoadingStart', `${kStart}#part`, 'click'],
      ['onLoadingFinish', `${kStart}#part`, 'backforward'],
    ]);
    expect(shown()).toEqual({ back: [kStart], current: `${kStart}#part`, forward: [] });
  });
});
