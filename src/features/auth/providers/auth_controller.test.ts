/*
 * Drives the sign-in controller through a real Jotai store, with the HTTP adapter and the secure
 * storage swapped for in-memory fakes and time under Jest's control. Calls to the controller go
 * down through the providers to the fake HTTP, and the results are read back from the state,
 * session and cooldown atoms. The module that clears signed-in data is mocked, so sign-out is
 * judged by a shared list of recorded runs. Fake timers have to be in place before a store is set
 * up, because cooldown values and the session expiry are compared exactly.
 */
import type * as Jotai from 'jotai';
import { createStore } from 'jotai';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import { SESSION_STORAGE_KEY } from '@/core/auth/session_storage';
import { sessionProvider, sessionValueProvider } from '@/core/auth/session_provider';
import { secureStorageProvider } from '@/core/config/secure_storage_provider';

import { FakeHttp, reply, timeout } from '../../../../test/fakes/fake_http';
import { InMemorySecureStorage } from '../../../../test/fakes/in_memory_secure_storage';
import { aSession, aToken, signIn } from '../../../../test/fakes/session_fakes';
import { AUTH_PATHS } from '../data/auth_api';
import {
  AuthNetworkUnavailable,
  AuthUnexpected,
  InvalidCredentials,
  InvalidOtp,
  InvalidPhoneFormat,
  TooManyOtpAttempts,
  type AuthFailure,
} from '../domain/auth_failure';
import { PhoneNumber } from '../domain/phone_number';
import type { AuthPhase } from './auth_controller';
import { AuthState } from './auth_controller';
import {
  authControllerProvider,
  authNotifierProvider,
  otpCooldownControllerProvider,
} from './auth_providers';

// The shared clearing sequence (session, then each cache on its own) is the core's and tested
// there; here it records that sign-out ran it, and clears the published session as it does.
const clearingRuns: string[] = [];
// Jest hoists this call above the imports, so the factory loads what it needs with require. The
// Jotai import at the top is type-only and vanishes at run time, which is why it may still be
// named in the casts.
jest.mock('@/core/api/session_expiry', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { atom } = require('jotai') as typeof Jotai;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { SessionNotifier } = require('@/core/auth/session_provider') as {
    SessionNotifier: { clear: Jotai.WritableAtom<null, [], Promise<void>> };
  };
  // Triggering session expiry does nothing in these tests, so a session can disappear only through
  // the code under test.
  return {
    SessionExpiryNotifier: { trigger: atom(null, () => undefined) },
    clearSignedInDataAction: atom(null, async (_get, set) => {
      // The run is recorded before the session is cleared, so it counts as started even if the
      // clearing itself were to reject.
      clearingRuns.push('clear');
      await set(SessionNotifier.clear);
    }),
  };
});

/**
 * The fake clock starts here and moves only when a test advances it, which allows exact comparison
 * of the expiry time.
 */
const NOW = new Date('2026-03-01T08:00:00.000Z');
/**
 * Without its spaces this is nine digits, 615123456, which PhoneNumber takes as a national number
 * and prefixes with +252, giving the E164 constant below.
 */
const NUMBER = '615 123 456';
const E164 = '+252615123456';
const TOKEN = aToken({ userId: 42 });

/** Counts writes, and can fail from a given write on. */
class CountingStorage extends InMemorySecureStorage {
  /**
   * Holds the value of each attempted write, including those that then fail.
   */
  writes: string[] = [];
  /**
   * Counted from 1: with 1 the first write already fails, with 2 the first goes through and the
   * later ones fail. Null means writes succeed.
   */
  failFromWrite: number | null = null;

  /**
   * The value is recorded before the check, so the length of the list is the number of the current
   * write. A failing write throws before the underlying store is touched, leaving the earlier
   * record in place.
   */
  override async setItem(key: string, value: string): Promise<void> {
    this.writes.push(value);
    if (this.failFromWrite !== null && this.writes.length >= this.failFromWrite) {
      throw new Error('disk full');
    }
    await super.setItem(key, value);
  }
}

