import { Linking } from 'react-native';

import { siteRootHttps } from './address-rules';
import { renderApp } from '../../test/render-app';
import { splashScreenNative } from '../../test/splash-screen-native';
import {
  askToLoadFrame,
  askToNavigate,
  downloadResponse,
  type NavigationType,
  recordNativeEvents,
  showPage,
  topPageSavesOwnFile,
  viewCommands,
} from '../../test/web-view-native.ios';

// A file the site offers is saved by WebKit itself (patches/, RNCWebViewImpl.m)
// and handed to the share sheet; none of that reaches JavaScript. What the
// screen sees is the navigation that led to it, and nothing may come of it:
// no error, no off-site guard, no splash or page change.

const kTopic = `${siteRootHttps}forum/topic.php?id=12`;
const kAttachment = `${siteRootHttps}forum/attachment.php?id=7`;
// Files a page makes itself: an export, a generated ticket.
const kBlob = `blob:${siteRootHttps}0b6c6f0e-5d1a-4c2e-9f3b-7a8d6e4c2b10`;
const kData = 'data:text/csv;base64,YSxiCg==';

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

// The top page's own blob: or data: file is saved without a verdict: it
// loads nothing and requests nothing. The screen hears nothing of it.
it.each([kBlob, kData])('the top page saves its own file %s with nothing for the screen', (url) => {
  renderApp();
  showPage(kTopic, { canGoBack: true });
  const hidesBefore = splashScreenNative.hide.mock.calls.length;
  const events = recordNativeEvents();

  topPageSavesOwnFile(url);

  expect(events).toEqual([]);
  expect(viewCommands()).toEqual([]);
  expect(splashScreenNative.hide.mock.calls.length).toBe(hidesBefore);
});

// Every other download starts only from a navigation the rule allows: the
// patch turns an allowed <a download> of the top page, or a main-frame
// response, into one, and a refused action is cancelled before either. The
// verdict is told nothing of a download, so a frame's file is judged as any
// load of that frame, and the frame rule allows another site's file there:
// only the patch's main-frame rule keeps it from being saved.
it.each<[string, () => boolean, boolean]>([
  ['a file on the site', () => askToNavigate(kAttachment), true],
  ['a file on another host', () => askToNavigate('https://files.example.net/invoice.pdf'), false],
  ['the page’s blob: opened as a page, not saved', () => askToNavigate(kBlob), false],
  ['a data: address opened as a page', () => askToNavigate(kData), false],
  [
    'a frame’s own blob: file, as any blob: frame of a page of the site',
    () => askToLoadFrame(kBlob, { mainDocumentUrl: kTopic, navigationType: 'click', pageLoading: false }),
    true,
  ],
  [
    'another site’s frame asking to save its own file',
    () =>
      askToLoadFrame('https://widgets.example.net/coupon.zip', {
        mainDocumentUrl: kTopic,
        navigationType: 'click',
        pageLoading: false,
      }),
    true,
  ],
  [
    'a frame’s file in a page that is not the site’s',
    () => askToLoadFrame(kBlob, { mainDocumentUrl: 'https://other.example.org/', navigationType: 'click' }),
    false,
  ],
])('asks the rule about %s', (_, ask, allowed) => {
  renderApp();
  showPage(kTopic);
  expect(ask()).toBe(allowed);
});
