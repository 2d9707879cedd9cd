// The iOS download rules as they ship (apple/RNCDownloadRules.m of the
// patched library), compiled for this machine and called through the same
// binding the WebKit driver uses. RNCWebViewImpl.m's delegate methods only
// convert their arguments (NSString to UTF-8, nil to NULL) and carry out
// what these answer.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { iosRulesLibrary, kDownloadRulesBinding, kRulesPython } from './ios-rules-library';

/**
 * A value the calls can carry as JSON. The hex form spells out raw bytes, for input such as
 * ill-formed UTF-8 that a JavaScript string cannot hold.
 */
type Arg = string | number | boolean | null | { hex: string };
/**
 * The name of the rule to run comes first, then its arguments in the order the rule takes them.
 */
type Call = [string, ...Arg[]];

/**
 * Set only once the hooks run, which is after the describe bodies below have been evaluated.
 * Nothing may use it while the tables are being built.
 */
let library: string;
beforeAll(() => {
  library = iosRulesLibrary();
});

/**
 * Runs one process for the whole batch: the calls go in as a JSON array on stdin, and the answers
 * are read back from stdout as another array. Callers match them by position, so the order of the
 * calls matters.
 */
function call(...calls: Call[]): unknown[] {
  const run = spawnSync(kRulesPython, [kDownloadRulesBinding, library], {
    input: JSON.stringify(calls),
    encoding: 'utf8',
  });
  // spawnSync does not throw when the process fails. A process that never started has a null
  // status, so it ends here too.
  if (run.status !== 0) throw new Error(`${kDownloadRulesBinding} failed:\n${run.stderr}`);
  return JSON.parse(run.stdout) as unknown[];
}

// Each table's calls go to the library at once, in one run of the binding.
function answersOf(calls: Call[]) {
  // Filled by the first test that asks, not when the table is declared: the describe body runs
  // before beforeAll has set the library's path. If the run throws, this stays null and the next
  // test tries again.
  let answers: unknown[] | null = null;
  return (index: number) => (answers ??= call(...calls))[index];
}

describe('the Content-Disposition type', () => {
  const kCases: [string | null, 'none' | 'inline' | 'attachment'][] = [
    [null, 'none'],
    ['', 'none'],
    ['attachment', 'attachment'],
    ['ATTACHMENT', 'attachment'],
    ['Attachment; filename="report.pdf"', 'attachment'],
    ['  attachment\t ;filename=report.pdf', 'attachment'],
    ['inline', 'inline'],
    ['INLINE; filename="report.pdf"', 'inline'],
    // Unknown types are handled as attachment, a name that only starts
    // like a known one included.
    ['form-data; name="file"', 'attachment'],
    ['inlinex', 'attachment'],
    ['x-tavolin-save', 'attachment'],
    // No type, or one that is not a token: no disposition.
    ['; filename="report.pdf"', 'none'],
    ['"attachment"', 'none'],
    ['attachment filename=report.pdf', 'none'],
  ];
  // Built from the same rows in the same order as the tests below, so a row's index is also the
  // index of its answer.
  const answer = answersOf(kCases.map(([header]) => ['disposition', header]));
  // The index goes last in each row because the title's placeholders take values from the front:
  // the header, then the type.
  it.each(kCases.map((c, i) => [...c, i] as const))('%p is %p', (_header, type, i) => {
    expect(answer(i)).toBe(type);
  });
});

// The disposition decides before WebKit's ability to show the type does: "attachment" is saved
// even if it can be shown, while "inline" or none is saved only if it cannot. A frame, an empty
// response or the library's own reporting rules saving out altogether. A length of -1 is unknown
// and still saved, but 0 is not.
describe('a response', () => {
  // [what, library reports, main frame, status (0: not HTTP), expected length, disposition, can show, saved]
  const kCases: [string, boolean, boolean, number, number, string | null, boolean, boolean][] = [
    ['an attachment WebKit can show', false, true, 200, 13, 'attachment; filename="t.txt"', true, true],
    ['an attachment in capitals', false, true, 200, 13, 'ATTACHMENT', true, true],
    ['of an unknown disposition type', false, true, 200, 13, 'form-data', true, true],
    ['of a length the server did not give', false, true, 200, -1, 'attachment', true, true],
    ['not HTTP, of unknown length, that WebKit cannot show', false, true, 0, -1, null, false, true],
    ['inline, of a type WebKit cannot show', false, true, 200, 13, 'inline', false, true],
    ['of a type WebKit cannot show', false, true, 200, 13, null, false, true],
    ['of a type WebKit shows', false, true, 200, 13, null, true, false],
    ['inline, of a type WebKit shows', false, true, 200, 13, 'inline', true, false],
    ['with no content: a 204', false, true, 204, -1, 'attachment', false, false],
    ['with no content: a 205', false, true, 205, 13, 'attachment', false, false],
    ['with no content: a length of 0', false, true, 200, 0, 'attachment', false, false],
    ['in a frame', false, false, 200, 13, 'attachment', false, false],
    ['when the library’s onFileDownload is set', true, true, 200, 13, 'attachment', false, false],
  ];
  // Drops the title at the front and the expected answer at the back, leaving the rule's six
  // arguments. The first row sends false, true, 200, 13, its disposition and true, and expects
  // true.
  const answer = answersOf(kCases.map(([, ...args]) => ['response_is_saved', ...args.slice(0, -1)]));
  it.each(kCases.map((c, i) => [c[0], c.at(-1) as boolean, i] as const))(
    '%s: saved %p',
    (_what, saved, i) => {
      expect(answer(i)).toBe(saved);
    },
  );
});

