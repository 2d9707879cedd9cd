// A person's tour of a real web application that nobody here wrote,
// MediaWiki as Debian ships it (test/engine/mediawiki.ts), through the app in
// a real Chromium: links, logging in, a search, an edit with its preview and
// save, the links the wiki leads off the site with, the windows it opens,
// then Back to the start page, the hint, and leaving.
//
// After every step: nothing off the site has committed or reached a server,
// no other app was asked to open anything, each form was posted once, the
// splash was hidden once; and on Back, every press walks the real history
// to the entry before it and never ends on an error page.
import { screen } from '@testing-library/react-native';
import { Linking, NativeModules } from 'react-native';

import { buildStartAddress, siteHost } from './address-rules';
import { kOwnerSettings } from '../../app.config';
import { androidEngineForFile, type ServedRequest } from '../../test/engine/engine-web-view';
import { kWikiScript, type MediaWiki, startMediaWiki } from '../../test/engine/mediawiki';
import { pressBack } from '../../test/interaction';
import { kFirstClockReadingMs, renderApp } from '../../test/render-app';
import { splashScreenNative } from '../../test/splash-screen-native';
import { viewCommands } from '../../test/web-view-native';

const engine = androidEngineForFile();
let wiki: MediaWiki;
beforeAll(async () => {
  wiki = await startMediaWiki(siteHost);
}, 60_000);
afterAll(() => wiki?.stop());

const site = `https://${siteHost}`;
const kStart = buildStartAddress(kFirstClockReadingMs);
const kHint = kOwnerSettings.exitHintText;
const kArticle = 'Tour notes';
const kArticleUrl = `${site}/wiki/Tour_notes`;
// The article's links off the site, as wikitext writes them: an https link,
// a plain http one and one without a scheme (https on this page).
const kExternalLinks = [
  'https://news.example.org/today',
  'http://plain.example.net/',
  '//cdn.example.org/file',
] as const;
const kArticleText =
  `Notes from a tour. Back to the [[Main Page]].\n\n` +
  kExternalLinks.map((url, at) => `* [${url} Link ${at + 1}]`).join('\n');

function onSite(url: string) {
  const { protocol, host } = new URL(url, site);
  return (protocol === 'https:' || protocol === 'http:') && host === siteHost;
}

const web = () => engine();
const shown = () => web().history.urls[web().history.index];
const exits = () => jest.mocked(NativeModules.DeviceEventManager.invokeDefaultBackPressHandler).mock.calls;

// What each step is checked against: the requests and callbacks so far.
let servedBefore = 0;
let deliveredBefore = 0;
let commandsBefore = 0;

// Forms the pages posted: every form of the wiki posts to its script. The
// wiki's own scripts post too, to its API (a preference), which is no form.
function formsPostedSince(from: number): ServedRequest[] {
  return web()
    .served.slice(from)
    .filter(({ method, url }) => method !== 'GET' && new URL(url).pathname === kWikiScript);
}

// The page the step ended on is an error page when its last commit was
// one: Android reports the failed load (onReceivedError) before its error
// page commits under the failing address (doUpdateVisitedHistory).
function endedOnErrorPage() {
  const delivered = web().delivered.slice(deliveredBefore);
  const commits = delivered.flatMap(({ name }, at) => (name === 'doUpdateVisitedHistory' ? [at] : []));
  const [last, before = -1] = commits.reverse();
  if (last === undefined) return false;
  return delivered
    .slice(before + 1, last)
    .some(({ name, url }) => name === 'onReceivedError' && url === delivered[last].url);
}

// What the step's taps asked the verdict about in the main view, and the
// windows it opened: each is held for the pop-up view, whose first load
// asks its own verdict.
const deliveredInStep = (name: string, { inPopup = false } = {}) =>
  web()
    .delivered.slice(deliveredBefore)
    .filter((callback) => callback.name === name && Boolean(callback.inPopup) === inPopup)
    .map(({ url }) => url);
const asked = () => deliveredInStep('shouldOverrideUrlLoading');
const windowsOpened = () => deliveredInStep('shouldOverrideUrlLoading', { inPopup: true });
const popupShown = () => screen.queryByTestId('popup-window') !== null;

