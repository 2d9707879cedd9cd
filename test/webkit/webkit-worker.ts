// The native side of the WebKit tests: Xvfb, the driver (webkit-driver.py,
// a WebKitGTK view in a Python process) and the fixture site, on a worker
// thread so that the test thread can wait for them synchronously (see
// webkit-web-view.ts), as the Android engine's worker does.
//
// Every request the view makes goes to a proxy on 127.0.0.1, which tunnels
// (https) or forwards (plain http) it to the fixture site whatever its host: WebKitGTK has no host resolver
// rules, and an off-site request is then served (and counted) by the
// fixture rather than sent anywhere.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import { type AddressInfo, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import type { Duplex } from 'node:stream';

import { iosRulesLibrary } from './ios-rules-library';
import type { DriverRequest, WebKitSignal, WorkerReply, WorkerRequest } from './webkit-protocol';
import { type FixtureSite, startFixtureSite } from '../engine/fixture-site';

// Debian's python3 has python3-gi; a virtual environment's may not.
const kPython = process.env.WEBKIT_PYTHON ?? '/usr/bin/python3';

let site: FixtureSite | null = null;
let proxy: Server | null = null;
let xvfb: ChildProcess | null = null;
let driver: ChildProcess | null = null;
let downloadDir: string | null = null;
let driverLog = '';
let answers: ((line: string) => void)[] = [];
let driverGone: Error | null = null;
let offline = false;
// Open tunnels, which WebKit reuses for later requests.
const tunnels = new Set<Duplex>();

function startProxy(targetPort: number): Promise<number> {
  // Plain http comes as a request for an absolute URL: handed to the
  // fixture site, which answers both schemes on its one port, as it came.
  proxy = createServer((request, response) => {
    if (offline) {
      request.socket.destroy();
      return;
    }
    const target = new URL(request.url ?? '/');
    const upstream = httpRequest(
      {
        host: '127.0.0.1',
        port: targetPort,
        method: request.method,
        path: `${target.pathname}${target.search}`,
        headers: { ...request.headers, host: target.host },
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });
  proxy.on('connect', (_request, client, head) => {
    // Offline: no connection goes anywhere.
    if (offline) {
      client.destroy();
      return;
    }
    tunnels.add(client);
    client.on('close', () => tunnels.delete(client));
    const upstream = connect(targetPort, '127.0.0.1', () => {
      client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      upstream.write(head);
      upstream.pipe(client);
      client.pipe(upstream);
    });
    upstream.on('error', () => client.destroy());
    client.on('error', () => upstream.destroy());
  });
  return new Promise((resolve) =>
    proxy!.listen(0, '127.0.0.1', () => resolve((proxy!.address() as AddressInfo).port)),
  );
}

// Xvfb on a display number it picks itself (-displayfd), so runs side by
// side never collide; -terminate ends it when its last client (the driver)
// goes, should this worker die first.
function startXvfb(): Promise<string> {
  return new Promise((resolve, reject) => {
    const server = spawn(
      'Xvfb',
      ['-displayfd', '3', '-nolisten', 'tcp', '-terminate', '-screen', '0', '800x900x24'],
      {
        stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
        detached: true,
      },
    );
    xvfb = server;
    let log = '';
    server.stderr?.on('data', (chunk: Buffer) => (log = (log + chunk.toString()).slice(-2000)));
    server.on('error', (error) => reject(new Error(`Xvfb could not start: ${error.message}`)));
    server.on('exit', (code) =>
      reject(new Error(`Xvfb exited (${code}) before it named its display:\n${log}`)),
    );
    const fd3 = server.stdio[3] as NodeJS.ReadableStream;
    let text = '';
    fd3.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(`:${text.trim()}`);
    });
  });
}

