// The closed family of failures of calls to the REST service. The HTTP client's error mapping
// (interceptors.ts) produces exactly one of these for every failed call; feature code tells the
// kinds apart with `instanceof` (or `kind`) and reads their fields.

export type ApiErrorKind =
  | 'NetworkError'
  | 'TimeoutError'
  | 'ClientError'
  | 'ServerError'
  | 'UnauthorizedError'
  | 'UnknownError';

type FieldValue = string | number | null;

export abstract class ApiError {
  abstract readonly kind: ApiErrorKind;

  protected constructor(
    /** For the user: the service's own message when it sent one, else a fixed text. */
    readonly message: string,
    /** The "X-Client-Request-Id" of the failed send; shown as the failure's reference. */
    readonly requestId: string | null,
  ) {}

  /** The fields in their order, for equality. */
  protected fields(): readonly FieldValue[] {
    return [this.message, this.requestId];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ApiError) || other.kind !== this.kind) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return mine.length === theirs.length && mine.every((v, i) => v === theirs[i]);
  }

  toString(): string {
    return `${this.kind}(message: ${this.message}, requestId: ${this.requestId ?? 'null'})`;
  }
}

/** No connection, a cancelled request, a failed secure connection. */
export class NetworkError extends ApiError {
  readonly kind = 'NetworkError' as const;

  constructor(message: string, requestId: string | null = null) {
    super(message, requestId);
  }
}

/** A connect, send or receive time-out. */
export class TimeoutError extends ApiError {
  readonly kind = 'TimeoutError' as const;

  constructor(message: string, requestId: string | null = null) {
    super(message, requestId);
  }
}

/** HTTP status 400 to 499, except 401. */
export class ClientError extends ApiError {
  readonly kind = 'ClientError' as const;

  constructor(
    message: string,
    requestId: string | null,
    readonly statusCode: number,
    readonly code: string | null = null,
    readonly retryAfterSeconds: number | null = null,
  ) {
    super(message, requestId);
  }

  protected override fields(): readonly FieldValue[] {
    return [...super.fields(), this.statusCode, this.code, this.retryAfterSeconds];
  }
}

/** HTTP status 500 to 599. */
export class ServerError extends ApiError {
  readonly kind = 'ServerError' as const;

  constructor(
    message: string,
    requestId: string | null,
    readonly statusCode: number,
    readonly code: string | null = null,
  ) {
    super(message, requestId);
  }

  protected override fields(): readonly FieldValue[] {
    return [...super.fields(), this.statusCode, this.code];
  }
}

/** HTTP status 401. */
export class UnauthorizedError extends ApiError {
  readonly kind = 'UnauthorizedError' as const;

  constructor(
    message: string,
    requestId: string | null,
    readonly code: string | null = null,
    readonly attemptsRemaining: number | null = null,
  ) {
    super(message, requestId);
  }

  protected override fields(): readonly FieldValue[] {
    return [...super.fields(), this.code, this.attemptsRemaining];
  }
}

/** An unexpected failure of the client, or any other HTTP status. */
export class UnknownError extends ApiError {
  readonly kind = 'UnknownError' as const;

  constructor(message: string, requestId: string | null = null) {
    super(message, requestId);
  }
}
