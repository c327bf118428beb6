// The shape every failed call through the app's HTTP client rejects with: the client's own
// failure (an AxiosError, with the request and, when the service answered, the response and its
// decoded body) whose `error` is the mapped `ApiError`.
//
//   try { await http.get('/api/materials'); }
//   catch (e) {
//     const error = apiErrorOf(e);              // always an ApiError
//     const body = responseBodyOf(e);           // the service's decoded reply body, if any
//   }
import { AxiosError } from 'axios';

import { ApiError, UnknownError } from './api_error';

/** How a send failed, as the client tells it. Time-outs of every phase are one kind here. */
export type TransportFailureKind =
  'timeout' | 'badCertificate' | 'badResponse' | 'cancelled' | 'connectionError' | 'unknown';

export class ApiFailure extends AxiosError {
  constructor(
    source: AxiosError | null,
    /** The mapped error: read its kind, message, request id and codes. */
    readonly error: ApiError,
    readonly failureKind: TransportFailureKind,
  ) {
    super(error.message, source?.code, source?.config, source?.request, source?.response);
    this.name = 'ApiFailure';
  }

  override toString(): string {
    return `ApiFailure(${this.error.toString()})`;
  }

  /** What a failure shows when serialised: never the request's settings and their token. */
  override toJSON = (): object => ({
    name: this.name,
    message: this.message,
    code: this.code,
    status: this.response?.status,
    error: this.error.toString(),
  });
}

export function isApiFailure(e: unknown): e is ApiFailure {
  return e instanceof ApiFailure;
}

const UNEXPECTED = 'Unexpected error.';

/** The `ApiError` of a failed call; anything else thrown becomes an `UnknownError`. */
export function apiErrorOf(e: unknown): ApiError {
  if (e instanceof ApiFailure) return e.error;
  if (e instanceof ApiError) return e;
  if (e instanceof Error) return new UnknownError(e.message || UNEXPECTED);
  return new UnknownError(UNEXPECTED);
}

/** The decoded reply body of a failed call when the service answered, else undefined. */
export function responseBodyOf(e: unknown): unknown {
  return e instanceof AxiosError ? e.response?.data : undefined;
}
