import { join } from 'node:path';

import { SynchronousWorker } from './synchronous-worker';

type Request = { type: string; delayMs?: number; value?: unknown };
type Answer = { ok: true; type: string; value: unknown } | { ok: false; error: string };

let worker: SynchronousWorker<Request, Answer>;

beforeEach(() => {
  worker = new SynchronousWorker('test worker', join(__dirname, 'answering-worker.ts'));
});

afterEach(() => worker.terminate());

// Loading TypeScript in a new worker thread takes a while on a busy machine.
const kGenerousMs = 20_000;

it('gives each call its own answer, after an earlier call gave up before its answer came', () => {
  expect(worker.call({ type: 'warm-up' }, kGenerousMs)).toMatchObject({ type: 'warm-up' });
  expect(() => worker.call({ type: 'slow', delayMs: 300, value: 'late' }, 50)).toThrow(
    'the test worker did not answer slow within 50 ms',
  );
  // The slow answer comes first, and is not this call's.
  expect(worker.call({ type: 'next', value: 'own' }, kGenerousMs)).toEqual({
    ok: true,
    type: 'next',
    value: 'own',
  });
  expect(worker.call({ type: 'after', value: 'still own' }, kGenerousMs)).toMatchObject({
    value: 'still own',
  });
});

it.each<[string, Request, string]>([
  ['its error', { type: 'fail', value: 'the page went away' }, 'test worker: Error: the page went away'],
  ['why its answer could not be sent', { type: 'unsendable' }, 'test worker: DataCloneError'],
])('reports %s at once', (_what, request, error) => {
  expect(() => worker.call(request, kGenerousMs)).toThrow(error);
});
