// Builds the app's one HTTP client: JSON bodies, 15 s time-out per send, success below 400, and
// the interceptor chain request id → bearer token → retry → error mapping.
//
// Feature code never builds a client: it reads `apiClientProvider` (api_client_provider.ts) and
// sends paths relative to the base address. A failed call rejects with an `ApiFailure` whose
// `error` is the `ApiError` (see api_failure.ts: `apiErrorOf`, `responseBodyOf`).
import axios, { type AxiosAdapter, type AxiosInstance, type AxiosResponseTransformer } from 'axios';
import { Platform } from 'react-native';

import type { SessionStorage } from '@/core/auth/session_storage';
import type { AppEnv } from '@/core/config/env';

import {
  AuthInterceptor,
  ErrorInterceptor,
  PLATFORM_HEADER,
  RequestIdInterceptor,
  RetryInterceptor,
  type Wait,
  waitOnTimer,
} from './interceptors';

export { requestIdOf } from './interceptors';

/** One fixed lower-case word naming the platform: "android", "ios" or "web". */
export const CLIENT_PLATFORM_TAG: string = Platform.OS.toLowerCase();

export const REQUEST_TIMEOUT_MS = 15_000;
export const MAX_SENDS = 3;
export const RETRY_BASE_DELAY_MS = 250;

export type BuildApiClientOptions = {
  readonly env: AppEnv;
  /** Called with the request id when a request that carried the current token gets 401. */
  readonly onUnauthorized: (requestId: string | null) => void;
  readonly sessionStorage: SessionStorage;
  /** Replaces the network (tests): an adapter, or the name of one of axios's own. */
  readonly adapter?: AxiosAdapter | 'http' | 'fetch' | 'xhr';
  /** Replaces the request-id generator (tests). */
  readonly generateRequestId?: () => string;
  /** Replaces the wait between re-sends (tests). */
  readonly wait?: Wait;
};

const emptyBodyIsAbsent: AxiosResponseTransformer = (data: unknown) => (data === '' ? null : data);

export function buildApiClient(options: BuildApiClientOptions): AxiosInstance {
  const defaults = axios.defaults.transformResponse;
  const transformResponse = [
    ...(Array.isArray(defaults) ? defaults : defaults ? [defaults] : []),
    emptyBodyIsAbsent,
  ];
  const client = axios.create({
    baseURL: options.env.apiBaseUrl,
    // Maps and lists are sent as JSON (the client sets the content type for them); a multipart
    // form keeps its own content type, so none is fixed here.
    headers: { [PLATFORM_HEADER]: CLIENT_PLATFORM_TAG },
    timeout: REQUEST_TIMEOUT_MS,
    maxRedirects: 5,
    validateStatus: (status) => typeof status === 'number' && status > 0 && status < 400,
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
    transformResponse,
    ...(options.adapter ? { adapter: options.adapter } : {}),
  });

  const requestId = new RequestIdInterceptor(options.generateRequestId);
  const auth = new AuthInterceptor(options.sessionStorage, options.env.apiBaseUrl);
  const retry = new RetryInterceptor(
    client,
    MAX_SENDS,
    RETRY_BASE_DELAY_MS,
    options.wait ?? waitOnTimer,
    auth.mayResend,
  );
  const errors = new ErrorInterceptor(options.onUnauthorized, auth.carriedCurrentToken);

  // Request interceptors run last-registered first: the request id is set before the token.
  client.interceptors.request.use(auth.onRequest);
  client.interceptors.request.use(requestId.onRequest);
  client.interceptors.response.use(undefined, retry.onError);
  client.interceptors.response.use(undefined, errors.onError);
  return client;
}
