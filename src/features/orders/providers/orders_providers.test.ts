// The orders providers through the app's real HTTP client and interceptor chain: the number the
// calls need, the narrowing for team members, the list following the session, refreshes that keep
// the last value, and the reorder and return actions with their outcomes.
import { type Atom, createStore } from 'jotai';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import { clearSignedInDataAction } from '@/core/api/session_expiry';
import { registeredClientDataResets } from '@/core/auth/client_data_reset';
import { SessionNotifier } from '@/core/auth/session_provider';
import type { AsyncResource } from '@/core/utils/async_resource';
import type { AsyncValue } from '@/core/utils/async_value';

import { settled, settledState } from '../../../../test/async_resources';
import {
  orderDetailJson,
  orderItemJson,
  orderRowJson,
  returnRequestJson,
} from '../../../../test/builders/order_builders';
import { deferred } from '../../../../test/fakes/deferred';
import { FakeHttp, type FakeReply, reply } from '../../../../test/fakes/fake_http';
import { aSession, signIn } from '../../../../test/fakes/session_fakes';
import { describeOrdersError } from './describe_orders_error';
import {
  myReturnRequestsProvider,
  orderDetailProvider,
  orderFinancialStatusProvider,
  ordersListProvider,
  ReorderNotifier,
  reorderProvider,
  SessionMissingWhatsappException,
  SubmitReturnRequestNotifier,
  submitReturnRequestProvider,
} from './orders_providers';

/**
 * The number sits in the path percent-encoded, %2B being the plus sign. The replies in setUp are
 * registered under this exact path, so the default session has to carry +252612000111 for its
 * calls to find them.
 */
const CLIENT = '/api/clients/%2B252612000111';
/**
 * The path of +252613330404, the number the second client signs in with below.
 */
const OTHER_CLIENT = '/api/clients/%2B252613330404';

/** Orders of projects 3, none, 5 and 1, in the service's order. */
const SERVER_ORDERS = [
  orderRowJson({ id: 31, projectId: 3 }),
  orderRowJson({ id: 40, projectId: null, projectName: null }),
  orderRowJson({ id: 51, projectId: 5 }),
  orderRowJson({ id: 11, projectId: 1 }),
];

type Store = ReturnType<typeof createStore>;

/**
 * Builds a fresh store and fake HTTP client for one test and signs in. The replies registered here
 * are defaults: a test that registers the same method and path again gets its own reply from then
 * on. Leaving the argument out gives the default session, because a default parameter applies to
 * undefined but not to null; null signs in a session without a number.
 */
async function setUp(session: ReturnType<typeof aSession> | null = aSession()) {
  const http = new FakeHttp();
  http.on('GET', `${CLIENT}/orders`, () => reply(200, SERVER_ORDERS));
  http.on('GET', `${CLIENT}/return-requests`, () => reply(200, [returnRequestJson()]));
  const store = createStore();
  store.set(apiHttpAdapterProvider, http);
  if (session) await signIn(store, session);
  else await signIn(store, aSession({ whatsapp: null }));
  // A function and not an array, so each call reads the requests recorded up to that moment, in
  // the order they were sent.
  const sent = () => http.requests.map((r) => `${r.method} ${r.path}`);
  return { http, store, sent };
}

const ids = (orders: readonly { id: number }[]) => orders.map((o) => o.id);

/** Records every state an atom goes through. */
function statesOf<T>(store: Store, atom: Atom<AsyncValue<T>>): AsyncValue<T>[] {
  // Subscribing does not report the current state, so the list starts with the first change after
  // this call. The subscription is left in place, which keeps the atom mounted for the rest of the
  // test.
  const seen: AsyncValue<T>[] = [];
  store.sub(atom, () => seen.push(store.get(atom)));
  return seen;
}

