import { Linking } from 'react-native';

import { buildStartAddress, siteHost } from './address-rules';
import { kFirstClockReadingMs, renderApp } from '../../test/render-app';
import { askToLoadFrame, askToNavigate } from '../../test/web-view-native.ios';

// WebKit asks about every frame a page loads; Android never asks about a
// web frame, so there they simply load, and this is iOS's half of the rule.
const kPage = `https://${siteHost}/shop/checkout.php?step=2`;

afterEach(() => {
  expect(Linking.openURL).not.toHaveBeenCalled();
});

describe('frames inside a page of the site', () => {
  it.each<[string, string]>([
    ['a captcha', 'https://captcha.example.com/api2/anchor?k=6Lc&co=aHR0cHM6'],
    ['a card field', 'https://pay.example.net/elements/card-field.html#id=1'],
    ['a 3-D Secure challenge', 'https://acs.bank.example/3ds/challenge'],
    ['a video player', 'http://video.example.org/embed/42?autoplay=0'],
    ['the site’s own script frame', 'about:blank'],
    ['the site’s own srcdoc frame', 'about:srcdoc'],
    ['a data: document', 'data:text/html;charset=utf-8,%3Cp%3Ehi%3C%2Fp%3E'],
    ['a blob: document', `blob:https://${siteHost}/6f1c2b0e-0d4a-4c55-9a51-2b7f0c1e9d11`],
    ['a page of the site itself', `https://${siteHost}/widgets/map.php`],
    ['the very page it sits in, which the library counts as a top frame', kPage],
  ])('load: %s', (_name, frameUrl) => {
    renderApp();
    expect(askToLoadFrame(frameUrl, { mainDocumentUrl: kPage })).toBe(true);
  });

  it.each<[string, string]>([
    ['a mail link', 'mailto:someone@example.org'],
    ['a phone number', 'tel:+15551234567'],
    ['an app store page', 'itms-apps://apps.apple.com/app/id1'],
    ['an app’s own scheme', 'someapp://open?x=1'],
    ['a local file', 'file:///etc/hosts'],
  ])('stay refused: %s', (_name, frameUrl) => {
    renderApp();
    expect(askToLoadFrame(frameUrl, { mainDocumentUrl: kPage, navigationType: 'click' })).toBe(false);
  });

  it('stay refused when the page around them is not the site’s, or unknown', () => {
    renderApp();
    const frame = 'https://video.example.org/embed/42';
    expect(askToLoadFrame(frame, { mainDocumentUrl: 'https://other.org/' })).toBe(false);
    expect(askToLoadFrame(frame, { mainDocumentUrl: `https://${siteHost}.evil.org/` })).toBe(false);
    expect(askToLoadFrame('about:blank', { mainDocumentUrl: 'https://other.org/' })).toBe(false);
    expect(askToLoadFrame(frame, { mainDocumentUrl: null })).toBe(false);
  });
});

it('judges the page’s own loads by their address, as before', () => {
  renderApp();
  expect(askToNavigate(buildStartAddress(kFirstClockReadingMs))).toBe(true);
  for (const url of ['https://video.example.org/embed/42', 'about:blank', 'data:text/html,hi']) {
    expect(askToNavigate(url, { isTopFrame: true, mainDocumentURL: url })).toBe(false);
  }
});
