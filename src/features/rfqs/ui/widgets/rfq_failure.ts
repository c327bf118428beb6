// What a failure of the request feature shows: a title, a hint and the failed call's reference.
// A stand-in with one generic text until the request error texts are wired in here.
import { apiErrorOf } from '@/core/api/api_failure';
import { ApiError } from '@/core/api/api_error';
import { isApiFailure } from '@/core/api/api_failure';

export type RfqFailureText = {
  readonly title: string;
  readonly hint: string;
  readonly requestId: string | null;
};

export function describeRfqFailure(error: unknown): RfqFailureText {
  const known = isApiFailure(error) || error instanceof ApiError ? apiErrorOf(error) : null;
  return {
    title: 'Could not load RFQs.',
    hint: 'Something went wrong on our side. Please try again.',
    requestId: known?.requestId ?? null,
  };
}