describe('without a WhatsApp number', () => {
  it.each([
    ['absent', null],
    ['empty', ''],
  ])(
    'with the number %s every load and action fails as "Session incomplete." and sends nothing',
    async (_label, whatsapp) => {
      const { store, sent } = await setUp(aSession({ whatsapp }));
      // Typed with unknown values so that resources of different value types can share one loop.
      const loads: AsyncResource<unknown>[] = [
        ordersListProvider,
        orderDetailProvider(5),
        orderFinancialStatusProvider(5),
        myReturnRequestsProvider,
      ];
      for (const load of loads) {
        const state = await settledState(store, load);
        // The && narrows the state so its error can be read. It also makes a state other than
        // error evaluate to false, which fails the comparison instead of skipping it. toBe asks
        // for the one shared instance, not merely an equal error.
        expect(state.state === 'error' && state.error).toBe(
          SessionMissingWhatsappException.instance,
        );
      }
      // Neither action may reject, or the await would end the test here. Their failures are read
      // afterwards from the outcome atoms of order 5.
      await store.set(ReorderNotifier.reorder, 5);
      await store.set(SubmitReturnRequestNotifier.submit, {
        orderId: 5,
        orderItemId: 51,
        quantity: 1,
        reason: 'damaged',
        notes: null,
      });
      const outcomes: Atom<AsyncValue<unknown>>[] = [
        reorderProvider(5),
        submitReturnRequestProvider(5),
      ];
      for (const outcome of outcomes) {
        const state = store.get(outcome);
        expect(state.state === 'error' && describeOrdersError(state.error)).toEqual({
          title: 'Session incomplete.',
          hint: 'Please sign in again to load your orders.',
          requestId: null,
        });
      }
      // Covers the four loads and both actions together: the missing number must stop each of them
      // before a request reaches the HTTP client.
      expect(sent()).toEqual([]);
    },
  );
});

describe('the orders list', () => {
  // The member's projects are given as [5, 3] while the expected ids are [31, 51], so the result
  // has to follow the service's order and not the order of assignment. Order 40 has a null project
  // and shows that such an order is dropped for a member yet kept for the owner.
  it.each([
    ['the owner gets every order in the service order', aSession(), [31, 40, 51, 11]],
    [
      'a member of projects 3 and 5 gets theirs only, never one without a project',
      aSession({ teamMemberId: 7, teamMemberRole: 'foreman', assignedProjectIds: [5, 3] }),
      [31, 51],
    ],
    [
      'a member whose projects have no orders gets none',
      aSession({ teamMemberId: 7, assignedProjectIds: [2] }),
      [],
    ],
  ])('%s', async (_label, session, expected) => {
    const { store } = await setUp(session);
    expect(ids(await settled(store, ordersListProvider))).toEqual(expected);
  });

  it('keeps the first order of a repeated id, and the first line of a repeated line id', async () => {
    const { http, store } = await setUp();
    // Order 31 comes back a second time at the end under another number. If the later copy won,
    // the first expected row would read "31 ORD-AGAIN"; if neither were dropped, there would be
    // five rows.
    http.on('GET', `${CLIENT}/orders`, () =>
      reply(200, [...SERVER_ORDERS, orderRowJson({ id: 31, orderNumber: 'ORD-AGAIN' })]),
    );
    const list = await settled(store, ordersListProvider);
    expect(list.map((o) => `${o.id} ${o.orderNumber}`)).toEqual([
      '31 ORD-2026-0005',
      '40 ORD-2026-0005',
      '51 ORD-2026-0005',
      '11 ORD-2026-0005',
    ]);
    http.on('GET', `${CLIENT}/orders/5`, () =>
      reply(
        200,
        orderDetailJson({
          items: [
            orderItemJson({ id: 51, materialName: 'Cement' }),
            orderItemJson({ id: 52, materialName: 'Sand' }),
            orderItemJson({ id: 51, materialName: 'Cement again' }),
          ],
        }),
      ),
    );
    const detail = await settled(store, orderDetailProvider(5));
    expect(detail.items.map((i) => `${i.id} ${i.materialName}`)).toEqual(['51 Cement', '52 Sand']);
  });

  it('loads again by itself when a number arrives after a load that had none', async () => {
    // The first load fails before sending anything, which is why a single GET is expected at the
    // end.
    const { store, sent } = await setUp(aSession({ whatsapp: null }));
    const first = await settledState(store, ordersListProvider);
    expect(describeOrdersError(first.state === 'error' ? first.error : null).title).toBe(
      'Session incomplete.',
    );
    // The same person signs in again, now with a number: no reset runs, the list follows.
    await store.set(SessionNotifier.save, aSession());
    expect(ids(await settled(store, ordersListProvider))).toEqual([31, 40, 51, 11]);
    expect(sent()).toEqual([`GET ${CLIENT}/orders`]);
  });

  it('after signing out and in as another client shows only that client’s orders', async () => {
    const { http, store } = await setUp();
    http.on('GET', `${OTHER_CLIENT}/orders`, () => reply(200, [orderRowJson({ id: 6001 })]));
    expect(ids(await settled(store, ordersListProvider))).toHaveLength(4);
    // Clears the first client's data before the next sign-in. The first client's path still
    // answers with its four orders, so a list kept or loaded for the old number would show up in
    // the last check.
    await store.set(clearSignedInDataAction);
    await signIn(store, aSession({ clientId: '104', whatsapp: '+252613330404' }));
    expect(ids(await settled(store, ordersListProvider))).toEqual([6001]);
  });

  it('a refresh keeps the list alongside while it loads, then holds the new one', async () => {
    const { http, store } = await setUp();
    await settled(store, ordersListProvider);
    // Holds the reply back until resolve is called, so the state in the middle of the refresh can
    // be looked at.
    const next = deferred<FakeReply>();
    http.on('GET', `${CLIENT}/orders`, () => next.promise);
    // Subscribed after the first load has settled, so the recorded states belong to the refresh
    // alone.
    const states = statesOf(store, ordersListProvider);
    // Writing to the resource starts a refresh. It is deliberately not awaited yet: the loading
    // state must already be visible on the next line, with the old list still in it.
    const refreshed = store.set(ordersListProvider);
    expect(store.get(ordersListProvider)).toMatchObject({ state: 'loading', hasValue: true });
    next.resolve(reply(200, [orderRowJson({ id: 99 })]));
    await refreshed;
    expect(states.map((s) => s.state)).toEqual(['loading', 'data']);
    expect(ids(await settled(store, ordersListProvider))).toEqual([99]);
  });

  it('a refresh that fails keeps the last list with the failure', async () => {
    const { http, store } = await setUp();
    await settled(store, ordersListProvider);
    http.on('GET', `${CLIENT}/orders`, () => reply(503, { message: 'Down' }));
    // The write resolves even though the reload fails; the failure is found in the state, next to
    // the previous list.
    await store.set(ordersListProvider);
    const state = store.get(ordersListProvider);
    expect(state).toMatchObject({ state: 'error', hasValue: true });
    // Were the state not an error, null would be described by the generic "Could not load orders."
    // and the check would fail.
    expect(describeOrdersError(state.state === 'error' ? state.error : null).title).toBe(
      'Server error.',
    );
  });
});

