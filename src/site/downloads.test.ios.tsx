import { Linking } from 'react-native';

import { siteRootHttps } from './address-rules';
import { renderApp } from '../../test/render-app';
import { splashScreenNative } from '../../test/splash-screen-native';
import {
  askToNavigate,
  downloadResponse,
  type NavigationType,
  recordNativeEvents,
  showPage,
  viewCommands,
} from '../../test/web-view-native';

// A file the site offers is saved by WebKit itself (patches/, RNCWebViewImpl.m)
// and handed to the share sheet; none of that reaches JavaScript. What the
// screen sees is the navigation that led to it, and nothing may come of it:
// no error, no off-site guard, no splash or page change.

const kTopic = `${siteRootHttps}forum/topic.php?id=12`;
const kAttachment = `${siteRootHttps}forum/attachment.php?id=7`;

afterEach(() => {
  expect(Linking.openURL).not.toHaveBeenCalled();
});

describe.each<[string, NavigationType]>([
  ['a link to an attachment', 'click'],
  ['a form whose answer is a file (a POST)', 'formsubmit'],
])('%s', (_, navigationType) => {
  it('is allowed and then leaves the screen as it was', () => {
    renderApp();
    showPage(kTopic, { canGoBack: true });
    const hidesBefore = splashScreenNative.hide.mock.calls.length;
    const events = recordNativeEvents();

    expect(askToNavigate(kAttachment, { navigationType })).toBe(true);
    downloadResponse(kAttachment, { shownUrl: kTopic, canGoBack: true, navigationType });

    // The load that became a download never finishes and reports no error.
    expect(events.map(({ name }) => name)).toEqual([
      'onShouldStartLoadWithRequest',
      'onLoadingStart',
      'onLoadingProgress',
      'onLoadingProgress',
    ]);
    expect(events.at(-1)?.nativeEvent).toMatchObject({ url: kTopic, progress: 1 });
    // No guard command or reload, and no load end for the splash to act on.
    expect(viewCommands()).toEqual([]);
    expect(splashScreenNative.hide.mock.calls.length).toBe(hidesBefore);
  });
});

// Only a navigation the rule allows can start a download: the patch turns
// an allowed <a download> or response into one, and a refused action is
// cancelled before either.
it.each<[string, string, boolean]>([
  ['a file on the site', kAttachment, true],
  ['a file on another host', 'https://files.example.net/invoice.pdf', false],
  ['a file the page made (blob:), not an address of the site', `blob:${siteRootHttps}0b6c6f0e`, false],
  ['a data: file', 'data:text/csv;base64,YSxiCg==', false],
])('asks the rule about %s', (_, url, allowed) => {
  renderApp();
  showPage(kTopic);
  expect(askToNavigate(url)).toBe(allowed);
});
