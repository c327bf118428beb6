// The title, hint and reference the catalog shows for a failed refresh or cache read. The
// error's own message is never shown here.
import { ApiError } from '@/core/api/api_error';
import { isApiFailure } from '@/core/api/api_failure';

export type CatalogErrorDescription = {
  readonly title: string;
  readonly hint: string;
  readonly requestId: string | null;
};

export const SHOWING_CACHED_HINT = 'Showing the cached catalog.';

const FALLBACK: CatalogErrorDescription = {
  title: 'Refresh failed.',
  hint: SHOWING_CACHED_HINT,
  requestId: null,
};

function _describeApiError(error: ApiError): CatalogErrorDescription {
  const requestId = error.requestId;
  switch (error.kind) {
    case 'UnknownError':
      return { title: 'Refresh failed.', hint: SHOWING_CACHED_HINT, requestId };
    case 'UnauthorizedError':
      return { title: 'Session expired.', hint: 'Please sign in again.', requestId };
    case 'ServerError':
      return { title: 'Server error.', hint: SHOWING_CACHED_HINT, requestId };
    case 'ClientError':
      return { title: 'Refresh rejected.', hint: SHOWING_CACHED_HINT, requestId };
    case 'TimeoutError':
      return { title: 'Network timeout.', hint: SHOWING_CACHED_HINT, requestId };
    case 'NetworkError':
      return { title: 'No connection.', hint: SHOWING_CACHED_HINT, requestId };
  }
}

/** Describes any error object: a failed call of the HTTP client, an `ApiError`, or anything else. */
export function describeCatalogError(error: unknown): CatalogErrorDescription {
  if (isApiFailure(error)) {
    return error.error instanceof ApiError ? _describeApiError(error.error) : FALLBACK;
  }
  if (error instanceof ApiError) return _describeApiError(error);
  return FALLBACK;
}
