// The title, hint and reference the orders screens show for any failure of the orders calls.
import { ApiError, ClientError } from '@/core/api/api_error';
import { isApiFailure } from '@/core/api/api_failure';

import { SessionMissingWhatsappException } from './orders_providers';

export type OrdersErrorDescription = {
  readonly title: string;
  readonly hint: string;
  /** The failed call's reference, shown as "Ref: …". */
  readonly requestId: string | null;
};

const FALLBACK: OrdersErrorDescription = {
  title: 'Could not load orders.',
  hint: 'Please try again.',
  requestId: null,
};

const SESSION_INCOMPLETE: OrdersErrorDescription = {
  title: 'Session incomplete.',
  hint: 'Please sign in again to load your orders.',
  requestId: null,
};

function _describeRejection(error: ApiError): [title: string, hint: string] {
  if (!(error instanceof ClientError)) return ['Request rejected.', error.message];
  if (error.statusCode === 403) {
    return ['Access denied.', "You don't have permission to view this order."];
  }
  if (error.statusCode === 404) return ['Order not found.', 'It may have been removed or amended.'];
  return ['Request rejected.', error.code ? `Backend code: ${error.code}` : error.message];
}

function _describeApiError(error: ApiError): OrdersErrorDescription {
  const [title, hint] = ((): [string, string] => {
    switch (error.kind) {
      case 'NetworkError':
        return ['No connection.', 'Check your network and tap Try again.'];
      case 'TimeoutError':
        return ['Network timeout.', 'The connection took too long. Tap Try again.'];
      case 'UnauthorizedError':
        return ['Session expired.', 'Please sign in again.'];
      case 'ClientError':
        return _describeRejection(error);
      case 'ServerError':
        return ['Server error.', 'Please try again in a moment.'];
      case 'UnknownError':
        return ['Unexpected error.', error.message];
    }
  })();
  return { title, hint, requestId: error.requestId };
}

/**
 * Describes a failed call of the HTTP client (by the `ApiError` it carries), an `ApiError`, the
 * orders' missing-number failure, or anything else (a reply that could not be read) generically.
 */
export function describeOrdersError(error: unknown): OrdersErrorDescription {
  if (error instanceof SessionMissingWhatsappException) return SESSION_INCOMPLETE;
  if (isApiFailure(error)) {
    return error.error instanceof ApiError ? _describeApiError(error.error) : FALLBACK;
  }
  if (error instanceof ApiError) return _describeApiError(error);
  return FALLBACK;
}