function checkStep(step: string, { formsPosted = 0 } = {}) {
  const served = web().served.slice(servedBefore);
  const delivered = web().delivered.slice(deliveredBefore);
  const commits = delivered.filter(
    ({ name }) => name === 'onPageStarted' || name === 'doUpdateVisitedHistory',
  );
  expect({ step, offSiteRequests: served.filter(({ url }) => !onSite(url)).map(({ url }) => url) }).toEqual({
    step,
    offSiteRequests: [],
  });
  expect({ step, offSiteCommits: commits.filter(({ url }) => !onSite(url)).map(({ url }) => url) }).toEqual({
    step,
    offSiteCommits: [],
  });
  expect({ step, history: web().history.urls.filter((url) => !onSite(url)) }).toEqual({ step, history: [] });
  expect({ step, formsPosted: formsPostedSince(servedBefore).length }).toEqual({ step, formsPosted });
  expect({ step, errorPage: endedOnErrorPage() }).toEqual({ step, errorPage: false });
  expect(Linking.openURL).not.toHaveBeenCalled();
  expect(splashScreenNative.hide).toHaveBeenCalledTimes(1);
  servedBefore = web().served.length;
  deliveredBefore = web().delivered.length;
  commandsBefore = viewCommands().length;
}

// A form's fields, from the body as the browser sent it: urlencoded, or
// multipart (the wiki's edit form).
function fieldsOf({ body }: ServedRequest): Map<string, string> {
  if (!body.startsWith('--')) return new Map(new URLSearchParams(body));
  const boundary = body.slice(0, body.indexOf('\r\n'));
  const fields = new Map<string, string>();
  for (const part of body.split(boundary).slice(1, -1)) {
    const [head, ...value] = part.slice(2, -2).split('\r\n\r\n');
    const name = /name="([^"]*)"/.exec(head)?.[1];
    if (name) fields.set(name, value.join('\r\n\r\n'));
  }
  return fields;
}

// A person taps once the page is there; the wiki's scripts set parts of it
// up (the search box, the filters) after the page has loaded.
function tap(selector: string) {
  web().tap(selector);
  whenScriptsReady();
}

function whenScriptsReady() {
  web().runPageScript(`typeof RLPAGEMODULES === 'object' && mw.loader.using(RLPAGEMODULES).catch(() => {})`);
}

