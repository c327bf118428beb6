// The failure texts of the orders screens, for every kind of failure, wrapped by the HTTP client
// or thrown bare.
import { AxiosError } from 'axios';

import {
  ClientError,
  NetworkError,
  ServerError,
  TimeoutError,
  UnauthorizedError,
  UnknownError,
} from '@/core/api/api_error';
import { ApiFailure } from '@/core/api/api_failure';
import { SessionMissingWhatsappException as ProjectsSessionMissing } from '@/features/projects/providers/project_providers';

import { describeOrdersError } from './describe_orders_error';
import { SessionMissingWhatsappException } from './orders_providers';

/**
 * Each ApiError below is built with this reference, and the description must hand it back as
 * requestId. The rows that are no ApiError expect null there instead.
 */
const REF = 'req-7';

describe('describeOrdersError', () => {
  // Each row holds a label, the error, then the expected title, hint and requestId. The 403 row
  // carries the code "forbidden" yet expects the fixed permission hint, because the status is
  // tested before the code; a 422 falls through to its code, or to its message without one. In the
  // last row the class shares its name with the orders' own, but instanceof compares classes, so
  // it gets the generic text.
  it.each<[string, unknown, string, string, string | null]>([
    [
      'no number',
      SessionMissingWhatsappException.instance,
      'Session incomplete.',
      'Please sign in again to load your orders.',
      null,
    ],
    [
      'no connection',
      new NetworkError('x', REF),
      'No connection.',
      'Check your network and tap Try again.',
      REF,
    ],
    [
      'a time-out',
      new TimeoutError('x', REF),
      'Network timeout.',
      'The connection took too long. Tap Try again.',
      REF,
    ],
    ['a 401', new UnauthorizedError('x', REF), 'Session expired.', 'Please sign in again.', REF],
    [
      'a 403',
      new ClientError('x', REF, 403, 'forbidden'),
      'Access denied.',
      "You don't have permission to view this order.",
      REF,
    ],
    [
      'a 404',
      new ClientError('x', REF, 404),
      'Order not found.',
      'It may have been removed or amended.',
      REF,
    ],
    [
      'a 422 with a code',
      new ClientError('Too many', REF, 422, 'quantity_exceeds'),
      'Request rejected.',
      'Backend code: quantity_exceeds',
      REF,
    ],
    [
      'a 422 without a code',
      new ClientError('Too many', REF, 422),
      'Request rejected.',
      'Too many',
      REF,
    ],
    [
      'a 500',
      new ServerError('x', REF, 500),
      'Server error.',
      'Please try again in a moment.',
      REF,
    ],
    [
      'an unknown failure',
      new UnknownError('Odd status', REF),
      'Unexpected error.',
      'Odd status',
      REF,
    ],
    [
      'a reply that could not be read',
      new TypeError('"id" is missing.'),
      'Could not load orders.',
      'Please try again.',
      null,
    ],
    [
      "another feature's missing number",
      ProjectsSessionMissing.instance,
      'Could not load orders.',
      'Please try again.',
      null,
    ],
  ])('%s', (_label, error, title, hint, requestId) => {
    expect(describeOrdersError(error)).toEqual({ title, hint, requestId });
  });

  it('describes the error a failed call of the HTTP client carries', () => {
    // The wrapper holds both the Axios error and the ClientError. The description has to come from
    // the ClientError: its 404 picks the title and its reference becomes requestId, while "Request
    // failed" appears nowhere in the result.
    const failure = new ApiFailure(
      new AxiosError('Request failed'),
      new ClientError('x', REF, 404),
      'badResponse',
    );
    expect(describeOrdersError(failure)).toEqual({
      title: 'Order not found.',
      hint: 'It may have been removed or amended.',
      requestId: REF,
    });
  });
});