// Three conditions must hold before anything is saved: the library does not report, a download was
// asked for, and the source is the main frame. Failing one gives "load". Only then does the scheme
// choose, in any case of letters: blob and data give "save-now", https gives "save-if-allowed".
describe('a navigation action', () => {
  // [what, library reports, shouldPerformDownload, source is the main frame, scheme, rule]
  const kCases: [string, boolean, boolean, boolean, string | null, string][] = [
    ['the top page’s <a download> of an address', false, true, true, 'https', 'save-if-allowed'],
    ['the top page’s <a download> of its own blob:', false, true, true, 'blob', 'save-now'],
    ['the top page’s <a download> of a data:', false, true, true, 'data', 'save-now'],
    ['the same, the scheme in capitals', false, true, true, 'DATA', 'save-now'],
    ['a blob: opened as a page', false, false, true, 'blob', 'load'],
    ['a data: opened as a page', false, false, true, 'data', 'load'],
    ['a frame’s <a download> of its own blob:', false, true, false, 'blob', 'load'],
    ['a frame’s <a download> of an address', false, true, false, 'https', 'load'],
    ['a link', false, false, true, 'https', 'load'],
    ['a top page’s <a download> with onFileDownload set', true, true, true, 'blob', 'load'],
  ];
  const answer = answersOf(kCases.map(([, ...args]) => ['action_rule', ...args.slice(0, -1)]));
  it.each(kCases.map((c, i) => [c[0], c.at(-1) as string, i] as const))('%s: %s', (_what, rule, i) => {
    expect(answer(i)).toBe(rule);
  });

  it('keeps a download WebKit made from the top page’s action, and drops a frame’s', () => {
    expect(call(['action_download_kept', true], ['action_download_kept', false])).toEqual([true, false]);
  });
});

// The host must match as a whole, ignoring case. The near misses cover a host that ends with the
// original, one that starts with it, a subdomain and a shortened name, so neither a prefix nor a
// suffix comparison would pass. The right host is still refused with a port or with a scheme such
// as ftp.
describe('a download’s server redirect', () => {
  // [to scheme, to host, with a port, allowed], from a download of example.com
  const kCases: [string, string | null, boolean, boolean][] = [
    ['https', 'example.com', false, true],
    ['http', 'example.com', false, true],
    ['HTTPS', 'EXAMPLE.COM', false, true],
    ['https', 'evil-example.com', false, false],
    ['https', 'files.example.com', false, false],
    ['https', 'example.com.evil.net', false, false],
    ['https', 'example.co', false, false],
    ['https', 'example.com', true, false],
    ['ftp', 'example.com', false, false],
    ['file', '', false, false],
    ['https', null, false, false],
  ];
  // Two calls without a table row follow the table's own, so their answers sit at kCases.length
  // and the index after it.
  const answer = answersOf([
    ...kCases.map(([scheme, host, port]): Call => ['redirect_allowed', 'example.com', scheme, host, port]),
    ['redirect_allowed', null, 'https', 'example.com', false],
    ['redirect_allowed', '', 'https', '', false],
  ]);
  it.each(kCases.map((c, i) => [...c, i] as const))(
    'to %s://%s (a port: %p): %p',
    (_s, _h, _p, allowed, i) => {
      expect(answer(i)).toBe(allowed);
    },
  );

  // The second call has an empty host on both sides. A plain comparison would find them equal, so
  // the rule has to refuse an empty original host before comparing.
  it('is refused when the download’s own address had no host', () => {
    expect([answer(kCases.length), answer(kCases.length + 1)]).toEqual([false, false]);
  });
});

