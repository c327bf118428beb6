/*
 * Builds a failure around a request that carries a token and checks that `JSON.stringify`, which
 * goes through the class's own `toJSON`, leaves that token out.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { UnauthorizedError } from './api_error';
import { ApiFailure } from './api_failure';

it('leaves the request settings, and with them the bearer token, out of its serialised form', () => {
  const config = {
    url: '/api/materials',
    headers: new AxiosHeaders({ Authorization: 'Bearer secret-token' }),
  } as InternalAxiosRequestConfig;
  const source = new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config);
  const failure = new ApiFailure(
    source,
    new UnauthorizedError('Expired', 'req-1', null, null),
    'badResponse',
  );

  const text = JSON.stringify(failure);

  expect(text).not.toContain('secret-token');
  expect(JSON.parse(text)).toMatchObject({ name: 'ApiFailure', message: 'Expired' });
  // The settings stay readable on the object itself, because the retry and session rules work from
  // `config`.
  expect(failure.config?.headers.Authorization).toBe('Bearer secret-token');
});
