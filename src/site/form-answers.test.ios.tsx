import { act } from '@testing-library/react-native';

import { buildStartAddress, siteHost } from './address-rules';
import { kFirstClockReadingMs, renderApp } from '../../test/render-app';
import {
  askToNavigate,
  loadPage,
  loseWebContent,
  nativeWebView,
  openNewWindowOnIos,
  reachFormAnswerOnIos,
  startLoadOnIos,
  stepInHistoryOnIos,
  submitFormOnIos,
  viewCommands,
} from '../../test/web-view-native.ios';

// No form is ever sent again unasked on iOS: not on a step back or forward
// to its answer, not on a reload, not on the recovery of a dead view. A
// refused step goes on past the answer, in its own direction.
const site = `https://${siteHost}`;
const kStart = buildStartAddress(kFirstClockReadingMs);
const kForum = `${site}/forum/`;
const kReply = `${site}/reply.php`;
const kTopic = `${site}/topic.php`;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const injected = () =>
  viewCommands()
    .filter(({ command }) => command === 'injectJavaScript')
    .map(({ args }) => args[0]);

// The verdict comes first on iOS, for the source and for every link.
function open(url: string, previousUrl?: string) {
  expect(askToNavigate(url, previousUrl ? {} : { navigationType: 'other', loading: true })).toBe(true);
  loadPage(url, { previousUrl });
}

function afterTheVerdict() {
  act(() => jest.runOnlyPendingTimers());
}

// The start page, the forum, a reply posted from it, and a link on the
// answer: [start, forum, reply, topic], on the topic.
function replyThenReadOn() {
  renderApp();
  open(kStart);
  open(kForum, kStart);
  expect(submitFormOnIos(kReply, { shownUrl: kForum })).toBe(true);
  open(kTopic, kReply);
}

describe('a step onto a form’s answer', () => {
  it('shows it from the cache, refuses to send it again, and steps on past it, back', () => {
    replyThenReadOn();
    expect(reachFormAnswerOnIos(kReply, { shownUrl: kTopic, canGoBack: true, canGoForward: false })).toEqual([
      true,
      false,
    ]);
    afterTheVerdict();
    expect(injected()).toEqual(['history.go(-2);true;']);

    // The page goes two back, to the forum.
    expect(stepInHistoryOnIos(kForum, { shownUrl: kTopic, canGoBack: true, canGoForward: false })).toBe(true);
    afterTheVerdict();
    expect(injected()).toHaveLength(1);
  });

  it('steps on forward when the step went forward', () => {
    replyThenReadOn();
    reachFormAnswerOnIos(kReply, { shownUrl: kTopic, canGoBack: true, canGoForward: false });
    afterTheVerdict();
    stepInHistoryOnIos(kForum, { shownUrl: kTopic, canGoBack: true, canGoForward: false });

    // From the forum, with the answer and the topic ahead, the swipe
    // forward reaches the answer.
    reachFormAnswerOnIos(kReply, { shownUrl: kForum, canGoBack: true, canGoForward: true });
    afterTheVerdict();
    expect(injected()).toEqual(['history.go(-2);true;', 'history.go(2);true;']);
  });

  it('steps on past answers in a row, one entry further each time', () => {
    renderApp();
    open(kStart);
    submitFormOnIos(kReply, { shownUrl: kStart });
    submitFormOnIos(`${kReply}?again=1`, { shownUrl: kReply });
    open(kTopic, `${kReply}?again=1`);

    reachFormAnswerOnIos(`${kReply}?again=1`, { shownUrl: kTopic, canGoBack: true, canGoForward: false });
    afterTheVerdict();
    // history.go(-2) reaches the first answer: refused too.
    reachFormAnswerOnIos(kReply, { shownUrl: kTopic, canGoBack: true, canGoForward: false });
    afterTheVerdict();
    expect(injected()).toEqual(['history.go(-2);true;', 'history.go(-3);true;']);
  });

  it('refuses a reload of the answer, and stays', () => {
    renderApp();
    open(kStart);
    submitFormOnIos(kReply, { shownUrl: kStart });
    expect(
      reachFormAnswerOnIos(kReply, { shownUrl: kReply, canGoBack: true, canGoForward: false, reload: true }),
    ).toEqual([false]);
    afterTheVerdict();
    expect(injected()).toEqual([]);
  });
});

describe('when the web content process dies', () => {
  it.each<[string, () => void]>([
    ['shown', () => submitFormOnIos(kReply, { shownUrl: kForum })],
    [
      'still loading',
      () => {
        askToNavigate(kReply, { navigationType: 'formsubmit', mainDocumentURL: kReply, method: 'POST' });
        startLoadOnIos(kReply, { previousUrl: kForum, navigationType: 'formsubmit' });
      },
    ],
    [
      'sent to a new window from a frame inside the page',
      () => openNewWindowOnIos(kReply, { via: 'form', shownUrl: kForum, fromFrame: true }),
    ],
    [
      'sent to a new window from a frame inside the page, still loading in the view',
      () => {
        // The frame's ask, then the view's own for the request the library
        // loads in it (createWebViewWithConfiguration: loadRequest).
        askToNavigate(kReply, {
          navigationType: 'formsubmit',
          isTopFrame: false,
          mainDocumentURL: kForum,
          method: 'POST',
        });
        askToNavigate(kReply, {
          navigationType: 'other',
          mainDocumentURL: kReply,
          method: 'POST',
          loading: true,
        });
        startLoadOnIos(kReply, { previousUrl: kForum, navigationType: 'other' });
      },
    ],
  ])('reopens the page before a form’s answer %s, in a new view', (_when, sendForm) => {
    renderApp();
    open(kStart);
    open(kForum, kStart);
    sendForm();
    const viewBefore = nativeWebView();
    loseWebContent();
    expect(nativeWebView()).not.toBe(viewBefore);
    expect(nativeWebView().props.source).toEqual({ uri: kForum });
  });

  it('reopens a GET form’s answer sent to a new window from a frame inside the page itself', () => {
    renderApp();
    open(kStart);
    open(kForum, kStart);
    const kSearch = `${site}/search.php?q=hi`;
    askToNavigate(kSearch, { navigationType: 'formsubmit', isTopFrame: false, mainDocumentURL: kForum });
    askToNavigate(kSearch, { navigationType: 'other', mainDocumentURL: kSearch, loading: true });
    loadPage(kSearch, { previousUrl: kForum, navigationType: 'other' });
    loseWebContent({ url: kSearch, canGoBack: true });
    expect(nativeWebView().props.source).toEqual({ uri: kSearch });
  });

  it('reopens a page no form led to, after one that a form did', () => {
    replyThenReadOn();
    loseWebContent({ url: kTopic, canGoBack: true });
    expect(nativeWebView().props.source).toEqual({ uri: kTopic });
  });
});
