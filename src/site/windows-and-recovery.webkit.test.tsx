// New windows, the web content process's death and the off-site guard on
// iOS, against a real WebKit.
import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { buildStartAddress, siteHost } from './address-rules';
import { type FixtureRoutes, page } from '../../test/engine/engine-web-view';
import { kFirstClockReadingMs, renderApp } from '../../test/render-app';
import { kStartPath } from '../../test/site-pages';
import { splashScreenNative } from '../../test/splash-screen-native';
import { recordNativeEvents, type RecordedNativeEvent, viewCommands } from '../../test/web-view-native';
import { webKitEngineForFile } from '../../test/webkit/webkit-web-view';

const engine = webKitEngineForFile();
const site = `https://${siteHost}`;
const kStart = buildStartAddress(kFirstClockReadingMs);
const kAd = 'https://ads.example.net/landing';

const kRoutes: FixtureRoutes = {
  [`${site}${kStartPath}`]: page(
    '<a id="photo" target="_blank" href="/photo.php">photo</a>' +
      `<a id="ad" target="_blank" href="${kAd}">ad</a>` +
      '<a id="topic" href="/topic.php">topic</a>',
  ),
  [`${site}/photo.php`]: page('photo'),
  [`${site}/topic.php`]: page(`<a id="ad" href="${kAd}">ad</a>`),
  [kAd]: page('ad'),
};

let log: RecordedNativeEvent[] = [];

function openSite() {
  const rendered = renderApp();
  engine().newPage(kRoutes);
  log = recordNativeEvents();
  engine().open();
  return rendered;
}

const shown = () => engine().last?.history;
const offSiteRequests = () => engine().served.filter(({ url }) => url.startsWith('https://ads.example.net/'));
const commands = () => viewCommands().map(({ command }) => command);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  expect(Linking.openURL).not.toHaveBeenCalled();
});

describe('new windows', () => {
  it.each<[string, () => void, boolean[]]>([
    ['a target=_blank link', () => engine().tap('#photo'), [false, true]],
    ['window.open', () => engine().runPageScript(`window.open('/photo.php')`), [true]],
  ])(
    'open %s to a page of the site over the page, asked about in the pop-up',
    (_what, open, askedInPopup) => {
      openSite();
      const since = log.length;
      open();
      // A link's new-window action is the page's to judge; the window's first
      // load is the pop-up's.
      const asked = log.slice(since).filter(({ name }) => name === 'onShouldStartLoadWithRequest');
      expect(asked.map(({ inPopup }) => inPopup ?? false)).toEqual(askedInPopup);
      expect(asked.at(-1)?.nativeEvent).toMatchObject({ url: `${site}/photo.php`, isTopFrame: true });
      expect(screen.getByTestId('popup-window')).toBeOnTheScreen();
      expect(engine().popupLast?.history).toEqual({ back: [], current: `${site}/photo.php`, forward: [] });
      // The page stays as it was: no load started in it.
      expect(shown()).toEqual({ back: [], current: kStart, forward: [] });
      expect(log.slice(since).filter(({ name, inPopup }) => name === 'onLoadingStart' && !inPopup)).toEqual(
        [],
      );
      expect(engine().served.filter(({ url }) => url === `${site}/photo.php`)).toHaveLength(1);
    },
  );

  it.each<[string, () => void]>([
    ['a target=_blank link', () => engine().tap('#ad')],
    ['window.open', () => engine().runPageScript(`window.open(${JSON.stringify(kAd)})`)],
    ['an empty window.open', () => engine().runPageScript(`window.open('')`)],
  ])('open nothing for %s off the site', (_what, open) => {
    openSite();
    open();
    expect(shown()).toEqual({ back: [], current: kStart, forward: [] });
    expect(offSiteRequests()).toEqual([]);
    expect(commands()).toEqual([]);
  });
});

describe('when the web content process dies', () => {
  it('reports the page it was showing, then reopens that page in a new view', () => {
    openSite();
    engine().tap('#topic');
    const before = log.length;
    engine().killWebProcess();
    const events = log.slice(before);
    expect(events[0]).toEqual({
      name: 'onContentProcessDidTerminate',
      nativeEvent: expect.objectContaining({ url: `${site}/topic.php`, canGoBack: true }),
    });
    // WebKit then resets the page's load state: no address, no progress.
    // With no address, RNCWebViewImpl.m's reload would load the source
    // again, the start page, so the app mounts a new view instead.
    expect(events[1]).toEqual({
      name: 'onLoadingProgress',
      nativeEvent: expect.objectContaining({ url: '', progress: 0 }),
    });
    expect(commands()).toEqual([]);
    expect(engine().replacedViews).toBe(1);
    const ask = events.find(({ name }) => name === 'onShouldStartLoadWithRequest');
    expect(ask?.nativeEvent).toMatchObject({
      url: `${site}/topic.php`,
      navigationType: 'other',
      isTopFrame: true,
    });
    expect(shown()).toEqual({ back: [], current: `${site}/topic.php`, forward: [] });
    expect(splashScreenNative.hide).toHaveBeenCalledTimes(1);
  });
});

describe('the off-site guard', () => {
  it('backs out of an off-site page that got past the verdict, once it has loaded', () => {
    openSite();
    engine().tap('#topic');
    engine().letThroughOnce(kAd);
    engine().tap('#ad');
    // The page committed and loaded; iOS judges it at its finish report.
    expect(commands()).toEqual(['stopLoading', 'goBack']);
    const back = log.filter(({ name }) => name === 'onShouldStartLoadWithRequest').at(-1);
    expect(back?.nativeEvent).toMatchObject({ url: `${site}/topic.php`, navigationType: 'backforward' });
    expect(shown()).toEqual({ back: [kStart], current: `${site}/topic.php`, forward: [kAd] });
  });
});
