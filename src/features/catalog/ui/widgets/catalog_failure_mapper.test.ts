/*
 * Checks the title, hint and request id that `describeCatalogError` gives for each kind of API
 * error, and the fallback for anything else.
 */
import { AxiosError } from 'axios';

import {
  type ApiError,
  ClientError,
  NetworkError,
  ServerError,
  TimeoutError,
  UnauthorizedError,
  UnknownError,
} from '@/core/api/api_error';
import { ApiFailure } from '@/core/api/api_failure';

import { CatalogFormatError } from '../../data/catalog_dtos';
import { describeCatalogError } from './catalog_failure_mapper';

/**
 * Written out instead of imported from the mapper, so a changed wording there fails these tests.
 */
const cached = 'Showing the cached catalog.';

describe('describeCatalogError', () => {
  it.each<[ApiError, string, string]>([
    [new UnknownError('boom', 'r1'), 'Refresh failed.', cached],
    [new UnauthorizedError('expired', 'r1'), 'Session expired.', 'Please sign in again.'],
    [new ServerError('down', 'r1', 503), 'Server error.', cached],
    [new ClientError('bad', 'r1', 404), 'Refresh rejected.', cached],
    [new TimeoutError('slow', 'r1'), 'Network timeout.', cached],
    [new NetworkError('offline', 'r1'), 'No connection.', cached],
  ])('%s reads "%s" / "%s", inside a client failure or alone', (error, title, hint) => {
    const expected = { title, hint, requestId: 'r1' };
    expect(describeCatalogError(error)).toEqual(expected);
    // The wrapper's own kind, 'unknown' here, must not affect the text: only the error inside it
    // counts.
    expect(describeCatalogError(new ApiFailure(null, error, 'unknown'))).toEqual(expected);
  });

  // The raw `AxiosError` belongs here although it tells of a network failure: without the
  // `ApiFailure` wrapper it gets the general text, not "No connection."
  it.each([
    ['a database error', new Error('SQLITE_CONSTRAINT: UNIQUE constraint failed')],
    ['a reply of the wrong form', new CatalogFormatError('not a list')],
    ['an unmapped client failure', new AxiosError('Network Error', 'ERR_NETWORK')],
    ['a thrown text', 'oops'],
  ])('falls back for %s, without a reference', (_name, error) => {
    expect(describeCatalogError(error)).toEqual({
      title: 'Refresh failed.',
      hint: cached,
      requestId: null,
    });
  });
});
