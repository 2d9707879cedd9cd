import { screen } from '@testing-library/react-native';
import { ActivityIndicator, Linking } from 'react-native';

import { kFirstClockReadingMs, renderApp } from '../../test/render-app';
import { loseWebContent, nativeWebView, viewCommands } from '../../test/web-view-native';

// iOS's half of the screen's platform-dependent cases; the shared ones are
// in home-screen.test.tsx.

afterEach(() => {
  // No link, allowed or refused, ever hands an address to another app.
  expect(Linking.openURL).not.toHaveBeenCalled();
  expect(Linking.canOpenURL).not.toHaveBeenCalled();
});

it('turns link previews off', () => {
  renderApp();
  // RNCWebView.mm remaps it onto the view; the native default is true.
  expect(nativeWebView().props.allowsLinkPreview).toBe(false);
});

// iOS keeps the view and reloads it.
describe('when the web content process dies', () => {
  const kill = () => loseWebContent();

  it('reloads the view, without a loading overlay, at most three times a minute', () => {
    const { clock } = renderApp();
    for (let death = 0; death < 4; death++) {
      clock.mockReturnValue(kFirstClockReadingMs + death * 1_000);
      kill();
    }
    expect(viewCommands().map(({ command }) => command)).toEqual(['reload', 'reload', 'reload']);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });
});
