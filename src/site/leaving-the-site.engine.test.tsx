// What keeps the user on the site, against a real Chromium: the verdict for
// links and redirects, the off-site guard for what Android never asks about
// (form POSTs, pages that post by themselves), new windows, and the
// answers that are not a page (204, 404, a download).
import { screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { buildStartAddress, siteHost } from './address-rules';
import { kOwnerSettings } from '../../app.config';
import {
  download,
  type FixtureRoutes,
  noContent,
  page,
  redirect,
  androidEngineForFile,
} from '../../test/engine/engine-web-view';
import { pressBack } from '../../test/interaction';
import { kFirstClockReadingMs, renderApp } from '../../test/render-app';
import { kStartPath } from '../../test/site-pages';
import { nativeWebView, renderProcessGone, viewCommands } from '../../test/web-view-native.android';

const engine = androidEngineForFile();
const site = `https://${siteHost}`;
const kStart = buildStartAddress(kFirstClockReadingMs);
const kCheckout = 'https://pay.example.net/checkout';
// Over plain http, to a host no other page names and no owner's site can be.
const kPlainCheckout = `http://checkout.not-${siteHost}/checkout`;
const kHint = kOwnerSettings.exitHintText;

const kRoutes: FixtureRoutes = {
  [`${site}${kStartPath}`]: page(
    `<a id="pay-link" href="${kCheckout}">pay</a>` +
      '<a id="away" href="/away.php">away</a>' +
      `<form method="post" action="${kCheckout}"><button id="pay-form">pay</button></form>` +
      `<form method="post" action="${kPlainCheckout}"><button id="plain-pay-form">pay</button></form>` +
      '<a id="hand-off" href="/hand-off.php">hand-off</a><a id="slow-hand-off" href="/slow-hand-off.php">slow</a>' +
      '<a id="photo" target="_blank" href="/photo.php">photo</a>' +
      '<form method="post" target="_blank" action="/reply.php"><button id="reply">reply</button></form>' +
      `<a id="ad" target="_blank" href="https://pay.example.net/ad">ad</a>` +
      '<a id="vote" href="/vote.php">vote</a><a id="gone" href="/gone.php">gone</a>' +
      '<a id="file" href="/report.pdf">report</a><a id="topic" href="/topic.php">topic</a>',
  ),
  [`${site}/away.php`]: redirect(kCheckout),
  // A payment hand-off: a page of the site that posts a form to another
  // site by itself, from its load event or a moment after it.
  [`${site}/hand-off.php`]: page(
    `<form id="f" method="post" action="${kCheckout}"></form>` +
      '<script>onload = () => document.getElementById("f").submit()</script>',
  ),
  [`${site}/slow-hand-off.php`]: page(
    `<form id="f" method="post" action="${kCheckout}"></form>` +
      '<script>onload = () => setTimeout(() => document.getElementById("f").submit(), 10)</script>',
  ),
  [`${site}/photo.php`]: page('photo'),
  [`${site}/reply.php`]: page('thanks'),
  [`${site}/vote.php`]: noContent(),
  [`${site}/gone.php`]: { ...page('not here'), status: 404 },
  [`${site}/report.pdf`]: download('report.pdf'),
  [`${site}/topic.php`]: page('<a id="vote" href="/vote.php">vote</a><img src="/slow.png">'),
  [`${site}/slow.png`]: { status: 200, headers: { 'content-type': 'image/png' }, body: '', delayMs: 1_500 },
  [kCheckout]: page('checkout'),
  [kPlainCheckout]: page('checkout'),
  'https://pay.example.net/ad': page('ad'),
};

function openSite() {
  renderApp();
  engine().newPage(kRoutes);
  engine().open();
}

const shown = () => engine().history.urls[engine().history.index];
const commands = () => viewCommands().map(({ command }) => command);
const offSiteRequests = () => engine().served.filter(({ url }) => new URL(url).host !== siteHost);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the verdict', () => {
  it.each<[string, string]>([
    ['a link', '#pay-link'],
    ['a redirect from a page of the site', '#away'],
  ])('keeps the page when %s leads off the site, and nothing is fetched there', (_what, link) => {
    openSite();
    engine().tap(link);
    expect(shown()).toBe(kStart);
    expect(engine().history.urls).toEqual([kStart]);
    expect(offSiteRequests()).toEqual([]);
    expect(commands()).toEqual([]);
  });
});

