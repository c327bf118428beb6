/*
 * Runs the sign-in API client against a scripted HTTP fake and checks the failure each rejected
 * answer turns into, the exact bodies sent and the values read from replies. Tests that make a
 * call take a fresh client and fake from setUp and register an answer for the path before calling.
 * The failure table goes through failureFor, which also returns the request id that was sent,
 * because most expected failures carry that id and it is known only after the call. Some cases
 * skip HTTP and hand a body straight to the DTO readers.
 */
import { createStore } from 'jotai';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import { secureStorageProvider } from '@/core/config/secure_storage_provider';

import {
  FakeHttp,
  connectionError,
  reply,
  timeout,
  type FakeReply,
} from '../../../../test/fakes/fake_http';
import { InMemorySecureStorage } from '../../../../test/fakes/in_memory_secure_storage';
import {
  AccountLocked,
  AccountNotRegistered,
  AuthNetworkUnavailable,
  AuthServerUnavailable,
  AuthUnexpected,
  InvalidCredentials,
  InvalidOtp,
  InvalidPhoneFormat,
  TooManyLoginAttempts,
  TooManyOtpAttempts,
  VerificationUnavailable,
  WeakPassword,
  isAuthFailure,
  type AuthFailure,
} from '../domain/auth_failure';
import { authApiProvider } from '../providers/auth_providers';
import { AUTH_PATHS, type AuthApi } from './auth_api';
import {
  AuthReplyFormatError,
  AuthSessionResponseDto,
  RequestPasswordCodeResponseDto,
} from './auth_dtos';

/**
 * Repeats the members of AuthOp, which its module does not export. A call added there also needs a
 * member here before the table can cover it.
 */
type Op = 'login' | 'requestCode' | 'confirm';

/**
 * The API is read from the store last, after both fakes are set, so that the object handed out is
 * resolved with them. A new store and fake for each use keep the recorded requests of one test out
 * of the counts and indexes of another.
 */
function setUp() {
  const http = new FakeHttp();
  const store = createStore();
  store.set(secureStorageProvider, new InMemorySecureStorage());
  store.set(apiHttpAdapterProvider, http);
  return { http, api: store.get(authApiProvider) };
}

/**
 * Typed as a full Record, so an Op without a path does not compile. The fake is then registered on
 * the same path that the call will use.
 */
const PATH: Record<Op, string> = {
  login: AUTH_PATHS.login,
  requestCode: AUTH_PATHS.requestCode,
  confirm: AUTH_PATHS.confirm,
};

/**
 * The arguments are fixed because the table varies only the answer, not the input. The result is
 * unknown since callers here look only at the rejection.
 */
function call(api: AuthApi, op: Op): Promise<unknown> {
  switch (op) {
    case 'login':
      return api.login('+252615123456', 'secret12');
    case 'requestCode':
      return api.requestPasswordCode('+252615123456');
    case 'confirm':
      return api.confirmPassword('+252615123456', '123456', 'secret12');
  }
}

/** Runs one call against a fake answer; gives the failure and the request id that was sent. */
async function failureFor(
  op: Op,
  respond: () => FakeReply,
): Promise<{ failure: unknown; sentId: string }> {
  const { http, api } = setUp();
  http.on('POST', PATH[op], respond);
  // Both handlers go to one then call on purpose: an error thrown by the first is not passed to
  // the second. An unexpected success therefore rejects failureFor itself, instead of being
  // returned as if it were the failure under test.
  const failure = await call(api, op).then(
    () => {
      throw new Error('the call should fail');
    },
    (e: unknown) => e,
  );
  // The id comes from the first recorded request, so the call must have reached the fake. A
  // missing header gives an empty string, which keeps the type plain text.
  return { failure, sentId: http.requests[0].header('X-Client-Request-Id') ?? '' };
}

