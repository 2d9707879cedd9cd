// Forms on iOS, against a real WebKit: a POST reaches the site once with its
// data, in the app's one view, a target=_blank one too; a form is never
// sent again unasked, not by the page's own reload nor by the recovery from
// a dead web content process; a step back onto an answer the back/forward
// cache holds shows it without posting. A step back onto an answer the
// cache lacks is not played here: the phone first tries it from the cache
// alone (NSURLRequestReturnCacheDataDontLoad) and asks 'formresubmit' when
// that fails, where WebKitGTK's network layer sends the POST at once, asked
// as 'backforward' (see the README).
import { Linking } from 'react-native';

import { buildStartAddress, siteHost } from './address-rules';
import { type FixtureRoutes, page } from '../../test/engine/engine-web-view';
import { kFirstClockReadingMs, renderApp } from '../../test/render-app';
import { recordNativeEvents, type RecordedNativeEvent } from '../../test/web-view-native';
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
  [`${site}/wap/index.php`]: page(
    form('reply', '/reply.php') +
      form('reply-window', '/reply.php', '_blank') +
      form('pay-window', kOffSite, '_blank') +
      form('preview', '/preview.php') +
      '<iframe id="widget" src="/widget.php"></iframe>',
  ),
  [`${site}/widget.php`]: page(form('reply-from-frame', '/reply.php', '_blank')),
  // The answer, posted to directly, with no redirect after it.
  [kReply]: page('<p>posted</p><a id="topic" href="/topic.php">topic</a>'),
  // An answer the back/forward cache may keep: no Cache-Control: no-store.
  [`${site}/preview.php`]: {
    ...page('<p>preview</p><a id="topic" href="/topic.php">topic</a>'),
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'private' },
  },
  [`${site}/topic.php`]: page('topic'),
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
