// The client against a real local HTTP server, through Node's own network stack.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { SessionStorage } from '@/core/auth/session_storage';
import { AppEnv } from '@/core/config/env';

import { InMemorySecureStorage } from '../../../test/fakes/in_memory_secure_storage';
import { nodeHttpAdapter } from '../../../test/fakes/node_http_adapter';

import { buildApiClient } from './api_client';
import { NetworkError, ServerError, TimeoutError } from './api_error';
import { ApiFailure } from './api_failure';

/**
 * `base` has no value until `beforeAll` has run, so tests read it inside their bodies, not while
 * the file is loaded.
 */
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/slow') return; // never answers
    if (req.url === '/reset-mid-body') {
      // The header promises 1000 bytes but 12 are written, so the client can tell that the body
      // was cut short.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
      res.write('[{"id": 1}, ');
      // Putting the reset off to a later turn of the event loop lets the status and the first
      // bytes go out before it.
      setImmediate(() => res.socket?.resetAndDestroy());
      return;
    }
    if (req.url === '/trickle') {
      // One byte at a time, never the end: the connection is never idle, the answer never whole.
      res.writeHead(200, { 'content-type': 'application/json' });
      const drip = setInterval(() => res.write(' '), 10);
      // "close" also fires when the client gives up; without this the interval would go on after
      // the request is gone.
      res.on('close', () => clearInterval(drip));
      return;
    }
    if (req.url === '/ok') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ platform: req.headers['x-client-platform'] }));
    } else {
      res.writeHead(503, { 'content-type': 'text/html' });
      res.end('<h1>down</h1>');
    }
  });
  // Port 0 makes the system pick a free port, so the address can be put together only once the
  // server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when open connections have ended, and an unanswered request would hold
  // one open, so they are dropped first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

function client(apiBaseUrl: string, timeoutMs?: number) {
  const c = buildApiClient({
    env: AppEnv.of({ apiBaseUrl, environmentName: 'test', appVersion: '1' }),
    onUnauthorized: () => undefined,
    sessionStorage: new SessionStorage(new InMemorySecureStorage()),
    wait: async () => undefined,
    adapter: nodeHttpAdapter,
  });
  // Set after building because `buildApiClient` fixes 15 s; axios merges the defaults into each
  // request, so the next send already uses it.
  if (timeoutMs) c.defaults.timeout = timeoutMs;
  return c;
}

it('talks JSON to a real server', async () => {
  const res = await client(base).get('/ok');
  expect(res.data).toEqual({ platform: 'android' });
});

it('maps a real 503 with an HTML body', async () => {
  const failure = await client(base)
    .get('/down')
    .catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(ApiFailure);
  expect((failure as ApiFailure).error).toBeInstanceOf(ServerError);
});

it('maps a refused connection after three sends', async () => {
  const closed = createServer();
  await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
  const port = (closed.address() as AddressInfo).port;
  // Listening and closing again yields a port that was free a moment ago, so a connection to it is
  // refused.
  await new Promise((r) => closed.close(r));
  const failure = await client(`http://127.0.0.1:${port}`)
    .get('/x')
    .catch((e: unknown) => e);
  expect((failure as ApiFailure).error).toBeInstanceOf(NetworkError);
  expect((failure as ApiFailure).error.message).toBe(
    'No connection. Check your network and retry.',
  );
});

it('maps a real time-out', async () => {
  const failure = await client(base, 50)
    .get('/slow')
    .catch((e: unknown) => e);
  expect((failure as ApiFailure).error).toBeInstanceOf(TimeoutError);
});

it('maps a connection reset in the middle of the body after three sends', async () => {
  const failure = await client(base)
    .get('/reset-mid-body')
    .catch((e: unknown) => e);
  // Status 200 has already arrived when the reset comes, so this shows that a good status does not
  // hide a broken body.
  expect((failure as ApiFailure).error).toBeInstanceOf(NetworkError);
});

it('ends a response that trickles in for longer than the time-out', async () => {
  const failure = await client(base, 100)
    .get('/trickle')
    .catch((e: unknown) => e);
  // With a byte every 10 ms the connection stays busy past the 100 ms limit, so the limit has to
  // cover the whole answer, not just silence.
  expect((failure as ApiFailure).error).toBeInstanceOf(TimeoutError);
});