describe('the saved file’s name', () => {
  // One ASCII letter is one byte in UTF-8, so n is also the length in bytes, which is what the
  // limit of 255 counts.
  const a = (n: number) => 'a'.repeat(n);
  // Unicode's bidirectional formatting characters, and their neighbours,
  // which stay.
  const kDirectionMarks = [
    0x061c, 0x200e, 0x200f, 0x202a, 0x202b, 0x202c, 0x202d, 0x202e, 0x2066, 0x2067, 0x2068, 0x2069,
  ];
  // Each of these lies directly beside a mark or a run of marks listed above, so a range that is
  // one code point too wide fails here.
  const kNeighbours = [0x061b, 0x061d, 0x200d, 0x2010, 0x2029, 0x2065, 0x206a];
  const hex = (c: number) => c.toString(16).toUpperCase().padStart(4, '0');
  // Separators become "_" and leading dots go: "../../etc/passwd" turns into ".._.._etc_passwd",
  // then "_.._etc_passwd". If nothing is left, the name is "download". A long name is cut before
  // its extension: ".txt" leaves 251 bytes, which hold 125 two-byte characters (250) or 62
  // four-byte ones (248). In the joiner row, 248 letters and the three-byte joiner fill the 251
  // exactly, yet the joiner is dropped. A 17-character extension does not count as one, so the cut
  // falls at 255 bytes.
  const kCases: [string, Arg, string][] = [
    ['a plain name', 'report.pdf', 'report.pdf'],
    ['no name', null, 'download'],
    ['an empty name', '', 'download'],
    ['dots alone', '..', 'download'],
    ['nothing but controls', '\u0001\u007f\u0085', 'download'],
    ['a path', '../../etc/passwd', '_.._etc_passwd'],
    ['separators of other systems', 'a\\b:c.txt', 'a_b_c.txt'],
    ['a hidden name', '.profile', 'profile'],
    ['white space and dots around', ' \u00a0. name.txt\u3000 ', 'name.txt'],
    ['C0, DEL and C1 controls', 'a\u0001b\u001fc\u007fd\u0080e\u009f.txt', 'abcde.txt'],
    ...kDirectionMarks.map((c): [string, Arg, string] => [
      `U+${hex(c)}`,
      `x${String.fromCodePoint(c)}fdp.sh`,
      'xfdp.sh',
    ]),
    ...kNeighbours.map((c): [string, Arg, string] => [
      `U+${hex(c)}, kept`,
      `x${String.fromCodePoint(c)}y.txt`,
      `x${String.fromCodePoint(c)}y.txt`,
    ]),
    ['a trailing dot', 'notes.', 'notes.'],
    ['two extensions', 'archive.tar.gz', 'archive.tar.gz'],
    ['255 bytes', `${a(251)}.pdf`, `${a(251)}.pdf`],
    ['too long, the extension kept', `${a(300)}.pdf`, `${a(251)}.pdf`],
    ['too long, cut at a whole two-byte character', `${'é'.repeat(200)}.txt`, `${'é'.repeat(125)}.txt`],
    ['too long, cut at a whole four-byte character', `${'😀'.repeat(100)}.txt`, `${'😀'.repeat(62)}.txt`],
    ['too long, no joiner left at the cut', `${a(248)}\u200dbbbb.txt`, `${a(248)}.txt`],
    [
      'too long, an extension of 16 characters kept',
      `${a(300)}.${'b'.repeat(16)}`,
      `${a(238)}.${'b'.repeat(16)}`,
    ],
    ['too long, an extension of 17 characters is not one', `${a(300)}.${'b'.repeat(17)}`, a(255)],
    // Not UTF-8: a stray byte, an overlong "/", an encoded surrogate.
    ['ill-formed UTF-8', { hex: '61ff62c0afeda0802e747874' }, 'ab.txt'],
  ];
  const answer = answersOf(kCases.map(([, suggested]) => ['safe_filename', suggested]));
  it.each(kCases.map((c, i) => [c[0], c[2], i] as const))('%s', (_what, name, i) => {
    expect(answer(i)).toBe(name);
  });
});