describe('one order', () => {
  it('loads its detail and financial status for its id, each on its own', async () => {
    const { http, store, sent } = await setUp();
    http.on('GET', `${CLIENT}/orders/5`, () => reply(200, orderDetailJson({ id: 5 })));
    // The 404 must touch the financial status and not the detail. Its code does not reach the
    // hint, because the status 404 is matched before the code is looked at.
    http.on('GET', `${CLIENT}/orders/5/financial-status`, () => reply(404, { code: 'not_found' }));
    expect((await settled(store, orderDetailProvider(5))).summary.id).toBe(5);
    const financial = await settledState(store, orderFinancialStatusProvider(5));
    expect(describeOrdersError(financial.state === 'error' ? financial.error : null)).toMatchObject(
      { title: 'Order not found.', hint: 'It may have been removed or amended.' },
    );
    expect(sent()).toEqual([`GET ${CLIENT}/orders/5`, `GET ${CLIENT}/orders/5/financial-status`]);
  });
});

describe('a reorder', () => {
  it('ends with the new request id for its order only', async () => {
    const { http, store } = await setUp();
    http.on('POST', `${CLIENT}/orders/5/reorder`, () => reply(201, { rfqId: 1011 }));
    const states = statesOf(store, reorderProvider(5));
    await store.set(ReorderNotifier.reorder, 5);
    expect(states.map((s) => s.state)).toEqual(['loading', 'data']);
    expect(store.get(reorderProvider(5))).toMatchObject({ value: { rfqId: 1011 } });
    // An order nobody reordered reads as data with a null value, so a finished reorder is told
    // apart by its value and not by the state "data".
    expect(store.get(reorderProvider(6))).toEqual({ state: 'data', hasValue: true, value: null });
  });

  it('ends in the generic failure when the reply names no new request', async () => {
    const { http, store } = await setUp();
    // The call itself succeeds with 200, but the reply has no rfqId. Success therefore depends on
    // the id being read, not on the status code.
    http.on('POST', `${CLIENT}/orders/5/reorder`, () => reply(200, { rfqNumber: 'RFQ-1' }));
    await store.set(ReorderNotifier.reorder, 5);
    const state = store.get(reorderProvider(5));
    expect(describeOrdersError(state.state === 'error' ? state.error : null)).toEqual({
      title: 'Could not load orders.',
      hint: 'Please try again.',
      requestId: null,
    });
  });
});

