// The texts every error view of the request feature shows for a failure: a title, a hint and the
// reference of the failed call. Used by the request list and detail, the quote actions (which
// show only the hint) and the project order flow.
//
//   const { title, hint, requestId } = describeRfqError(error);
import {
  ApiError,
  ClientError,
  NetworkError,
  ServerError,
  TimeoutError,
  UnauthorizedError,
} from '@/core/api/api_error';
import { isApiFailure } from '@/core/api/api_failure';

import { SessionMissingWhatsappException } from './rfq_providers';

export class RfqErrorDescription {
  constructor(
    readonly title: string,
    readonly hint: string,
    /** The failed call's "X-Client-Request-Id", shown as "Ref: "; null when there was none. */
    readonly requestId: string | null = null,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RfqErrorDescription &&
      other.title === this.title &&
      other.hint === this.hint &&
      other.requestId === this.requestId
    );
  }
}

export const RFQ_ERROR_TEXTS = Object.freeze({
  sessionIncomplete: ['Session incomplete.', 'Please sign in again to load your RFQs.'],
  generic: ['Could not load RFQs.', 'Something went wrong on our side. Please try again.'],
  unknown: 'Unexpected error.',
  unauthorized: ['Session expired.', 'Please sign in again.'],
  server: ['Server error.', 'Please try again in a moment.'],
  kycRequired: [
    'Verify your business to continue',
    'Your business needs verification before you can accept this quote. Our team will reach out on WhatsApp to help you finish verifying.',
  ],
  accountLocked: [
    'Account on hold',
    'Your account is on hold. Please contact VORANTIS support to continue.',
  ],
  forbidden: ['Access denied.', "You don't have permission to view this RFQ."],
  notFound: ['RFQ not found.', 'It may have been removed by an admin.'],
  rejected: [
    'Request rejected.',
    'Something went wrong. Please try again, or contact support if it keeps happening.',
  ],
  timeout: ['Network timeout.', 'The connection took too long. Tap Try again.'],
  network: ['No connection.', 'Check your network and tap Try again.'],
} as const);

function described(texts: readonly [string, string], requestId: string | null) {
  return new RfqErrorDescription(texts[0], texts[1], requestId);
}

function _clientTexts(error: ClientError): readonly [string, string] {
  if (error.code === 'kyc_required') return RFQ_ERROR_TEXTS.kycRequired;
  if (error.code === 'account_locked') return RFQ_ERROR_TEXTS.accountLocked;
  if (error.statusCode === 403) return RFQ_ERROR_TEXTS.forbidden;
  if (error.statusCode === 404) return RFQ_ERROR_TEXTS.notFound;
  return RFQ_ERROR_TEXTS.rejected;
}

/** The texts of an `ApiError`, with its request id as the reference. */
export function _describe(error: ApiError): RfqErrorDescription {
  const id = error.requestId;
  if (error instanceof UnauthorizedError) return described(RFQ_ERROR_TEXTS.unauthorized, id);
  if (error instanceof ServerError) return described(RFQ_ERROR_TEXTS.server, id);
  if (error instanceof ClientError) return described(_clientTexts(error), id);
  if (error instanceof TimeoutError) return described(RFQ_ERROR_TEXTS.timeout, id);
  if (error instanceof NetworkError) return described(RFQ_ERROR_TEXTS.network, id);
  return new RfqErrorDescription(RFQ_ERROR_TEXTS.unknown, error.message, id);
}

/** The texts of any failure of the request feature (whatever was thrown). */
export function describeRfqError(error: unknown): RfqErrorDescription {
  if (error instanceof SessionMissingWhatsappException) {
    return described(RFQ_ERROR_TEXTS.sessionIncomplete, null);
  }
  if (isApiFailure(error)) return _describe(error.error);
  if (error instanceof ApiError) return _describe(error);
  return described(RFQ_ERROR_TEXTS.generic, null);
}
