// How much React work the app does at start-up and around Back presses.
// Figures, not verdicts: the only expectations here make sure each figure
// measured what it claims (the hint really showed, Back really went back).
// Run through scripts/bench.js, which names the output file.
import { render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'fs';
import { Profiler } from 'react';

import { kOwnerSettings } from '../app.config';
import { SiteApp } from '../src/shell/site-app';
import { siteHost } from '../src/site/address-rules';
import { advanceInSlices, pressBack } from '../test/interaction';
import { kFirstClockReadingMs, renderApp } from '../test/render-app';
import { rendersOf } from '../test/render-counter';
import { innerPath, kHomePagePath } from '../test/site-pages';
import { goBackTo, nativeWebViews, showPage, viewCommands } from '../test/web-view-native';

jest.mock('../src/site/home-screen', () =>
  jest
    .requireActual('../test/render-counter')
    .countRenders(jest.requireActual('../src/site/home-screen'), 'HomeScreen'),
);
jest.mock('../src/ui/message-host', () =>
  jest
    .requireActual('../test/render-counter')
    .countRenders(jest.requireActual('../src/ui/message-host'), 'MessageHostProvider'),
);

const kHomePage = `https://${siteHost}${kHomePagePath}`;
const kInnerPages = [1, 2, 3, 4].map((id) => `https://${siteHost}${innerPath(`/forum/topic.php?id=${id}`)}`);
// Averaging over a few presses keeps a one-off render from passing as "per press".
const kPresses = 3;
// Longer than the hint's two seconds and the double-press window alike.
const kPastTheHintMs = 2400;

const figures: Record<string, number | boolean> = {};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

afterAll(() => {
  const output = process.env.BENCH_OUTPUT;
  if (!output) throw new Error('BENCH_OUTPUT names no file for the figures');
  writeFileSync(output, JSON.stringify(figures, null, 2));
});

it('mount', () => {
  let commits = 0;
  jest.spyOn(Date, 'now').mockReturnValue(kFirstClockReadingMs);
  render(
    <Profiler id="app" onRender={() => commits++}>
      <SiteApp />
    </Profiler>,
  );
  // Mounted before any native event arrives: the first frame holds the web
  // view instead of waiting for the window's insets.
  figures.nativeWebViewBeforeNativeEvents = nativeWebViews().length === 1;
  const mountCommits = commits;
  figures.mountCommits = mountCommits;

  // Work the tree schedules for itself once mounted would cost start-up too.
  advanceInSlices(1000);
  figures.commitsInFirstIdleSecond = commits - mountCommits;
});

it('Back on a home page', async () => {
  const { clock } = renderApp();
  showPage(kHomePage, { canGoBack: true });
  const screenBefore = rendersOf('HomeScreen');
  const hostBefore = rendersOf('MessageHostProvider');

  for (let press = 0; press < kPresses; press++) {
    // Each press lands outside the last one's window, so each shows the hint.
    clock.mockReturnValue(kFirstClockReadingMs + press * kPastTheHintMs);
    await pressBack();
    expect(screen.getByText(kOwnerSettings.exitHintText)).toBeOnTheScreen();
    advanceInSlices(kPastTheHintMs);
    expect(screen.queryByText(kOwnerSettings.exitHintText)).toBeNull();
  }

  figures.homeScreenRendersPerHomePageBack = (rendersOf('HomeScreen') - screenBefore) / kPresses;
  figures.messageHostRendersPerHint = (rendersOf('MessageHostProvider') - hostBefore) / kPresses;
});

it('Back through the history', async () => {
  renderApp();
  showPage(kInnerPages[kPresses], { canGoBack: true });
  const before = rendersOf('HomeScreen');

  for (let press = 0; press < kPresses; press++) {
    await pressBack();
    // The native side answers the go-back with the page before.
    goBackTo(kInnerPages[kPresses - 1 - press], {
      previousUrl: kInnerPages[kPresses - press],
      canGoBackAfter: true,
    });
  }

  expect(viewCommands().filter(({ command }) => command === 'goBack')).toHaveLength(kPresses);
  figures.homeScreenRendersPerHistoryBack = (rendersOf('HomeScreen') - before) / kPresses;
});