function fill(selector: string, value: string) {
  web().runPageScript(`document.querySelector(${JSON.stringify(selector)}).value = ${JSON.stringify(value)}`);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('keeps a tour of a real wiki on the site, posts each form once, then walks Back to the start and leaves', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  renderApp();
  web().newPage({}, { upstream: { host: siteHost, origin: wiki.origin } });
  servedBefore = deliveredBefore = commandsBefore = 0;
  // Entries of the history that are the answer to a form post: Back passes
  // them, as Chromium cannot show one again without sending the form again.
  const formAnswers = new Set<number>();

  web().open();
  whenScriptsReady();
  expect(shown()).toBe(kStart);
  checkStep('the start page');

  // The wiki's own links off the site, on its main page.
  for (const link of ['https://www.mediawiki.org/', 'https://www.debian.org/']) {
    tap(`a[href="${link}"]`);
    expect(asked()).toContain(link);
    expect(shown()).toBe(kStart);
    checkStep(`the main page's link to ${link}`);
  }

  tap('#n-recentchanges a');
  expect(shown()).toMatch(`${site}/wiki/Special:RecentChanges`);
  checkStep('Recent changes, from the sidebar');

  // Its help opens in a new window, on the wiki's makers' site.
  tap('.mw-helplink');
  expect(windowsOpened()).toEqual([expect.stringMatching(/^https:\/\/www\.mediawiki\.org\//)]);
  expect(popupShown()).toBe(false);
  expect(shown()).toMatch(`${site}/wiki/Special:RecentChanges`);
  expect(viewCommands()).toHaveLength(commandsBefore);
  checkStep('the help, in a new window');

  tap('#pt-login a');
  expect(shown()).toMatch(`${site}${kWikiScript}?title=Special:UserLogin`);
  checkStep('the login form');
  fill('#wpName1', wiki.admin.name);
  fill('#wpPassword1', wiki.admin.password);
  tap('#wpLoginAttempt');
  // Answered with a redirect back to where the login started.
  expect(shown()).toMatch(`${site}/wiki/Special:RecentChanges`);
  checkStep('logging in', { formsPosted: 1 });

  fill('#searchInput', kArticle);
  tap('#searchButton');
  expect(shown()).toMatch(`${site}${kWikiScript}?search=Tour+notes`);
  checkStep('a search for a page that is not there yet');

  tap('.mw-search-createlink a');
  expect(shown()).toMatch(`${site}${kWikiScript}?title=Tour_notes&action=edit`);
  checkStep('the edit form, from the search');

  tap('.editHelp a');
  expect(windowsOpened()).toEqual([expect.stringMatching(/^https:\/\/www\.mediawiki\.org\//)]);
  expect(popupShown()).toBe(false);
  expect(shown()).toMatch(`${site}${kWikiScript}?title=Tour_notes&action=edit`);
  checkStep('the editing help, in a new window');

  fill('#wpTextbox1', kArticleText);
  fill('#wpSummary', 'A tour');
  tap('#wpPreview');
  // The preview is the post's own answer, with no redirect.
  expect(formsPostedSince(servedBefore).map(({ url }) => url)).toEqual([shown()]);
  formAnswers.add(web().history.index);
  checkStep('the preview', { formsPosted: 1 });

  tap('#wpSave');
  expect(shown()).toBe(kArticleUrl);
  checkStep('saving', { formsPosted: 1 });

  for (const link of kExternalLinks) {
    tap(`#mw-content-text a[href="${link}"]`);
    expect(asked()).toContain(new URL(link, site).href);
    expect(shown()).toBe(kArticleUrl);
    checkStep(`the article's link to ${link}`);
  }

  tap('#ca-history a');
  expect(shown()).toMatch(`${site}${kWikiScript}?title=Tour_notes&action=history`);
  checkStep("the article's history");

  tap('#ca-view a');
  expect(shown()).toBe(kArticleUrl);
  tap('#mw-content-text a[href="/wiki/Main_Page"]');
  expect(shown()).toBe(`${site}/wiki/Main_Page`);
  checkStep('the main page, through the article');

  const forms = formsPostedSince(0).map((form) => ({ url: form.url, fields: fieldsOf(form) }));
  expect(
    forms.map(({ url, fields }) => [new URL(url).searchParams.get('title'), fields.has('wpSave')]),
  ).toEqual([
    ['Special:UserLogin', false],
    ['Tour_notes', false],
    ['Tour_notes', true],
  ]);
  expect(forms[0].fields.get('wpName')).toBe(wiki.admin.name);
  expect(forms[1].fields.has('wpPreview')).toBe(true);
  // Sent as the text area holds it: CR LF line ends, and the line end the
  // preview page's text area adds.
  expect(forms[2].fields.get('wpTextbox1')?.replace(/\r\n/g, '\n').trimEnd()).toBe(kArticleText);

  // Back, to the end: each press goes to the entry before, past a form's
  // answer.
  const entries = web().history.urls.length;
  for (let press = 1; web().history.index > 0; press++) {
    let expected = web().history.index - 1;
    while (formAnswers.has(expected)) expected--;
    await pressBack();
    web().flush();
    const sent = viewCommands()
      .slice(commandsBefore)
      .map(({ command }) => command);
    checkStep(`Back press ${press}, to ${shown()}`);
    expect({
      press,
      index: web().history.index,
      sent: sent[0],
      others: sent.filter((c) => c !== 'goBack'),
    }).toEqual({
      press,
      index: expected,
      sent: 'goBack',
      others: [],
    });
    // As many entries as before. An entry Back lands on may take a new
    // address, as the wiki answers it afresh: the edit form's link was for a
    // page not there yet, and now redirects to the page; the login form
    // sends a logged-in user on.
    expect(web().history.urls).toHaveLength(entries);
    expect(screen.queryByText(kHint)).toBeNull();
  }
  expect(shown()).toBe(kStart);

  await pressBack();
  expect(screen.getByText(kHint)).toBeOnTheScreen();
  expect(exits()).toEqual([]);
  await pressBack();
  expect(exits()).toHaveLength(1);
  checkStep('leaving');
}, 120_000);
