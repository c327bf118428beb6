// The HTTP client's interceptor chain, in this order: request id, bearer token, retry, error
// mapping. Built and installed by `buildApiClient` (api_client.ts).
import {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { SessionStorage } from '@/core/auth/session_storage';
import { uuidV4 } from '@/core/services/uuid';
import { isSameHttpOrigin } from '@/core/utils/url_origin';

import {
  type ApiError,
  ClientError,
  NetworkError,
  ServerError,
  TimeoutError,
  UnauthorizedError,
  UnknownError,
} from './api_error';
import { ApiFailure, type TransportFailureKind } from './api_failure';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Values that travel with one request through all its passes. */
    extra?: Record<string, unknown>;
  }
}

export const REQUEST_ID_HEADER = 'X-Client-Request-Id';
export const PLATFORM_HEADER = 'X-Client-Platform';
export const EXTRA_REQUEST_ID = 'vorantis.request_id';
export const EXTRA_HAD_AUTH = 'vorantis.had_auth';
export const EXTRA_RETRY_ATTEMPT = 'vorantis.retry.attempt';
/** The token the chain attached on the latest pass, exactly as it was stored. */
export const EXTRA_SENT_TOKEN = 'vorantis.sent_token';

export const MESSAGES = Object.freeze({
  timeout: 'Network timeout. Check your connection and retry.',
  badCertificate: 'Secure connection failed.',
  noConnection: 'No connection. Check your network and retry.',
  unexpected: 'Unexpected error.',
  unauthorized: 'Your session has expired. Please log in again.',
  server: 'Server error. Please retry shortly.',
});

type Config = InternalAxiosRequestConfig;

function extraOf(config: Config | undefined): Record<string, unknown> {
  return config?.extra ?? {};
}

function setExtra(config: Config, key: string, value: unknown): void {
  config.extra = { ...config.extra, [key]: value };
}

function dropExtra(config: Config, ...keys: string[]): void {
  const extra = { ...config.extra };
  for (const key of keys) delete extra[key];
  config.extra = extra;
}

/** The request id of the latest pass of a request, or null. */
export function requestIdOf(
  config: { extra?: Record<string, unknown> } | undefined,
): string | null {
  const id = config?.extra?.[EXTRA_REQUEST_ID];
  return typeof id === 'string' ? id : null;
}

function headersOf(config: Config): AxiosHeaders {
  if (!(config.headers instanceof AxiosHeaders)) {
    config.headers = AxiosHeaders.from(config.headers ?? {});
  }
  return config.headers;
}

