// A DevTools protocol client over Chromium's --remote-debugging-pipe: the
// browser reads commands from its fd 3 and writes replies and events to its
// fd 4, each message one JSON text ended by a NUL byte
// (content/browser/devtools/devtools_pipe_handler.cc). No port is opened, so
// nothing but this process can drive the browser.
import type { ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';

export type DevToolsEvent = { method: string; params: Record<string, unknown>; sessionId?: string };

type Reply = { id: number; result?: unknown; error?: { message: string } };
type Waiter = { resolve(result: unknown): void; reject(error: Error): void; method: string };

export class DevToolsPipe {
  private nextId = 1;
  private readonly waiters = new Map<number, Waiter>();
  /**
   * Bytes received after the last NUL, kept undecoded so that a UTF-8 character split between two
   * chunks is whole again before toString runs.
   */
  private unread = Buffer.alloc(0);
  private closedBecause: string | null = null;
  private readonly toBrowser: Writable;

  constructor(browser: ChildProcess, onEvent: (event: DevToolsEvent) => void) {
    this.toBrowser = browser.stdio[3] as Writable;
    const fromBrowser = browser.stdio[4] as Readable;
    fromBrowser.on('data', (chunk: Buffer) => {
      this.unread = Buffer.concat([this.unread, chunk]);
      // A chunk can hold several messages or only part of one: after `{"id":1}\0{"me`, the first
      // is dispatched and `{"me` waits here for the rest. JSON escapes control characters, so a
      // zero byte can only be a terminator.
      for (let end = this.unread.indexOf(0); end >= 0; end = this.unread.indexOf(0)) {
        const message = JSON.parse(this.unread.subarray(0, end).toString('utf8'));
        this.unread = this.unread.subarray(end + 1);
        if (typeof message.id === 'number') this.settle(message as Reply);
        else onEvent(message as DevToolsEvent);
      }
    });
    fromBrowser.on('close', () => this.close('the browser closed its DevTools pipe'));
    // A stream error with no listener would be thrown as an uncaught exception; here it rejects
    // the waiting commands instead.
    this.toBrowser.on('error', () => this.close('the browser stopped reading its DevTools pipe'));
  }

  send<Result = Record<string, unknown>>(
    method: string,
    params: object = {},
    sessionId?: string,
  ): Promise<Result> {
    // Once closed, nothing would settle a new waiter, so the command fails at once.
    if (this.closedBecause) return Promise.reject(new Error(`${method}: ${this.closedBecause}`));
    const id = this.nextId++;
    const message = JSON.stringify(sessionId ? { id, method, params, sessionId } : { id, method, params });
    return new Promise<Result>((resolve, reject) => {
      this.waiters.set(id, { resolve: resolve as (result: unknown) => void, reject, method });
      this.toBrowser.write(message + '\0');
    });
  }

  /**
   * Rejects every command still waiting and makes later sends fail. The first reason is kept, so a
   * deliberate close is not relabelled when the pipe then closes too. It ends neither the streams
   * nor the browser process; that is left to the caller.
   */
  close(reason: string) {
    if (this.closedBecause) return;
    this.closedBecause = reason;
    for (const waiter of this.waiters.values()) waiter.reject(new Error(`${waiter.method}: ${reason}`));
    this.waiters.clear();
  }

  private settle({ id, result, error }: Reply) {
    const waiter = this.waiters.get(id);
    // A reply that arrives after close has emptied the map is dropped.
    if (!waiter) return;
    this.waiters.delete(id);
    if (error) waiter.reject(new Error(`${waiter.method}: ${error.message}`));
    else waiter.resolve(result);
  }
}
