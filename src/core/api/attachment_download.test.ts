// The picture download through the real interceptor chain: who gets the token, and which 401
// ends the session.
import { sessionValueProvider } from '@/core/auth/session_provider';

import { type FakeHttp, reply } from '../../../test/fakes/fake_http';
import { signIn } from '../../../test/fakes/session_fakes';
import { storeWithFakeHttp } from '../../../test/fakes/store_with_fake_http';
import { apiClientProvider, envProvider } from './api_client_provider';
import { apiErrorOf } from './api_failure';
import { UnauthorizedError } from './api_error';
import { _fetch } from './attachment_download';
import { REQUEST_ID_HEADER } from './interceptors';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

async function setUp() {
  const { http, store } = storeWithFakeHttp();
  await signIn(store);
  const base = store.get(envProvider).apiBaseUrl.replace(/\/+$/, '');
  const download = (address: string) => _fetch(store.get(apiClientProvider), address);
  // A function, so that each call reads the session as it is at that moment.
  const signedIn = () => store.get(sessionValueProvider) !== null;
  return { http, store, base, download, signedIn };
}

function answerEverything(http: FakeHttp, status: number, body?: unknown): void {
  http.on('GET', /./, () => reply(status, body));
}

describe('downloading an attachment', () => {
  it.each<[string, (base: string) => string, string, boolean]>([
    [
      'a full address on the service',
      (b) => `${b}/api/attachments/a.png`,
      '/api/attachments/a.png',
      true,
    ],
    ['a relative address', () => '/api/attachments/a.png', '/api/attachments/a.png', true],
    ['an address on another host', () => 'https://cdn.example.net/a.png', '/a.png', false],
    ['an address on another port of the same host', (b) => `${b}:8443/a.png`, '/a.png', false],
  ])('%s: the token goes along only to the service', async (_label, address, path, carries) => {
    const { http, base, download } = await setUp();
    answerEverything(http, 200, PNG);
    await expect(download(address(base))).resolves.toEqual(PNG);
    const [sent] = http.requests;
    expect(sent.path).toBe(path);
    // The origin includes the port, so the same host on port 8443 counts as foreign and gets no
    // token.
    expect(sent.header('Authorization') !== undefined).toBe(carries);
    // The request id is set before the origin rule and does not depend on it, so foreign hosts
    // receive one too.
    expect(sent.header(REQUEST_ID_HEADER)).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('a 401 from another host fails the download and leaves the session alone', async () => {
    const { http, download, signedIn } = await setUp();
    answerEverything(http, 401, { message: 'Sign in to the image host.' });
    const failure = await download('https://cdn.example.net/a.png').catch((e: unknown) => e);
    // The mapping goes by status alone, so this is still an `UnauthorizedError`. The session
    // survives because no token was attached, which leaves `EXTRA_HAD_AUTH` unset and
    // `_onUnauthorized` uncalled.
    expect(apiErrorOf(failure)).toBeInstanceOf(UnauthorizedError);
    expect(signedIn()).toBe(true);
  });

  it('a 401 from the service to the token it carried ends the session, as for any call', async () => {
    const { http, download, signedIn } = await setUp();
    answerEverything(http, 401);
    await expect(download('/api/attachments/a.png')).rejects.toBeTruthy();
    // `_onUnauthorized` is called without being awaited, so the download can reject before the
    // session is cleared. One timer turn lets the pending promise steps finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(signedIn()).toBe(false);
  });

  it.each([
    ['an empty body', undefined],
    ['an empty text', ''],
  ])('%s gives zero bytes', async (_label, body) => {
    const { http, download } = await setUp();
    answerEverything(http, 200, body);
    // `bytesOfBody` falls back to an empty array when there is neither binary data nor non-empty
    // text, so callers can rely on `length`.
    await expect(download('/api/attachments/a.png')).resolves.toHaveLength(0);
  });
});
