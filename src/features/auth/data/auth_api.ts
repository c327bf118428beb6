// The three calls to the service's sign-in endpoints. Transport failures leave this file as
// `AuthFailure` values, chosen by the kind of `ApiError` and the call being made.
import { AxiosError, type AxiosInstance } from 'axios';

import { isApiFailure } from '@/core/api/api_failure';
import {
  ClientError,
  NetworkError,
  ServerError,
  TimeoutError,
  UnauthorizedError,
  UnknownError,
  type ApiError,
} from '@/core/api/api_error';

import {
  AccountLocked,
  AccountNotRegistered,
  AuthFailureMessage,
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
  type AuthFailure,
} from '../domain/auth_failure';
import {
  AuthSessionResponseDto,
  ClientLoginRequestDto,
  PasswordConfirmDto,
  RequestPasswordCodeDto,
  RequestPasswordCodeResponseDto,
  replyObject,
} from './auth_dtos';

export const AUTH_PATHS = {
  login: '/api/auth/client-login',
  requestCode: '/api/auth/password/request-code',
  confirm: '/api/auth/password/confirm',
} as const;

/** The sign-in call being made; it decides how a rejection reads. */
type AuthOp = 'login' | 'requestCode' | 'confirm';

/**
 * The match is exact, so null, another code such as "maintenance" or a different letter case gives
 * false, and the failure then keeps the HTTP status instead of the server's message.
 */
function isKnownUnavailableCode(code: string | null): boolean {
  return code === 'verification_unavailable' || code === 'temporarily_unavailable';
}

type ClientErrorFields = {
  readonly status: number;
  readonly code: string | null;
  readonly message: string;
  readonly requestId: string | null;
  readonly retryAfterSeconds: number | null;
};

/**
 * Codes are tested before the status, so the more specific reason wins: a 400 to a code request
 * with weak_password gives WeakPassword, and only without a listed code does it read as a bad
 * phone number.
 */
function mapClientError(op: AuthOp, e: ClientErrorFields): AuthFailure {
  // Null is kept apart from 0: it means no waiting time was given. A fraction is cut, so 30.9
  // becomes 30.
  const retryAfter = e.retryAfterSeconds === null ? null : Math.trunc(e.retryAfterSeconds);
  // Must stand before the next test, which accepts locked_out for the remaining calls and would
  // otherwise catch sign-in too.
  if (e.code === 'locked_out' && op === 'login')
    return new TooManyLoginAttempts(e.requestId, retryAfter);
  if (e.code === 'locked_out') return new TooManyOtpAttempts(e.requestId, retryAfter);
  // The call plays no part here, so a rate-limited sign-in also gives TooManyOtpAttempts.
  if (e.code === 'rate_limited') return new TooManyOtpAttempts(e.requestId, retryAfter);
  if (e.code === 'account_locked') return new AccountLocked(e.requestId, e.message);
  if (e.code === 'weak_password') return new WeakPassword(e.requestId, e.message);
  if (e.code === 'registration_required') return new AccountNotRegistered(e.requestId);
  if (e.status === 400 && op === 'requestCode') return InvalidPhoneFormat.instance;
  // Catches what no rule above matched, such as a 422 whose code is "Locked_Out", since codes are
  // case-sensitive.
  return new AuthUnexpected(e.requestId, e.message);
}

/** The failure a call's `ApiError` stands for. Total: every kind gives exactly one member. */
function toAuthFailure(error: ApiError | null, op: AuthOp): AuthFailure {
  // The same 401 means a wrong password at sign-in and a wrong code at confirmation. A code
  // request submits neither, so there it is unexpected.
  if (error instanceof UnauthorizedError) {
    if (op === 'login') return new InvalidCredentials(error.requestId, error.attemptsRemaining);
    if (op === 'confirm') return new InvalidOtp(error.requestId, error.attemptsRemaining);
    return new AuthUnexpected(error.requestId, error.message);
  }
  if (error instanceof UnknownError) return new AuthUnexpected(error.requestId, error.message);
  if (error instanceof ServerError) {
    return isKnownUnavailableCode(error.code)
      ? new VerificationUnavailable(error.requestId, error.message)
      : new AuthServerUnavailable(error.requestId, error.statusCode);
  }
  if (error instanceof ClientError) {
    return mapClientError(op, {
      status: error.statusCode,
      code: error.code,
      message: error.message,
      requestId: error.requestId,
      retryAfterSeconds: error.retryAfterSeconds,
    });
  }
  if (error instanceof TimeoutError || error instanceof NetworkError) {
    return new AuthNetworkUnavailable(error.requestId);
  }
  // Reached when there is no ApiError at all, as for a bare AxiosError, so there is no request id
  // to pass on.
  return new AuthUnexpected(null, AuthFailureMessage.unexpectedError);
}

/**
 * Each public method builds its body from a request DTO and hands _post the path, the matching op
 * and a reader. The op must fit the path, since it alone decides how a rejection is translated.
 */
export class AuthApi {
  constructor(private readonly _http: AxiosInstance) {}

  login(whatsapp: string, password: string): Promise<AuthSessionResponseDto> {
    const body = new ClientLoginRequestDto(whatsapp, password).toJson();
    // The reader is passed without its class, which works because fromJson does not use this. A
    // version relying on this would break here.
    return this._post(AUTH_PATHS.login, body, 'login', AuthSessionResponseDto.fromJson);
  }

  requestPasswordCode(whatsapp: string): Promise<RequestPasswordCodeResponseDto> {
    const body = new RequestPasswordCodeDto(whatsapp).toJson();
    return this._post(
      AUTH_PATHS.requestCode,
      body,
      'requestCode',
      RequestPasswordCodeResponseDto.fromJson,
    );
  }

  confirmPassword(
    whatsapp: string,
    code: string,
    newPassword: string,
  ): Promise<AuthSessionResponseDto> {
    const body = new PasswordConfirmDto(whatsapp, code, newPassword).toJson();
    return this._post(AUTH_PATHS.confirm, body, 'confirm', AuthSessionResponseDto.fromJson);
  }

  /**
   * Sends one POST and reads its reply. Transport failures become `AuthFailure`s; a reply that
   * is not a JSON object becomes "Unexpected response from server."; a reply member of the wrong
   * type (`AuthReplyFormatError`) and any other error pass on unchanged.
   */
  private async _post<T>(
    path: string,
    body: object,
    op: AuthOp,
    read: (map: Readonly<Record<string, unknown>>) => T,
  ): Promise<T> {
    // Declared outside the try so that only the POST is covered by it. Errors from reading the
    // reply stay clear of the translation in the catch.
    let data: unknown;
    try {
      const res = await this._http.post<unknown>(path, body, { responseType: 'json' });
      data = res.data;
    } catch (e) {
      // Tested before AxiosError because this branch keeps the error kind and request id, which
      // the next one replaces with null.
      if (isApiFailure(e)) throw toAuthFailure(e.error, op);
      if (e instanceof AxiosError) throw toAuthFailure(null, op);
      throw e;
    }
    // A missing body passes, as replyObject turns it into an empty object. Arrays need their own
    // test because typeof reports them as "object".
    if (data !== null && data !== undefined && (typeof data !== 'object' || Array.isArray(data))) {
      throw new AuthUnexpected(null, AuthFailureMessage.unexpectedResponse);
    }
    return read(replyObject(data));
  }
}
