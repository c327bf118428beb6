// Everything that can go wrong with a registration request reaches the form as exactly one of
// these values. Each carries the request id of the failed call when there was one.
import { FailureValue, sameFailureValue, type FailureOwnField } from '@/core/utils/failure_value';

export type RegistrationFailureKind =
  | 'AlreadyRegistered'
  | 'RegistrationNetworkUnavailable'
  | 'RegistrationServerUnavailable'
  | 'RegistrationUnexpected';

abstract class RegistrationFailureBase extends FailureValue<RegistrationFailureKind> {
  protected constructor(requestId: string | null) {
    super(requestId);
  }
}

/** The service already has an account for this number. */
export class AlreadyRegistered extends RegistrationFailureBase {
  readonly kind = 'AlreadyRegistered' as const;

  constructor(requestId: string | null) {
    super(requestId);
  }
}

/** A time-out or no connection. */
export class RegistrationNetworkUnavailable extends RegistrationFailureBase {
  readonly kind = 'RegistrationNetworkUnavailable' as const;

  constructor(requestId: string | null) {
    super(requestId);
  }
}

/** The service answered with a 5xx status. */
export class RegistrationServerUnavailable extends RegistrationFailureBase {
  readonly kind = 'RegistrationServerUnavailable' as const;

  constructor(
    requestId: string | null,
    readonly statusCode: number,
  ) {
    super(requestId);
  }

  protected override ownField(): FailureOwnField {
    return this.statusCode;
  }
}

/** Any other failure; `message` is the text to show. */
export class RegistrationUnexpected extends RegistrationFailureBase {
  readonly kind = 'RegistrationUnexpected' as const;

  constructor(
    requestId: string | null,
    readonly message: string,
  ) {
    super(requestId);
  }

  protected override ownField(): FailureOwnField {
    return this.message;
  }
}

export type RegistrationFailure =
  | AlreadyRegistered
  | RegistrationNetworkUnavailable
  | RegistrationServerUnavailable
  | RegistrationUnexpected;

export function isRegistrationFailure(value: unknown): value is RegistrationFailure {
  return value instanceof RegistrationFailureBase;
}

/** The text of a failure that carries nothing the service said. */
export const UNEXPECTED_REGISTRATION_ERROR = 'Unexpected error.';

/** Compares two optional failures by value. */
export function sameRegistrationFailure(
  a: RegistrationFailure | null,
  b: RegistrationFailure | null,
): boolean {
  return sameFailureValue(a, b);
}
