import { screen } from '@testing-library/react-native';

import { siteHost } from './address-rules';
import { pressBack } from '../../test/interaction';
import { renderApp } from '../../test/render-app';
import {
  abandonNavigation,
  askToNavigate,
  loseWebContent,
  nativeWebView,
  showPage,
  viewCommands,
} from '../../test/web-view-native';

// Back and recovery read the page the web view shows, never an address it
// only set out for: Android ends a navigation that never committed with a
// finish report for that address.
const kHint = 'Нажмите Назад еще раз, чтобы выйти';
const kHomePage = `https://${siteHost}/main.php`;
const kInnerPage = `https://${siteHost}/forum/topic.php?id=7`;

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
  abandonNavigation(`https://${siteHost}/vote.php?id=3`, {
    shownUrl: kInnerPage,
    canGoBack: true,
    whileLoading: true,
  });
  loseWebContent();
  expect(nativeWebView().props.source).toEqual({ uri: kInnerPage });
});
