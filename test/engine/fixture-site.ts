// The web the engine plays: pages the tests define, served over HTTPS on
// 127.0.0.1 alone. Chromium reaches it only through --host-resolver-rules,
// which map the fixture's host names here and refuse every other name, so no
// request leaves the machine. The certificate is made afresh for each run;
// Chromium is told to accept it (--ignore-certificate-errors), as a phone
// would accept the real site's.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
  setRoutes(routes: FixtureRoutes): void;
  takeRequests(): ServedRequest[];
  // Responses held back by delayMs and not sent yet.
  delayedInFlight(): number;
  close(): Promise<void>;
};

export async function startFixtureSite(): Promise<FixtureSite> {
  let routes: FixtureRoutes = {};
  let served: ServedRequest[] = [];
  let delayed = 0;
  const server: Server = createServer(makeCertificate(), (request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const url = new URL(request.url ?? '/', `https://${request.headers.host}`);
      served.push({ method: request.method ?? '', url: url.href, body: Buffer.concat(chunks).toString() });
      const found = routes[url.origin + url.pathname];
      if (!found) {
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
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    setRoutes(next) {
      routes = next;
    },
    takeRequests() {
      const taken = served;
      served = [];
      return taken;
    },
    delayedInFlight: () => delayed,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
