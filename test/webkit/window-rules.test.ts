// The iOS window rule as it ships (apple/RNCWindowRules.m of the patched
// library), compiled for this machine and called through the binding the
// WebKit driver uses. createWebViewWithConfiguration only converts its
// arguments and carries out the answer.
import { spawnSync } from 'node:child_process';

import { iosRulesLibrary, kRulesPython, kWindowRulesBinding } from './ios-rules-library';

type Answer = 'opener-loads' | 'held' | 'refused';
type Case = [
  what: string,
  holdsWindows: boolean,
  openerIsPopup: boolean,
  windowLives: boolean,
  scheme: string | null,
  method: string | null,
  answer: Answer,
];

const kCases: Case[] = [
  ['a page of the main view opening an https page', true, false, false, 'https', 'GET', 'held'],
  ['an http page, the scheme in capitals', true, false, false, 'HTTP', 'GET', 'held'],
  ['a request with no method (a GET)', true, false, false, 'https', null, 'held'],
  // The library's own path, which loads the request in the opener under
  // its verdict: a form posted into a new window keeps its data. Nothing
  // but a web address may load there in place of the page.
  ['a form posted into a new window', true, false, false, 'https', 'POST', 'opener-loads'],
  ['an empty window', true, false, false, 'about', 'GET', 'refused'],
  ['a data: window', true, false, false, 'data', 'GET', 'refused'],
  ['a scheme that only starts like https', true, false, false, 'httpsx', 'GET', 'refused'],
  ['no address at all', true, false, false, '', 'GET', 'refused'],
  ['no scheme', true, false, false, null, 'GET', 'refused'],
  ['a view that holds no windows', false, false, false, 'https', 'GET', 'opener-loads'],
  // One window at a time, and none from the pop-up.
  ['a window from the pop-up', true, true, false, 'https', 'GET', 'refused'],
  ['a second window while one is held or shown', true, false, true, 'https', 'GET', 'refused'],
  ['a form posted from the pop-up', true, true, false, 'https', 'POST', 'refused'],
];

// All the cases go to the library at once, in one run of the binding.
let answers: unknown[] = [];
beforeAll(() => {
  const calls = kCases.map(([, ...args]) => ['answer', ...args.slice(0, 5)]);
  const run = spawnSync(kRulesPython, [kWindowRulesBinding, iosRulesLibrary()], {
    input: JSON.stringify(calls),
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`${kWindowRulesBinding} failed:\n${run.stderr}`);
  answers = JSON.parse(run.stdout) as unknown[];
});

it.each(kCases.map(([what, , , , , , answer], i) => [what, answer, i] as const))(
  '%s: %s',
  (_what, answer, i) => {
    expect(answers[i]).toBe(answer);
  },
);