function startDriver(display: string, proxyPort: number): Promise<string> {
  downloadDir = mkdtempSync(join(tmpdir(), 'webkit-downloads-'));
  const child = spawn(
    kPython,
    [join(__dirname, 'webkit-driver.py'), `http://127.0.0.1:${proxyPort}`, downloadDir, iosRulesLibrary()],
    {
      stdio: ['pipe', 'pipe', 'pipe'],
      // Its own process group, WebKit's web and network processes with it,
      // so that close() ends them all.
      detached: true,
      env: {
        ...process.env,
        DISPLAY: display,
        GDK_BACKEND: 'x11',
        // No bubblewrap sandbox: a container often has no user namespace
        // for it, the pages are the fixture's own, and without it WebKit's
        // processes stay in the driver's process group, so the driver can
        // kill its web process and close() ends them all.
        WEBKIT_DISABLE_SANDBOX_THIS_IS_DANGEROUS: '1',
        // No GPU, no compositor: software rendering only.
        WEBKIT_DISABLE_COMPOSITING_MODE: '1',
        LIBGL_ALWAYS_SOFTWARE: '1',
        NO_AT_BRIDGE: '1',
      },
    },
  );
  driver = child;
  child.stderr?.on('data', (chunk: Buffer) => (driverLog = (driverLog + chunk.toString()).slice(-6000)));
  child.on('exit', (code, signalName) => {
    driverGone = new Error(`the WebKit driver exited (${code ?? signalName}):\n${driverLog}`);
    for (const answer of answers.splice(0)) answer('');
  });
  child.on('error', (error) => {
    driverGone = new Error(`${kPython} could not start: ${error.message}`);
  });
  createInterface({ input: child.stdout! }).on('line', (line) => answers.shift()?.(line));
  return nextAnswer().then((answer) => (answer as { version: string }).version);
}

function nextAnswer(): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    if (driverGone) {
      reject(driverGone);
      return;
    }
    answers.push((line) => {
      if (!line) {
        reject(driverGone ?? new Error('the WebKit driver closed its output'));
        return;
      }
      resolve(JSON.parse(line) as Record<string, unknown>);
    });
  });
}

async function ask(request: DriverRequest | { type: 'close' }) {
  if (!driver?.stdin) throw new Error('the WebKit driver has not started');
  const answer = nextAnswer();
  driver.stdin.write(`${JSON.stringify(request)}\n`);
  return answer;
}

function stopAll() {
  // Whole process groups: the driver's holds WebKit's own processes.
  for (const child of [driver, xvfb]) {
    if (child?.pid && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  }
  if (downloadDir) rmSync(downloadDir, { recursive: true, force: true });
}

async function start(): Promise<WorkerReply> {
  site = await startFixtureSite();
  const proxyPort = await startProxy(site.port);
  const display = await startXvfb();
  const version = await Promise.race([
    startDriver(display, proxyPort),
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`the WebKit driver did not start:\n${driverLog}`)), 20_000),
    ),
  ]);
  return { ok: true, signals: [], served: [], frameChecks: 0, waiting: 0, version };
}

// The test thread's calls, answered by worker-entry.js.
export async function handle(request: WorkerRequest): Promise<WorkerReply> {
  if (request.type === 'start') {
    try {
      return await start();
    } catch (error) {
      stopAll();
      throw error;
    }
  }
  if (request.type === 'close') {
    await ask({ type: 'close' }).catch(() => {});
    stopAll();
    await site?.close();
    await new Promise((resolve) => proxy?.close(resolve));
    return { ok: true, signals: [], served: [], frameChecks: 0, waiting: 0 };
  }
  if (request.type === 'goOffline') {
    offline = true;
    for (const tunnel of tunnels) tunnel.destroy();
    return { ok: true, signals: [], served: [], frameChecks: 0, waiting: 0 };
  }
  if (request.type === 'newPage') {
    site!.setRoutes(request.routes);
    offline = false;
  }
  const requests: DriverRequest[] = request.type === 'newPage' ? [{ type: 'newPage' }] : request.requests;
  const signals: WebKitSignal[] = [];
  let frameChecks = 0;
  let waiting = 0;
  for (const driverRequest of requests) {
    const answer = await ask(driverRequest);
    signals.push(...((answer.events as WebKitSignal[] | undefined) ?? []));
    if (!answer.ok) throw new Error(`${String(answer.error)}\nsignals so far: ${JSON.stringify(signals)}`);
    frameChecks = (answer.frameChecks as number) ?? frameChecks;
    waiting = (answer.waiting as number) ?? 0;
  }
  const served = site!.takeRequests();
  return { ok: true, signals: request.type === 'newPage' ? [] : signals, served, frameChecks, waiting };
}

process.on('exit', stopAll);
