/*
 * Runs `CatalogApi` on the client from the provider store, with a fake HTTP adapter underneath.
 * Each test scripts the answer for the materials path, calls `listMaterials` and checks the list
 * or the rejection. Replies whose body cannot be read as a catalog must end in
 * `CatalogFormatError`, while a lost connection, a 503 or a 401 must end in an API failure that
 * holds the matching error.
 */
import { createStore } from 'jotai';

import { NetworkError, ServerError, UnauthorizedError } from '@/core/api/api_error';
import { isApiFailure } from '@/core/api/api_failure';
import { apiClientProvider, apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import { connectionError, FakeHttp, reply } from '../../../../test/fakes/fake_http';

import { CatalogApi, MATERIALS_PATH } from './catalog_api';
import { CatalogFormatError } from './catalog_dtos';

function setUp() {
  const http = new FakeHttp();
  const store = createStore();
  // Set before the client is read from the store, so that the client handed to the API sends
  // through the fake.
  store.set(apiHttpAdapterProvider, http.adapter);
  return { http, api: new CatalogApi(store.get(apiClientProvider)) };
}

describe('CatalogApi.listMaterials', () => {
  it('sends GET /api/materials and reads the active materials in reply order', async () => {
    const { http, api } = setUp();
    // Ids 2 and 5 have no `active` field and count as active; id 1 is switched off, and 'x' is
    // skipped because it is no object.
    http.on('GET', MATERIALS_PATH, () =>
      reply(200, [{ id: 2, nameEn: 'Sand' }, { id: 1, active: false }, 'x', { id: 5 }]),
    );
    const dtos = await api.listMaterials();
    expect(dtos.map((d) => d.toDomain().id)).toEqual([2, 5]);
    expect(http.requestsTo(MATERIALS_PATH)).toHaveLength(1);
    expect(http.requests[0].header('X-Client-Request-Id')).toBeTruthy();
  });

  it('reads an empty list as an empty catalog', async () => {
    const { http, api } = setUp();
    http.on('GET', MATERIALS_PATH, () => reply(200, []));
    await expect(api.listMaterials()).resolves.toEqual([]);
  });

  // A single object with a bad id fails the whole list, and so does a list with entries but no
  // objects, although an empty list is fine.
  it.each<[string, number, unknown]>([
    ['a body that is not JSON', 200, '<html>maintenance</html>'],
    ['an object', 200, { materials: [] }],
    ['one unreadable material', 200, [{ id: 1 }, { id: '2' }]],
    ['an empty body', 200, undefined],
    ['a blank body', 200, ' \r\n\t'],
    ['the JSON null', 200, 'null'],
    ['a 204 without a body', 204, undefined],
    ['a 304 without a body', 304, undefined],
    ['a list of no objects', 200, [1, 'two', null, true]],
  ])('fails on %s', async (_name, status, body) => {
    const { http, api } = setUp();
    http.on('GET', MATERIALS_PATH, () => reply(status, body));
    await expect(api.listMaterials()).rejects.toBeInstanceOf(CatalogFormatError);
  });

  it.each([
    ['no connection', () => connectionError(), NetworkError],
    ['a server error', () => reply(503, '<html/>'), ServerError],
    ['a rejected token', () => reply(401, { message: 'Expired' }), UnauthorizedError],
  ])('fails with the client failure carrying the error kind on %s', async (_n, answer, kind) => {
    const { http, api } = setUp();
    // A lost connection is built as an `Error` and has to be thrown; the other answers are
    // returned as replies.
    http.on('GET', MATERIALS_PATH, () => {
      const a = answer();
      if (a instanceof Error) throw a;
      return a;
    });
    // Turns the rejection into a value to inspect; if the call succeeded, the list itself would
    // fail the next check.
    const failure: unknown = await api.listMaterials().catch((e: unknown) => e);
    expect(isApiFailure(failure)).toBe(true);
    expect(isApiFailure(failure) && failure.error).toBeInstanceOf(kind);
  });
});
