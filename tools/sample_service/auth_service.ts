// Sign-in by WhatsApp number and password, and password setup by one-time code.
import { randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { SampleAccount } from './accounts';
import { HttpError, isPlainObject } from './http_io';
import { signJwt, verifyJwt, type JwtClaims } from './jwt';
import { dummyPasswordHash, hashPassword, hashPasswordSync, verifyPassword } from './passwords';
import type { IssuedCode } from './test_hooks';

export type AuthLimits = {
  /** Wrong passwords in a row before a number is locked out. */
  loginMaxAttempts: number;
  loginLockoutSeconds: number;
  /** How long a code stays usable. */
  codeTtlSeconds: number;
  /** Wrong codes before the code is dropped and the number locked out of codes. */
  codeMaxAttempts: number;
  codeLockoutSeconds: number;
  /** Least time between two codes for one number. */
  codeMinIntervalSeconds: number;
  /** Most codes for one number within an hour. */
  codesPerHour: number;
  minPasswordLength: number;
  /** Validity of a token ("exp" claim). */
  tokenLifetimeSeconds: number;
};

export const DEFAULT_AUTH_LIMITS: AuthLimits = {
  loginMaxAttempts: 5,
  loginLockoutSeconds: 300,
  codeTtlSeconds: 600,
  codeMaxAttempts: 5,
  codeLockoutSeconds: 300,
  codeMinIntervalSeconds: 30,
  codesPerHour: 5,
  minPasswordLength: 8,
  tokenLifetimeSeconds: 604_800,
};

export type AuthServiceOptions = {
  now: () => number;
  jwtSecret: string;
  /** Every code sent is this one (six digits), or random codes when null. */
  demoCode: string | null;
  accounts: readonly SampleAccount[];
  limits?: Partial<AuthLimits>;
};

type AccountState = { account: SampleAccount; passwordHash: string | null };
type Lock = { failures: number; lockedUntil: number | null };
type CodeState = IssuedCode & { attemptsLeft: number };

const E164 = /^\+\d{10,15}$/;
const HOUR_MS = 3_600_000;
const COMMON_PASSWORDS = new Set([
  'password',
  'password1',
  '12345678',
  '123456789',
  '1234567890',
  '87654321',
  'qwertyui',
  'qwerty123',
  'iloveyou',
  'somalia1',
  'vorantis',
]);

// Hashing is slow on purpose; the initial passwords are hashed once per process.
const initialHashes = new Map<string, string>();
function initialHash(password: string): string {
  let hash = initialHashes.get(password);
  if (hash === undefined) {
    hash = hashPasswordSync(password);
    initialHashes.set(password, hash);
  }
  return hash;
}

function secondsUntil(untilMs: number, nowMs: number): number {
  return Math.max(1, Math.ceil((untilMs - nowMs) / 1000));
}

function minutesText(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

function stringField(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

function requireNumber(whatsapp: string): void {
  if (!E164.test(whatsapp)) {
    throw new HttpError(
      400,
      'invalid_phone',
      'Enter the WhatsApp number in international form, e.g. +252612345678.',
    );
  }
}

function sameCode(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export class AuthService {
  private readonly limits: AuthLimits;
  private accounts = new Map<string, AccountState>();
  private loginLocks = new Map<string, Lock>();
  private codeLocks = new Map<string, Lock>();
  private codes = new Map<string, CodeState>();
  private codeSends = new Map<string, number[]>();
  /** Ids ("jti") of the tokens issued since the sessions were last expired. */
  private issuedTokens = new Set<string>();
  /** Tokens expired by the expire-sessions test hook; null while it was never used. */
  private expiredTokens: Set<string> | null = null;

  constructor(private readonly options: AuthServiceOptions) {
    this.limits = { ...DEFAULT_AUTH_LIMITS, ...options.limits };
    if (options.demoCode !== null && !/^\d{6}$/.test(options.demoCode)) {
      throw new Error('the demo code must be six digits');
    }
    this.reset();
  }

  /** Back to the initial accounts and passwords, with no codes, counters or locks. */
  reset(): void {
    this.accounts = new Map(
      this.options.accounts.map((account) => [
        account.whatsapp,
        { account, passwordHash: account.password === null ? null : initialHash(account.password) },
      ]),
    );
    this.loginLocks.clear();
    this.codeLocks.clear();
    this.codes.clear();
    this.codeSends.clear();
    this.issuedTokens.clear();
    this.expiredTokens = null;
  }

  /** Makes every token issued so far count as expired (401) where the session is read. */
  expireSessions(): void {
    this.expiredTokens ??= new Set();
    for (const id of this.issuedTokens) this.expiredTokens.add(id);
    this.issuedTokens.clear();
  }

  private isExpiredByHook(claims: JwtClaims | null): boolean {
    if (this.expiredTokens === null) return false;
    return !claims || typeof claims.jti !== 'string' || this.expiredTokens.has(claims.jti);
  }

  /**
   * For endpoints open to everyone that still read a session when one is sent: without a token,
   * or with any token while no sessions were expired, the request goes through; once sessions were
   * expired, a token issued before that (or one that cannot be read) gets 401 "unauthorized".
   */
  checkOptionalBearer(req: IncomingMessage): void {
    if (this.expiredTokens === null || !req.headers.authorization) return;
    if (this.isExpiredByHook(this.readBearer(req))) throw this.unauthorized();
  }

  /** The latest code sent to a number while it is still usable (for tests and demos). */
  lastCode(whatsapp: string): IssuedCode | null {
    const code = this.codes.get(whatsapp);
    if (!code || code.expiresAt <= this.options.now()) return null;
    return { code: code.code, expiresAt: code.expiresAt };
  }

  /** Whether a number (international form) has an account. */
  hasAccount(whatsapp: string): boolean {
    return this.accounts.has(whatsapp);
  }

  /** Whether an account has a password now. */
  hasPassword(whatsapp: string): boolean {
    return Boolean(this.accounts.get(whatsapp)?.passwordHash);
  }

  /** The claims of the request's bearer token; 401 "unauthorized" without a valid one. */
  requireBearer(req: IncomingMessage): JwtClaims {
    const claims = this.readBearer(req);
    if (!claims || this.isExpiredByHook(claims)) throw this.unauthorized();
    return claims;
  }

  private readBearer(req: IncomingMessage): JwtClaims | null {
    const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
    return match ? verifyJwt(match[1], this.options.jwtSecret, this.options.now()) : null;
  }

  private unauthorized(): HttpError {
    return new HttpError(401, 'unauthorized', 'Your session has expired. Please sign in again.');
  }

  async login(body: unknown): Promise<Record<string, unknown>> {
    const whatsapp = isPlainObject(body) ? stringField(body, 'whatsapp') : undefined;
    const password = isPlainObject(body) ? stringField(body, 'password') : undefined;
    if (whatsapp === undefined || password === undefined) {
      throw new HttpError(400, 'invalid_request', 'Send "whatsapp" and "password" as text.');
    }
    requireNumber(whatsapp);
    const now = this.options.now();
    const lock = this.openLock(this.loginLocks, whatsapp, now);
    this.loginLocks.set(whatsapp, lock);
    if (lock.lockedUntil !== null) throw this.lockedOut(lock.lockedUntil, now, 'sign in');

    const state = this.accounts.get(whatsapp);
    if (state && state.passwordHash === null) {
      throw new HttpError(
        403,
        'password_not_set',
        'This account has no password yet. Tap "Forgot password or first time signing in?" to set one.',
      );
    }
    // The attempt is counted before the (slow) password check, so requests sent at the same
    // time share one count: no more than the allowed number of them is ever checked.
    lock.failures += 1;
    const attempt = lock.failures;
    const max = this.limits.loginMaxAttempts;
    if (attempt > max) throw this.lockLogin(lock, now);
    const matches = await verifyPassword(password, state?.passwordHash ?? dummyPasswordHash());
    if (!state || !matches) {
      if (attempt >= max) throw this.lockLogin(lock, now);
      throw new HttpError(401, 'invalid_credentials', 'Incorrect number or password.', {
        attempts_remaining: max - attempt,
      });
    }
    // The right password is no failed attempt, but it does not open a number locked out while
    // it was being checked.
    lock.failures -= 1;
    if (lock.lockedUntil !== null) throw this.lockedOut(lock.lockedUntil, now, 'sign in');
    if (state.account.status === 'on_hold') {
      throw new HttpError(
        403,
        'account_locked',
        'Your account is on hold. Contact our Sales team to restore access.',
      );
    }
    if (this.loginLocks.get(whatsapp) === lock) this.loginLocks.delete(whatsapp);
    return this.sessionReply(state.account);
  }

  /** Locks the number out of sign-in (once; later calls keep the first end). */
  private lockLogin(lock: Lock, now: number): HttpError {
    lock.lockedUntil ??= now + this.limits.loginLockoutSeconds * 1000;
    return this.lockedOut(lock.lockedUntil, now, 'sign in');
  }

  requestCode(body: unknown): Record<string, unknown> {
    const whatsapp = isPlainObject(body) ? stringField(body, 'whatsapp') : undefined;
    if (whatsapp === undefined)
      throw new HttpError(400, 'invalid_request', 'Send "whatsapp" as text.');
    requireNumber(whatsapp);
    this.requireAccount(whatsapp);
    const now = this.options.now();
    const lock = this.openLock(this.codeLocks, whatsapp, now);
    if (lock.lockedUntil !== null) throw this.lockedOut(lock.lockedUntil, now, 'ask for a code');

    const sends = (this.codeSends.get(whatsapp) ?? []).filter((t) => t > now - HOUR_MS);
    const last = sends[sends.length - 1];
    const minGapMs = this.limits.codeMinIntervalSeconds * 1000;
    if (last !== undefined && now - last < minGapMs) {
      throw this.rateLimited(last + minGapMs, now);
    }
    if (sends.length >= this.limits.codesPerHour) throw this.rateLimited(sends[0] + HOUR_MS, now);

    sends.push(now);
    this.codeSends.set(whatsapp, sends);
    const code = this.options.demoCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(whatsapp, {
      code,
      expiresAt: now + this.limits.codeTtlSeconds * 1000,
      attemptsLeft: this.limits.codeMaxAttempts,
    });
    return {
      success: true,
      message: 'We sent a 6-digit code to your WhatsApp.',
      expiresIn: this.limits.codeTtlSeconds,
    };
  }

  async confirm(body: unknown): Promise<Record<string, unknown>> {
    const b = isPlainObject(body) ? body : {};
    const whatsapp = stringField(b, 'whatsapp');
    const code = stringField(b, 'code');
    const newPassword = stringField(b, 'newPassword');
    if (whatsapp === undefined || code === undefined || newPassword === undefined) {
      throw new HttpError(
        400,
        'invalid_request',
        'Send "whatsapp", "code" and "newPassword" as text.',
      );
    }
    requireNumber(whatsapp);
    this.checkStrength(newPassword);
    const state = this.requireAccount(whatsapp);
    const now = this.options.now();
    const lock = this.openLock(this.codeLocks, whatsapp, now);
    if (lock.lockedUntil !== null) throw this.lockedOut(lock.lockedUntil, now, 'try a code');

    const issued = this.codes.get(whatsapp);
    if (!issued || issued.expiresAt <= now) {
      this.codes.delete(whatsapp);
      throw new HttpError(
        400,
        'code_expired',
        issued
          ? 'This code has expired. Tap Resend code for a new one.'
          : 'No code is waiting for this number. Ask for a new one.',
      );
    }
    if (!sameCode(code, issued.code)) {
      issued.attemptsLeft -= 1;
      if (issued.attemptsLeft <= 0) {
        this.codes.delete(whatsapp);
        lock.lockedUntil = now + this.limits.codeLockoutSeconds * 1000;
        this.codeLocks.set(whatsapp, lock);
        throw this.lockedOut(lock.lockedUntil, now, 'try a code');
      }
      throw new HttpError(401, 'invalid_code', 'Incorrect code.', {
        attempts_remaining: issued.attemptsLeft,
      });
    }
    this.codes.delete(whatsapp);
    state.passwordHash = await hashPassword(newPassword);
    this.loginLocks.delete(whatsapp);
    this.codeLocks.delete(whatsapp);
    return this.sessionReply(state.account);
  }

  private requireAccount(whatsapp: string): AccountState {
    const state = this.accounts.get(whatsapp);
    if (!state) {
      throw new HttpError(404, 'registration_required', "This number isn't registered yet.");
    }
    if (state.account.status === 'on_hold') {
      throw new HttpError(
        403,
        'account_locked',
        'Your account is on hold. Contact our Sales team to restore access.',
      );
    }
    return state;
  }

  private checkStrength(password: string): void {
    const min = this.limits.minPasswordLength;
    if ([...password].length < min) {
      throw new HttpError(400, 'weak_password', `Use at least ${min} characters.`);
    }
    if (COMMON_PASSWORDS.has(password.toLowerCase()) || /^(.)\1*$/su.test(password)) {
      throw new HttpError(
        400,
        'weak_password',
        'This password is too easy to guess. Choose another one.',
      );
    }
  }

  /** The lock of a number, cleared first when its lock-out has ended. */
  private openLock(locks: Map<string, Lock>, whatsapp: string, now: number): Lock {
    const lock = locks.get(whatsapp);
    if (!lock) return { failures: 0, lockedUntil: null };
    if (lock.lockedUntil !== null && lock.lockedUntil <= now) {
      locks.delete(whatsapp);
      return { failures: 0, lockedUntil: null };
    }
    return lock;
  }

  private lockedOut(untilMs: number, now: number, what: string): HttpError {
    const seconds = secondsUntil(untilMs, now);
    return new HttpError(
      429,
      'locked_out',
      `Too many incorrect attempts. You can ${what} again in ${minutesText(seconds)}.`,
      { retry_after_seconds: seconds },
      { 'Retry-After': String(seconds) },
    );
  }

  private rateLimited(untilMs: number, now: number): HttpError {
    const seconds = secondsUntil(untilMs, now);
    return new HttpError(
      429,
      'rate_limited',
      'A code was sent to this number a moment ago. Wait before asking for another.',
      { retry_after_seconds: seconds },
      { 'Retry-After': String(seconds) },
    );
  }

  private sessionReply(account: SampleAccount): Record<string, unknown> {
    const iat = Math.floor(this.options.now() / 1000);
    const member = account.teamMember;
    const jti = randomUUID();
    this.issuedTokens.add(jti);
    const claims: JwtClaims = {
      jti,
      sub: String(account.clientId),
      userId: account.clientId,
      whatsapp: account.whatsapp,
      iat,
      exp: iat + this.limits.tokenLifetimeSeconds,
    };
    if (member) {
      claims.teamMemberId = member.id;
      claims.teamMemberRole = member.role;
      claims.assignedProjectIds = [...member.assignedProjectIds];
    }
    const reply: Record<string, unknown> = {
      success: true,
      token: signJwt(claims, this.options.jwtSecret),
      // A member is greeted by their own name: the client's name is left out for them.
      client: {
        id: account.clientId,
        name: member ? null : account.clientName,
        companyName: account.companyName,
      },
      isPendingVerification: false,
    };
    if (member) {
      reply.teamMember = {
        id: member.id,
        name: member.name,
        role: member.role,
        assignedProjectIds: [...member.assignedProjectIds],
      };
    }
    return reply;
  }
}
