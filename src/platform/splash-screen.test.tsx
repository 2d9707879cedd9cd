import { kSplashScreenCapMs } from './splash-screen';
import { advanceInSlices } from '../../test/interaction';
import { kFirstClockReadingMs, renderApp } from '../../test/render-app';
import { kStartPath } from '../../test/site-pages';
import { splashScreenNative } from '../../test/splash-screen-native';
import {
  failLoad,
  loadPage,
  loadPageMovingItsAddress,
  loseWebContent,
  showPage,
} from '../../test/web-view-native';
import { buildStartAddress, siteHost } from '../site/address-rules';

const kStart = buildStartAddress(kFirstClockReadingMs);
const hides = () => splashScreenNative.hide.mock.calls.length;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('is kept up from start-up, before the first render', () => {
  jest.isolateModules(() => {
    jest.requireActual('./splash-screen');
  });
  expect(splashScreenNative.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(hides()).toBe(0);
});

describe('goes once the first page has loaded', () => {
  it.each<[string, () => void]>([
    ['when it loads', () => loadPage(kStart)],
    ['when it fails, so the web view shows its own error', () => failLoad(kStart)],
    ['when the server answers with an error page', () => loadPage(kStart, { httpStatus: 502 })],
  ])('%s', (_name, firstLoad) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderApp();
    advanceInSlices(kSplashScreenCapMs - 100);
    expect(hides()).toBe(0);
    firstLoad();
    expect(hides()).toBe(1);
  });
});

describe('waits for the document, not the page moving its own address while it loads', () => {
  it.each<[string, string]>([
    ['the start address tidied of its ?t=', `https://${siteHost}${kStartPath}`],
    ['a router’s fragment', `${kStart}#/home`],
  ])('%s', (_name, movedUrl) => {
    renderApp();
    const load = loadPageMovingItsAddress(kStart, movedUrl);
    expect(hides()).toBe(0);
    load.finish();
    expect(hides()).toBe(1);
  });

  it('goes at the cap when the document never ends', () => {
    renderApp();
    loadPageMovingItsAddress(kStart, `${kStart}#/home`);
    advanceInSlices(kSplashScreenCapMs - 50);
    expect(hides()).toBe(0);
    advanceInSlices(50);
    expect(hides()).toBe(1);
  });
});

it('goes at the cap when the first page takes longer', () => {
  renderApp();
  advanceInSlices(kSplashScreenCapMs - 50);
  expect(hides()).toBe(0);
  advanceInSlices(50);
  expect(hides()).toBe(1);
});

it('never comes back: later loads, a dead web view and a fresh start leave it hidden', () => {
  renderApp();
  loadPage(kStart);
  advanceInSlices(kSplashScreenCapMs);
  showPage(`https://${siteHost}/news.php`, { canGoBack: true });
  loseWebContent();
  loadPage(kStart);
  // Off the site with nothing to go back to: a fresh start.
  showPage('https://pay.example.net/checkout');
  loadPage(kStart);
  expect(hides()).toBe(1);
});
