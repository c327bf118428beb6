/** @jest-environment node */
import { rawRequest, startService, type RunningService } from './test_support';

// Checks how the service answers at the HTTP level: CORS, unknown paths, oversized bodies,
// malformed requests and handlers that throw. The tests share one service, started before them and
// closed after, and several follow a bad request with an ordinary one to show it still answers.
// Errors the service reports are gathered in `failures`, which the malformed-request cases expect
// to be empty. The throwing handler therefore runs on a service of its own.
describe('sample service: transport', () => {
  let service: RunningService;
  // Never reset between tests, so the check for an empty list also covers errors reported by
  // earlier tests on the shared service.
  const failures: unknown[] = [];
  beforeAll(async () => {
    service = await startService({ onError: (error) => failures.push(error) });
  });
  afterAll(() => service.close());

  it('answers a CORS preflight with 204 and the headers the app sends', async () => {
    const res = await service.get('/api/auth/client-login', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'authorization,content-type,x-client-request-id,x-client-platform',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // Lowercased because header names ignore case; a missing header becomes an empty string and
    // fails the checks below with a readable message.
    const allowed = (res.headers['access-control-allow-headers'] ?? '').toLowerCase();
    for (const h of ['authorization', 'content-type', 'x-client-request-id', 'x-client-platform']) {
      expect(allowed).toContain(h);
    }
  });

  // The 405 row needs a known path with another method. In the 400 row `%E0%A4%A` ends in a
  // cut-off escape, which `decodeURIComponent` rejects and `decodeSegment` turns into
  // `invalid_path`.
  it.each([
    ['GET', '/api/nothing-here', 404, 'not_found'],
    ['GET', '/', 404, 'not_found'],
    ['DELETE', '/api/materials', 405, 'method_not_allowed'],
    ['GET', '/images/materials/%E0%A4%A.svg', 400, 'invalid_path'],
    ['GET', '/images/materials/unknown.svg', 404, 'not_found'],
  ])(
    '%s %s answers %i with a JSON body carrying message and code',
    async (method, path, status, code) => {
      const res = await service.get(path, { method });
      expect(res.status).toBe(status);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      expect(res.headers['access-control-allow-origin']).toBe('*');
      const body = res.json() as Record<string, unknown>;
      expect(body.code).toBe(code);
      expect(typeof body.message).toBe('string');
      expect(String(body.message).length).toBeGreaterThan(0);
    },
  );

  it('keeps answering after a handler throws', async () => {
    const failing = await startService({
      extraRoutes: [
        {
          method: 'GET',
          path: '/boom',
          // A plain TypeError, not an HttpError, so it takes the path for unexpected errors.
          handler: () => {
            throw new TypeError('boom');
          },
        },
      ],
    });
    try {
      const res = await failing.get('/boom');
      expect(res.status).toBe(500);
      // Compares the whole body, so the thrown text "boom" appearing in the reply would fail the
      // test.
      expect(res.json()).toEqual({
        message: 'The sample service failed to answer this request.',
        code: 'internal_error',
      });
      expect((await failing.get('/api/public/testimonials')).status).toBe(200);
    } finally {
      // Runs even when an expectation fails, so the extra server isn't left listening.
      await failing.close();
    }
  });

  it('refuses a body over 1 MB with 413 and keeps answering', async () => {
    // 1,048,576 + 10 letters and two quotes make 1,048,588 characters. The text is valid JSON, so
    // size is the only ground for refusal.
    const res = await service.post('/api/auth/client-login', `"${'x'.repeat(1024 * 1024 + 10)}"`);
    expect(res.status).toBe(413);
    expect(res.json()).toMatchObject({ code: 'payload_too_large' });
    expect((await service.get('/api/public/testimonials')).status).toBe(200);
  });

  // `headers` must end with its own line break; the one added after it makes the blank line that
  // closes the head.
  const GET = (path: string, headers = 'Host: a\r\n') => `GET ${path} HTTP/1.1\r\n${headers}\r\n`;
  // Written as raw text because an ordinary HTTP client wouldn't send most of these. In the bad
  // chunk, `{"wha` fills the announced 5 bytes, then `ZZ` stands where a hexadecimal size is due.
  it.each<[string, number, string, string]>([
    ['a bad request line', 400, 'bad_request', 'GARBAGE\r\n\r\n'],
    [
      'Content-Length with Transfer-Encoding',
      400,
      'bad_request',
      'POST /api/auth/client-login HTTP/1.1\r\nHost: a\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
    ],
    [
      'a bad chunk',
      400,
      'bad_request',
      'POST /api/auth/client-login HTTP/1.1\r\nHost: a\r\nTransfer-Encoding: chunked\r\n\r\n5\r\n{"wha\r\nZZ\r\n',
    ],
    ['a NUL byte in a header', 400, 'bad_request', GET('/api/materials', 'Host: a\u0000b\r\n')],
    [
      'headers over 16 KB',
      431,
      'headers_too_large',
      GET('/api/materials', `Host: a\r\nX-Big: ${'a'.repeat(17_000)}\r\n`),
    ],
    ['a 60 KB address', 431, 'headers_too_large', GET(`/api/materials?q=${'a'.repeat(60 * 1024)}`)],
  ])(
    'answers %s with %i %s in a JSON body, and keeps answering',
    async (_name, status, code, raw) => {
      const res = await rawRequest(service.url, raw);
      expect(res.status).toBe(status);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      expect(res.headers['access-control-allow-origin']).toBe('*');
      // Counts bytes, not characters, since the two differ once a message holds a non-ASCII
      // letter.
      expect(Number(res.headers['content-length'])).toBe(Buffer.byteLength(res.text));
      expect(res.json()).toEqual({ message: expect.stringMatching(/\S/), code });
      expect((await service.get('/api/public/testimonials')).status).toBe(200);
      // Nothing counts as a failure of the service itself.
      expect(failures).toEqual([]);
    },
  );

  it('leaves the test hooks out unless they are switched on', async () => {
    // Expects 404, not 405: the hook's path is missing from the route table altogether, whatever
    // the method.
    const res = await service.post('/__test/reset', {});
    expect(res.status).toBe(404);
  });
});
