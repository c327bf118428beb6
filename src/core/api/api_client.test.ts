/*
 * Exercises the client made by buildApiClient from the caller's side, with a scripted HTTP adapter
 * in place of the network and session storage kept in memory. A test scripts the replies, makes a
 * call, then checks what was sent, what the caller received and whether the session-expiry
 * callback ran. Request ids are numbered per send, so an expected id such as req-3 also tells
 * which send an error came from. Tests of the waits between sends use fake timers, and these have
 * to be switched on before the call starts.
 */
import { AppEnv } from '@/core/config/env';
import { SessionStorage } from '@/core/auth/session_storage';
import { InMemorySecureStorage } from '../../../test/fakes/in_memory_secure_storage';
import {
  badCertificate,
  cancelled,
  connectionError,
  FakeHttp,
  type FakeReply,
  reply,
  timeout,
} from '../../../test/fakes/fake_http';
import { aSession, aToken } from '../../../test/fakes/session_fakes';

import { buildApiClient, CLIENT_PLATFORM_TAG, requestIdOf } from './api_client';
import {
  type ApiError,
  ClientError,
  NetworkError,
  ServerError,
  TimeoutError,
  UnauthorizedError,
  UnknownError,
} from './api_error';
import { apiErrorOf, ApiFailure, responseBodyOf } from './api_failure';
import { MESSAGES } from './interceptors';

/**
 * An https address without a port, so port 443 is implied. The token tests below vary its scheme,
 * host, port and letter case.
 */
const BASE = 'https://api.vorantis.test';

/**
 * Everything is new on each call, including the id counter, so the first send of a test is req-1
 * whatever ran before it.
 */
function setup() {
  const storage = new InMemorySecureStorage();
  const sessionStorage = new SessionStorage(storage);
  const http = new FakeHttp();
  const onUnauthorized = jest.fn<void, [string | null]>();
  let n = 0;
  const client = buildApiClient({
    env: AppEnv.of({ apiBaseUrl: BASE, environmentName: 'test', appVersion: '1' }),
    onUnauthorized,
    sessionStorage,
    adapter: http.adapter,
    // Called for each send and not for each call: a request that is sent three times uses up
    // req-1, req-2 and req-3.
    generateRequestId: () => `req-${++n}`,
  });
  return { client, http, sessionStorage, onUnauthorized };
}

/**
 * Turns an expected rejection into a value to inspect, and checks that the caller gets an
 * ApiFailure rather than a raw transport error.
 */
async function failureOf(p: Promise<unknown>): Promise<ApiFailure> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiFailure);
    return e as ApiFailure;
  }
  // Placed after the try block, so the catch above cannot take this error for a failure of the
  // call.
  throw new Error('The call succeeded.');
}

// Some tests below wait on a real setTimeout, which would hang if fake timers were left on by an
// earlier test.
afterEach(() => {
  jest.useRealTimers();
});

/** Signed in with "tok-1", on fake timers; `method` /x times out once, then gives `answer`. */
async function signedInTimingOutOnce(method: string, answer: FakeReply) {
  // Fake timers come before anything else, so that the wait before the re-send is set on the fake
  // clock.
  jest.useFakeTimers();
  const s = setup();
  await s.sessionStorage.save(aSession({ token: 'tok-1' }));
  s.http.onSequence(method, '/x', [
    () => {
      throw timeout();
    },
    answer,
  ]);
  /** Signs in with "tok-2" during the wait before the re-send, then lets the re-send go. */
  const switchTokenBeforeReSend = async () => {
    // The steps add up to the first wait of 250 ms. After 10 ms the first send has gone out with
    // tok-1 and timed out; the token is then replaced, and the remaining 240 ms release the
    // re-send.
    await jest.advanceTimersByTimeAsync(10);
    await s.sessionStorage.save(aSession({ token: 'tok-2' }));
    await jest.advanceTimersByTimeAsync(240);
  };
  return { ...s, switchTokenBeforeReSend };
}

