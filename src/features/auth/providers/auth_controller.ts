// The one controller of the sign-in flow: its operations are what the sign-in screens call, its
// state is what they show. A successful sign-in only publishes the session; the router's guard
// then leaves the public pages.
import type { Atom, PrimitiveAtom } from 'jotai';

import { clearSignedInDataAction } from '@/core/api/session_expiry';
import { SessionNotifier, sessionProvider } from '@/core/auth/session_provider';
import type { ClientSession } from '@/core/auth/session';

import { AuthReplyFormatError } from '../data/auth_dtos';
import type { AuthRepository } from '../data/auth_repository';
import {
  AuthFailureMessage,
  AuthUnexpected,
  InvalidPhoneFormat,
  isAuthFailure,
  sameFailure,
  type AuthFailure,
} from '../domain/auth_failure';
import { PhoneNumber } from '../domain/phone_number';
import type { StoreAccess } from './controller_atom';
import { otpCooldownNotifierProvider, type OtpCooldownController } from './otp_cooldown_controller';

export const AuthPhase = {
  /** No code asked for; also after sign-out and after "Change number". */
  idle: 'idle',
  /** A code was sent to the number in the state. */
  awaitingPasswordSetup: 'awaitingPasswordSetup',
  /** A session was obtained and published. */
  signedIn: 'signedIn',
} as const;
export type AuthPhase = (typeof AuthPhase)[keyof typeof AuthPhase];

type AuthStateFields = {
  readonly phase: AuthPhase;
  readonly phone: PhoneNumber | null;
  readonly isSubmitting: boolean;
  readonly failure: AuthFailure | null;
};

export class AuthState {
  static readonly initial = new AuthState({
    phase: AuthPhase.idle,
    phone: null,
    isSubmitting: false,
    failure: null,
  });

  readonly phase: AuthPhase;
  readonly phone: PhoneNumber | null;
  /** A call to the service is in flight. */
  readonly isSubmitting: boolean;
  /** The last failure, shown until cleared. */
  readonly failure: AuthFailure | null;

  constructor(f: AuthStateFields) {
    this.phase = f.phase;
    this.phone = f.phone;
    this.isSubmitting = f.isSubmitting;
    this.failure = f.failure;
    Object.freeze(this);
  }

  /** Keeps phase and number; `clearFailure` wins over a given `failure`. */
  copyWith(changes: {
    readonly isSubmitting?: boolean;
    readonly failure?: AuthFailure | null;
    readonly clearFailure?: boolean;
  }): AuthState {
    const failure = changes.clearFailure ? null : (changes.failure ?? this.failure);
    return new AuthState({
      phase: this.phase,
      phone: this.phone,
      isSubmitting: changes.isSubmitting ?? this.isSubmitting,
      failure,
    });
  }

  equals(o: AuthState): boolean {
    return (
      this.phase === o.phase &&
      (this.phone === null ? o.phone === null : this.phone.equals(o.phone)) &&
      this.isSubmitting === o.isSubmitting &&
      sameFailure(this.failure, o.failure)
    );
  }

  toString(): string {
    return `AuthState(${this.phase}, ${this.phone?.e164 ?? 'null'}, ${this.isSubmitting}, ${String(this.failure)})`;
  }
}

/** What an error outside the failure family shows: nothing is left half done or unreported. */
function failureOf(e: unknown): AuthFailure {
  if (isAuthFailure(e)) return e;
  if (e instanceof AuthReplyFormatError) {
    return new AuthUnexpected(null, AuthFailureMessage.unexpectedResponse);
  }
  return new AuthUnexpected(null, AuthFailureMessage.unexpectedError);
}

export class AuthController {
  constructor(
    private readonly _store: StoreAccess,
    private readonly _stateAtom: PrimitiveAtom<AuthState>,
    private readonly _repoAtom: Atom<AuthRepository>,
  ) {}

  get state(): AuthState {
    return this._store.get(this._stateAtom);
  }

  private set _state(next: AuthState) {
    this._store.set(this._stateAtom, next);
  }

  private get _repo(): AuthRepository {
    return this._store.get(this._repoAtom);
  }

  private get _cooldown(): OtpCooldownController {
    return this._store.set(otpCooldownNotifierProvider);
  }

  async login(typedNumber: string, password: string): Promise<void> {
    const phone = PhoneNumber.tryParse(typedNumber);
    if (phone === null) return this._fail(InvalidPhoneFormat.instance);
    if (password.length === 0) {
      return this._fail(new AuthUnexpected(null, AuthFailureMessage.enterPassword));
    }
    await this._submit(async () => {
      const session = await this._repo.login(password, phone);
      await this._publish(session);
      this._state = new AuthState({ ...signedInFields, phone });
    });
  }

  async requestPasswordCode(typedNumber: string): Promise<void> {
    const phone = PhoneNumber.tryParse(typedNumber);
    if (phone === null) return this._fail(InvalidPhoneFormat.instance);
    await this._submit(async () => {
      await this._repo.requestPasswordCode(phone);
      this._state = new AuthState({
        phase: AuthPhase.awaitingPasswordSetup,
        phone,
        isSubmitting: false,
        failure: null,
      });
      this._cooldown.start();
    });
  }

  async confirmPasswordCode(code: string, newPassword: string): Promise<void> {
    const phone = this.state.phone;
    if (phone === null) return this._fail(new AuthUnexpected(null, AuthFailureMessage.lostPhone));
    await this._submit(async () => {
      const session = await this._repo.confirmPasswordCode(code, newPassword, phone);
      await this._publish(session);
      // The cooldown keeps running: it ends on its own.
      this._state = new AuthState({ ...signedInFields, phone });
    });
  }

  async resendPasswordCode(): Promise<void> {
    const phone = this.state.phone;
    if (phone === null || this._cooldown.isActive) return;
    await this._submit(async () => {
      await this._repo.requestPasswordCode(phone);
      this._state = this.state.copyWith({ isSubmitting: false });
      this._cooldown.start();
    });
  }

  changeNumber(): void {
    this._cooldown.cancel();
    this._state = AuthState.initial;
  }

  clearFailure(): void {
    if (this.state.failure !== null) this._state = this.state.copyWith({ clearFailure: true });
  }

  /**
   * Signs out: deletes the stored session, publishes its absence and clears every cache of the
   * signed-in client (each on its own). When the stored record cannot be deleted the user stays
   * signed in and the failure is kept in the state. Never rejects.
   */
  async logout(): Promise<void> {
    this._cooldown.cancel();
    try {
      await this._repo.logout();
    } catch (e) {
      this._state = this.state.copyWith({ failure: failureOf(e) });
      return;
    }
    await this._store.set(clearSignedInDataAction);
    this._state = AuthState.initial;
  }

  private _fail(failure: AuthFailure): void {
    this._state = this.state.copyWith({ failure });
  }

  /** Runs one call to the service: busy while it runs, and whatever it throws is shown. */
  private async _submit(work: () => Promise<void>): Promise<void> {
    this._state = this.state.copyWith({ isSubmitting: true, clearFailure: true });
    try {
      await work();
    } catch (e) {
      this._state = this.state.copyWith({ isSubmitting: false, failure: failureOf(e) });
    }
  }

  /** Publishes the session; a failed write there is a failed sign-in, never a silent one. */
  private async _publish(session: ClientSession): Promise<void> {
    await this._store.set(SessionNotifier.save, session);
    if (this._store.get(sessionProvider).state === 'error') {
      throw new AuthUnexpected(null, AuthFailureMessage.unexpectedError);
    }
  }
}

const signedInFields = { phase: AuthPhase.signedIn, isSubmitting: false, failure: null } as const;