describe('AuthApi failures', () => {
  // Each row holds a title, the call, the answer and a builder for the expected failure. The
  // answer is a function so that it can throw as well as return a reply, and the builder takes the
  // sent id because that exists only once the call has run. For example, a 401 to sign-in with
  // attempts_remaining 2 must give InvalidCredentials with the sent id and 2, while the same
  // status to a code request gives AuthUnexpected.
  it.each<[string, Op, () => FakeReply, (id: string) => AuthFailure]>([
    [
      '401 to sign-in',
      'login',
      () => reply(401, { message: 'Nope', attempts_remaining: 2 }),
      (id) => new InvalidCredentials(id, 2),
    ],
    [
      '401 to confirm',
      'confirm',
      () => reply(401, { attempts_remaining: 1 }),
      (id) => new InvalidOtp(id, 1),
    ],
    [
      '401 to a code request',
      'requestCode',
      () => reply(401, { message: 'Who?' }),
      (id) => new AuthUnexpected(id, 'Who?'),
    ],
    [
      '503 temporarily_unavailable to sign-in',
      'login',
      () => reply(503, { code: 'temporarily_unavailable', message: 'Later.' }),
      (id) => new VerificationUnavailable(id, 'Later.'),
    ],
    [
      '503 verification_unavailable to a code request',
      'requestCode',
      () => reply(503, { code: 'verification_unavailable', message: 'Down.' }),
      (id) => new VerificationUnavailable(id, 'Down.'),
    ],
    [
      '503 with another code',
      'requestCode',
      () => reply(503, { code: 'maintenance' }),
      (id) => new AuthServerUnavailable(id, 503),
    ],
    ['500 without code', 'login', () => reply(500), (id) => new AuthServerUnavailable(id, 500)],
    [
      '429 locked_out to sign-in',
      'login',
      () => reply(429, { code: 'locked_out', retry_after_seconds: 120 }),
      (id) => new TooManyLoginAttempts(id, 120),
    ],
    [
      '429 locked_out to confirm',
      'confirm',
      () => reply(429, { code: 'locked_out', retry_after_seconds: 120 }),
      (id) => new TooManyOtpAttempts(id, 120),
    ],
    [
      '429 locked_out to a code request',
      'requestCode',
      () => reply(429, { code: 'locked_out' }),
      (id) => new TooManyOtpAttempts(id, null),
    ],
    [
      '429 rate_limited to sign-in',
      'login',
      () => reply(429, { code: 'rate_limited' }),
      (id) => new TooManyOtpAttempts(id, null),
    ],
    [
      '429 rate_limited to a code request',
      'requestCode',
      () => reply(429, { code: 'rate_limited', retry_after_seconds: 30 }),
      (id) => new TooManyOtpAttempts(id, 30),
    ],
    [
      '403 account_locked',
      'login',
      () => reply(403, { code: 'account_locked', message: 'On hold.' }),
      (id) => new AccountLocked(id, 'On hold.'),
    ],
    [
      '400 weak_password to confirm',
      'confirm',
      () => reply(400, { code: 'weak_password', message: 'Too short.' }),
      (id) => new WeakPassword(id, 'Too short.'),
    ],
    [
      '400 weak_password to a code request',
      'requestCode',
      () => reply(400, { code: 'weak_password', message: 'Weak.' }),
      (id) => new WeakPassword(id, 'Weak.'),
    ],
    [
      '404 registration_required',
      'requestCode',
      () => reply(404, { code: 'registration_required' }),
      (id) => new AccountNotRegistered(id),
    ],
    [
      '400 without code to a code request',
      'requestCode',
      () => reply(400, { message: 'Bad number' }),
      () => InvalidPhoneFormat.instance,
    ],
    [
      '400 without code to sign-in',
      'login',
      () => reply(400, { message: 'Bad' }),
      (id) => new AuthUnexpected(id, 'Bad'),
    ],
    [
      '400 without code or message to confirm',
      'confirm',
      () => reply(400),
      (id) => new AuthUnexpected(id, 'Request rejected (400).'),
    ],
    [
      '422 with a code differing in case',
      'login',
      () => reply(422, { code: 'Locked_Out', message: 'Slow down' }),
      (id) => new AuthUnexpected(id, 'Slow down'),
    ],
    [
      'an unusual status',
      'login',
      () => reply(600),
      (id) => new AuthUnexpected(id, 'Unexpected HTTP status: 600'),
    ],
    [
      'a time-out',
      'login',
      () => {
        // Throwing here plays a transport failure with no HTTP status. The expected failure still
        // carries the sent id, although no reply arrived.
        throw timeout();
      },
      (id) => new AuthNetworkUnavailable(id),
    ],
    [
      'no connection',
      'confirm',
      () => {
        // A lost connection must end in the same failure as a time-out, so callers need not tell
        // the two apart.
        throw connectionError();
      },
      (id) => new AuthNetworkUnavailable(id),
    ],
  ])('%s', async (_name, op, respond, expected) => {
    const { failure, sentId } = await failureFor(op, respond);
    const want = expected(sentId);
    // Membership is checked first because the cast two lines below would otherwise rest on
    // nothing.
    expect(isAuthFailure(failure)).toBe(true);
    // Comparing the text shows both sides when a row fails, where equals can report only true or
    // false.
    expect(String(failure)).toBe(String(want));
    expect((failure as AuthFailure).equals(want)).toBe(true);
  });

  it('a bad number answer carries no request id, so no reference is shown', async () => {
    // A 400 without a code to this call gives the shared InvalidPhoneFormat instance, which cannot
    // hold an id belonging to one request.
    const { failure } = await failureFor('requestCode', () => reply(400));
    expect((failure as AuthFailure).requestId).toBeNull();
  });

  it('does not send a POST twice after a time-out', async () => {
    const { http, api } = setUp();
    // The fake times out on each attempt, so a retry would appear as a second recorded request. A
    // time-out does not tell whether the server handled the first POST, so a repeat could make it
    // act twice.
    http.on('POST', AUTH_PATHS.login, () => {
      throw timeout();
    });
    // The rejection is awaited before counting, so the call has fully settled when the number of
    // requests is checked.
    await expect(api.login('+252615123456', 'x')).rejects.toBeInstanceOf(AuthNetworkUnavailable);
    expect(http.requests).toHaveLength(1);
  });
});

