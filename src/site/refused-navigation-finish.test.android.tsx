import { screen } from '@testing-library/react-native';

import { buildStartAddress, siteHost } from './address-rules';
import { kOwnerSettings } from '../../app.config';
import { pressBack } from '../../test/interaction';
import { kFirstClockReadingMs, renderApp } from '../../test/render-app';
import { innerPath, kHomePagePath } from '../../test/site-pages';
import {
  abandonNavigation,
  androidWebView,
  askToNavigate,
  loadPage,
  loseWebContent,
  nativeWebView,
  showPage,
  viewCommands,
} from '../../test/web-view-native.android';

// Back and recovery read the page the web view shows, never an address it
// only set out for: Android ends a navigation that never committed with a
// finish report for that address, and reports a load the app started by
// its address in progress reports before it commits.
const kHint = kOwnerSettings.exitHintText;
const kHomePage = `https://${siteHost}${kHomePagePath}`;
const kInnerPage = `https://${siteHost}${innerPath('/forum/topic.php?id=7')}`;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The page shown is still loading, so no progress report follows the
// finish and puts the page shown back.
it('hints on a home page with history after an off-site link was refused there', async () => {
  renderApp();
  showPage(kHomePage, { canGoBack: true });
  expect(askToNavigate('https://pay.example.net/checkout')).toBe(false);
  abandonNavigation('https://pay.example.net/checkout', {
    shownUrl: kHomePage,
    canGoBack: true,
    whileLoading: true,
  });
  await pressBack();
  expect(screen.getByText(kHint)).toBeOnTheScreen();
  expect(viewCommands()).toEqual([]);
});

it('reopens the page shown, not an address that answered without a page', () => {
  renderApp();
  showPage(kInnerPage, { canGoBack: true });
  abandonNavigation(`https://${siteHost}${innerPath('/vote.php?id=3')}`, {
    shownUrl: kInnerPage,
    canGoBack: true,
    whileLoading: true,
  });
  loseWebContent();
  expect(nativeWebView().props.source).toEqual({ uri: kInnerPage });
});

// RNCWebChromeClient.onProgressChanged sends WebView.getUrl(), which is
// Chromium's visible URL: the pending entry of a load the app started
// (AwContents.getUrl), so the new address shows in progress before any
// commit, and a load that never commits leaves it there.
it('reads the page shown, not a fresh start still under way, on Back', async () => {
  const { clock } = renderApp();
  const kHandOff = `https://${siteHost}${innerPath('/pay.php')}`;
  const kCheckout = 'https://pay.example.net/checkout';
  showPage(kInnerPage);
  // A page of the site that posts to another site each time it shows:
  // the guard backs out three times, then opens the start address.
  clock.mockReturnValue(kFirstClockReadingMs + 5_000);
  for (let landing = 0; landing < 4; landing++) {
    showPage(kHandOff, { canGoBack: true });
    loadPage(kCheckout, { previousUrl: kHandOff });
  }
  const freshStart = buildStartAddress(kFirstClockReadingMs + 5_000);
  expect(nativeWebView().props.source).toEqual({ uri: freshStart });
  androidWebView.onProgressChanged(
    {
      url: freshStart,
      title: '',
      progress: 100,
      canGoBack: true,
      canGoForward: false,
      lastLoadFailed: false,
    },
    10,
  );

  // The off-site page is still the one shown, with its history.
  await pressBack();
  expect(screen.queryByText(kHint)).toBeNull();
  expect(viewCommands().at(-1)?.command).toBe('goBack');
});
