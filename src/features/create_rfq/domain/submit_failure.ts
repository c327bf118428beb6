// Why a submission of the request form failed: exactly one of these values, each with the
// service's request id of the failed call when there was one (shown as "Ref: " on the form).
import { FailureValue, type FailureOwnField } from '@/core/utils/failure_value';

export type SubmitFailureKind =
  | 'SubmitUnexpected'
  | 'SubmitServerError'
  | 'SubmitDuplicate'
  | 'SubmitUnauthorized'
  | 'SubmitValidationRejected'
  | 'SubmitTimeout'
  | 'SubmitNetworkUnavailable';

abstract class SubmitFailureBase extends FailureValue<SubmitFailureKind> {
  protected constructor(requestId: string | null) {
    super(requestId);
  }
}

/** An unexpected error; its message is what the form shows as the title. */
export class SubmitUnexpected extends SubmitFailureBase {
  readonly kind = 'SubmitUnexpected' as const;

  constructor(
    readonly message: string,
    requestId: string | null = null,
  ) {
    super(requestId);
  }

  protected override ownField(): FailureOwnField {
    return this.message;
  }
}

/** The service failed (HTTP 500 to 599). */
export class SubmitServerError extends SubmitFailureBase {
  readonly kind = 'SubmitServerError' as const;

  constructor(
    readonly statusCode: number,
    requestId: string | null = null,
  ) {
    super(requestId);
  }

  protected override ownField(): FailureOwnField {
    return this.statusCode;
  }
}

/** The service says the request already exists. */
export class SubmitDuplicate extends SubmitFailureBase {
  readonly kind = 'SubmitDuplicate' as const;

  constructor(requestId: string | null = null) {
    super(requestId);
  }
}

/** HTTP 401 or 403. */
export class SubmitUnauthorized extends SubmitFailureBase {
  readonly kind = 'SubmitUnauthorized' as const;

  constructor(requestId: string | null = null) {
    super(requestId);
  }
}

/** Any other refusal (HTTP 400 to 499): the service's message, and its code when it sent one. */
export class SubmitValidationRejected extends SubmitFailureBase {
  readonly kind = 'SubmitValidationRejected' as const;

  constructor(
    readonly message: string,
    readonly code: string | null = null,
    requestId: string | null = null,
  ) {
    super(requestId);
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as SubmitValidationRejected).code === this.code;
  }

  protected override ownField(): FailureOwnField {
    return this.message;
  }

  override toString(): string {
    return `${this.kind}(requestId: ${this.requestId ?? 'null'}, ${this.message}, ${this.code ?? 'null'})`;
  }
}

/** A time-out. */
export class SubmitTimeout extends SubmitFailureBase {
  readonly kind = 'SubmitTimeout' as const;

  constructor(requestId: string | null = null) {
    super(requestId);
  }
}

/** No connection, a cancelled request or a failed secure connection. */
export class SubmitNetworkUnavailable extends SubmitFailureBase {
  readonly kind = 'SubmitNetworkUnavailable' as const;

  constructor(requestId: string | null = null) {
    super(requestId);
  }
}

export type SubmitFailure =
  | SubmitUnexpected
  | SubmitServerError
  | SubmitDuplicate
  | SubmitUnauthorized
  | SubmitValidationRejected
  | SubmitTimeout
  | SubmitNetworkUnavailable;

export function isSubmitFailure(value: unknown): value is SubmitFailure {
  return value instanceof SubmitFailureBase;
}

/** The title of an unexpected failure that carries no message of its own. */
export const UNEXPECTED_SUBMIT_ERROR = 'Unexpected error.';
