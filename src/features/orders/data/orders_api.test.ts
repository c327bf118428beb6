// The order calls through the app's real HTTP client and interceptor chain, on a fake network.
import { createStore } from 'jotai';

import { apiClientProvider, apiHttpAdapterProvider } from '@/core/api/api_client_provider';

import {
  orderDetailJson,
  orderRowJson,
  returnRequestJson,
} from '../../../../test/builders/order_builders';
import { connectionError, FakeHttp, reply, timeout } from '../../../../test/fakes/fake_http';
import { OrdersApi } from './orders_api';
import { OrdersRepository } from './orders_repository';

/**
 * The plus sign and the spaces must be escaped inside a path component: "+" becomes %2B and each
 * space %20. CLIENT is written out by hand, not built with the app's own path helper, so an
 * encoding mistake there would show up here.
 */
const NUMBER = '+252 61 234';
const CLIENT = '/api/clients/%2B252%2061%20234';

/**
 * Each call makes its own store and fake network, so routes and recorded requests don't carry over
 * between tests. The fake is set before the client is read from the store, so that the
 * repository's client talks to it.
 */
function setUp() {
  const http = new FakeHttp();
  const store = createStore();
  store.set(apiHttpAdapterProvider, http);
  return { http, repo: new OrdersRepository(new OrdersApi(store.get(apiClientProvider))) };
}

describe('reading orders', () => {
  // The text element is dropped without failing the list, and the ids stay 2, 1 as sent, not
  // sorted. Comparing the whole list of paths also proves that a single request was made.
  it('lists the object elements of the reply in order, the number as one path component', async () => {
    const { http, repo } = setUp();
    http.on('GET', `${CLIENT}/orders`, () =>
      reply(200, [orderRowJson({ id: 2 }), 'text', orderRowJson({ id: 1 })]),
    );
    expect((await repo.list(NUMBER)).map((o) => o.id)).toEqual([2, 1]);
    expect(http.requests.map((r) => r.path)).toEqual([`${CLIENT}/orders`]);
  });

  it.each([
    ['no body', undefined],
    ['the JSON null', 'null'],
  ])('reads %s as no orders', async (_label, body) => {
    const { http, repo } = setUp();
    http.on('GET', `${CLIENT}/orders`, () => reply(200, body));
    await expect(repo.list(NUMBER)).resolves.toEqual([]);
  });

  // An object in place of the list is an error, not an empty list. A malformed row also loses the
  // good row before it, unlike an element that is no object at all, which is skipped.
  it.each([
    ['an object', { orders: [] }],
    ['one row with its id as text', [orderRowJson({ id: 1 }), orderRowJson({ id: '2' })]],
  ])('fails the whole list on %s', async (_label, body) => {
    const { http, repo } = setUp();
    http.on('GET', `${CLIENT}/orders`, () => reply(200, body));
    await expect(repo.list(NUMBER)).rejects.toThrow(TypeError);
  });

  // Return requests hang under the client, not under an order, so their path carries no order id.
  it('reads one order, its financial status and the return requests from their paths', async () => {
    const { http, repo } = setUp();
    http.on('GET', `${CLIENT}/orders/5`, () => reply(200, orderDetailJson({ id: 5 })));
    http.on('GET', `${CLIENT}/orders/5/financial-status`, () => reply(200));
    http.on('GET', `${CLIENT}/return-requests`, () =>
      reply(200, [returnRequestJson({ id: 2 }), null, returnRequestJson({ id: 1 })]),
    );
    expect((await repo.getById(NUMBER, 5)).summary.id).toBe(5);
    // An empty financial status is all defaults.
    expect((await repo.getFinancialStatus(NUMBER, 5)).totalOrderValue).toBe(0);
    expect((await repo.listReturnRequests(NUMBER)).map((r) => r.id)).toEqual([2, 1]);
  });

  // The same empty reply that gives a financial status of defaults is an error here, because an
  // order's id has no default.
  it('fails an empty order detail on its missing id', async () => {
    const { http, repo } = setUp();
    http.on('GET', `${CLIENT}/orders/5`, () => reply(200));
    await expect(repo.getById(NUMBER, 5)).rejects.toThrow(TypeError);
  });
});

describe('the changes a client asks for', () => {
  // The replies are used up in order: the first reorder gets the id, the second an empty success.
  // Success by status code alone is not enough, since the caller needs the new id.
  it('reorders with no body and gives the new request id; a reply without one fails', async () => {
    const { http, repo } = setUp();
    http.onSequence('POST', `${CLIENT}/orders/5/reorder`, [
      reply(201, { rfqId: 1011, rfqNumber: 'RFQ-2026-1011' }),
      reply(200),
    ]);
    await expect(repo.reorder(NUMBER, 5)).resolves.toMatchObject({ rfqId: 1011 });
    expect(http.requests[0].config.data).toBeUndefined();
    await expect(repo.reorder(NUMBER, 5)).rejects.toThrow(TypeError);
  });

  // `extra` is what the notes add to the body; for both "" and null the key is left out, not sent
  // empty.
  it.each([
    ['with notes', 'Two bags split', { reasonNotes: 'Two bags split' }],
    ['with empty notes', '', {}],
    ['without notes', null, {}],
  ])('sends a return request %s, keys in order', async (_label, notes, extra) => {
    const { http, repo } = setUp();
    http.on('POST', `${CLIENT}/orders/5/return-requests`, () => reply(201, { id: 9 }));
    await repo.createReturnRequest(NUMBER, 5, {
      orderItemId: 51,
      quantity: 2,
      reason: 'damaged',
      notes,
    });
    const body = http.requests[0].json() as Record<string, unknown>;
    expect(body).toEqual({ commercialOrderItemId: 51, quantity: 2, reason: 'damaged', ...extra });
    // toEqual ignores the order of keys, so the order is compared separately. Object.keys lists
    // such text keys as they were inserted, with the notes last.
    expect(Object.keys(body)).toEqual(
      Object.keys({ commercialOrderItemId: 0, quantity: 0, reason: 0, ...extra }),
    );
  });

  // The calls are kept as functions of the repository because each failure below runs on a new
  // one.
  it.each([
    ['reorder', (r: OrdersRepository) => r.reorder(NUMBER, 5), `${CLIENT}/orders/5/reorder`],
    [
      'return request',
      (r: OrdersRepository) =>
        r.createReturnRequest(NUMBER, 5, {
          orderItemId: 51,
          quantity: 1,
          reason: 'other',
          notes: null,
        }),
      `${CLIENT}/orders/5/return-requests`,
    ],
  ])(
    'a %s cut off or timed out on the way is sent once, never again',
    async (_label, call, path) => {
      // A request that fails on the way may still have reached the service, so sending it again
      // could create a second reorder or return. The set-up is made anew for each failure, so the
      // count of 1 holds for the connection error and the timeout separately.
      for (const failure of [connectionError, timeout]) {
        const { http, repo } = setUp();
        http.on('POST', path, () => {
          throw failure();
        });
        await expect(call(repo)).rejects.toBeTruthy();
        expect(http.requestsTo(path)).toHaveLength(1);
      }
    },
  );
});
