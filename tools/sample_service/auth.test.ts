/** @jest-environment node */
import {
  DEFAULT_FOREMAN_PASSWORD,
  DEFAULT_OWNER_PASSWORD,
  FOREMAN_WHATSAPP,
  NO_PASSWORD_WHATSAPP,
  ON_HOLD_WHATSAPP,
  DEFAULT_ON_HOLD_PASSWORD,
  OWNER_WHATSAPP,
} from './accounts';
import type { HttpError } from './http_io';
import { verifyJwt } from './jwt';
import { manualClock, startService, type HttpReply, type RunningService } from './test_support';

/**
 * Tests sign-in, setting a password by code, malformed input and the test hooks over HTTP. Most
 * tests share one service that runs on a manual clock, so lock-outs and expiry are reached by
 * advancing the clock instead of waiting. The service is reset before each test, but the collected
 * log lines are kept, since a later test searches what the earlier ones caused to be logged. The
 * last group starts a service of its own, because it needs random codes instead of the fixed demo
 * code.
 */
type Json = Record<string, unknown>;

/**
 * Passed to the service and known here, so the tests can verify the signature of the tokens it
 * issues.
 */
const SECRET = 'test-secret';
const LOGIN = '/api/auth/client-login';
const REQUEST_CODE = '/api/auth/password/request-code';
const CONFIRM = '/api/auth/password/confirm';

/**
 * Decodes the middle one of the token's dot-separated parts without checking the signature. Use
 * `verifyJwt` where the signature matters.
 */
function payloadOf(token: unknown): Json {
  const middle = String(token).split('.')[1];
  return JSON.parse(Buffer.from(middle, 'base64url').toString('utf8')) as Json;
}

/**
 * Checks what the tested refusals have in common: status, code and a message that is not empty. It
 * returns the body so that a test can go on to fields such as `attempts_remaining` or
 * `retry_after_seconds`.
 */
function expectError(res: HttpReply, status: number, code: string): Json {
  expect([res.status, (res.json() as Json).code]).toEqual([status, code]);
  const body = res.json() as Json;
  expect(typeof body.message).toBe('string');
  expect(String(body.message)).not.toBe('');
  return body;
}

