// Files the site offers, on iOS, against a real WebKit: a response marked
// as an attachment, or one WebKit cannot show, becomes a download of that
// very response (the library's response policy as patched), while a type
// WebKit shows opens as a page. Around a download the app's JavaScript sees
// no error and its off-site guard does nothing.
import { Linking } from 'react-native';

import { buildStartAddress, siteHost } from './address-rules';
import { download, type FixtureRoutes, page } from '../../test/engine/engine-web-view';
import type { FixtureResponse } from '../../test/engine/fixture-site';
import { kFirstClockReadingMs, renderApp } from '../../test/render-app';
import { kStartPath } from '../../test/site-pages';
import { recordNativeEvents, type RecordedNativeEvent, viewCommands } from '../../test/web-view-native';
import { webKitEngineForFile } from '../../test/webkit/webkit-web-view';

const engine = webKitEngineForFile();
const site = `https://${siteHost}`;
const kStart = buildStartAddress(kFirstClockReadingMs);

// A header value of UTF-8 bytes, as a server sends a name beyond ASCII:
// Node writes a header string's characters as single bytes.
const asHeaderBytes = (value: string) => Buffer.from(value, 'utf8').toString('latin1');

const file = (contentType: string, body: string): FixtureResponse => ({
  status: 200,
  headers: { 'content-type': contentType },
  body,
});

// Another site's frame in a page of the site, whose own link asks to save
// a file of its site as soon as it loads.
const kFrame = 'https://widgets.example.net/frame.html';
const kFrameFile = 'https://widgets.example.net/coupon.txt';

const kRoutes: FixtureRoutes = {
  [`${site}${kStartPath}`]: page(
    '<a id="ticket" href="/ticket.txt">ticket</a><a id="archive" href="/archive.bin">archive</a>' +
      '<a id="pdf" href="/report.pdf">report</a><a id="photo" href="/photo.png">photo</a>' +
      '<a id="topic" href="/topic.php">topic</a><a id="save" download href="/topic.php">save</a>' +
      '<a id="framed" href="/framed.php">framed</a>' +
      '<a id="no-content" href="/mark-read.php">mark read</a><a id="empty-file" href="/empty.csv">empty</a>' +
      '<a id="empty" href="/empty.php">empty</a>' +
      '<a id="shouted" href="/shouted.php">shouted</a><a id="form-data" href="/form-data.php">form data</a>' +
      '<form method="post" action="/export.php"><input name="range" value="2026-q4"><button id="export">export</button></form>',
  ),
  [`${site}/framed.php`]: page(`<iframe src="${kFrame}"></iframe>`),
  [kFrame]: page(
    '<a id="coupon" download href="/coupon.txt">coupon</a>' +
      '<script>addEventListener("load", () => document.getElementById("coupon").click())</script>',
  ),
  [kFrameFile]: download('coupon.txt'),
  // No content: a 204 and an empty file, both marked as attachments, and an
  // empty body with no type at all.
  [`${site}/mark-read.php`]: { ...download('read.txt'), status: 204, body: '' },
  [`${site}/empty.csv`]: {
    ...download('empty.csv'),
    headers: { ...download('empty.csv').headers, 'content-length': '0' },
    body: '',
  },
  [`${site}/empty.php`]: { status: 200, headers: {}, body: '' },
  [`${site}/ticket.txt`]: download('ticket.txt'),
  // A type WebKit shows, marked for saving as servers spell it too: the type
  // in capitals, under a name that is no plain file name, or a type the app
  // does not know.
  [`${site}/shouted.php`]: {
    status: 200,
    headers: {
      'content-type': 'text/plain',
      'content-disposition': asHeaderBytes('ATTACHMENT; filename=".notes\u202etxt.exe"'),
    },
    body: 'shouted',
  },
  [`${site}/form-data.php`]: {
    status: 200,
    headers: {
      'content-type': 'text/html',
      'content-disposition': 'form-data; name="export"; filename="export.html"',
    },
    body: '<p>export</p>',
  },
  [`${site}/archive.bin`]: file('application/x-tavolin-archive', 'PK archive bytes'),
  [`${site}/export.php`]: download('export.csv'),
  [`${site}/report.pdf`]: file('application/pdf', '%PDF-1.4\n%%EOF\n'),
  [`${site}/photo.png`]: file('image/png', 'not really a png'),
  [`${site}/topic.php`]: page('topic'),
};
const kTopic = kRoutes[`${site}/topic.php`].body;

let log: RecordedNativeEvent[] = [];

function openSite() {
  renderApp();
  engine().newPage(kRoutes);
  log = recordNativeEvents();
  engine().open();
}

const eventNames = () => log.map(({ name }) => name);
const responses = () =>
  engine()
    .delivered.filter(({ signal }) => signal === 'decideResponse')
    .map(({ url, detail }) => `${url} ${detail ?? ''}`);

afterEach(() => {
  expect(Linking.openURL).not.toHaveBeenCalled();
  expect(eventNames()).not.toContain('onLoadingError');
  expect(eventNames()).not.toContain('onHttpError');
  // The off-site guard never acted.
  expect(viewCommands()).toEqual([]);
});