/**
 * Builds a separate store for each test, so no state leaks between them. The fakes are set before
 * the controller is requested, so nothing is built on the real storage or adapter first.
 */
function setUp() {
  const http = new FakeHttp();
  const storage = new CountingStorage();
  const store = createStore();
  store.set(secureStorageProvider, storage);
  store.set(apiHttpAdapterProvider, http);
  const controller = store.set(authNotifierProvider);
  // A function rather than a value: AuthState is frozen and replaced on each change, so a copy
  // taken once would go stale.
  const state = () => store.get(authControllerProvider);
  const cooldown = () => store.get(otpCooldownControllerProvider);
  return { http, storage, store, controller, state, cooldown };
}

/**
 * The string comparison comes first because its mismatch shows both failures readably; equals then
 * checks the value itself. A null actual fails at the first step, as "null" is not the text of a
 * failure.
 */
function expectFailure(actual: AuthFailure | null, expected: AuthFailure): void {
  expect(String(actual)).toBe(String(expected));
  expect(actual?.equals(expected)).toBe(true);
}

beforeEach(() => {
  // Emptied in place, since the mocked action keeps pushing to this same array.
  clearingRuns.length = 0;
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('AuthController.login', () => {
  // "12" becomes "+12", short of the ten digits PhoneNumber demands. The password is empty too, so
  // getting the phone failure proves which check runs first.
  it('checks the number before the password and sends nothing', async () => {
    const { http, controller, state } = setUp();
    await controller.login('12', '');
    expectFailure(state().failure, InvalidPhoneFormat.instance);
    expect(state().isSubmitting).toBe(false);
    expect(http.requests).toHaveLength(0);
  });

  it('asks for the password without a call', async () => {
    const { http, controller, state } = setUp();
    await controller.login(NUMBER, '');
    expectFailure(state().failure, new AuthUnexpected(null, 'Enter your password.'));
    expect(http.requests).toHaveLength(0);
  });

  // Only a password of length 0 is refused and nothing is trimmed, so two spaces go out unchanged.
  // The number loses its dashes and then its leading zero: 0615123456 becomes +252615123456. The
  // 401 merely ends the call.
  it('sends a password of spaces as it is, with the normalised number', async () => {
    const { http, controller } = setUp();
    http.on('POST', AUTH_PATHS.login, () => reply(401, {}));
    await controller.login('0615-123-456', '  ');
    expect(http.requests[0].json()).toEqual({ whatsapp: E164, password: '  ' });
  });

  it('signs in: writes the record twice, publishes the session before the state, expiry in 7 days', async () => {
    const { http, storage, store, controller, state } = setUp();
    http.on('POST', AUTH_PATHS.login, () =>
      reply(200, { success: true, token: TOKEN, client: { id: 42, name: 'Amina' } }),
    );
    // Notes the controller's phase at the moment the session value changes. It must still be idle,
    // because login awaits the publishing before it sets signedIn; swapping the two would record
    // signedIn here.
    const phaseWhenPublished: AuthPhase[] = [];
    store.sub(sessionValueProvider, () => phaseWhenPublished.push(state().phase));

    // Not awaited yet: the busy flag is set synchronously, before the first await inside the call,
    // so it can be seen at once.
    const run = controller.login(NUMBER, 'secret12');
    expect(state().isSubmitting).toBe(true);
    await run;

    expect(
      state().equals(
        new AuthState({
          phase: 'signedIn',
          phone: PhoneNumber.tryParse(E164),
          isSubmitting: false,
          failure: null,
        }),
      ),
    ).toBe(true);
    expect(phaseWhenPublished).toEqual(['idle']);
    // One write happens before the session is published and one while it is published; both must
    // carry the same record.
    expect(storage.writes).toHaveLength(2);
    expect(storage.writes[0]).toBe(storage.writes[1]);
    const session = store.get(sessionValueProvider);
    // The reply holds the number 42, while the session keeps the client id as text.
    expect(session?.clientId).toBe('42');
    expect(session?.displayName).toBe('Amina');
    expect(session?.whatsapp).toBe(E164);
    // 7 × 24 × 60 × 60 × 1000 = 604,800,000 milliseconds.
    expect(session?.expiresAt.getTime()).toBe(NOW.getTime() + 604_800_000);
  });

  it('takes the client id from the token when the reply has none', async () => {
    const { http, store, controller } = setUp();
    http.on('POST', AUTH_PATHS.login, () =>
      reply(200, { token: aToken({ userId: 7, teamMemberId: 3, teamMemberRole: 'viewer' }) }),
    );
    await controller.login(NUMBER, 'pw');
    const session = store.get(sessionValueProvider);
    expect([session?.clientId, session?.teamMemberId, session?.teamMemberRole]).toEqual([
      '7',
      3,
      'viewer',
    ]);
  });

  // Each reply has status 200, so success depends on the body alone. All but the second row supply
  // a client id, which leaves the token as the sole reason for refusal there.
  it.each([
    ['no token', { client: { id: 1 } }],
    ['no client id anywhere', { token: aToken({ sub: 'x' }) }],
    // A token the header would not carry exactly as issued: its session could never expire.
    ['an empty token', { token: '', client: { id: 1 } }],
    ['a token of blanks', { token: '   ', client: { id: 1 } }],
    ['a token ending in a blank', { token: `${TOKEN} `, client: { id: 1 } }],
    ['a token starting with a tab', { token: `\t${TOKEN}`, client: { id: 1 } }],
    ['a token with a blank inside', { token: 'abc def', client: { id: 1 } }],
    ['a token ending in a line break', { token: `${TOKEN}\r\n`, client: { id: 1 } }],
    ['a token holding a NUL', { token: 'abc\u0000def', client: { id: 1 } }],
    ['a token holding DEL', { token: 'abc\u007fdef', client: { id: 1 } }],
    ['a token beyond ASCII', { token: 'tökén', client: { id: 1 } }],
  ])('a reply with %s issues no session and writes nothing', async (_name, body) => {
    const { http, storage, store, controller, state } = setUp();
    http.on('POST', AUTH_PATHS.login, () => reply(200, body));
    await controller.login(NUMBER, 'pw');
    expectFailure(
      state().failure,
      new AuthUnexpected(null, 'Server accepted the request but did not issue a session.'),
    );
    expect(state().phase).toBe('idle');
    expect(state().isSubmitting).toBe(false);
    // An unusable token has to be caught before the first write, otherwise a record would remain
    // in storage without a published session.
    expect(storage.writes).toHaveLength(0);
    expect(store.get(sessionValueProvider)).toBeNull();
  });

  it('keeps a rejection with its request id and stops submitting', async () => {
    const { http, controller, state } = setUp();
    http.on('POST', AUTH_PATHS.login, () => reply(401, { attempts_remaining: 2 }));
    await controller.login(NUMBER, 'wrong');
    // The id is generated per request, so the expected failure is built from the header that was
    // actually sent. A missing header becomes null, the form the failure uses for no id.
    const id = http.requests[0].header('X-Client-Request-Id') ?? null;
    expectFailure(state().failure, new InvalidCredentials(id, 2));
    expect(state().isSubmitting).toBe(false);
    expect(state().phase).toBe('idle');
  });

  // The first row has text where the client id should be a number, the second a number where the
  // role should be text. Both are format errors, which failureOf turns into the "unexpected
  // response" message instead of the general one.
  it.each([
    [
      'a reply member of the wrong type',
      { token: TOKEN, client: { id: '42' } },
      'Unexpected response from server.',
    ],
    [
      'a token claim of the wrong type',
      { token: aToken({ userId: 1, teamMemberRole: 5 }) },
      'Unexpected response from server.',
    ],
  ])('%s ends the call with an unexpected failure', async (_name, body, message) => {
    const { http, controller, state } = setUp();
    http.on('POST', AUTH_PATHS.login, () => reply(200, body));
    // The call resolves even though the reply was bad: _submit catches whatever the work throws
    // and puts it in the state, so callers need no catch of their own.
    await expect(controller.login(NUMBER, 'pw')).resolves.toBeUndefined();
    expectFailure(state().failure, new AuthUnexpected(null, message));
    expect(state().isSubmitting).toBe(false);
  });

  it('a failed first write ends the call with "Unexpected error."', async () => {
    const { http, storage, controller, state } = setUp();
    // The storage throws a plain Error, which is neither an auth failure nor a format error, so
    // its own text "disk full" is replaced by the general message.
    storage.failFromWrite = 1;
    http.on('POST', AUTH_PATHS.login, () => reply(200, { token: TOKEN }));
    await controller.login(NUMBER, 'pw');
    expectFailure(state().failure, new AuthUnexpected(null, 'Unexpected error.'));
    expect(state().isSubmitting).toBe(false);
  });

  it('a failed publish is reported, not taken as signed in', async () => {
    const { http, storage, store, controller, state } = setUp();
    // The first write succeeds and the one made while publishing fails. _publish looks at the
    // session provider after saving and throws when it is in error, so the step that sets signedIn
    // is never reached.
    storage.failFromWrite = 2;
    http.on('POST', AUTH_PATHS.login, () => reply(200, { token: TOKEN }));
    await controller.login(NUMBER, 'pw');
    expect(store.get(sessionProvider).state).toBe('error');
    expect(store.get(sessionValueProvider)).toBeNull();
    expectFailure(state().failure, new AuthUnexpected(null, 'Unexpected error.'));
    expect(state().phase).toBe('idle');
    expect(state().isSubmitting).toBe(false);
  });

  it('clears an earlier failure when a new call starts', async () => {
    const { http, controller, state } = setUp();
    await controller.login(NUMBER, '');
    // Stays a no-op until the handler below has run and put the real resolver here.
    let resolveReply: () => void = () => undefined;
    http.on(
      'POST',
      AUTH_PATHS.login,
      () => new Promise((r) => (resolveReply = () => r(reply(401, {})))),
    );
    const run = controller.login(NUMBER, 'pw');
    expect(state().failure).toBeNull();
    expect(state().isSubmitting).toBe(true);
    // Lets the request reach the handler before the reply is released. Calling resolveReply
    // earlier would hit the no-op, and awaiting the run would hang.
    await Promise.resolve();
    await jest.runOnlyPendingTimersAsync();
    resolveReply();
    await run;
    expect(state().failure?.kind).toBe('InvalidCredentials');
  });
});

describe('AuthController code requests', () => {
  it('a sent code moves on to password setup with a 60 s cooldown', async () => {
    const { http, controller, state, cooldown } = setUp();
    http.on('POST', AUTH_PATHS.requestCode, () => reply(200, { success: true }));
    await controller.requestPasswordCode(NUMBER);
    expect(state().phase).toBe('awaitingPasswordSetup');
    expect(state().phone?.e164).toBe(E164);
    expect(state().isSubmitting).toBe(false);
    expect(cooldown()).toBe(60);
    jest.advanceTimersByTime(10_000);
    expect(cooldown()).toBe(50);
    // Asking again for another number is allowed while the cooldown runs; only resending is
    // blocked by it. The new number replaces the old one in the state.
    await controller.requestPasswordCode('+252 611 000 000');
    expect(state().phase).toBe('awaitingPasswordSetup');
    expect(state().phone?.e164).toBe('+252611000000');
    expect(cooldown()).toBe(60);
    // A restarted cooldown must replace its timer; a second one left running would make the count
    // 2.
    expect(jest.getTimerCount()).toBe(1);
  });

  // The repository call throws before the new state is set and the cooldown started, so the typed
  // number is not kept either. The 30 seconds from the reply travel in the failure and do not feed
  // the cooldown.
  it('a refused request keeps the phase and starts no cooldown', async () => {
    const { http, controller, state, cooldown } = setUp();
    http.on('POST', AUTH_PATHS.requestCode, () =>
      reply(429, { code: 'rate_limited', retry_after_seconds: 30 }),
    );
    await controller.requestPasswordCode(NUMBER);
    expect(state().phase).toBe('idle');
    expect(state().phone).toBeNull();
    expect(
      state().failure?.equals(
        new TooManyOtpAttempts(http.requests[0].header('X-Client-Request-Id') ?? null, 30),
      ),
    ).toBe(true);
    expect(cooldown()).toBe(0);
  });

  it('an unparsable number is refused without a call', async () => {
    const { http, controller, state } = setUp();
    await controller.requestPasswordCode('');
    expectFailure(state().failure, InvalidPhoneFormat.instance);
    expect(http.requests).toHaveLength(0);
  });

  // Both early returns happen before _submit, so neither a request nor a failure results. After 48
  // of the 60 seconds, 12 remain and the cooldown still counts as active.
  it('resend does nothing while the cooldown runs or without a number', async () => {
    const { http, controller, state, cooldown } = setUp();
    await controller.resendPasswordCode();
    expect(http.requests).toHaveLength(0);
    http.on('POST', AUTH_PATHS.requestCode, () => reply(200, {}));
    await controller.requestPasswordCode(NUMBER);
    jest.advanceTimersByTime(48_000);
    expect(cooldown()).toBe(12);
    await controller.resendPasswordCode();
    expect(http.requests).toHaveLength(1);
    expect(state().failure).toBeNull();
  });

  it('resend at 0 sends again and restarts the cooldown; a refusal leaves it at 0', async () => {
    const { http, controller, state, cooldown } = setUp();
    http.on('POST', AUTH_PATHS.requestCode, () => reply(200, {}));
    await controller.requestPasswordCode(NUMBER);
    jest.advanceTimersByTime(60_000);
    expect(cooldown()).toBe(0);
    await controller.resendPasswordCode();
    expect(http.requests).toHaveLength(2);
    expect(cooldown()).toBe(60);
    expect(state().isSubmitting).toBe(false);
    expect(state().phase).toBe('awaitingPasswordSetup');

    // Runs the second cooldown out as well; otherwise the next resend would return early and the
    // timeout would never be met.
    jest.advanceTimersByTime(60_000);
    http.on('POST', AUTH_PATHS.requestCode, () => {
      throw timeout();
    });
    await controller.resendPasswordCode();
    expect(state().failure).toBeInstanceOf(AuthNetworkUnavailable);
    expect(state().isSubmitting).toBe(false);
    // The cooldown starts only after the service accepts the request, so after a timeout the user
    // can try again at once.
    expect(cooldown()).toBe(0);
  });
});

describe('AuthController.confirmPasswordCode', () => {
  it('without a number in the state it sends nothing', async () => {
    const { http, controller, state } = setUp();
    await controller.confirmPasswordCode('123456', 'secret12');
    expectFailure(state().failure, new AuthUnexpected(null, 'Lost the phone number; start over.'));
    expect(http.requests).toHaveLength(0);
  });

  it('a correct code signs in and leaves the cooldown running', async () => {
    const { http, store, controller, state, cooldown } = setUp();
    http.on('POST', AUTH_PATHS.requestCode, () => reply(200, {}));
    http.on('POST', AUTH_PATHS.confirm, () => reply(200, { token: TOKEN, client: { id: 42 } }));
    await controller.requestPasswordCode(NUMBER);
    jest.advanceTimersByTime(5000);
    await controller.confirmPasswordCode('123456', 'secret12');
    // Index 1, because the code request was the first call. The number comes from the state, as
    // confirming takes only the code and the new password.
    expect(http.requests[1].json()).toEqual({
      whatsapp: E164,
      code: '123456',
      newPassword: 'secret12',
    });
    expect(state().phase).toBe('signedIn');
    expect(store.get(sessionValueProvider)?.clientId).toBe('42');
    // 60 − 5 = 55: confirming neither stops nor restarts the countdown.
    expect(cooldown()).toBe(55);
  });

  // A 401 means a wrong code here, whereas for login it means wrong credentials. The failure is
  // added with copyWith, so phase and number survive and another code can be tried.
  it('a wrong code keeps the phase and shows the failure', async () => {
    const { http, controller, state } = setUp();
    http.on('POST', AUTH_PATHS.requestCode, () => reply(200, {}));
    http.on('POST', AUTH_PATHS.confirm, () => reply(401, { attempts_remaining: 4 }));
    await controller.requestPasswordCode(NUMBER);
    await controller.confirmPasswordCode('000000', 'secret12');
    expect(state().failure).toBeInstanceOf(InvalidOtp);
    expect(state().phase).toBe('awaitingPasswordSetup');
    expect(state().isSubmitting).toBe(false);
  });
});

describe('AuthController small operations', () => {
  // copyWith always builds a new object, and Jotai compares by identity, so without the null check
  // in clearFailure subscribers would be notified for nothing.
  it('clearFailure without a failure does not notify', () => {
    const { store, controller } = setUp();
    const seen = jest.fn();
    store.sub(authControllerProvider, seen);
    controller.clearFailure();
    expect(seen).not.toHaveBeenCalled();
  });

  it('clearFailure removes a failure and keeps the rest', async () => {
    const { controller, state } = setUp();
    await controller.login('x', 'y');
    controller.clearFailure();
    expect(state().equals(AuthState.initial)).toBe(true);
  });

  it('changeNumber returns to the start and stops the cooldown', async () => {
    const { http, controller, state, cooldown } = setUp();
    http.on('POST', AUTH_PATHS.requestCode, () => reply(200, {}));
    await controller.requestPasswordCode(NUMBER);
    controller.changeNumber();
    expect(state().equals(AuthState.initial)).toBe(true);
    expect(cooldown()).toBe(0);
    // A timer left behind would go on counting for a number the user has abandoned.
    expect(jest.getTimerCount()).toBe(0);
  });

  // Leaving the failure out keeps the current one, so the flag is the way to remove it; passing
  // null would fall back to the old failure as well.
  it('copyWith: clearFailure wins over a given failure', () => {
    const s = AuthState.initial.copyWith({ failure: InvalidPhoneFormat.instance });
    expect(s.failure).toBe(InvalidPhoneFormat.instance);
    expect(
      s.copyWith({ failure: InvalidPhoneFormat.instance, clearFailure: true }).failure,
    ).toBeNull();
    expect(s.copyWith({ isSubmitting: true }).failure).toBe(InvalidPhoneFormat.instance);
  });
});

describe('AuthController.logout', () => {
  it('deletes the record, runs the clearing sequence and returns to the start', async () => {
    const { http, store, storage, controller, state, cooldown } = setUp();
    // Places a session directly in the store, without a login call, so the code request below is
    // the only HTTP exchange this test sets up.
    await signIn(store, aSession());
    http.on('POST', AUTH_PATHS.requestCode, () => reply(200, {}));
    await controller.requestPasswordCode(NUMBER);
    await controller.logout();
    expect(storage.values.has(SESSION_STORAGE_KEY)).toBe(false);
    expect(store.get(sessionValueProvider)).toBeNull();
    expect(clearingRuns).toEqual(['clear']);
    expect(state().equals(AuthState.initial)).toBe(true);
    expect(cooldown()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Deleting the record comes first in logout, and its failure returns before the clearing action.
  // That is why no run is recorded and the session stays published, in step with the record still
  // in storage.
  it('when the record cannot be deleted, stays signed in, keeps the failure and never rejects', async () => {
    const { store, storage, controller, state } = setUp();
    await signIn(store, aSession());
    storage.failDeletesWith = new Error('locked');
    await expect(controller.logout()).resolves.toBeUndefined();
    expect(store.get(sessionValueProvider)).not.toBeNull();
    expect(clearingRuns).toEqual([]);
    expectFailure(state().failure, new AuthUnexpected(null, 'Unexpected error.'));
  });
});
