/*
 * Runs `RegistrationApi.submit` against a fake HTTP layer and checks both ends of the call: the
 * request that goes out and the failure value that comes back. Most cases take the API from a
 * store wired to that fake, so the app's own mapping of replies to errors takes part. Two cases
 * pass a bare stub client instead, to reach the branches for errors that were never mapped. A last
 * table pins when two failures count as equal, which the earlier cases rely on for their own
 * checks.
 */
import { AxiosError, type AxiosInstance } from 'axios';

import { connectionError, reply, timeout, type FakeReply } from '../../../../test/fakes/fake_http';
import { storeWithFakeHttp } from '../../../../test/fakes/store_with_fake_http';
import {
  AlreadyRegistered,
  RegistrationNetworkUnavailable,
  RegistrationServerUnavailable,
  RegistrationUnexpected,
  type RegistrationFailure,
} from '../domain/registration_failure';
import { RegistrationRequest } from '../domain/registration_request';
import { registrationApiProvider } from '../providers/registration_providers';
import { REGISTRATION_PATH, RegistrationApi } from './registration_api';

/**
 * Kept as one shared instance because the test that throws it checks identity with `toBe`, not
 * just the type or message.
 */
const BUG = new TypeError('boom');

/**
 * Builds a new fake and store per call, so recorded requests and replies do not carry over between
 * tests. The API comes out of the same store, which is why its calls show up in `http.requests`.
 */
function setUp() {
  const { http, store } = storeWithFakeHttp();
  return { http, api: store.get(registrationApiProvider) };
}

const REQUEST = new RegistrationRequest({
  fullName: 'Amina Yusuf',
  companyName: 'Yusuf Works',
  whatsapp: '+252 61 555 0101',
  projectType: 'Construction & Infrastructure',
});

