// The request calls through the app's real HTTP client and interceptor chain, on a fake network.
import { createStore } from 'jotai';

import { apiClientProvider, apiHttpAdapterProvider } from '@/core/api/api_client_provider';

import { rfqItemJson, rfqJson } from '../../../../test/builders/rfq_builders';
import { connectionError, FakeHttp, reply } from '../../../../test/fakes/fake_http';
import { PHOTO_FIELD } from './photo_file';
import { RfqApi } from './rfq_api';
import { RfqRepository } from './rfq_repository';

/**
 * The plus sign and the spaces exercise the path encoding: CLIENT below spells the same number
 * with %2B and %20, so a call that put the raw number in its path would not match the routes
 * registered there.
 */
const NUMBER = '+252 61 234';
const CLIENT = '/api/clients/%2B252%2061%20234/rfqs/7';

/** A photo form with real bytes, as the web build sends it. */
async function blobForm(path: string): Promise<FormData> {
  const form = new FormData();
  // The bytes name the path the builder was given, so a test can read the part back and see that
  // the path arrived unchanged.
  form.append(PHOTO_FIELD, new Blob([`bytes of ${path}`], { type: 'image/jpeg' }), 'site.jpg');
  return form;
}

function setUp() {
  const http = new FakeHttp();
  const store = createStore();
  // The fake adapter goes into the store before the client is read from it, because RfqApi keeps
  // the client instance it is handed.
  store.set(apiHttpAdapterProvider, http);
  const api = new RfqApi(store.get(apiClientProvider), blobForm);
  return { http, api, repo: new RfqRepository(api) };
}

describe('reading requests', () => {
  it('lists the object elements of the reply, in order, as requests', async () => {
    const { http, repo } = setUp();
    // The text between the two requests is skipped without failing the read, and the ids run 2, 1
    // so that a sorted result would show.
    http.on('GET', '/api/rfqs', () => reply(200, [rfqJson({ id: 2 }), 'x', rfqJson({ id: 1 })]));
    expect((await repo.list()).map((r) => r.id)).toEqual([2, 1]);
    expect(http.requests[0].path).toBe('/api/rfqs');
  });

  it('keeps the first request of a repeated id, and the first line of a repeated line id', async () => {
    const { http, repo } = setUp();
    const lines = [
      rfqItemJson({ id: 71, materialName: 'Cement', quantity: 4, lineTotal: 40 }),
      rfqItemJson({ id: 72, materialName: 'Sand', quantity: 1, lineTotal: 5 }),
      rfqItemJson({ id: 71, materialName: 'Cement again', quantity: 9, lineTotal: 90 }),
    ];
    http.on('GET', '/api/rfqs', () =>
      reply(200, [
        rfqJson({ id: 2, rfqNumber: 'RFQ-2', items: lines }),
        rfqJson({ id: 1, rfqNumber: 'RFQ-1' }),
        rfqJson({ id: 2, rfqNumber: 'RFQ-2 again' }),
      ]),
    );
    const list = await repo.list();
    expect(list.map((r) => r.rfqNumber)).toEqual(['RFQ-2', 'RFQ-1']);
    expect(list[0].materials.map((m) => `${m.id} ${m.materialName}`)).toEqual([
      '71 Cement',
      '72 Sand',
    ]);
    // Each line counts once.
    expect(list[0].subtotal).toBe(45);
  });

  // For the list, a reply with nothing to read is an empty result. For one request the same reply
  // is a failure, since its id is missing.
  it.each([
    ['no body', undefined],
    ['the JSON null', 'null'],
    ['a list of only other elements', [1, 'two', null]],
  ])('reads %s as no requests', async (_label, body) => {
    const { http, repo } = setUp();
    http.on('GET', '/api/rfqs', () => reply(200, body));
    await expect(repo.list()).resolves.toEqual([]);
  });

  // Elements that are not objects are skipped, but an object that cannot be read is not: the
  // TypeError from its reader leaves the whole read, and the good request beside it is lost as
  // well. The quantity '3' shows that text is not converted to a number.
  it.each([
    ['an object', { rfqs: [] }],
    ['one request without an id among good ones', [rfqJson({ id: 1 }), { rfqNumber: 'X' }]],
    ['one line with a quantity as text', [rfqJson({ id: 1, items: [{ id: 2, quantity: '3' }] })]],
  ])('fails the whole list on %s', async (_label, body) => {
    const { http, repo } = setUp();
    http.on('GET', '/api/rfqs', () => reply(200, body));
    await expect(repo.list()).rejects.toThrow(TypeError);
  });

  it('reads one request, and fails on an empty reply (the id is required)', async () => {
    const { http, repo } = setUp();
    http.on('GET', '/api/rfqs/7', () => reply(200, rfqJson({ id: 7 })));
    await expect(repo.getById(7)).resolves.toMatchObject({ id: 7, rfqNumber: 'RFQ-2026-0007' });
    // Registering the same method and path again replaces the earlier reply, so the second read
    // gets the JSON null. That is read as an object without keys, and the required id then throws.
    http.on('GET', '/api/rfqs/7', () => reply(200, 'null'));
    await expect(repo.getById(7)).rejects.toThrow(TypeError);
  });
});