// Without a destination there is nothing to clean up, whether the download failed or not. With
// one, the sheet needs a finished download, a view on screen and a controller to present from;
// lacking any of these, the file is discarded.
describe('the end of a download', () => {
  // [what, failed, a destination, the view on screen, a view controller to present from, step]
  const kCases: [string, boolean, boolean, boolean, boolean, string][] = [
    ['finished, on screen', false, true, true, true, 'sheet'],
    ['finished after the view left the screen', false, true, false, true, 'discard'],
    ['finished with nothing to present the sheet from', false, true, true, false, 'discard'],
    ['failed, a cancelled redirect included', true, true, true, true, 'discard'],
    ['failed after the view left the screen', true, true, false, false, 'discard'],
    ['finished with no destination', false, false, true, true, 'nothing'],
    ['failed before a destination', true, false, true, true, 'nothing'],
  ];
  const answer = answersOf(kCases.map(([, ...args]) => ['end_step', ...args.slice(0, -1)]));
  it.each(kCases.map((c, i) => [c[0], c.at(-1) as string, i] as const))('%s: %s', (_what, step, i) => {
    expect(answer(i)).toBe(step);
  });

  // [what, the sheet is done with the file, a service chosen, completed]
  it.each<[string, boolean, boolean, boolean]>([
    ['dismissed with no service', true, false, false],
    ['a service finished', true, true, true],
    ['a service cancelled, the sheet still up', false, true, false],
  ])('the share sheet %s: done %p', (_what, done, chosen, completed) => {
    // A chosen service that did not complete leaves the sheet up and still needing the file, so it
    // is not done. With no service chosen, the sheet was dismissed and the file can go.
    expect(call(['sheet_is_done', chosen, completed])).toEqual([done]);
  });
});

describe('the downloaded file on disk', () => {
  // A fresh directory for each test, so the checks for an empty listing see only what that test
  // left behind.
  let temporary: string;
  beforeEach(() => {
    temporary = fs.mkdtempSync(path.join(os.tmpdir(), 'download-rules-'));
  });
  afterEach(() => fs.rmSync(temporary, { recursive: true, force: true }));

  it('goes to a new folder of its own, readable by the app alone, under its safe name', () => {
    // One parent is given with a trailing slash and one without. path.dirname would keep an extra
    // slash, so the comparison below also shows that the first folder's path has no doubled one.
    const [first, second] = call(['make_folder', `${temporary}/`], ['make_folder', temporary]) as string[];
    expect(path.dirname(first)).toBe(temporary);
    expect(second).not.toBe(first);
    for (const folder of [first, second]) {
      expect(fs.statSync(folder).isDirectory()).toBe(true);
      // The mask removes the file type bits from the mode, leaving the permissions: everything for
      // the owner, nothing for group or others.
      expect(fs.statSync(folder).mode & 0o777).toBe(0o700);
      expect(fs.readdirSync(folder)).toEqual([]);
    }
    // The destination applies the file name rules itself: the slash becomes "_", the leading dots
    // go and so does the direction mark, so the result stays inside the folder.
    expect(call(['destination', first, '../x\u202efdp.sh'])).toEqual([`${first}/_xfdp.sh`]);
  });

  // The new folder's parent is not created on the way; the answer is null instead of a path, and
  // callers must expect that.
  it('makes no folder where the temporary directory is missing', () => {
    expect(call(['make_folder', path.join(temporary, 'gone')], ['make_folder', ''])).toEqual([null, null]);
  });

  it('is removed with its folder and whatever else was left in it', () => {
    const [folder] = call(['make_folder', temporary]) as string[];
    const [destination] = call(['destination', folder, 'ticket.txt']) as string[];
    fs.writeFileSync(destination, 'file contents');
    fs.writeFileSync(path.join(folder, 'ticket.txt.partial'), 'file');
    // The call is given the file's path, not the folder's. The empty listing below shows that the
    // folder went too, along with the partial file beside it.
    expect(call(['remove', destination])).toEqual([true]);
    expect(fs.readdirSync(temporary)).toEqual([]);
  });

  it('is removed with its folder when the download failed before the file was written', () => {
    const [folder] = call(['make_folder', temporary]) as string[];
    // Nothing was ever written at this path, so success depends on the folder and not on the
    // file's existence.
    expect(call(['remove', path.join(folder, 'ticket.txt')])).toEqual([true]);
    expect(fs.readdirSync(temporary)).toEqual([]);
  });

  it('removes nothing outside a download folder of its own', () => {
    const other = path.join(temporary, 'other');
    fs.mkdirSync(other);
    fs.writeFileSync(path.join(other, 'keep.txt'), 'keep');
    const [folder] = call(['make_folder', temporary]) as string[];
    // The three refusals are a file in an ordinary folder, the download folder itself in place of
    // a file inside it, and a bare name with no folder. The second would otherwise point the
    // removal at the parent, the whole temporary directory.
    expect(
      call(['remove', path.join(other, 'keep.txt')], ['remove', folder], ['remove', 'keep.txt']),
    ).toEqual([false, false, false]);
    // The answers alone would not show that the disk was left untouched, so both the other file
    // and the download folder are looked up again.
    expect(fs.readdirSync(other)).toEqual(['keep.txt']);
    expect(fs.existsSync(folder)).toBe(true);
  });
});