describe('the off-site guard', () => {
  it.each<[string, string]>([
    ['https', '#pay-form'],
    ['plain http', '#plain-pay-form'],
  ])(
    'backs out of a form posted to another site over %s, which Android never asks about',
    (_scheme, form) => {
      openSite();
      engine().tap(form);
      expect(offSiteRequests().map(({ method }) => method)).toEqual(['POST']);
      expect(commands()).toEqual(['stopLoading', 'goBack']);
      expect(shown()).toBe(kStart);
    },
  );

  it('backs out past a hand-off page that posts from its load event: the post replaced its entry', () => {
    openSite();
    engine().tap('#hand-off');
    expect(engine().history.urls).toEqual([kStart, kCheckout]);
    expect(commands()).toEqual(['stopLoading', 'goBack']);
    expect(shown()).toBe(kStart);
  });

  it('spends its budget on a hand-off page that posts again each time it is shown, then starts afresh', async () => {
    const { clock } = renderApp();
    engine().newPage(kRoutes);
    engine().open();
    // A fresh start is stamped with the time it opens.
    const freshStart = buildStartAddress(kFirstClockReadingMs + 5_000);
    clock.mockReturnValue(kFirstClockReadingMs + 5_000);
    engine().tap('#slow-hand-off');
    // Back, the page posts again, back again: three times; the fourth
    // landing is stopped and the start address opened in its place.
    expect(commands()).toEqual([...Array(3).fill(['stopLoading', 'goBack']).flat(), 'stopLoading']);
    expect(offSiteRequests()).toHaveLength(4);
    expect(engine().history.urls).toEqual([kStart, `${site}/slow-hand-off.php`, kCheckout, freshStart]);
    expect(shown()).toBe(freshStart);

    // A home page: Back hints there and leaves, and never walks back into
    // the page that posts.
    await pressBack();
    engine().flush();
    expect(screen.getByText(kHint)).toBeOnTheScreen();
    await pressBack();
    expect(NativeModules.DeviceEventManager.invokeDefaultBackPressHandler).toHaveBeenCalledTimes(1);
    expect(commands()).toHaveLength(7);
    expect(offSiteRequests()).toHaveLength(4);
  });
});

// A window the page opens is held for the pop-up view (popup-window.tsx),
// which plays the window's tab; popup-windows.engine.test.tsx has more.
describe('new windows', () => {
  const popup = () => screen.queryByTestId('popup-window');

  it('opens a page of the site over the page, which stays as it was', () => {
    openSite();
    engine().tap('#photo');
    expect(popup()).toBeOnTheScreen();
    expect(commands()).toEqual([]);
    expect(engine().history.urls).toEqual([kStart]);
    expect(engine().served.filter(({ url }) => url === `${site}/photo.php`)).toHaveLength(1);
  });

  // A post would need the form's fields the window's first load never
  // hands over; it is answered in the window with an empty 204.
  it('sends nothing for a form posted into one, and closes it', () => {
    openSite();
    engine().tap('#reply');
    expect(engine().served.filter(({ url }) => url === `${site}/reply.php`)).toEqual([]);
    expect(popup()).toBeNull();
    expect(commands()).toEqual([]);
    expect(engine().history.urls).toEqual([kStart]);
  });

  it('closes an off-site one at its first load, which the verdict refuses', () => {
    openSite();
    engine().tap('#ad');
    expect(popup()).toBeNull();
    expect(commands()).toEqual([]);
    expect(shown()).toBe(kStart);
    expect(offSiteRequests()).toEqual([]);
    const asked = engine().delivered.filter(({ name }) => name === 'shouldOverrideUrlLoading');
    expect(asked).toEqual([expect.objectContaining({ url: 'https://pay.example.net/ad', inPopup: true })]);
  });
});

describe('answers that are not a page', () => {
  it('stays on the page for a 204 and a download, and hints on Back there', async () => {
    openSite();
    engine().tap('#vote');
    engine().tap('#file');
    expect(engine().history.urls).toEqual([kStart]);
    await pressBack();
    expect(screen.getByText(kOwnerSettings.exitHintText)).toBeOnTheScreen();
  });

  it('shows a 404 as a page of its own, which Back leaves', async () => {
    openSite();
    engine().tap('#gone');
    expect(shown()).toBe(`${site}/gone.php`);
    await pressBack();
    engine().flush();
    expect(commands()).toEqual(['goBack']);
    expect(shown()).toBe(kStart);
    expect(screen.queryByText(kHint)).toBeNull();
  });

  it('keeps the page shown as the last page of the site when a 204 answers while it loads', () => {
    openSite();
    engine().tap('#topic');
    engine().tap('#vote');
    expect(engine().delivered.at(-1)).toMatchObject({ name: 'onPageFinished', url: `${site}/vote.php` });
    // Renderer death stays hand-played: Chromium cannot be made to lose it
    // as Android's system does.
    renderProcessGone({ url: `${site}/topic.php`, canGoBack: true });
    expect(nativeWebView().props.source).toEqual({ uri: `${site}/topic.php` });
  });
});