describe('a return request', () => {
  // The const assertion keeps the reason as the literal 'qualityIssue'; as a plain string it would
  // not fit the enumeration's type.
  const args = {
    orderId: 5,
    orderItemId: 51,
    quantity: 2,
    reason: 'qualityIssue',
    notes: 'Cracked',
  } as const;

  it('is sent, then the return requests reload, then the outcome is true', async () => {
    const { http, store, sent } = await setUp();
    http.on('POST', `${CLIENT}/orders/5/return-requests`, () => reply(201, {}));
    // Loads the list once beforehand, which is the first GET expected below. The reply is then
    // changed to two requests, so the reloaded list can be told from the old one.
    await settled(store, myReturnRequestsProvider);
    http.on('GET', `${CLIENT}/return-requests`, () =>
      reply(200, [returnRequestJson({ id: 1 }), returnRequestJson({ id: 2 })]),
    );
    await store.set(SubmitReturnRequestNotifier.submit, args);
    expect(store.get(submitReturnRequestProvider(5))).toMatchObject({ state: 'data', value: true });
    expect(ids(await settled(store, myReturnRequestsProvider))).toEqual([1, 2]);
    expect(sent()).toEqual([
      `GET ${CLIENT}/return-requests`,
      `POST ${CLIENT}/orders/5/return-requests`,
      `GET ${CLIENT}/return-requests`,
    ]);
    // Index 1 is the POST between the two GETs. The reason travels as its wire text, and the order
    // id appears in the path but not in the body.
    expect(http.requests[1].json()).toEqual({
      commercialOrderItemId: 51,
      quantity: 2,
      reason: 'quality_issue',
      reasonNotes: 'Cracked',
    });
  });

  it('is true once sent even when the reload fails; that failure shows in the return list', async () => {
    const { http, store } = await setUp();
    http.on('POST', `${CLIENT}/orders/5/return-requests`, () => reply(201));
    // The request has been accepted by then, so the failed reload must not turn the outcome into
    // an error. The two results live in separate atoms, and each is checked for its own.
    http.on('GET', `${CLIENT}/return-requests`, () => reply(500));
    await store.set(SubmitReturnRequestNotifier.submit, args);
    expect(store.get(submitReturnRequestProvider(5))).toMatchObject({ state: 'data', value: true });
    expect((await settledState(store, myReturnRequestsProvider)).state).toBe('error');
  });

  it('that the service refuses ends in the failure and leaves the return list alone', async () => {
    const { http, store, sent } = await setUp();
    http.on('POST', `${CLIENT}/orders/5/return-requests`, () =>
      reply(422, { message: 'Too many', code: 'quantity_exceeds_remaining' }),
    );
    await store.set(SubmitReturnRequestNotifier.submit, args);
    const state = store.get(submitReturnRequestProvider(5));
    // A 422 is neither 403 nor 404, so the hint is built from the code, which takes precedence
    // over the message "Too many".
    expect(describeOrdersError(state.state === 'error' ? state.error : null)).toMatchObject({
      title: 'Request rejected.',
      hint: 'Backend code: quantity_exceeds_remaining',
    });
    // The single POST shows that a refused request triggers no reload.
    expect(sent()).toEqual([`POST ${CLIENT}/orders/5/return-requests`]);
  });
});

describe('the reset of the client’s data', () => {
  it('registers every orders store, and a sign-out forgets details and outcomes', async () => {
    // Checked before a store exists, so the names must be registered without one. arrayContaining
    // allows further names from elsewhere and ignores the order.
    expect(registeredClientDataResets()).toEqual(
      expect.arrayContaining([
        'orders.list',
        'orders.detail',
        'orders.financialStatus',
        'orders.myReturnRequests',
        'orders.reorder',
        'orders.submitReturnRequest',
      ]),
    );
    const { http, store } = await setUp();
    http.on('GET', `${CLIENT}/orders/5`, () => reply(200, orderDetailJson({ id: 5 })));
    http.on('POST', `${CLIENT}/orders/5/reorder`, () => reply(201, { rfqId: 1011 }));
    await settled(store, orderDetailProvider(5));
    await store.set(ReorderNotifier.reorder, 5);
    await store.set(clearSignedInDataAction);
    // Back to the same idle state as an order that was never reordered.
    expect(store.get(reorderProvider(5))).toEqual({ state: 'data', hasValue: true, value: null });
    // Checks just that the old detail is gone; whether the state is now loading or an error is
    // left open.
    expect(store.get(orderDetailProvider(5)).hasValue).toBe(false);
  });
});