describe('the actions', () => {
  // A field is left out only when it is undefined. Empty text and an empty list are real values
  // that clear what the line had, so a truthiness check in the API would break the first and third
  // cases. With neither field the PATCH still goes out, with an empty object.
  it.each<[string, { specifications?: string; attachmentUrls?: string[] }, unknown]>([
    ['only specifications', { specifications: '' }, { specifications: '' }],
    ['only photo addresses', { attachmentUrls: ['a', 'b'] }, { attachmentUrls: ['a', 'b'] }],
    [
      'both',
      { specifications: 'Y12', attachmentUrls: [] },
      { specifications: 'Y12', attachmentUrls: [] },
    ],
    ['neither', {}, {}],
  ])('a line update with %s sends %j', async (_label, update, body) => {
    const { http, repo } = setUp();
    http.on('PATCH', '/api/rfq_items/71/specifications', () => reply(204));
    await repo.updateItemSpecifications(71, update);
    expect(http.requests[0].json()).toEqual(body);
  });

  it('uploads the photo as one multipart part to the client path and gives its address', async () => {
    const { http, repo } = setUp();
    http.on('POST', `${CLIENT}/attachments`, () => reply(201, { url: 'https://s/a/1.jpg' }));
    await expect(repo.uploadAttachment(NUMBER, 7, 'file:///cache/site.jpg')).resolves.toBe(
      'https://s/a/1.jpg',
    );
    // The form must reach the adapter as a FormData instance; had the client turned it into JSON
    // on the way, get() would not exist here.
    const form = http.requests[0].config.data as FormData;
    const part = form.get(PHOTO_FIELD) as File;
    expect([part.name, part.type]).toEqual(['site.jpg', 'image/jpeg']);
    await expect(part.text()).resolves.toBe('bytes of file:///cache/site.jpg');
  });

  // The repository does not judge a missing address: it gives "", and the caller has to check for
  // that before it lists the photo on a line.
  it.each([
    ['an empty reply', undefined],
    ['a reply without "url"', { id: 3 }],
  ])('reads %s to an upload as the empty address', async (_label, body) => {
    const { http, repo } = setUp();
    http.on('POST', `${CLIENT}/attachments`, () => reply(201, body));
    await expect(repo.uploadAttachment(NUMBER, 7, '/x.jpg')).resolves.toBe('');
  });

  it('accepts with the terms accepted, declines and re-requests without a body', async () => {
    const { http, repo } = setUp();
    http.on('POST', `${CLIENT}/accept`, () =>
      reply(200, { success: true, orderNumber: 'ORD-5003' }),
    );
    http.on('POST', `${CLIENT}/decline`, () => reply(200, { success: true }));
    http.on('POST', `${CLIENT}/clone-expired`, () =>
      reply(201, { rfqId: 1011, rfqNumber: 'RFQ-1011' }),
    );
    await expect(repo.acceptQuote(NUMBER, 7)).resolves.toMatchObject({ orderNumber: 'ORD-5003' });
    await repo.declineQuote(NUMBER, 7);
    await expect(repo.cloneExpired(NUMBER, 7)).resolves.toMatchObject({ rfqId: 1011 });
    // A request without a body is shown as null, which sets it apart from an empty object.
    // Comparing the full log also fixes the order and shows that nothing else was sent.
    expect(http.requests.map((r) => [r.path, r.json() ?? null])).toEqual([
      [`${CLIENT}/accept`, { termsAccepted: true }],
      [`${CLIENT}/decline`, null],
      [`${CLIENT}/clone-expired`, null],
    ]);
  });

  // The two replies are treated differently: an acceptance stands without an order number, but a
  // re-request is of no use without the id of the new request.
  it('reads an empty acceptance reply as no order number, and fails a re-request reply without an id', async () => {
    const { http, repo } = setUp();
    http.on('POST', `${CLIENT}/accept`, () => reply(200));
    http.on('POST', `${CLIENT}/clone-expired`, () => reply(201, { rfqNumber: 'RFQ-1011' }));
    await expect(repo.acceptQuote(NUMBER, 7)).resolves.toMatchObject({ orderNumber: null });
    await expect(repo.cloneExpired(NUMBER, 7)).rejects.toThrow(TypeError);
  });

  // A broken connection does not tell whether the service already acted, so repeating one of these
  // POSTs could carry out the action twice. Each row pairs a call with the one path it may hit.
  it.each([
    ['accept', (r: RfqRepository) => r.acceptQuote(NUMBER, 7), `${CLIENT}/accept`],
    ['decline', (r: RfqRepository) => r.declineQuote(NUMBER, 7), `${CLIENT}/decline`],
    ['re-request', (r: RfqRepository) => r.cloneExpired(NUMBER, 7), `${CLIENT}/clone-expired`],
    [
      'upload',
      (r: RfqRepository) => r.uploadAttachment(NUMBER, 7, '/x.jpg'),
      `${CLIENT}/attachments`,
    ],
  ])('a %s cut off on the way is sent once, never again', async (_label, call, path) => {
    const { http, repo } = setUp();
    http.on('POST', path, () => {
      throw connectionError();
    });
    await expect(call(repo)).rejects.toBeTruthy();
    // Counted after the call has failed, so a repeat made before giving up would be included.
    expect(http.requestsTo(path)).toHaveLength(1);
  });
});