it.each<[string, string, string, string]>([
  ['an attachment', '#ticket', `${site}/ticket.txt`, 'file contents'],
  ['a type WebKit cannot show', '#archive', `${site}/archive.bin`, 'PK archive bytes'],
  // The patched library answers an allowed <a download> with a download;
  // iOS's WebKit would not start one by itself.
  ['a link with the download attribute', '#save', `${site}/topic.php`, kTopic],
])('downloads %s, the response itself, and the page stays', (_what, link, url, body) => {
  openSite();
  engine().tap(link);
  if (link !== '#save') expect(responses().at(-1)).toBe(`${url} 200 download`);
  expect(engine().downloads.map(({ url: from, body: saved }) => [from, saved])).toEqual([[url, body]]);
  // Handed to the share sheet from a folder of its own, which goes with it.
  expect(engine().downloads).toMatchObject([{ step: 'sheet', leftBehind: false }]);
  // Fetched once: WebKit kept the response it had, and fetched nothing again.
  expect(engine().served.filter(({ url: served }) => served === url)).toHaveLength(1);
  expect(engine().last?.history).toEqual({ back: [], current: kStart, forward: [] });
});

it('downloads a link with the download attribute without reporting a load start, as no page loads', () => {
  openSite();
  const before = log.length;
  engine().tap('#save');
  expect(log.slice(before).map(({ name }) => name)).toEqual(['onShouldStartLoadWithRequest']);
});

it('saves a file the page made itself, without a verdict, and fetches nothing', () => {
  openSite();
  const before = log.length;
  engine().runPageScript(
    `const link = document.createElement('a');
     link.href = URL.createObjectURL(new Blob(['made here'], { type: 'text/plain' }));
     link.download = 'notes.txt';
     document.body.appendChild(link);
     link.click();`,
  );
  expect(engine().downloads.map(({ body }) => body)).toEqual(['made here']);
  expect(log.slice(before)).toEqual([]);
  expect(engine().served).toHaveLength(1);
});

// WebKit keeps the frame's download attribute (the address is the frame's
// own origin), and the verdict lets frames load as in a browser, so only the
// patch's main-frame rule keeps another site from handing the user a file
// through the app's share sheet. WebKitGTK downloads an allowed <a download>
// by itself; the patch drops that download as it begins.
it('saves nothing a frame of another site asks to save, and the page stays', () => {
  openSite();
  engine().tap('#framed');
  expect(engine().served.map(({ url }) => url)).toContain(kFrameFile);
  expect(engine().delivered).toContainEqual({
    signal: 'downloadStarted',
    url: kFrameFile,
    detail: undefined,
  });
  expect(engine().downloads).toEqual([]);
  expect(engine().last?.history.current).toBe(`${site}/framed.php`);
});

// WebKit asks about every response, a 204's too; the patch saves none that
// holds nothing, whatever its type or disposition.
it.each<[string, string, string]>([
  ['a 204 marked as an attachment', '#no-content', `${site}/mark-read.php 204 use`],
  ['an empty attachment', '#empty-file', `${site}/empty.csv 200 use`],
  ['an empty response with no type', '#empty', `${site}/empty.php 200 use`],
])('saves nothing from %s', (_what, link, response) => {
  openSite();
  engine().tap(link);
  expect(responses()).toContain(response);
  expect(engine().downloads).toEqual([]);
});

it('downloads the answer to a form POST, posted once, with the form data', () => {
  openSite();
  engine().tap('#export');
  expect(engine().downloads.map(({ body }) => body)).toEqual(['file contents']);
  expect(engine().served.filter(({ url }) => url === `${site}/export.php`)).toEqual([
    { method: 'POST', url: `${site}/export.php`, body: 'range=2026-q4' },
  ]);
  expect(engine().last?.history.current).toBe(kStart);
});

it.each<[string, string, string]>([
  ['a PDF', '#pdf', `${site}/report.pdf`],
  ['an image', '#photo', `${site}/photo.png`],
  ['a page', '#topic', `${site}/topic.php`],
  // WebKitGTK shows a PDF through its PDF.js viewer in a frame of its own,
  // which asks no verdict; iOS draws it natively. Either way the PDF's own
  // response is shown, not downloaded.
])('shows %s as a page', (_what, link, url) => {
  openSite();
  engine().tap(link);
  expect(responses()).toContain(`${url} 200 use`);
  expect(engine().downloads).toEqual([]);
  expect(engine().last?.history).toEqual({ back: [kStart], current: url, forward: [] });
  expect(log.at(-1)).toMatchObject({ name: 'onLoadingFinish', nativeEvent: { url, loading: false } });
});

it.each<[string, string, string, string]>([
  // WebKitGTK's own suggested name is already plain here; the rule's
  // cases are in test/webkit/download-rules.test.ts.
  ['an attachment named in capitals', '#shouted', 'shouted', 'notes_txt.exe'],
  ['a disposition type the app does not know', '#form-data', '<p>export</p>', 'export.html'],
])('saves %s, under a safe name, though WebKit could show it', (_what, link, body, name) => {
  openSite();
  engine().tap(link);
  expect(responses().at(-1)).toMatch(/ 200 download$/);
  expect(engine().downloads.map(({ body: saved, savedName }) => [saved, savedName])).toEqual([[body, name]]);
  expect(engine().last?.history.current).toBe(kStart);
});
