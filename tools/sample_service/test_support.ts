// Starts a sample service in-process for a test, on a free port, and calls it over real HTTP.
// (The test setup replaces the global fetch, so calls go through node:http.)
import http from 'node:http';
import net from 'node:net';
import { createSampleService, type SampleService, type SampleServiceOptions } from './service';

export type HttpReply = {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  text: string;
  json: () => unknown;
};

export type RequestOptions = {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
};

export function request(url: string, options: RequestOptions = {}): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const headers: Record<string, string> = {};
          for (const [k, v] of Object.entries(res.headers)) {
            if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
          }
          resolve({
            status: res.statusCode ?? 0,
            headers,
            text,
            json: () => JSON.parse(text) as unknown,
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/**
 * Sends `raw` bytes as they are on a new connection and reads the reply until the service
 * closes it (for requests no HTTP client would send).
 */
export function rawRequest(url: string, raw: string | Buffer): Promise<HttpReply> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => socket.end(raw));
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', reject);
    socket.on('close', () => {
      const reply = Buffer.concat(chunks).toString('utf8');
      const split = reply.indexOf('\r\n\r\n');
      const [statusLine, ...headerLines] = reply.slice(0, split).split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of headerLines) {
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      const text = reply.slice(split + 4);
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(statusLine)?.[1] ?? 0),
        headers,
        text,
        json: () => JSON.parse(text) as unknown,
      });
    });
  });
}

export type RunningService = SampleService & {
  get: (path: string, options?: RequestOptions) => Promise<HttpReply>;
  /** POSTs `body` as JSON (a string or bytes are sent as they are). */
  post: (path: string, body?: unknown, options?: RequestOptions) => Promise<HttpReply>;
};

export async function startService(options: SampleServiceOptions = {}): Promise<RunningService> {
  const service = createSampleService({ materialsCount: 200, onError: () => {}, ...options });
  const { url } = await service.listen(0);
  return Object.assign(service, {
    get: (path: string, o: RequestOptions = {}) => request(`${url}${path}`, o),
    post: (path: string, body?: unknown, o: RequestOptions = {}) =>
      request(`${url}${path}`, {
        method: 'POST',
        ...o,
        headers: { 'Content-Type': 'application/json', ...o.headers },
        body:
          body === undefined || typeof body === 'string' || Buffer.isBuffer(body)
            ? body
            : JSON.stringify(body),
      }),
  });
}

/** A clock the test moves by hand. */
export function manualClock(startIso = '2026-12-21T08:00:00.000Z'): {
  now: () => number;
  advance: (seconds: number) => void;
} {
  let t = Date.parse(startIso);
  return { now: () => t, advance: (seconds) => (t += seconds * 1000) };
}
