// Everything that can go wrong while signing in, asking for a code or setting a password reaches
// the screens as exactly one of these values. Each carries the request id of the failed call
// (shown as "Ref: …"); failures found on the device carry none.
import { FailureValue, type FailureOwnField } from '@/core/utils/failure_value';

export type AuthFailureKind =
  | 'InvalidPhoneFormat'
  | 'InvalidCredentials'
  | 'InvalidOtp'
  | 'AccountNotRegistered'
  | 'TooManyLoginAttempts'
  | 'TooManyOtpAttempts'
  | 'AccountLocked'
  | 'WeakPassword'
  | 'VerificationUnavailable'
  | 'AuthNetworkUnavailable'
  | 'AuthServerUnavailable'
  | 'AuthUnexpected';

type OwnField = FailureOwnField;

abstract class AuthFailureBase extends FailureValue<AuthFailureKind> {
  protected constructor(requestId: string | null) {
    super(requestId);
  }
}

/** The typed number cannot be normalised, or the service rejected it. */
export class InvalidPhoneFormat extends AuthFailureBase {
  readonly kind = 'InvalidPhoneFormat' as const;
  /** The one value of this member; it never carries a request id. */
  static readonly instance = new InvalidPhoneFormat();

  private constructor() {
    super(null);
  }
}

export class InvalidCredentials extends AuthFailureBase {
  readonly kind = 'InvalidCredentials' as const;

  constructor(
    requestId: string | null,
    /** Carried, never shown. */
    readonly attemptsRemaining: number | null = null,
  ) {
    super(requestId);
  }

  protected override ownField(): OwnField {
    return this.attemptsRemaining;
  }
}

export class InvalidOtp extends AuthFailureBase {
  readonly kind = 'InvalidOtp' as const;

  constructor(
    requestId: string | null,
    /** Carried, never shown. */
    readonly attemptsRemaining: number | null = null,
  ) {
    super(requestId);
  }

  protected override ownField(): OwnField {
    return this.attemptsRemaining;
  }
}

export class AccountNotRegistered extends AuthFailureBase {
  readonly kind = 'AccountNotRegistered' as const;

  constructor(requestId: string | null) {
    super(requestId);
  }
}

export class TooManyLoginAttempts extends AuthFailureBase {
  readonly kind = 'TooManyLoginAttempts' as const;

  constructor(
    requestId: string | null,
    /** How long to wait, in whole seconds; null when the service did not say. */
    readonly retryAfter: number | null = null,
  ) {
    super(requestId);
  }

  protected override ownField(): OwnField {
    return this.retryAfter;
  }
}

export class TooManyOtpAttempts extends AuthFailureBase {
  readonly kind = 'TooManyOtpAttempts' as const;

  constructor(
    requestId: string | null,
    /** How long to wait, in whole seconds; null when the service did not say. */
    readonly retryAfter: number | null = null,
  ) {
    super(requestId);
  }

  protected override ownField(): OwnField {
    return this.retryAfter;
  }
}

abstract class WithMessage extends AuthFailureBase {
  protected constructor(
    requestId: string | null,
    readonly message: string,
  ) {
    super(requestId);
  }

  protected override ownField(): OwnField {
    return this.message;
  }
}

export class AccountLocked extends WithMessage {
  readonly kind = 'AccountLocked' as const;

  constructor(requestId: string | null, message: string) {
    super(requestId, message);
  }
}

export class WeakPassword extends WithMessage {
  readonly kind = 'WeakPassword' as const;

  constructor(requestId: string | null, message: string) {
    super(requestId, message);
  }
}

export class VerificationUnavailable extends WithMessage {
  readonly kind = 'VerificationUnavailable' as const;

  constructor(requestId: string | null, message: string) {
    super(requestId, message);
  }
}

export class AuthNetworkUnavailable extends AuthFailureBase {
  readonly kind = 'AuthNetworkUnavailable' as const;

  constructor(requestId: string | null) {
    super(requestId);
  }
}

export class AuthServerUnavailable extends AuthFailureBase {
  readonly kind = 'AuthServerUnavailable' as const;

  constructor(
    requestId: string | null,
    /** The HTTP status; carried, never shown. */
    readonly statusCode: number,
  ) {
    super(requestId);
  }

  protected override ownField(): OwnField {
    return this.statusCode;
  }
}

export class AuthUnexpected extends WithMessage {
  readonly kind = 'AuthUnexpected' as const;

  constructor(requestId: string | null, message: string) {
    super(requestId, message);
  }
}

export type AuthFailure =
  | InvalidPhoneFormat
  | InvalidCredentials
  | InvalidOtp
  | AccountNotRegistered
  | TooManyLoginAttempts
  | TooManyOtpAttempts
  | AccountLocked
  | WeakPassword
  | VerificationUnavailable
  | AuthNetworkUnavailable
  | AuthServerUnavailable
  | AuthUnexpected;

export function isAuthFailure(value: unknown): value is AuthFailure {
  return value instanceof AuthFailureBase;
}

/** Texts of the failures found on the device or in a reply of the wrong shape. */
export const AuthFailureMessage = {
  unexpectedError: 'Unexpected error.',
  unexpectedResponse: 'Unexpected response from server.',
  enterPassword: 'Enter your password.',
  lostPhone: 'Lost the phone number; start over.',
  noSession: 'Server accepted the request but did not issue a session.',
} as const;

/** Compares two optional failures by value. */
export function sameFailure(a: AuthFailure | null, b: AuthFailure | null): boolean {
  if (a === null || b === null) return a === b;
  return a.equals(b);
}