describe('a successful call', () => {
  it('carries a request id, the platform tag and JSON, and hands over the decoded body', async () => {
    const { client, http } = setup();
    http.on('POST', '/api/things', (req) => reply(201, { got: req.json() }));
    const res = await client.post('/api/things', { name: 'Cement' });
    expect(res.data).toEqual({ got: { name: 'Cement' } });
    const sent = http.requests[0];
    expect(sent.url).toBe(`${BASE}/api/things`);
    expect(sent.header('X-Client-Request-Id')).toBe('req-1');
    expect(sent.header('X-Client-Platform')).toBe(CLIENT_PLATFORM_TAG);
    expect(CLIENT_PLATFORM_TAG).toBe('android');
    expect(sent.header('Content-Type')).toMatch(/^application\/json/);
    // The id can be read back from the config of the response, so a caller can quote it without
    // seeing the headers.
    expect(requestIdOf(res.config)).toBe('req-1');
  });

  it('sends a multipart form as it is, with no JSON content type', async () => {
    const { client, http } = setup();
    http.on('POST', '/api/photos', () => reply(201, { url: 'https://files/x.jpg' }));
    const form = new FormData();
    form.append('caption', 'Delivery');
    await client.post('/api/photos', form);
    // The very same object has to reach the adapter. A form turned into JSON or copied into a
    // string would lose its parts.
    expect(http.requests[0].config.data).toBe(form);
    // The header may be absent altogether, hence the fallback. A multipart type needs a boundary
    // that only the layer encoding the form knows, so a JSON type left here would make the body
    // unreadable to the service.
    expect(http.requests[0].header('Content-Type') ?? '').not.toMatch(/json/);
  });

  it('hands over a body that is not JSON as its text', async () => {
    const { client, http } = setup();
    http.on('GET', '/doc.pdf', () => reply(200, '%PDF-1.7'));
    const res = await client.get('/doc.pdf', { responseType: 'text' });
    expect(res.data).toBe('%PDF-1.7');
  });

  it('uses a fresh version-4 UUID as the request id by default', async () => {
    const http = new FakeHttp().on('GET', '/x', () => reply(200, {}));
    // No id generator is passed, so this client falls back on its own.
    const client = buildApiClient({
      env: AppEnv.of({ apiBaseUrl: BASE, environmentName: 'test', appVersion: '1' }),
      onUnauthorized: () => undefined,
      sessionStorage: new SessionStorage(new InMemorySecureStorage()),
      adapter: http.adapter,
    });
    await client.get('/x');
    await client.get('/x');
    const [a, b] = http.requests.map((r) => r.header('X-Client-Request-Id'));
    // The 4 that opens the third group is the UUID version, and the 8, 9, a or b that opens the
    // fourth is its variant.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });

  // Success reaches up to 399, so redirects and 304 resolve too. Callers that care about them have
  // to look at the status themselves.
  it.each([200, 204, 302, 304, 399])('treats status %i as a success', async (status) => {
    const { client, http } = setup();
    http.on('GET', '/x', () => reply(status, { ok: true }));
    await expect(client.get('/x')).resolves.toMatchObject({ status });
  });

  it('hands over an empty body as absent', async () => {
    const { client, http } = setup();
    http.on('GET', '/x', () => reply(200));
    // Null, and not undefined or an empty string, is what a caller has to test for.
    expect((await client.get('/x')).data).toBeNull();
  });
});

describe('the bearer token', () => {
  // The same client is used before and after sign-in, which shows that the token is read from
  // storage at each send and not fixed when the client is built.
  it('is attached from the stored session on every send, and only then', async () => {
    const { client, http, sessionStorage } = setup();
    http.on('GET', '/x', () => reply(200, {}));
    await client.get('/x');
    await sessionStorage.save(aSession({ token: 'tok-1' }));
    await client.get('/x');
    expect(http.requests[0].header('Authorization')).toBeUndefined();
    expect(http.requests[1].header('Authorization')).toBe('Bearer tok-1');
  });

  // The token goes out only when scheme, host and port all match the service. Comparing the start
  // of the address as text would let the fourth case through. In the last case a URL parser reads
  // the backslash as a slash, so the host is cdn.example.com and the rest is path, though the text
  // seems to name the service after the @.
  it.each([
    ['another host', 'https://cdn.example.com/photo.jpg'],
    ['another scheme', 'http://api.vorantis.test/x'],
    ['another port', 'https://api.vorantis.test:8443/x'],
    ['a host that only starts like the service', 'https://api.vorantis.test.evil.com/x'],
    ['a protocol-relative address elsewhere', '//cdn.example.com/x'],
    [
      'a host before a backslash and the service as user info',
      'https://cdn.example.com\\@api.vorantis.test/x',
    ],
  ])('is not sent to %s', async (_name, url) => {
    const { client, http, sessionStorage } = setup();
    await sessionStorage.save(aSession({ token: 'tok-1' }));
    http.on('GET', /.*/, () => reply(200, {}));
    await client.get(url);
    expect(http.requests[0].header('Authorization')).toBeUndefined();
  });

  it('is sent to a full address on the service itself, whatever its case', async () => {
    const { client, http, sessionStorage } = setup();
    await sessionStorage.save(aSession({ token: 'tok-1' }));
    http.on('GET', /.*/, () => reply(200, {}));
    // Scheme and host ignore case, and 443 is the default port of https, so this is the same
    // origin as BASE even though the two texts differ.
    await client.get('HTTPS://API.vorantis.test:443/api/files/1');
    expect(http.requests[0].header('Authorization')).toBe('Bearer tok-1');
  });

  it('leaves a header the caller set alone, and its 401 starts nothing', async () => {
    const { client, http, sessionStorage, onUnauthorized } = setup();
    await sessionStorage.save(aSession({ token: 'tok-1' }));
    http.on('GET', '/x', () => reply(401, {}));
    // The header name is in lower case on purpose: the client has to notice it in any case, or it
    // would put the stored token over it. A 401 to these credentials says nothing about the stored
    // session, so it must not end it.
    await failureOf(client.get('/x', { headers: { authorization: 'Basic abc' } }));
    expect(http.requests[0].header('Authorization')).toBe('Basic abc');
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});

describe('re-sending', () => {
  it('sends a request that times out three times, waiting 250 ms then 500 ms', async () => {
    jest.useFakeTimers();
    const { client, http } = setup();
    http.on('GET', '/x', () => {
      throw timeout();
    });
    // The rejection handler is attached before the clock moves. Otherwise the promise could reject
    // while nobody listens, which Node reports as an unhandled rejection.
    const call = failureOf(client.get('/x'));
    // Each wait is checked on both sides of its edge: one send at 249 ms and two at 250, then
    // still two after 499 ms more and three after 500.
    await jest.advanceTimersByTimeAsync(249);
    expect(http.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(http.requests).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(499);
    expect(http.requests).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    const failure = await call;
    expect(http.requests).toHaveLength(3);
    // Every send carries an id of its own, and the error the caller gets names the last one,
    // req-3.
    expect(http.requests.map((r) => r.header('X-Client-Request-Id'))).toEqual([
      'req-1',
      'req-2',
      'req-3',
    ]);
    expect(
      failure.error.equals(
        new TimeoutError('Network timeout. Check your connection and retry.', 'req-3'),
      ),
    ).toBe(true);
    // Five more seconds bring no fourth send, so three is the limit.
    await jest.advanceTimersByTimeAsync(5000);
    expect(http.requests).toHaveLength(3);
  });

  it('gives the caller the response of a re-send that succeeds', async () => {
    jest.useFakeTimers();
    const { client, http } = setup();
    let sends = 0;
    http.on('GET', '/x', () => {
      sends += 1;
      if (sends === 1) throw connectionError();
      return reply(200, { n: sends });
    });
    const call = client.get('/x');
    await jest.advanceTimersByTimeAsync(250);
    await expect(call).resolves.toMatchObject({ data: { n: 2 } });
  });

  // A DELETE that timed out or lost its connection may still have been carried out. A 404 to its
  // re-send then means the thing is already gone, which is what the caller wanted. Without an
  // earlier send the same 404 is a real failure and keeps the service's message.
  it.each<[string, (() => never)[], boolean]>([
    [
      'a DELETE re-sent after a time-out means done',
      [
        () => {
          throw timeout();
        },
      ],
      true,
    ],
    [
      'a DELETE re-sent after a lost connection means done',
      [
        () => {
          throw connectionError();
        },
      ],
      true,
    ],
    ['a DELETE sent once stays its failure', [], false],
  ])('a 404 to %s', async (_l, before, done) => {
    jest.useFakeTimers();
    const { client, http } = setup();
    http.onSequence('DELETE', '/x/7', [...before, reply(404, { message: 'No such member.' })]);
    const call = client.delete('/x/7').then(
      () => 'done',
      (e: unknown) => apiErrorOf(e).message,
    );
    // This releases the re-send in the first two cases. In the third there is no wait to release,
    // and the call fails on its single send.
    await jest.advanceTimersByTimeAsync(250);
    expect(await call).toBe(done ? 'done' : 'No such member.');
    expect(http.requests).toHaveLength(before.length + 1);
  });

  // The 404 rule above is for DELETE alone. For a GET or PUT a missing record is still an error,
  // re-sent or not.
  it.each(['GET', 'PUT'])('keeps the failure of a %s re-sent and answered 404', async (method) => {
    jest.useFakeTimers();
    const { client, http } = setup();
    http.onSequence(method, '/x/7', [
      () => {
        throw timeout();
      },
      reply(404, {}),
    ]);
    const call = failureOf(client.request({ method, url: '/x/7' }));
    await jest.advanceTimersByTimeAsync(250);
    const failure = await call;
    expect(failure.error).toBeInstanceOf(ClientError);
    expect((failure.error as ClientError).statusCode).toBe(404);
  });

  // The token is looked up again for the re-send, while the body is that of the first send. A body
  // encoded twice would show up here as a string instead of an object.
  it('keeps the body on a re-send and takes the token stored by then', async () => {
    const { client, http, switchTokenBeforeReSend } = await signedInTimingOutOnce(
      'PUT',
      reply(200, {}),
    );
    const call = client.put('/x', { qty: 3 });
    await switchTokenBeforeReSend();
    await call;
    expect(http.requests.map((r) => r.header('Authorization'))).toEqual([
      'Bearer tok-1',
      'Bearer tok-2',
    ]);
    expect(http.requests.map((r) => r.json())).toEqual([{ qty: 3 }, { qty: 3 }]);
  });

  /** A client signed in with "tok-1" whose GET /x always times out, on fake timers. */
  async function signedInTimingOut() {
    jest.useFakeTimers();
    const s = setup();
    await s.sessionStorage.save(aSession({ token: 'tok-1' }));
    s.http.on('GET', '/x', () => {
      throw timeout();
    });
    return s;
  }

  it('drops the re-send of a signed-in GET when the user signed out during the wait', async () => {
    const { client, http, sessionStorage } = await signedInTimingOut();
    const call = failureOf(client.get('/x'));
    // 10 ms falls inside the first wait of 250 ms, so the sign-out comes between the first send
    // and its re-send.
    await jest.advanceTimersByTimeAsync(10);
    await sessionStorage.clear();
    // Longer than both waits together (250 + 500 = 750 ms), so a re-send that was merely late
    // would still be counted.
    await jest.advanceTimersByTimeAsync(1000);
    const failure = await call;
    expect(http.requests).toHaveLength(1);
    // The caller gets the failure of the send that did go out, with its id req-1, and no separate
    // error for the dropped re-send.
    expect(failure.error).toEqual(new TimeoutError(MESSAGES.timeout, 'req-1'));
  });

  // The opposite of the case above: a request that began without a token is not dropped when the
  // session changes during its wait. It simply goes out again, now signed in.
  it('gives the re-send of a request sent before sign-in the token stored by then', async () => {
    jest.useFakeTimers();
    const { client, http, sessionStorage } = setup();
    let sends = 0;
    http.on('GET', '/api/public/deals', () => {
      sends += 1;
      if (sends === 1) throw connectionError();
      return reply(200, []);
    });
    const call = client.get('/api/public/deals');
    await jest.advanceTimersByTimeAsync(10);
    await sessionStorage.save(aSession({ token: 'tok-1' }));
    await jest.advanceTimersByTimeAsync(240);
    await call;
    expect(http.requests.map((r) => r.header('Authorization'))).toEqual([
      undefined,
      'Bearer tok-1',
    ]);
  });

  it('leaves a header the caller set alone on every re-send', async () => {
    const { client, http } = await signedInTimingOut();
    const call = failureOf(client.get('/x', { headers: { Authorization: 'Basic abc' } }));
    // 250 + 500 ms, enough for both re-sends. Neither may replace the caller's header with the
    // stored token.
    await jest.advanceTimersByTimeAsync(750);
    await call;
    expect(http.requests.map((r) => r.header('Authorization'))).toEqual([
      'Basic abc',
      'Basic abc',
      'Basic abc',
    ]);
  });

  // These methods can be repeated without changing the result, so sending them again after a lost
  // answer does no harm.
  it.each(['get', 'head', 'options', 'put', 'delete'] as const)('re-sends a %s', async (method) => {
    jest.useFakeTimers();
    const { client, http } = setup();
    http.on(method, '/x', () => {
      throw connectionError();
    });
    const call = failureOf(client.request({ method, url: '/x' }));
    await jest.advanceTimersByTimeAsync(750);
    await call;
    expect(http.requests).toHaveLength(3);
  });

  // A lost answer does not tell whether the service acted, and a second POST or PATCH could do the
  // work twice. No fake timers are needed, as the failure comes without a wait.
  it.each(['post', 'patch'] as const)(
    'never re-sends a %s: it fails on the first failure',
    async (method) => {
      const { client, http } = setup();
      http.on(method, '/x', () => {
        throw timeout();
      });
      const failure = await failureOf(client.request({ method, url: '/x', data: { a: 1 } }));
      expect(http.requests).toHaveLength(1);
      expect(failure.error).toBeInstanceOf(TimeoutError);
    },
  );

  // Only time-outs and lost connections are worth a second try. A 500 is already an answer, a bad
  // certificate would fail again, and a cancelled request is not wanted any more.
  it.each([
    ['a bad response', () => reply(500, {})],
    [
      'a bad certificate',
      () => {
        throw badCertificate();
      },
    ],
    [
      'a cancellation',
      () => {
        throw cancelled();
      },
    ],
  ])('never re-sends after %s', async (_name, respond) => {
    const { client, http } = setup();
    http.on('GET', '/x', respond);
    await failureOf(client.get('/x'));
    expect(http.requests).toHaveLength(1);
  });
});

describe('error mapping', () => {
  const NO_CONNECTION = 'No connection. Check your network and retry.';

  // POST is used because it is sent once, so each failure arrives at once and carries req-1. An
  // error that is not a transport failure keeps its own message and has no request id.
  it.each<[string, () => never, ApiError]>([
    [
      'a time-out',
      () => {
        throw timeout();
      },
      new TimeoutError('Network timeout. Check your connection and retry.', 'req-1'),
    ],
    [
      'a connection error',
      () => {
        throw connectionError();
      },
      new NetworkError(NO_CONNECTION, 'req-1'),
    ],
    [
      'a cancellation',
      () => {
        throw cancelled();
      },
      new NetworkError(NO_CONNECTION, 'req-1'),
    ],
    [
      'a bad certificate',
      () => {
        throw badCertificate();
      },
      new NetworkError('Secure connection failed.', 'req-1'),
    ],
    [
      'an unexpected failure',
      () => {
        throw new Error('boom');
      },
      new UnknownError('boom', null),
    ],
  ])('maps %s', async (_name, respond, expected) => {
    const { client, http } = setup();
    http.on('POST', '/x', respond);
    const failure = await failureOf(client.post('/x', {}));
    // The text is compared first because a mismatch there prints both errors, while equals alone
    // would only report false.
    expect(failure.error.toString()).toBe(expected.toString());
    expect(failure.error.equals(expected)).toBe(true);
  });

  // The message comes from message, then error, then a fixed text; an empty string counts as
  // absent. The code comes from code, or else from error. Numbers are cut to whole ones (30.7
  // gives 30, 1.9 gives 1), and a number sent as text, such as '30', is ignored. A body that is
  // not an object adds nothing, so the HTML page with 503 gives the fixed server message. Status
  // 600 fits no known range and becomes an UnknownError.
  it.each<[number, unknown, ApiError]>([
    [
      429,
      { error: 'rate_limited', retry_after_seconds: 30.7 },
      new ClientError('rate_limited', 'req-1', 429, 'rate_limited', 30),
    ],
    [
      400,
      { message: 'Bad phone', code: 'invalid_phone' },
      new ClientError('Bad phone', 'req-1', 400, 'invalid_phone', null),
    ],
    [
      400,
      { message: '', error: 'weak_password' },
      new ClientError('weak_password', 'req-1', 400, 'weak_password', null),
    ],
    [404, undefined, new ClientError('Request rejected (404).', 'req-1', 404, null, null)],
    [404, { message: '' }, new ClientError('Request rejected (404).', 'req-1', 404, null, null)],
    [
      409,
      ['not', 'an', 'object'],
      new ClientError('Request rejected (409).', 'req-1', 409, null, null),
    ],
    [
      429,
      { retry_after_seconds: '30' },
      new ClientError('Request rejected (429).', 'req-1', 429, null, null),
    ],
    [
      503,
      '<html><body>Bad gateway</body></html>',
      new ServerError('Server error. Please retry shortly.', 'req-1', 503, null),
    ],
    [
      500,
      { message: 'Database down', code: 'db' },
      new ServerError('Database down', 'req-1', 500, 'db'),
    ],
    [
      401,
      { message: 'Wrong password', attempts_remaining: 2 },
      new UnauthorizedError('Wrong password', 'req-1', null, 2),
    ],
    [
      401,
      {},
      new UnauthorizedError('Your session has expired. Please log in again.', 'req-1', null, null),
    ],
    [
      401,
      { code: 'locked_out', attempts_remaining: 1.9 },
      new UnauthorizedError(
        'Your session has expired. Please log in again.',
        'req-1',
        'locked_out',
        1,
      ),
    ],
    [600, { message: 7 }, new UnknownError('Unexpected HTTP status: 600', 'req-1')],
  ])('maps status %i with body %j', async (status, body, expected) => {
    const { client, http } = setup();
    http.on('POST', '/x', () => reply(status, body));
    const failure = await failureOf(client.post('/x', {}));
    expect(failure.error.toString()).toBe(expected.toString());
    expect(failure.error.equals(expected)).toBe(true);
  });

  it('keeps the response and its decoded body on the failure for callers', async () => {
    const { client, http } = setup();
    http.on('POST', '/x', () => reply(422, { message: 'Quantity too high', field: 'qty' }));
    const failure = await failureOf(client.post('/x', {}));
    expect(failure.response?.status).toBe(422);
    // The whole decoded body stays within reach, so a screen can use fields that the mapped error
    // does not carry, such as field here.
    expect(responseBodyOf(failure)).toEqual({ message: 'Quantity too high', field: 'qty' });
    expect(apiErrorOf(failure)).toBe(failure.error);
    // Callers can pass anything they caught: an error that did not come from the client is wrapped
    // in an UnknownError with its message.
    expect(apiErrorOf(new Error('other'))).toEqual(new UnknownError('other'));
  });

  it('gives the request id of the last send when a re-send fails differently', async () => {
    jest.useFakeTimers();
    const { client, http } = setup();
    http.onSequence('GET', '/x', [
      () => {
        throw connectionError();
      },
      reply(503, {}),
    ]);
    const call = failureOf(client.get('/x'));
    await jest.advanceTimersByTimeAsync(250);
    const failure = await call;
    // The first send failed with a connection error, but the caller sees only the last outcome:
    // the 503, under req-2.
    expect(failure.error).toEqual(
      new ServerError('Server error. Please retry shortly.', 'req-2', 503, null),
    );
  });
});

describe('a 401', () => {
  it('on a request that carried the current token starts expiry once, with the request id', async () => {
    const { client, http, sessionStorage, onUnauthorized } = setup();
    await sessionStorage.save(aSession());
    http.on('GET', '/x', () => reply(401, { message: 'Token expired', attempts_remaining: 2 }));
    const failure = await failureOf(client.get('/x'));
    expect(failure.error).toEqual(new UnauthorizedError('Token expired', 'req-1', null, 2));
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(onUnauthorized).toHaveBeenCalledWith('req-1');
  });

  // A wrong password at login is also answered with 401. As no token was sent, there is no session
  // that this answer could end.
  it('on a request sent without a token starts nothing', async () => {
    const { client, http, onUnauthorized } = setup();
    http.on('POST', '/api/auth/client-login', () =>
      reply(401, { message: 'Wrong password', attempts_remaining: 2 }),
    );
    const failure = await failureOf(client.post('/api/auth/client-login', {}));
    expect(failure.error).toBeInstanceOf(UnauthorizedError);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  // The token is not sent to another origin, so a 401 from there cannot be about the session.
  it('from another origin starts nothing', async () => {
    const { client, http, sessionStorage, onUnauthorized } = setup();
    await sessionStorage.save(aSession());
    http.on('GET', /.*/, () => reply(401, {}));
    await failureOf(client.get('https://files.example.com/a.pdf'));
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  // A stored token that the header cleans on the way out (a record written before sign-in
  // refused such tokens): the 401 is still recognised as the current session's.
  it.each([
    ['ends in a blank', 'tok-1 '],
    ['ends in a tab', 'tok-1\t'],
    ['is empty', ''],
    ['holds a line break', 'tok\n1'],
    ['holds a NUL', 'tok\u00001'],
  ])('on a request whose stored token %s still starts expiry', async (_name, token) => {
    const { client, http, sessionStorage, onUnauthorized } = setup();
    await sessionStorage.save(aSession({ token }));
    http.on('GET', '/x', () => reply(401, {}));
    // Nothing in this test clears the stored session, so each of the three calls meets its own 401
    // and reports it. Comparing the raw stored token with the header would fail here: 'tok-1 ' is
    // stored, but the header carries it without the blank.
    for (let i = 0; i < 3; i += 1) await failureOf(client.get('/x'));
    expect(onUnauthorized).toHaveBeenCalledTimes(3);
  });

  // The first send carried tok-1 and the second tok-2, which is also the stored token when the 401
  // arrives. Judged by the token of the first send, this expiry would be missed.
  it('on the re-send of a request starts expiry for the token that re-send carried', async () => {
    const { client, http, onUnauthorized, switchTokenBeforeReSend } = await signedInTimingOutOnce(
      'GET',
      reply(401, {}),
    );
    const call = failureOf(client.get('/x'));
    await switchTokenBeforeReSend();
    await call;
    expect(http.requests[1].header('Authorization')).toBe('Bearer tok-2');
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('that arrives after the user signed in again with a new token starts nothing', async () => {
    const { client, http, sessionStorage, onUnauthorized } = setup();
    await sessionStorage.save(aSession({ token: aToken({ userId: 1 }) }));
    let answer: (() => void) | null = null;
    http.on(
      'GET',
      '/slow',
      () => new Promise((resolve) => (answer = () => resolve(reply(401, {})))),
    );
    const call = failureOf(client.get('/slow'));
    // One turn of the real timer lets the request reach the fake service with the old token, which
    // also sets answer. Without it the token could change before the send, and answer would still
    // be null when called below.
    await new Promise((r) => setTimeout(r, 0));
    // The 401 is about a token that is no longer stored. Acting on it would sign the user out of
    // the new session.
    await sessionStorage.save(aSession({ token: aToken({ userId: 2 }) }));
    answer!();
    await call;
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('after signing out starts nothing', async () => {
    const { client, http, sessionStorage, onUnauthorized } = setup();
    await sessionStorage.save(aSession());
    let answer: (() => void) | null = null;
    http.on(
      'GET',
      '/slow',
      () => new Promise((resolve) => (answer = () => resolve(reply(401, {})))),
    );
    const call = failureOf(client.get('/slow'));
    await new Promise((r) => setTimeout(r, 0));
    // With the storage empty there is no current token for the late 401 to match, so a user who
    // has signed out is not told that the session expired.
    await sessionStorage.clear();
    answer!();
    await call;
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});