describe('AuthApi requests and replies', () => {
  it('sends exactly the listed keys, in order, with the password as typed', async () => {
    const { http, api } = setUp();
    // A token or a success flag is enough for these replies, since the readers treat the other
    // members as optional.
    http.on('POST', AUTH_PATHS.login, () => reply(200, { token: 't' }));
    http.on('POST', AUTH_PATHS.requestCode, () => reply(200, { success: true }));
    http.on('POST', AUTH_PATHS.confirm, () => reply(200, { token: 't' }));
    await api.login('+252615123456', '  spaced  ');
    await api.requestPasswordCode('+252615123456');
    await api.confirmPassword('+252615123456', '012345', 'new pass ');
    // Bodies are compared as JSON text, not as objects, so key order counts too. The spaces around
    // the passwords must survive, and the code must stay text, or "012345" would lose its leading
    // zero.
    expect(http.requests.map((r) => [r.path, r.config.data])).toEqual([
      [AUTH_PATHS.login, '{"whatsapp":"+252615123456","password":"  spaced  "}'],
      [AUTH_PATHS.requestCode, '{"whatsapp":"+252615123456"}'],
      [
        AUTH_PATHS.confirm,
        '{"whatsapp":"+252615123456","code":"012345","newPassword":"new pass "}',
      ],
    ]);
    expect(http.requests[0].header('Authorization')).toBeUndefined();
  });

  it('reads the client id and falls back to the team member name', async () => {
    const { http, api } = setUp();
    // A null client name counts as missing, so the name comes from teamMember. The absent success
    // member reads as false.
    http.on('POST', AUTH_PATHS.login, () =>
      reply(200, { token: 'tok', client: { id: 12.0, name: null }, teamMember: { name: 'Farah' } }),
    );
    const dto = await api.login('+252615123456', 'pw');
    expect(
      dto.equals(
        new AuthSessionResponseDto({
          success: false,
          token: 'tok',
          clientId: 12,
          name: 'Farah',
          isPendingVerification: false,
        }),
      ),
    ).toBe(true);
  });

  // Columns are the body, then the expected client id, name and success flag. In the first row 7.9
  // is cut to 7 and the client's own name wins over "X". A client that is text or an array is
  // ignored rather than rejected, so the third row still finds "M".
  it.each([
    [
      { client: { id: 7.9, name: 'Hodan' }, teamMember: { name: 'X' }, success: true },
      7,
      'Hodan',
      true,
    ],
    [{ client: 'x' }, null, null, false],
    [{ client: [1, 2], teamMember: { name: 'M' } }, null, 'M', false],
    [{}, null, null, false],
  ])('reads %j', (body, clientId, name, success) => {
    const dto = AuthSessionResponseDto.fromJson(body);
    expect([dto.clientId, dto.name, dto.success, dto.token, dto.isPendingVerification]).toEqual([
      clientId,
      name,
      success,
      null,
      false,
    ]);
  });

  // Nothing is converted: the text "12" is not taken as an id, nor 1 as true. The last row works
  // because it has no client name; with one, teamMember would not be read.
  it.each([
    [{ client: { id: '12' } }],
    [{ success: 1 }],
    [{ token: 5 }],
    [{ isPendingVerification: 'yes' }],
    [{ client: { name: 3 } }],
    [{ teamMember: { name: false } }],
  ])('a member of the wrong type fails the read, outside the failure family: %j', async (body) => {
    const { http, api } = setUp();
    http.on('POST', AUTH_PATHS.login, () => reply(200, body));
    // The catch turns the rejection into a value. If the call succeeded, e would be the DTO and
    // the next check would fail.
    const e: unknown = await api.login('+252615123456', 'pw').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(AuthReplyFormatError);
    expect(isAuthFailure(e)).toBe(false);
  });

  // The client reports no error here. AuthRepository is what turns the missing token into a
  // failure.
  it('an empty reply reads as nothing issued', async () => {
    const { http, api } = setUp();
    http.on('POST', AUTH_PATHS.login, () => reply(200));
    const dto = await api.login('+252615123456', 'pw');
    expect([dto.success, dto.token, dto.clientId, dto.name, dto.isPendingVerification]).toEqual([
      false,
      null,
      null,
      null,
      false,
    ]);
  });

  // Each row is wrapped in its own array, so the second passes [1, 2] as a single argument.
  it.each([['<html>oops</html>'], [[1, 2]]])('a reply that is not an object: %j', async (body) => {
    const { http, api } = setUp();
    http.on('POST', AUTH_PATHS.confirm, () => reply(200, body));
    const e: unknown = await api
      .confirmPassword('+252615123456', '1', 'p')
      .catch((x: unknown) => x);
    // The id is null because this failure is raised from the reply body after the POST succeeded,
    // where no ApiError supplies one.
    expect(String(e)).toBe(String(new AuthUnexpected(null, 'Unexpected response from server.')));
  });

  it('reads a code request reply', async () => {
    const { http, api } = setUp();
    http.on('POST', AUTH_PATHS.requestCode, () =>
      reply(200, { success: true, message: 'Sent', expiresIn: 300.5 }),
    );
    const dto = await api.requestPasswordCode('+252615123456');
    // The fraction is dropped, so 300.5 becomes 300.
    expect(dto.equals(new RequestPasswordCodeResponseDto(true, 'Sent', 300))).toBe(true);
    // A missing message reads as empty text, while a missing expiresIn stays null.
    expect(
      RequestPasswordCodeResponseDto.fromJson({}).equals(
        new RequestPasswordCodeResponseDto(false, '', null),
      ),
    ).toBe(true);
    expect(() => RequestPasswordCodeResponseDto.fromJson({ expiresIn: '60' })).toThrow(
      AuthReplyFormatError,
    );
  });
});
