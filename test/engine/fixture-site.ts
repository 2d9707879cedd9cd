// The web the engine plays: pages the tests define, served on 127.0.0.1
// alone, over HTTPS and plain HTTP on one port. Chromium reaches it only
// through --host-resolver-rules, which map every host name and port here,
// so no request leaves the machine and a request to any other site is
// served and counted, not refused by the resolver. The certificate is made
// afresh for each run; Chromium is told to accept it
// (--ignore-certificate-errors), as a phone would accept the real site's.
//
// A request no route answers goes to the upstream, when one is set for its
// host: a real web application on another loopback port, reached as its
// reverse proxy would reach it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import {
  createServer as createPlainServer,
  type IncomingMessage,
  request as forward,
  type ServerResponse,
} from 'node:http';
import { createServer as createSecureServer } from 'node:https';
import { type AddressInfo, createServer as createFront, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TLSSocket } from 'node:tls';

// One response, keyed by origin and path (the query is left to the page).
// delayMs holds it back: a slow image keeps the page loading.
export type FixtureResponse = {
  status: number;
  headers: Record<string, string>;
  body: string;
  delayMs?: number;
};
export type FixtureRoutes = Record<string, FixtureResponse>;
export type ServedRequest = { method: string; url: string; body: string };
// Where requests to one host go when no route answers them: an http://
// origin on 127.0.0.1.
export type Upstream = { host: string; origin: string };

// The first byte of a TLS connection: a handshake record (RFC 8446, 5.1).
const kTlsHandshake = 0x16;

function makeCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'engine-cert-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-subj',
        '/CN=fixture.test',
        '-days',
        '2',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'pipe' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } catch (error) {
    throw new Error(`could not make the fixture site's certificate with openssl: ${String(error)}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export type FixtureSite = {
  port: number;
  setRoutes(routes: FixtureRoutes, upstream?: Upstream): void;
  takeRequests(): ServedRequest[];
  // Responses held back by delayMs and not sent yet.
  delayedInFlight(): number;
  close(): Promise<void>;
};

export async function startFixtureSite(): Promise<FixtureSite> {
  let routes: FixtureRoutes = {};
  let upstream: Upstream | null = null;
  let served: ServedRequest[] = [];
  let delayed = 0;

  // The proxy says which scheme the browser used, as reverse proxies do, so
  // the application builds its own addresses with it.
  function passUpstream(
    to: Upstream,
    request: IncomingMessage,
    body: Buffer,
    response: ServerResponse,
    scheme: string,
  ) {
    const outgoing = forward(
      `${to.origin}${request.url ?? '/'}`,
      {
        method: request.method,
        headers: { ...request.headers, 'x-forwarded-proto': scheme, connection: 'close' },
        agent: false,
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    outgoing.on('error', (error) => {
      if (!response.headersSent) response.writeHead(502, { 'content-type': 'text/plain' });
      response.end(`the upstream did not answer: ${error.message}`);
    });
    outgoing.end(body);
  }

  const handle = (request: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const scheme = request.socket instanceof TLSSocket ? 'https' : 'http';
      const url = new URL(request.url ?? '/', `${scheme}://${request.headers.host}`);
      const body = Buffer.concat(chunks);
      served.push({ method: request.method ?? '', url: url.href, body: body.toString() });
      const found = routes[url.origin + url.pathname];
      if (!found) {
        if (upstream && url.hostname === upstream.host) {
          passUpstream(upstream, request, body, response, scheme);
          return;
        }
        response.writeHead(404, { 'content-type': 'text/plain' }).end('no such fixture page');
        return;
      }
      const send = () =>
        response.writeHead(found.status, { 'cache-control': 'no-store', ...found.headers }).end(found.body);
      if (!found.delayMs) {
        send();
        return;
      }
      delayed++;
      setTimeout(() => {
        delayed--;
        if (!response.destroyed) send();
      }, found.delayMs);
    });
  };

  // One port for both schemes: each connection goes to the TLS server or
  // the plain one by its first byte.
  const secure = createSecureServer(makeCertificate(), handle);
  const plain = createPlainServer(handle);
  const sockets = new Set<Socket>();
  const front = createFront((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.once('data', (first: Buffer) => {
      socket.pause();
      socket.unshift(first);
      (first[0] === kTlsHandshake ? secure : plain).emit('connection', socket);
      process.nextTick(() => socket.resume());
    });
  });
  await new Promise<void>((resolve) => front.listen(0, '127.0.0.1', resolve));
  return {
    port: (front.address() as AddressInfo).port,
    setRoutes(next, nextUpstream) {
      routes = next;
      upstream = nextUpstream ?? null;
    },
    takeRequests() {
      const taken = served;
      served = [];
      return taken;
    },
    delayedInFlight: () => delayed,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        front.close(() => resolve());
      }),
  };
}