describe('RegistrationApi.submit', () => {
  it('posts the lead with "source" last, without a token, and ignores the reply', async () => {
    const { http, api } = setUp();
    // The body is deliberately not JSON: `submit` never reads it, so a 2xx status alone must be
    // enough to resolve.
    http.on('POST', REGISTRATION_PATH, () => reply(201, 'not even JSON'));
    await expect(api.submit(REQUEST)).resolves.toBeUndefined();
    expect(http.requests).toHaveLength(1);
    const sent = http.requests[0];
    // Spelled out instead of using `REGISTRATION_PATH`, so a change of the constant makes this
    // test fail.
    expect(sent.path).toBe('/api/public/leads');
    expect(sent.header('Authorization')).toBeUndefined();
    // Comparing entries as an array checks the key order too; `toEqual` on two objects would
    // ignore it.
    expect(Object.entries(sent.json() as object)).toEqual([
      ['fullName', 'Amina Yusuf'],
      ['companyName', 'Yusuf Works'],
      ['whatsapp', '+252 61 555 0101'],
      ['projectType', 'Construction & Infrastructure'],
      ['source', 'app_registration'],
    ]);
  });

  it('ends the body of a full request with "source" too', async () => {
    const { http, api } = setUp();
    http.on('POST', REGISTRATION_PATH, () => reply(200));
    // All eight fields are filled, so none is dropped by `toJson` and `source` has to follow the
    // longest possible body.
    const full = new RegistrationRequest({
      fullName: 'A',
      companyName: 'B',
      whatsapp: 'C',
      email: 'd@e.so',
      projectType: 'Other (please specify)',
      estimatedValue: 'Not sure yet',
      referralSource: 'Other',
      projectDetails: 'F',
    });
    await api.submit(full);
    // This compares content without order, so the position of `source` needs the separate check of
    // the last key below.
    expect(http.requests[0].json()).toEqual({ ...full.toJson(), source: 'app_registration' });
    expect(Object.keys(http.requests[0].json() as object).at(-1)).toBe('source');
  });

  // The expected failure is a function of the id because the request id is known only once the
  // request has gone out. Of the client errors, 409 alone gets its own type; 400, 401 and 422 fall
  // through to `RegistrationUnexpected` with the service's message.
  it.each<[string, () => FakeReply, (id: string) => RegistrationFailure]>([
    ['409', () => reply(409, { message: 'Known.' }), (id) => new AlreadyRegistered(id)],
    [
      '422 with a message',
      () => reply(422, { message: 'Company name is too long.' }),
      (id) => new RegistrationUnexpected(id, 'Company name is too long.'),
    ],
    [
      '400 for a missing field',
      () => reply(400, { message: 'Send "fullName".', code: 'invalid_request' }),
      (id) => new RegistrationUnexpected(id, 'Send "fullName".'),
    ],
    [
      '401 without a session',
      () => reply(401, { message: 'Not for you.' }),
      (id) => new RegistrationUnexpected(id, 'Not for you.'),
    ],
    ['503', () => reply(503), (id) => new RegistrationServerUnavailable(id, 503)],
    [
      'a time-out',
      () => {
        // Throwing from the responder stands for a call that ended without any reply, so there is
        // no status code to expect.
        throw timeout();
      },
      (id) => new RegistrationNetworkUnavailable(id),
    ],
    [
      'a dropped connection',
      () => {
        throw connectionError();
      },
      (id) => new RegistrationNetworkUnavailable(id),
    ],
  ])('%s becomes its failure, with the id of the request sent', async (_name, respond, want) => {
    const { http, api } = setUp();
    http.on('POST', REGISTRATION_PATH, respond);
    // Success is turned into null, so a call that wrongly resolves fails the type check below
    // instead of passing unnoticed.
    const failure = await api.submit(REQUEST).then(
      () => null,
      (e: unknown) => e,
    );
    // A POST is never sent twice, not even after a time-out.
    expect(http.requests).toHaveLength(1);
    // A missing header becomes an empty text, which the next line rejects; otherwise two absent
    // ids could match each other.
    const sentId = http.requests[0].header('X-Client-Request-Id') ?? '';
    expect(sentId).not.toBe('');
    expect(failure).toBeInstanceOf(want(sentId).constructor);
    expect((failure as RegistrationFailure).equals(want(sentId))).toBe(true);
  });

  // These errors skip the store's client. The bare `AxiosError` must lose its own text "odd" and
  // come out as "Unexpected error." with a null id, while a programming error must pass through
  // untouched.
  it.each<[string, unknown, (e: unknown) => void]>([
    [
      'a bare client error without a mapped ApiError',
      new AxiosError('odd'),
      (e) =>
        expect(
          (e as RegistrationFailure).equals(new RegistrationUnexpected(null, 'Unexpected error.')),
        ).toBe(true),
    ],
    ['any other error, unchanged', BUG, (e) => expect(e).toBe(BUG)],
  ])('%s', async (_name, thrown, check) => {
    // A stub with `post` alone is enough, as `submit` calls nothing else on the client.
    const http = { post: () => Promise.reject(thrown) } as unknown as AxiosInstance;
    const failure = await new RegistrationApi(http).submit(REQUEST).then(
      () => null,
      (e: unknown) => e,
    );
    check(failure);
  });
});

describe('RegistrationFailure equality', () => {
  // Covers the three things equality depends on: the kind, the request id, and the extra field of
  // the kinds that have one. 503 against 502 with the same id is unequal, as is message "a"
  // against "b".
  it.each<[RegistrationFailure, RegistrationFailure, boolean]>([
    [new AlreadyRegistered('r1'), new AlreadyRegistered('r1'), true],
    [new AlreadyRegistered('r1'), new AlreadyRegistered('r2'), false],
    [new AlreadyRegistered('r1'), new RegistrationNetworkUnavailable('r1'), false],
    [
      new RegistrationServerUnavailable('r1', 503),
      new RegistrationServerUnavailable('r1', 503),
      true,
    ],
    [
      new RegistrationServerUnavailable('r1', 503),
      new RegistrationServerUnavailable('r1', 502),
      false,
    ],
    [new RegistrationUnexpected(null, 'a'), new RegistrationUnexpected(null, 'a'), true],
    [new RegistrationUnexpected(null, 'a'), new RegistrationUnexpected(null, 'b'), false],
  ])('%s = %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});
