// A worker thread the test thread calls and waits on: the request goes over
// a message port, and Atomics.wait blocks until the worker has posted its
// reply and raised the shared signal (worker-entry.js). Jest's fake timers
// and act() keep working, since nothing on the test thread is asynchronous.
// Both engines, Chromium's and WebKit's, drive their browser this way.
import { join } from 'node:path';
import { MessageChannel, type MessagePort, receiveMessageOnPort, Worker } from 'node:worker_threads';

type Reply = { ok: true } | { ok: false; error: string };

export class SynchronousWorker<Request extends { type: string }, Answer extends Reply> {
  private readonly worker: Worker;
  private readonly port: MessagePort;
  private readonly signal = new Int32Array(new SharedArrayBuffer(4));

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
    Atomics.store(this.signal, 0, 0);
    this.port.postMessage(request);
    const waited = Atomics.wait(this.signal, 0, 0, limitMs);
    const received = receiveMessageOnPort(this.port);
    if (!received) {
      throw new Error(
        waited === 'timed-out'
          ? `the ${this.name} did not answer ${request.type} within ${limitMs} ms`
          : `the ${this.name} sent no answer to ${request.type}`,
      );
    }
    const reply = received.message as Answer;
    if (!reply.ok) throw new Error(`${this.name}: ${(reply as { error: string }).error}`);
    return reply as Extract<Answer, { ok: true }>;
  }

  terminate() {
    void this.worker.terminate();
  }
}