describe('sign-in endpoints', () => {
  // Created outside `beforeAll` so that the tests can move it while the service reads it through
  // `clock.now`.
  const clock = manualClock();
  let service: RunningService;
  const logLines: string[] = [];

  beforeAll(async () => {
    service = await startService({
      clock: clock.now,
      jwtSecret: SECRET,
      testHooks: true,
      log: (line) => logLines.push(line),
    });
  });
  afterAll(() => service.close());
  // Without this, the lock-out, used code or new password left by one test would make the next one
  // fail.
  beforeEach(() => service.reset());

  // These helpers return the reply unchecked, so the same call serves successes and refusals.
  const login = (whatsapp: string, password: string) => service.post(LOGIN, { whatsapp, password });
  const requestCode = (whatsapp: string) => service.post(REQUEST_CODE, { whatsapp });
  const confirm = (whatsapp: string, code: string, newPassword: string) =>
    service.post(CONFIRM, { whatsapp, code, newPassword });

  describe('client-login', () => {
    it('signs the owner in with a signed token whose payload carries userId', async () => {
      const res = await login(OWNER_WHATSAPP, DEFAULT_OWNER_PASSWORD);
      expect(res.status).toBe(200);
      const body = res.json() as Json;
      expect(body).toMatchObject({
        success: true,
        client: { id: 101, name: 'Amina Hassan' },
        isPendingVerification: false,
      });
      // The owner is recognised by the absence of team fields, here in the reply and below in the
      // token.
      expect(body).not.toHaveProperty('teamMember');
      // Checked at the time of the manual clock, the one the service runs on, and not at the real
      // time.
      const claims = verifyJwt(String(body.token), SECRET, clock.now());
      expect(claims).toMatchObject({ userId: 101 });
      expect(claims).not.toHaveProperty('teamMemberId');
      // 604,800 seconds are 7 × 24 × 3600, so a token lasts seven days.
      expect(Number(claims?.exp) - Number(claims?.iat)).toBe(604_800);
      // A token checked with the wrong secret gives null and does not throw.
      expect(verifyJwt(String(body.token), 'another-secret', clock.now())).toBeNull();
    });

    it('gives a team member the team fields in the token and their own name', async () => {
      const res = await login(FOREMAN_WHATSAPP, DEFAULT_FOREMAN_PASSWORD);
      expect(res.status).toBe(200);
      const body = res.json() as Json;
      // A member signs in to the owner's account, so the client id is 101 as for the owner. The
      // client name is null and the member's own name is under `teamMember`.
      expect(body.client).toMatchObject({ id: 101, name: null });
      expect(body.teamMember).toMatchObject({ id: 7, name: 'Abdi Warsame', role: 'foreman' });
      expect(payloadOf(body.token)).toMatchObject({
        userId: 101,
        teamMemberId: 7,
        teamMemberRole: 'foreman',
        assignedProjectIds: [1, 3],
      });
    });

    it('counts wrong passwords down, then locks the number out for the lock-out time', async () => {
      const remaining: unknown[] = [];
      // Stops at four because the fifth wrong password is already answered with the lock-out; no
      // reply says that 0 attempts remain.
      for (let i = 0; i < 4; i++) {
        const res = await login(OWNER_WHATSAPP, 'wrong-password');
        remaining.push(expectError(res, 401, 'invalid_credentials').attempts_remaining);
      }
      expect(remaining).toEqual([4, 3, 2, 1]);

      const fifth = await login(OWNER_WHATSAPP, 'wrong-password');
      expect(expectError(fifth, 429, 'locked_out').retry_after_seconds).toBe(300);
      // The wait is given twice, as a number in the body and as text in the header.
      expect(fifth.headers['retry-after']).toBe('300');

      // 100 of the 300 seconds have passed, so 200 remain, and even the right password is refused
      // until then.
      clock.advance(100);
      const whileLocked = await login(OWNER_WHATSAPP, DEFAULT_OWNER_PASSWORD);
      expect(expectError(whileLocked, 429, 'locked_out').retry_after_seconds).toBe(200);

      // Another 200 seconds complete the original 300: the attempt made during the lock-out did
      // not prolong it.
      clock.advance(200);
      expect((await login(OWNER_WHATSAPP, DEFAULT_OWNER_PASSWORD)).status).toBe(200);
      // The count starts again after the lock-out.
      const again = await login(OWNER_WHATSAPP, 'wrong-password');
      expect(expectError(again, 401, 'invalid_credentials').attempts_remaining).toBe(4);
    });

    it('shares one count among wrong passwords sent at the same time', async () => {
      const replies = await Promise.all(
        Array.from({ length: 40 }, () => login(OWNER_WHATSAPP, 'wrong-password')),
      );
      const refused = replies.filter((r) => r.status === 401);
      // Sorted because the replies may finish in any order. Each of the values 1 to 4 may appear
      // once; a count read before the password check and written after it would hand out the same
      // value several times.
      expect(refused.map((r) => (r.json() as Json).attempts_remaining).sort()).toEqual([
        1, 2, 3, 4,
      ]);
      // Of 40 attempts, four get a 401. The one that triggers the lock and the 35 after it make up
      // the 36.
      expect(replies.filter((r) => r.status === 429)).toHaveLength(36);
      for (const r of replies.filter((x) => x.status === 429)) expectError(r, 429, 'locked_out');
      // The number is locked: the right password is refused too.
      expectError(await login(OWNER_WHATSAPP, DEFAULT_OWNER_PASSWORD), 429, 'locked_out');
    });

    // The number is the index at which the right password is inserted: 0 puts it ahead of the 40
    // wrong ones, 40 puts it behind them.
    it.each([
      ['first', 0],
      ['last', 40],
    ])('refuses the right password sent %s in a burst of wrong ones', async (_where, position) => {
      const bodies: Json[] = Array.from({ length: 40 }, () => ({
        whatsapp: OWNER_WHATSAPP,
        password: 'wrong-password',
      }));
      // The burst is now 41 attempts long, with the right password at `position`.
      bodies.splice(position, 0, { whatsapp: OWNER_WHATSAPP, password: DEFAULT_OWNER_PASSWORD });
      // All started at once: each counts its attempt before its password check is awaited.
      const outcomes = await Promise.allSettled(bodies.map((b) => service.auth.login(b)));
      expect(outcomes.filter((o) => o.status === 'fulfilled')).toHaveLength(0);
      const right = outcomes[position];
      // Holds for the first position too: a right password that started before the wrong ones must
      // still be refused once they have locked the number. Had it been fulfilled, the expression
      // would be false and the test would fail.
      expect(right.status === 'rejected' && (right.reason as HttpError).status).toBe(429);
      expectError(await login(OWNER_WHATSAPP, DEFAULT_OWNER_PASSWORD), 429, 'locked_out');
    });

    it('starts the count afresh after a successful sign-in', async () => {
      await login(OWNER_WHATSAPP, 'wrong-password');
      await login(OWNER_WHATSAPP, 'wrong-password');
      expect((await login(OWNER_WHATSAPP, DEFAULT_OWNER_PASSWORD)).status).toBe(200);
      const res = await login(OWNER_WHATSAPP, 'wrong-password');
      // Without the fresh start this would be the third wrong password and would leave 2, not 4.
      expect(expectError(res, 401, 'invalid_credentials').attempts_remaining).toBe(4);
    });

    // An unknown number gets the same code as a wrong password. The account on hold is tried with
    // its right password, so the refusal comes from its status alone.
    it.each([
      ['an unknown number', '+252699999999', 'whatever-123', 401, 'invalid_credentials'],
      [
        'the account without a password',
        NO_PASSWORD_WHATSAPP,
        'anything-1',
        403,
        'password_not_set',
      ],
      ['the account on hold', ON_HOLD_WHATSAPP, DEFAULT_ON_HOLD_PASSWORD, 403, 'account_locked'],
      ['a number not in international form', '0612345678', 'whatever-123', 400, 'invalid_phone'],
    ])('answers %s with %i %s', async (_what, whatsapp, password, status, code) => {
      expectError(await login(whatsapp, password), status, code);
    });
  });

  describe('password by code', () => {
    it('lets the account without a password set one with the demo code, then sign in with it', async () => {
      const sent = await requestCode(NO_PASSWORD_WHATSAPP);
      expect(sent.status).toBe(200);
      // The lifetime is in seconds; the expiry test below advances the clock by the same 600 in
      // two steps.
      expect(sent.json()).toMatchObject({ success: true, expiresIn: 600 });

      // Confirming also signs the account in: the reply carries a token, just as a login does.
      const res = await confirm(NO_PASSWORD_WHATSAPP, '123456', 'new-strong-pass');
      expect(res.status).toBe(200);
      const body = res.json() as Json;
      expect(body.client).toMatchObject({ id: 102, name: 'Yusuf Farah' });
      expect(payloadOf(body.token)).toMatchObject({ userId: 102 });

      expect((await login(NO_PASSWORD_WHATSAPP, 'new-strong-pass')).status).toBe(200);
      // A code works once.
      expectError(
        await confirm(NO_PASSWORD_WHATSAPP, '123456', 'other-strong-pass'),
        400,
        'code_expired',
      );
    });

    it('lets a code expire after its lifetime', async () => {
      await requestCode(OWNER_WHATSAPP);
      clock.advance(599);
      // Looks at the code through the hook because confirming it would use it up. At 599 seconds
      // it is still valid.
      expect((await service.get(`/__test/last-code?whatsapp=${OWNER_WHATSAPP}`)).status).toBe(200);
      // Exactly 600 seconds after the request the code is expired, so the last moment of the
      // lifetime no longer counts.
      clock.advance(1);
      expectError(await confirm(OWNER_WHATSAPP, '123456', 'new-strong-pass'), 400, 'code_expired');
      // The old password still works.
      expect((await login(OWNER_WHATSAPP, DEFAULT_OWNER_PASSWORD)).status).toBe(200);
    });

    it('counts wrong codes down, then drops the code and locks the number out of codes', async () => {
      await requestCode(OWNER_WHATSAPP);
      const remaining: unknown[] = [];
      for (let i = 0; i < 4; i++) {
        const res = await confirm(OWNER_WHATSAPP, '000000', 'new-strong-pass');
        remaining.push(expectError(res, 401, 'invalid_code').attempts_remaining);
      }
      expect(remaining).toEqual([4, 3, 2, 1]);
      const fifth = await confirm(OWNER_WHATSAPP, '000000', 'new-strong-pass');
      expect(expectError(fifth, 429, 'locked_out').retry_after_seconds).toBe(300);
      // The right code no longer helps, and the next line shows that a new one cannot be requested
      // during the lock-out either.
      expectError(await confirm(OWNER_WHATSAPP, '123456', 'new-strong-pass'), 429, 'locked_out');
      expectError(await requestCode(OWNER_WHATSAPP), 429, 'locked_out');

      clock.advance(300);
      // A new code is needed although the first would have had 300 of its 600 seconds left,
      // because the fifth wrong attempt dropped it.
      expect((await requestCode(OWNER_WHATSAPP)).status).toBe(200);
      expect((await confirm(OWNER_WHATSAPP, '123456', 'new-strong-pass')).status).toBe(200);
    });

    it('answers codes asked too often with rate_limited and the wait', async () => {
      expect((await requestCode(OWNER_WHATSAPP)).status).toBe(200);
      clock.advance(10);
      const tooSoon = await requestCode(OWNER_WHATSAPP);
      // Codes must be 30 seconds apart: 10 have passed, so 20 remain.
      expect(expectError(tooSoon, 429, 'rate_limited').retry_after_seconds).toBe(20);
      // Sends codes at 40, 70, 100 and 130 seconds. With the one at 0 that makes five; the refused
      // request at 10 seconds is not counted.
      for (let i = 0; i < 4; i++) {
        clock.advance(30);
        expect((await requestCode(OWNER_WHATSAPP)).status).toBe(200);
      }
      clock.advance(30);
      const hourly = await requestCode(OWNER_WHATSAPP);
      // It is now second 160 and five codes have gone out within the hour. The next is allowed
      // once the first, sent at 0, is an hour old: 3600 - 160 = 3440 seconds.
      expect(expectError(hourly, 429, 'rate_limited').retry_after_seconds).toBe(3600 - 160);
    });

    // The second and third passwords are long enough, with 8 and 10 characters, so each is refused
    // for its own reason and not for its length.
    it.each([
      ['shorter than 8 characters', 'abc1234'],
      ['a common password', '12345678'],
      ['one repeated character', 'aaaaaaaaaa'],
    ])(
      'refuses a new password %s with weak_password and keeps the code',
      async (_what, password) => {
        await requestCode(NO_PASSWORD_WHATSAPP);
        expectError(await confirm(NO_PASSWORD_WHATSAPP, '123456', password), 400, 'weak_password');
        // The same code is accepted right after the refusal, so a weak password must be turned
        // down before the code is used up.
        expect((await confirm(NO_PASSWORD_WHATSAPP, '123456', 'new-strong-pass')).status).toBe(200);
      },
    );

    // Here an unknown number is told to register, unlike at login. Confirming without having
    // requested a code gives the same answer as an expired code.
    it.each([
      [REQUEST_CODE, { whatsapp: '+252699999999' }, 404, 'registration_required'],
      [REQUEST_CODE, { whatsapp: '61234' }, 400, 'invalid_phone'],
      [REQUEST_CODE, { whatsapp: ON_HOLD_WHATSAPP }, 403, 'account_locked'],
      [
        CONFIRM,
        { whatsapp: '+252699999999', code: '123456', newPassword: 'new-strong-pass' },
        404,
        'registration_required',
      ],
      [
        CONFIRM,
        { whatsapp: OWNER_WHATSAPP, code: '123456', newPassword: 'new-strong-pass' },
        400,
        'code_expired',
      ],
    ])('POST %s %j answers %i %s', async (path, body, status, code) => {
      expectError(await service.post(path, body), status, code);
    });
  });

  describe('bad input', () => {
    // Combines three paths with five raw bodies into 15 cases. Only the cut-off text is
    // `invalid_json`; an empty body, or valid JSON of the wrong shape, is `invalid_request`.
    it.each(
      [LOGIN, REQUEST_CODE, CONFIRM].flatMap((path) => [
        [path, '{"whatsapp": ', 'invalid_json'],
        [path, '[]', 'invalid_request'],
        [path, 'null', 'invalid_request'],
        [path, '', 'invalid_request'],
        [
          path,
          '{"whatsapp": 252612345678, "password": 5, "code": 1, "newPassword": []}',
          'invalid_request',
        ],
      ]),
    )(
      'POST %s with %s answers 400 %s, and the service keeps answering',
      async (path, body, code) => {
        expectError(await service.post(path, body), 400, code);
        // A normal sign-in afterwards shows that the bad body did not bring the service down.
        expect((await login(OWNER_WHATSAPP, DEFAULT_OWNER_PASSWORD)).status).toBe(200);
      },
    );

    // Depends on the tests above having sent requests, since it searches the lines they left in
    // `logLines`.
    it('never writes passwords, codes or numbers to its request log', () => {
      const log = logLines.join('\n');
      expect(logLines.length).toBeGreaterThan(0);
      // The number is searched without its "+", so it would also be found in a logged query string
      // where the sign is encoded as %2B.
      for (const secret of [DEFAULT_OWNER_PASSWORD, 'new-strong-pass', '123456', '252612345678']) {
        expect(log).not.toContain(secret);
      }
    });
  });

  describe('test hooks', () => {
    it('reset restores passwords, counters and codes', async () => {
      // These four calls leave behind a new password, a used code, a wrong attempt and a fresh
      // code request, so that the reset has something of each kind to undo.
      await requestCode(NO_PASSWORD_WHATSAPP);
      await confirm(NO_PASSWORD_WHATSAPP, '123456', 'new-strong-pass');
      await login(OWNER_WHATSAPP, 'wrong-password');
      await requestCode(OWNER_WHATSAPP);

      expect((await service.post('/__test/reset')).status).toBe(200);
      expectError(await login(NO_PASSWORD_WHATSAPP, 'new-strong-pass'), 403, 'password_not_set');
      const res = await login(OWNER_WHATSAPP, 'wrong-password');
      expect(expectError(res, 401, 'invalid_credentials').attempts_remaining).toBe(4);
      expect((await requestCode(OWNER_WHATSAPP)).status).toBe(200); // not rate limited
    });

    it('last-code gives the latest usable code, with "+" sent plain or encoded', async () => {
      expectError(await service.get('/__test/last-code?whatsapp=%2B252612345678'), 404, 'no_code');
      await requestCode(OWNER_WHATSAPP);
      // A plain "+" in a query string is commonly decoded as a space, so the hook has to find the
      // number in that form, and without any sign as well.
      for (const query of ['%2B252612345678', '+252612345678', '252612345678']) {
        const res = await service.get(`/__test/last-code?whatsapp=${query}`);
        expect(res.status).toBe(200);
        expect(res.json()).toMatchObject({ whatsapp: OWNER_WHATSAPP, code: '123456' });
      }
    });

    it('expire-sessions makes the catalog answer 401 to tokens issued before it, until a reset', async () => {
      const token = String(
        ((await login(OWNER_WHATSAPP, DEFAULT_OWNER_PASSWORD)).json() as Json).token,
      );
      const withToken = (t: string) =>
        service.get('/api/materials', { headers: { Authorization: `Bearer ${t}` } });
      expect((await withToken(token)).status).toBe(200);
      expect((await withToken('not-a-token')).status).toBe(200); // nobody checks until sessions expire

      expect((await service.post('/__test/expire-sessions')).status).toBe(200);
      expectError(await withToken(token), 401, 'unauthorized');
      // Once sessions have been expired, tokens are really checked, so text that is not a token is
      // now refused too.
      expectError(await withToken('not-a-token'), 401, 'unauthorized');
      expect((await service.get('/api/materials')).status).toBe(200); // no token: still open
      // The manual clock has not moved since the first login, so the old token, the expiry and
      // this token share one moment. The issue time alone cannot tell the two tokens apart.
      const fresh = String(
        ((await login(OWNER_WHATSAPP, DEFAULT_OWNER_PASSWORD)).json() as Json).token,
      );
      expect((await withToken(fresh)).status).toBe(200);

      service.reset();
      // The first token works again, so a reset also has to forget that sessions were expired.
      expect((await withToken(token)).status).toBe(200);
    });

    it('advance-clock moves the service clock until the next reset', async () => {
      await requestCode(OWNER_WHATSAPP);
      // One second more than the 600 a code lasts.
      expect((await service.post('/__test/advance-clock', { seconds: 601 })).status).toBe(200);
      expectError(await confirm(OWNER_WHATSAPP, '123456', 'new-strong-pass'), 400, 'code_expired');
      expectError(
        await service.post('/__test/advance-clock', { seconds: 'x' }),
        400,
        'invalid_request',
      );
    });

    // A JavaScript date reaches 8.64e15 milliseconds from 1970. 1e13 seconds are 1e16 milliseconds
    // and so too far, while the other values overflow to plus or minus infinity when multiplied by
    // 1000.
    it.each([1e306, -1e306, 1e13, Number.MAX_VALUE])(
      'advance-clock refuses %d seconds, which would leave the range of dates, and keeps the clock',
      async (seconds) => {
        const before = service.now();
        expectError(
          await service.post('/__test/advance-clock', { seconds }),
          400,
          'invalid_request',
        );
        expect(service.now()).toBe(before);
        // A valid step after the refusal must land exactly 60,000 milliseconds after `before`,
        // which shows that nothing of the refused value was kept.
        const moved = await service.post('/__test/advance-clock', { seconds: 60 });
        expect((moved.json() as Json).now).toBe(new Date(before + 60_000).toISOString());
      },
    );
  });
});

describe('random codes', () => {
  it('sends a fresh six-digit code that only the last-code hook reveals', async () => {
    // `demoCode: null` replaces the fixed code with random ones. The `finally` below closes this
    // service even when an expectation fails, so that no server is left running.
    const service = await startService({ demoCode: null, testHooks: true });
    try {
      const sent = await service.post(REQUEST_CODE, { whatsapp: NO_PASSWORD_WHATSAPP });
      // Looks for six digits in a row anywhere in the raw reply; the lifetime of 600 has only
      // three and does not match.
      expect(sent.text).not.toMatch(/\d{6}/);
      const { code } = (
        await service.get(`/__test/last-code?whatsapp=${NO_PASSWORD_WHATSAPP}`)
      ).json() as {
        code: string;
      };
      // The code is text, so one that begins with zeros keeps all six digits.
      expect(code).toMatch(/^\d{6}$/);
      const res = await service.post(CONFIRM, {
        whatsapp: NO_PASSWORD_WHATSAPP,
        code,
        newPassword: 'new-strong-pass',
      });
      expect(res.status).toBe(200);
    } finally {
      await service.close();
    }
  });
});
