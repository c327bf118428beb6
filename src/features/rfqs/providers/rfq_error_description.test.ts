import {
  type ApiError,
  ClientError,
  NetworkError,
  ServerError,
  TimeoutError,
  UnauthorizedError,
  UnknownError,
} from '@/core/api/api_error';
import { apiClientProvider } from '@/core/api/api_client_provider';
import { SessionMissingWhatsappException as ProjectsMissingWhatsapp } from '@/features/projects/providers/project_providers';

import { reply } from '../../../../test/fakes/fake_http';
import { storeWithFakeHttp } from '../../../../test/fakes/store_with_fake_http';
import { describeRfqError, RFQ_ERROR_TEXTS as T } from './rfq_error_description';
import { SessionMissingWhatsappException } from './rfq_providers';

const REF = 'req-1';

describe('describeRfqError', () => {
  it.each<[string, ApiError, readonly [string, string]]>([
    ['401', new UnauthorizedError('expired', REF), T.unauthorized],
    ['500', new ServerError('down', REF, 503), T.server],
    ['403 kyc_required', new ClientError('x', REF, 403, 'kyc_required'), T.kycRequired],
    ['409 account_locked', new ClientError('x', REF, 409, 'account_locked'), T.accountLocked],
    [
      '403 KYC_REQUIRED (other letter case)',
      new ClientError('x', REF, 403, 'KYC_REQUIRED'),
      T.forbidden,
    ],
    ['403', new ClientError('x', REF, 403), T.forbidden],
    ['404', new ClientError('x', REF, 404, 'not_found'), T.notFound],
    ['409 without a known code', new ClientError('x', REF, 409, 'quote_expired'), T.rejected],
    ['422', new ClientError('x', REF, 422), T.rejected],
    ['a time-out', new TimeoutError('slow', REF), T.timeout],
    ['no connection', new NetworkError('down', REF), T.network],
  ])('%s', (_label, error, [title, hint]) => {
    expect(describeRfqError(error)).toEqual({ title, hint, requestId: REF });
  });

  it('shows an unknown error’s own message as the hint, even an empty one', () => {
    expect(describeRfqError(new UnknownError('Odd status 302', REF))).toEqual({
      title: 'Unexpected error.',
      hint: 'Odd status 302',
      requestId: REF,
    });
    expect(describeRfqError(new UnknownError(''))).toMatchObject({
      title: 'Unexpected error.',
      hint: '',
    });
  });

  it.each<[string, unknown, readonly [string, string]]>([
    [
      'the request feature’s missing number',
      SessionMissingWhatsappException.instance,
      T.sessionIncomplete,
    ],
    ['another feature’s missing number', ProjectsMissingWhatsapp.instance, T.generic],
    ['a type error of a reader', new TypeError('"id" is missing.'), T.generic],
    ['a thrown text', 'boom', T.generic],
  ])('%s', (_label, error, [title, hint]) => {
    expect(describeRfqError(error)).toEqual({ title, hint, requestId: null });
  });

  it('reads the failure of a real call, with the reference the call was sent with', async () => {
    const { http, store } = storeWithFakeHttp();
    http.on('GET', '/api/rfqs/9', () =>
      reply(404, { message: 'No such request.', code: 'not_found' }),
    );
    const failure = await store
      .get(apiClientProvider)
      .get('/api/rfqs/9')
      .catch((e: unknown) => e);
    const description = describeRfqError(failure);
    expect(description.title).toBe('RFQ not found.');
    expect(description.requestId).toBe(http.requests[0].header('X-Client-Request-Id'));
  });
});
