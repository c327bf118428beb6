// A document of the service opened outside the app: downloaded through the real interceptor chain
// with the token in the header (never in an address), then handed to the opener.
import { ApiBaseUrlOverrideNotifier, envProvider } from '@/core/api/api_client_provider';
import { apiErrorOf } from '@/core/api/api_failure';
import { ClientError, NetworkError } from '@/core/api/api_error';
import { resetClientDataAction } from '@/core/auth/client_data_reset';

import { connectionError, type FakeHttp, reply } from '../../../test/fakes/fake_http';
import { aSession, signIn } from '../../../test/fakes/session_fakes';
import { storeWithFakeHttp } from '../../../test/fakes/store_with_fake_http';
import type { DocumentKind, DocumentOpener } from './document_opener';
import {
  documentOpenerProvider,
  EmptyDocumentError,
  openServiceDocumentAction,
  PDF_MIME_TYPE,
  type ServiceDocumentOutcome,
} from './service_document';

/**
 * Any non-empty content will do: zero bytes would end as a failed download before the opener is
 * called. The opener test compares these bytes with what was handed over.
 */
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34]);
// Characters that would need encoding in an address, so a leak in any form is caught.
const TOKEN = 'eyJhbGciOi.J+pay/load=.sig';
/**
 * The client segment is already percent-encoded (`%2B` for a plus sign). The address test expects
 * it back unchanged, so encoding it a second time, to `%252B`, would fail there.
 */
const PATH = '/api/clients/%2B252612000111/orders/5006/invoice.pdf';
/**
 * Exactly what the opener should receive. The request also carries `address`, so the `toEqual` on
 * `opened` fails if the address is passed along with the name and type.
 */
const KIND: DocumentKind = { fileName: 'invoice-ORD-5006.pdf', mimeType: PDF_MIME_TYPE };

/**
 * Stands in for the outside app. A boolean answer becomes the result of `open`, an Error is thrown
 * instead, and the call is recorded before either, so a refused document still shows up in
 * `opened`.
 */
class RecordingOpener implements DocumentOpener {
  readonly opened: { bytes: Uint8Array; kind: DocumentKind }[] = [];
  cleared = 0;
  constructor(private readonly _answer: boolean | Error = true) {}
  async open(bytes: Uint8Array, kind: DocumentKind): Promise<boolean> {
    this.opened.push({ bytes, kind });
    if (this._answer instanceof Error) throw this._answer;
    return this._answer;
  }
  async clear(): Promise<void> {
    this.cleared += 1;
  }
}

/**
 * The base address is overridden before signing in, and the opener is replaced before `open` can
 * run, because the action reads the opener from the store at each call.
 */
async function setUp(options: { base?: string; opener?: RecordingOpener } = {}) {
  const { http, store } = storeWithFakeHttp();
  if (options.base) await store.set(ApiBaseUrlOverrideNotifier.setOverride, options.base);
  await signIn(store, aSession({ token: TOKEN }));
  const opener = options.opener ?? new RecordingOpener();
  store.set(documentOpenerProvider, opener);
  const open = (address = PATH): Promise<ServiceDocumentOutcome> =>
    store.set(openServiceDocumentAction, { address, ...KIND });
  return { http, store, opener, open };
}

/**
 * The token contains `+`, `/` and `=`, so its encoded form differs from the raw one (`%2B`, `%2F`,
 * `%3D`); both are searched for in each recorded request.
 */
function noTokenInAnyAddress(http: FakeHttp): void {
  for (const sent of http.requests) {
    for (const form of [TOKEN, encodeURIComponent(TOKEN)]) expect(sent.url).not.toContain(form);
  }
}

describe('opening a document of the service', () => {
  it('downloads it with the token in the header only and hands the bytes to the opener', async () => {
    const { http, opener, open } = await setUp();
    http.on('GET', PATH, () => reply(200, PDF, { 'Content-Type': PDF_MIME_TYPE }));
    await expect(open()).resolves.toEqual({ kind: 'opened' });
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0].header('Authorization')).toBe(`Bearer ${TOKEN}`);
    noTokenInAnyAddress(http);
    expect(opener.opened).toEqual([{ bytes: PDF, kind: KIND }]);
  });

  // Importing service_document registers its reset, so running the shared reset action is enough
  // to reach the opener. The count must be exactly 1 for each reason.
  it.each(['signOut', 'expiry', 'accountChange'] as const)(
    'forgets the documents opened at %s',
    async (reason) => {
      const { store, opener } = await setUp();
      await store.set(resetClientDataAction, reason);
      expect(opener.cleared).toBe(1);
    },
  );

  it.each(['http://127.0.0.1:8787', 'http://127.0.0.1:8787/', 'http://127.0.0.1:8787//'])(
    'joins the base address %j and the path with one slash',
    async (base) => {
      const { http, store, open } = await setUp({ base });
      // The override is kept as given, trailing slashes included, so the single slash in the final
      // address has to come from the joining and not from a cleaned-up setting.
      expect(store.get(envProvider).apiBaseUrl).toBe(base);
      http.on('GET', PATH, () => reply(200, PDF));
      await expect(open()).resolves.toEqual({ kind: 'opened' });
      expect(http.requests[0].url).toBe(`http://127.0.0.1:8787${PATH}`);
    },
  );

  it('tells a document no outside app took apart from one it could not download', async () => {
    const refusing = new RecordingOpener(false);
    const { http, open } = await setUp({ opener: refusing });
    http.on('GET', PATH, () => reply(200, PDF));
    await expect(open()).resolves.toEqual({ kind: 'noViewer' });
    // One recorded call proves that the download succeeded and the bytes were offered, which is
    // what separates `noViewer` from `downloadFailed`.
    expect(refusing.opened).toHaveLength(1);
  });

  it('counts an opener that throws as one that opened nothing', async () => {
    const { http, open } = await setUp({ opener: new RecordingOpener(new Error('no viewer')) });
    http.on('GET', PATH, () => reply(200, PDF));
    await expect(open()).resolves.toEqual({ kind: 'noViewer' });
  });

  // The first two rows fail inside the HTTP client. The empty body is a successful 200, so its
  // error comes from the length check in `openServiceDocument`.
  it.each<[string, () => ReturnType<typeof reply>, (error: unknown) => void]>([
    [
      'a 404',
      () => reply(404, { message: 'No invoice yet.' }),
      (e) => expect(apiErrorOf(e)).toBeInstanceOf(ClientError),
    ],
    [
      'no connection',
      () => {
        throw connectionError();
      },
      (e) => expect(apiErrorOf(e)).toBeInstanceOf(NetworkError),
    ],
    ['an empty body', () => reply(200, ''), (e) => expect(e).toBeInstanceOf(EmptyDocumentError)],
  ])('reports %s as a failed download and opens nothing', async (_label, answer, check) => {
    const { http, opener, open } = await setUp();
    http.on('GET', PATH, answer);
    const outcome = await open();
    expect(outcome.kind).toBe('downloadFailed');
    // The `expect` above does not narrow the union for TypeScript; this condition does, which
    // makes `error` readable.
    if (outcome.kind === 'downloadFailed') check(outcome.error);
    expect(opener.opened).toEqual([]);
    noTokenInAnyAddress(http);
  });
});