/** The full address a request goes to: its own when absolute, else joined to the base address. */
export function fullAddressOf(config: { url?: string; baseURL?: string }): string {
  const url = config.url ?? '';
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url) || !config.baseURL) return url;
  return url ? `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : config.baseURL;
}

export class RequestIdInterceptor {
  constructor(private readonly _generate: () => string = uuidV4) {}

  readonly onRequest = (config: Config): Config => {
    const id = this._generate();
    headersOf(config).set(REQUEST_ID_HEADER, id);
    setExtra(config, EXTRA_REQUEST_ID, id);
    return config;
  };
}

export class AuthInterceptor {
  constructor(
    private readonly _sessionStorage: SessionStorage,
    /** The service's address: the token goes only to requests on its origin. */
    private readonly _baseUrl: string,
  ) {}

  /**
   * Attaches the stored session's token. A header the caller set stays as it is; the token this
   * interceptor attached on an earlier pass is replaced by the one stored now (or removed), so a
   * re-send never carries the token of a session that ended meanwhile.
   */
  readonly onRequest = async (config: Config): Promise<Config> => {
    const headers = headersOf(config);
    if (typeof extraOf(config)[EXTRA_SENT_TOKEN] === 'string') {
      headers.delete('Authorization');
      dropExtra(config, EXTRA_HAD_AUTH, EXTRA_SENT_TOKEN);
    } else if (headers.has('Authorization')) {
      return config;
    }
    if (!isSameHttpOrigin(fullAddressOf(config), this._baseUrl)) return config;
    const session = await this._sessionStorage.read();
    if (session) {
      headers.set('Authorization', `Bearer ${session.token}`);
      setExtra(config, EXTRA_HAD_AUTH, true);
      setExtra(config, EXTRA_SENT_TOKEN, session.token);
    }
    return config;
  };

  /** False for a request that carried a token when no session is stored any more. */
  readonly mayResend = async (config: Config): Promise<boolean> =>
    extraOf(config)[EXTRA_HAD_AUTH] !== true || (await this._sessionStorage.read()) !== null;

  /** Whether the token a request carried is still the stored one. */
  readonly carriedCurrentToken = async (config: Config): Promise<boolean> => {
    const sent = extraOf(config)[EXTRA_SENT_TOKEN];
    if (typeof sent !== 'string') return false;
    const stored = await this._sessionStorage.read();
    return stored !== null && stored.token === sent;
  };
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

/** How a send failed. */
export function transportFailureKindOf(error: unknown): TransportFailureKind {
  if (error instanceof ApiFailure) return error.failureKind;
  if (!(error instanceof AxiosError)) return 'unknown';
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  if (code === AxiosError.ETIMEDOUT) return 'timeout';
  if (code === AxiosError.ECONNABORTED)
    return /timeout/i.test(error.message) ? 'timeout' : 'cancelled';
  if (code === AxiosError.ERR_CANCELED) return 'cancelled';
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

const RETRIED_KINDS: ReadonlySet<TransportFailureKind> = new Set(['timeout', 'connectionError']);
/** Methods that may be sent again safely; a failed POST or PATCH reaches its caller at once. */
const RETRIED_METHODS: ReadonlySet<string> = new Set(['get', 'head', 'options', 'put', 'delete']);

/**
 * A DELETE sent again after its first send timed out or lost its connection, answered 404: the
 * first send reached the service and removed the thing, so the removal has succeeded. The 404
 * answer becomes the call's response (removals read no reply). A 404 to a first send is a failure
 * as always.
 */
function isResentRemovalOfNothing(error: AxiosError): boolean {
  const config = error.config;
  return (
    (config?.method ?? '').toLowerCase() === 'delete' &&
    error.response?.status === 404 &&
    typeof extraOf(config)[EXTRA_RETRY_ATTEMPT] === 'number'
  );
}

export type Wait = (ms: number) => Promise<void>;

export const waitOnTimer: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export class RetryInterceptor {
  constructor(
    private readonly _client: AxiosInstance,
    private readonly _maxSends = 3,
    private readonly _baseDelayMs = 250,
    private readonly _wait: Wait = waitOnTimer,
    /** Asked right before a re-send; false passes the failure on instead. */
    private readonly _mayResend: (config: Config) => Promise<boolean> = async () => true,
  ) {}

  readonly onError = async (error: unknown): Promise<AxiosResponse> => {
    // A failure already mapped by an inner pass (the failure of a re-send) is passed on as it is.
    if (error instanceof ApiFailure || !(error instanceof AxiosError) || !error.config) throw error;
    const config = error.config;
    if (isResentRemovalOfNothing(error)) return error.response as AxiosResponse;
    if (!RETRIED_KINDS.has(transportFailureKindOf(error))) throw error;
    if (!RETRIED_METHODS.has((config.method ?? 'get').toLowerCase())) throw error;
    const rawAttempt = extraOf(config)[EXTRA_RETRY_ATTEMPT];
    const attempt = typeof rawAttempt === 'number' ? rawAttempt : 1;
    if (attempt + 1 > this._maxSends) throw error;
    await this._wait(this._baseDelayMs * 2 ** (attempt - 1));
    // A signed-in request whose session ended during the wait is not sent again.
    if (!(await this._mayResend(config))) throw error;
    setExtra(config, EXTRA_RETRY_ATTEMPT, attempt + 1);
    return this._client.request(config);
  };
}

function nonEmptyText(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

function intOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

function asObject(body: unknown): Record<string, unknown> | null {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

/** The status rule for an answer whose status is not a success. */
export function mapBadResponse(status: number, body: unknown, requestId: string | null): ApiError {
  const obj = asObject(body);
  const bodyMessage = obj ? (nonEmptyText(obj.message) ?? nonEmptyText(obj.error)) : null;
  const bodyCode = obj ? (nonEmptyText(obj.code) ?? nonEmptyText(obj.error)) : null;
  if (status === 401) {
    return new UnauthorizedError(
      bodyMessage ?? MESSAGES.unauthorized,
      requestId,
      bodyCode,
      obj ? intOrNull(obj.attempts_remaining) : null,
    );
  }
  if (status >= 400 && status <= 499) {
    return new ClientError(
      bodyMessage ?? `Request rejected (${status}).`,
      requestId,
      status,
      bodyCode,
      obj ? intOrNull(obj.retry_after_seconds) : null,
    );
  }
  if (status >= 500 && status <= 599) {
    return new ServerError(bodyMessage ?? MESSAGES.server, requestId, status, bodyCode);
  }
  return new UnknownError(bodyMessage ?? `Unexpected HTTP status: ${status}`, requestId);
}

/** Maps any failure of a send to its `ApiError`. */
export function mapFailure(error: unknown, kind: TransportFailureKind): ApiError {
  const requestId = error instanceof AxiosError ? requestIdOf(error.config) : null;
  switch (kind) {
    case 'timeout':
      return new TimeoutError(MESSAGES.timeout, requestId);
    case 'badCertificate':
      return new NetworkError(MESSAGES.badCertificate, requestId);
    case 'cancelled':
    case 'connectionError':
      return new NetworkError(MESSAGES.noConnection, requestId);
    case 'badResponse': {
      const response = (error as AxiosError).response;
      return mapBadResponse(response?.status ?? 0, response?.data, requestId);
    }
    case 'unknown': {
      const message = error instanceof Error && error.message ? error.message : MESSAGES.unexpected;
      return new UnknownError(message, requestId);
    }
  }
}

export class ErrorInterceptor {
  constructor(
    /** Called with the request id when a request that carried the token gets 401. */
    private readonly _onUnauthorized: (requestId: string | null) => void,
    /**
     * Whether the token the rejected request carried is still the stored one: a late 401 for an
     * older token must not end the session signed in since.
     */
    private readonly _carriedCurrentToken: (config: Config) => Promise<boolean> = async () => true,
  ) {}

  readonly onError = async (error: unknown): Promise<never> => {
    if (error instanceof ApiFailure) throw error;
    const kind = transportFailureKindOf(error);
    const apiError = mapFailure(error, kind);
    const source = error instanceof AxiosError ? error : null;
    const config = source?.config;
    if (
      apiError instanceof UnauthorizedError &&
      config &&
      extraOf(config)[EXTRA_HAD_AUTH] === true &&
      (await this._carriedCurrentToken(config))
    ) {
      this._onUnauthorized(apiError.requestId);
    }
    throw new ApiFailure(source, apiError, kind);
  };
}
