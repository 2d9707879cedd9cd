import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { siteHost } from './address-rules';
import { renderApp } from '../../test/render-app';
import {
  type NewWindowRequest,
  nativeWebView,
  openNewWindowOnIos,
  recordNativeEvents,
  viewCommands,
} from '../../test/web-view-native.ios';

// iOS passes no onOpenWindow: the patch holds an http or https window a
// page of the site opens for the pop-up, and the library loads a form
// posted into a new window in this view, so the verdict judges it, and the
// form posts its data once, there.
const kPage = `https://${siteHost}/forum/topic.php?id=7`;

const popup = () => screen.queryByTestId('popup-window');

afterEach(() => {
  // Nothing is ever handed to another app.
  expect(Linking.openURL).not.toHaveBeenCalled();
  expect(Linking.canOpenURL).not.toHaveBeenCalled();
});

it('hands new windows to the library, not to the screen', () => {
  renderApp();
  expect(nativeWebView().props.hasOnOpenWindowEvent).toBe(false);
});

it.each<[string, NewWindowRequest['via'], boolean[]]>([
  ['a target=_blank link', 'link', [true, true]],
  ['window.open', 'script', [true]],
])(
  'opens an on-site target of %s over the page, its first load asked in the pop-up',
  (_what, via, verdicts) => {
    renderApp();
    const log = recordNativeEvents();
    expect(openNewWindowOnIos(`https://${siteHost}/reply.php`, { via, shownUrl: kPage })).toEqual(verdicts);
    expect(popup()).toBeOnTheScreen();
    // The page itself starts no load and gets no command.
    expect(log.filter(({ name, inPopup }) => name === 'onLoadingStart' && !inPopup)).toEqual([]);
    expect(viewCommands()).toEqual([]);
  },
);

it('posts a target=_blank form in this view, asked about at each step', () => {
  renderApp();
  expect(openNewWindowOnIos(`https://${siteHost}/reply.php`, { via: 'form', shownUrl: kPage })).toEqual([
    true,
    true,
  ]);
  expect(popup()).toBeNull();
  // The library's own load, not one re-created from the screen.
  expect(viewCommands()).toEqual([]);
});

describe('targets that stay refused', () => {
  it.each<[string, string, NewWindowRequest]>([
    ['an off-site form', 'https://pay.example.net/checkout', { via: 'form', shownUrl: kPage }],
    ['an off-site link', 'https://ads.example.net/', { via: 'link', shownUrl: kPage }],
    ['an off-site window.open', 'https://ads.example.net/', { via: 'script', shownUrl: kPage }],
    ['a mail link', 'mailto:someone@example.org', { via: 'link', shownUrl: kPage }],
    ['an empty window', 'about:blank', { via: 'script', shownUrl: kPage }],
    ['a window with no address', '', { via: 'script', shownUrl: kPage }],
    ['a data: window', 'data:text/html,hi', { via: 'script', shownUrl: kPage }],
  ])('%s', (_what, target, request) => {
    renderApp();
    expect(openNewWindowOnIos(target, request)).not.toContain(true);
    expect(popup()).toBeNull();
    expect(viewCommands()).toEqual([]);
  });

  // A frame's request carries the page as its first party, so the frame
  // rule lets the new-window ask through; the window's first load, in the
  // pop-up, is then a top frame, judged by the address rule. A window that
  // is no web address gets nothing.
  it.each<[string, boolean[]]>([
    ['https://ads.example.net/', [true, false]],
    [`https://${siteHost}.evil.org/`, [true, false]],
    ['about:blank', [true]],
  ])('%p opened from a frame inside the page', (target, verdicts) => {
    renderApp();
    expect(openNewWindowOnIos(target, { via: 'link', shownUrl: kPage, fromFrame: true })).toEqual(verdicts);
    expect(popup()).toBeNull();
  });
});
