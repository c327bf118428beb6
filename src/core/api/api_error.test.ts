/*
 * Checks the error classes as plain values: equality by kind and fields, the printed form, the
 * null defaults of omitted arguments and the kind names. The errors are built directly, without an
 * HTTP client, so a failure here points at the classes and not at the mapping that produces them.
 */
import {
  ClientError,
  NetworkError,
  ServerError,
  TimeoutError,
  UnauthorizedError,
  UnknownError,
} from './api_error';

describe('ApiError', () => {
  it('compares a client error over all its fields', () => {
    const a = new ClientError('Rejected', 'r1', 429, 'rate_limited', 30);
    expect(a.equals(new ClientError('Rejected', 'r1', 429, 'rate_limited', 30))).toBe(true);
    // Each unequal case changes one field, so dropping that field from the list `fields()` returns
    // would turn its result to true.
    expect(a.equals(new ClientError('Rejected', 'r2', 429, 'rate_limited', 30))).toBe(false);
    expect(a.equals(new ClientError('Rejected', 'r1', 429, 'rate_limited', 31))).toBe(false);
    expect(a.equals(new ClientError('Rejected', 'r1', 400, 'rate_limited', 30))).toBe(false);
  });

  it('never takes kinds with the same fields for equal', () => {
    // Both field lists are ['m', 'r'], so the comparison of `kind` is all that separates the two.
    expect(new NetworkError('m', 'r').equals(new TimeoutError('m', 'r'))).toBe(false);
    expect(
      new ServerError('m', 'r', 500, null).equals(new ClientError('m', 'r', 500, null, null)),
    ).toBe(false);
  });

  it.each([
    [
      new TimeoutError('Network timeout. Check your connection and retry.', null),
      'TimeoutError(message: Network timeout. Check your connection and retry., requestId: null)',
    ],
    [
      new UnauthorizedError('Expired', 'abc'),
      'UnauthorizedError(message: Expired, requestId: abc)',
    ],
    [
      new UnknownError('Unexpected error.'),
      'UnknownError(message: Unexpected error., requestId: null)',
    ],
    [new ServerError('Down', 'x', 503), 'ServerError(message: Down, requestId: x)'],
  ])('prints %s', (error, text) => {
    // A null request id prints as the word null, and a status such as 503 stays out of the text.
    expect(error.toString()).toBe(text);
    expect(`${error}`).toBe(text);
  });

  it('keeps absent code and attempts of an unauthorized error as absent', () => {
    const e = new UnauthorizedError('Expired', null);
    expect(e.code).toBeNull();
    expect(e.attemptsRemaining).toBeNull();
    expect(e.equals(new UnauthorizedError('Expired', null, null, null))).toBe(true);
    // Zero attempts left is a real value, so it must not compare equal to null.
    expect(e.equals(new UnauthorizedError('Expired', null, null, 0))).toBe(false);
  });

  it.each([
    [new NetworkError('m'), 'NetworkError'],
    [new TimeoutError('m'), 'TimeoutError'],
    [new ClientError('m', null, 400), 'ClientError'],
    [new ServerError('m', null, 500), 'ServerError'],
    [new UnauthorizedError('m', null), 'UnauthorizedError'],
    [new UnknownError('m'), 'UnknownError'],
  ])('names its kind: %s', (error, kind) => {
    expect(error.kind).toBe(kind);
  });
});
