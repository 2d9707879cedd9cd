// A worker thread the test thread calls and waits on: the request goes over
// a message port, and Atomics.wait blocks until the worker has posted its
// reply and counted it on the shared signal (worker-entry.js, which also
// handles the worker's requests one at a time). Jest's fake timers and act()
// keep working, since nothing on the test thread is asynchronous. Both
// engines, Chromium's and WebKit's, drive their browser this way.
//
// Each call has a number and its reply carries it back. A call that gave up
// waiting can still be answered later (or just as it gave up), and that
// late reply must not stand for the next call's: it is dropped. The signal
// is never reset, so a reply counted after a call gave up cannot wake the
// next call early either.
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { MessageChannel, type MessagePort, receiveMessageOnPort, Worker } from 'node:worker_threads';

type Reply = { ok: true } | { ok: false; error: string };

// What goes over the port each way: the call's number with the request, or
// with its reply.
export type CallEnvelope<Request> = { call: number; request: Request };
export type ReplyEnvelope<Answer> = { call: number; reply: Answer };

// A reply counted on the signal but not yet read off the port is looked for
// again this often; so is any reply, whatever the signal says.
const kLookAgainMs = 50;

// The real clock, taken before a test can fake timers (which fake the
// global performance and Date).
const monotonicNowMs = performance.now.bind(performance);

export class SynchronousWorker<Request extends { type: string }, Answer extends Reply> {
  private readonly worker: Worker;
  private readonly port: MessagePort;
  // How many replies the worker has posted; it only ever grows.
  private readonly signal = new Int32Array(new SharedArrayBuffer(4));
  private calls = 0;

  // `entry` is the worker's own module, run by worker-entry.js; without it,
  // the Chromium engine's worker. `name` is how errors call the engine.
  constructor(
    private readonly name: string,
    entry?: string,
  ) {
    const { port1, port2 } = new MessageChannel();
    this.port = port1;
    this.worker = new Worker(join(__dirname, 'worker-entry.js'), {
      workerData: { signal: this.signal, port: port2, ...(entry ? { entry } : {}) },
      transferList: [port2],
      stdout: false,
      stderr: false,
    });
    this.worker.unref();
  }

  call(request: Request, limitMs: number): Extract<Answer, { ok: true }> {
    const call = ++this.calls;
    const deadlineMs = monotonicNowMs() + limitMs;
    this.port.postMessage({ call, request } satisfies CallEnvelope<Request>);
    let dropped = 0;
    for (;;) {
      // Read before the port: a reply posted after the look below has moved
      // it by the time the wait compares it, so the wait returns at once.
      const counted = Atomics.load(this.signal, 0);
      const received = receiveMessageOnPort(this.port);
      if (received) {
        const { call: answered, reply } = received.message as ReplyEnvelope<Answer>;
        if (answered === call) {
          if (!reply.ok) throw new Error(`${this.name}: ${(reply as { error: string }).error}`);
          return reply as Extract<Answer, { ok: true }>;
        }
        dropped++;
        continue;
      }
      const remainingMs = deadlineMs - monotonicNowMs();
      if (remainingMs <= 0) {
        throw new Error(
          `the ${this.name} did not answer ${request.type} within ${limitMs} ms` +
            (dropped ? ` (it answered ${dropped} earlier request(s) meanwhile, too late)` : ''),
        );
      }
      Atomics.wait(this.signal, 0, counted, Math.min(remainingMs, kLookAgainMs));
    }
  }

  terminate() {
    void this.worker.terminate();
  }
}
