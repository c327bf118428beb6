// The one call of registration: the lead goes to the service's public endpoint. Transport failures
// leave this file as `RegistrationFailure` values, chosen by the kind of `ApiError`.
import { AxiosError, type AxiosInstance } from 'axios';

import {
  ClientError,
  NetworkError,
  ServerError,
  TimeoutError,
  type ApiError,
} from '@/core/api/api_error';
import { isApiFailure } from '@/core/api/api_failure';

import {
  AlreadyRegistered,
  RegistrationNetworkUnavailable,
  RegistrationServerUnavailable,
  RegistrationUnexpected,
  UNEXPECTED_REGISTRATION_ERROR,
  type RegistrationFailure,
} from '../domain/registration_failure';
import type { RegistrationRequest } from '../domain/registration_request';

export const REGISTRATION_PATH = '/api/public/leads';

/** Where the lead came from, as the service's staff see it. */
export const REGISTRATION_SOURCE = 'app_registration';

/** The failure a call's `ApiError` stands for; null when the client's failure carried none. */
export function toRegistrationFailure(error: ApiError | null): RegistrationFailure {
  if (error === null) return new RegistrationUnexpected(null, UNEXPECTED_REGISTRATION_ERROR);
  if (error instanceof ClientError && error.statusCode === 409) {
    return new AlreadyRegistered(error.requestId);
  }
  if (error instanceof TimeoutError || error instanceof NetworkError) {
    return new RegistrationNetworkUnavailable(error.requestId);
  }
  if (error instanceof ServerError) {
    return new RegistrationServerUnavailable(error.requestId, error.statusCode);
  }
  return new RegistrationUnexpected(error.requestId, error.message);
}

export class RegistrationApi {
  constructor(private readonly _http: AxiosInstance) {}

  /**
   * Sends the lead; the reply body is not read. A failure of the HTTP client becomes a
   * `RegistrationFailure`; any other error passes on unchanged.
   */
  async submit(request: RegistrationRequest): Promise<void> {
    const body = { ...request.toJson(), source: REGISTRATION_SOURCE };
    try {
      await this._http.post<unknown>(REGISTRATION_PATH, body);
    } catch (e) {
      if (isApiFailure(e)) throw toRegistrationFailure(e.error);
      if (e instanceof AxiosError) throw toRegistrationFailure(null);
      throw e;
    }
  }
}
