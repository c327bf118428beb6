// Each action's outcome family through the app's real HTTP client and interceptor chain.
import { type Atom, createStore } from 'jotai';

import { ServerError } from '@/core/api/api_error';
import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import { apiErrorOf } from '@/core/api/api_failure';
import { SessionNotifier } from '@/core/auth/session_provider';
import type { AsyncValue } from '@/core/utils/async_value';

import { settledState } from '../../../../test/async_resources';
import { rfqItemJson, rfqJson } from '../../../../test/builders/rfq_builders';
import { connectionError, FakeHttp, reply } from '../../../../test/fakes/fake_http';
import { aSession, signIn } from '../../../../test/fakes/session_fakes';
import {
  CloneExpiredNotifier,
  PhotoUploadReplyError,
  QuoteAcceptanceNotifier,
  quoteAcceptanceProvider,
  QuoteDeclineNotifier,
  quoteDeclineProvider,
  QuoteTotalUnreadableError,
  rfqCloneExpiredProvider,
  RfqItemAttachmentNotifier,
  rfqItemAttachmentProvider,
  RfqItemSpecsNotifier,
  rfqItemSpecsProvider,
} from './rfq_action_providers';
import { describeRfqError } from './rfq_error_description';
import {
  rfqDetailProvider,
  rfqsListProvider,
  SessionMissingWhatsappException,
} from './rfq_providers';

/**
 * The number must be the one aSession() carries by default, with its plus sign encoded; the action
 * routes below are all registered under this path.
 */
const CLIENT = '/api/clients/%2B252612000111/rfqs/7';

/**
 * Signs in on a fresh store whose client talks to the fake. The list and request 7 have replies
 * from the start because successful actions reload them; each test registers the action's own
 * route.
 */
async function setUp(session = aSession()) {
  const http = new FakeHttp();
  http.on('GET', '/api/rfqs', () => reply(200, [rfqJson({ id: 7 })]));
  http.on('GET', '/api/rfqs/7', () => reply(200, rfqJson({ id: 7 })));
  const store = createStore();
  store.set(apiHttpAdapterProvider, http);
  await signIn(store, session);
  // Built anew on each call, so it shows every request up to that moment, the reloads as well as
  // the actions.
  const sent = () => http.requests.map((r) => `${r.method} ${r.path}`);
  return { http, store, sent };
}

/** Records every state a provider goes through. */
function statesOf<T>(
  store: ReturnType<typeof createStore>,
  provider: Parameters<typeof store.sub>[0],
) {
  const seen: AsyncValue<T>[] = [];
  // Jotai calls the listener on changes, not on subscribing, so the state before the action is not
  // recorded. The subscription is never ended, which keeps the provider mounted for the rest of
  // the test.
  store.sub(provider, () => seen.push(store.get(provider) as AsyncValue<T>));
  return seen;
}

/**
 * The resting outcome is data with the value null, not a loading state. A finished action differs
 * from it only by a value that is not null.
 */
const NONE = { state: 'data', hasValue: true, value: null };

describe('before any action', () => {
  it('every outcome is data without a result, for a key never watched too', () => {
    // A bare store, with no adapter and no session: reading an outcome must not need either. The
    // 404 is merely an id on which no action has run, not an HTTP status.
    const store = createStore();
    const outcomes: Atom<unknown>[] = [
      rfqItemSpecsProvider(404),
      rfqItemAttachmentProvider(404),
      quoteAcceptanceProvider(404),
      quoteDeclineProvider(404),
      rfqCloneExpiredProvider(404),
    ];
    for (const outcome of outcomes) expect(store.get(outcome)).toEqual(NONE);
  });
});

describe('saving a line’s specifications', () => {
  it('sends the text, then reloads the request, and ends with yes', async () => {
    const { http, store, sent } = await setUp(aSession({ whatsapp: null }));
    http.on('PATCH', '/api/rfq_items/71/specifications', () => reply(204));
    // Loads the request before the save, so that the log holds one read ahead of the PATCH and the
    // one after it stands out as the reload.
    await settledState(store, rfqDetailProvider(7));
    const states = statesOf<boolean>(store, rfqItemSpecsProvider(71));
    await store.set(RfqItemSpecsNotifier.save, { lineId: 71, rfqId: 7, specifications: '' });
    // Two states, not three: the resting data state was there before the subscription and is not
    // reported.
    expect(states.map((s) => s.state)).toEqual(['loading', 'data']);
    expect(store.get(rfqItemSpecsProvider(71))).toMatchObject({ state: 'data', value: true });
    // Needs no WhatsApp number: the path names the line.
    expect(sent()).toEqual([
      'GET /api/rfqs/7',
      'PATCH /api/rfq_items/71/specifications',
      'GET /api/rfqs/7',
    ]);
    expect(store.get(rfqItemSpecsProvider(72))).toEqual(NONE);
  });

  it('ends in the failure and reloads nothing when the service refuses', async () => {
    const { http, store, sent } = await setUp();
    http.on('PATCH', '/api/rfq_items/71/specifications', () => reply(500, { message: 'Down' }));
    await store.set(RfqItemSpecsNotifier.save, { lineId: 71, rfqId: 7, specifications: 'Y12' });
    const outcome = store.get(rfqItemSpecsProvider(71));
    expect(outcome.state).toBe('error');
    // The check on the state is there to narrow the type; the assertion above already fails for
    // any other state. The 500 reply is unwrapped to a ServerError by apiErrorOf.
    if (outcome.state === 'error') expect(apiErrorOf(outcome.error)).toBeInstanceOf(ServerError);
    // No GET follows, because the reload belongs to success only, and the failed PATCH is not
    // repeated.
    expect(sent()).toEqual(['PATCH /api/rfq_items/71/specifications']);
  });
});

describe('adding a reference photo', () => {
  const current = ['https://s/a/1.jpg', 'https://s/a/2.jpg'];
  // The caller supplies the addresses the line already has. The action does not read the request
  // first, so what is missing from currentUrls would be missing from the list it sends.
  const args = { lineId: 71, rfqId: 7, path: 'file:///cache/site.jpg', currentUrls: current };

  it('uploads, lists the new address after the others, reloads the request, and gives the address', async () => {
    const { http, store, sent } = await setUp();
    http.on('POST', `${CLIENT}/attachments`, () => reply(201, { url: 'https://s/a/3.jpg' }));
    http.on('PATCH', '/api/rfq_items/71/specifications', () => reply(200, {}));
    await store.set(RfqItemAttachmentNotifier.addPhoto, args);
    expect(store.get(rfqItemAttachmentProvider(71))).toMatchObject({
      state: 'data',
      value: 'https://s/a/3.jpg',
    });
    // The upload has to come first, since the PATCH needs the address from its reply; the reload
    // comes last so that it reads the line with the new photo.
    expect(sent()).toEqual([
      `POST ${CLIENT}/attachments`,
      'PATCH /api/rfq_items/71/specifications',
      'GET /api/rfqs/7',
    ]);
    // The second request is the PATCH. It carries the whole list, old addresses first, and no
    // "specifications" key, so the line's text stays as it is.
    expect(http.requests[1].json()).toEqual({ attachmentUrls: [...current, 'https://s/a/3.jpg'] });
    // The new list is a copy: the caller's array still has its two addresses.
    expect(current).toHaveLength(2);
  });

  // RfqApi turns the missing and the empty address into "", but passes the blank one on as two
  // spaces, so the action itself must treat whitespace as no address.
  it.each([
    ['without "url"', { id: 3 }],
    ['with an empty "url"', { url: '' }],
    ['with a blank "url"', { url: '  ' }],
    ['empty', undefined],
  ])('fails an upload answered %s, and changes nothing on the line', async (_label, body) => {
    const { http, store, sent } = await setUp();
    http.on('POST', `${CLIENT}/attachments`, () => reply(201, body));
    await store.set(RfqItemAttachmentNotifier.addPhoto, args);
    const outcome = store.get(rfqItemAttachmentProvider(71));
    expect(outcome.state).toBe('error');
    if (outcome.state === 'error') expect(outcome.error).toBeInstanceOf(PhotoUploadReplyError);
    // Stopping after the POST keeps an unusable address out of the line's list; without a change
    // there is nothing to reload either.
    expect(sent()).toEqual([`POST ${CLIENT}/attachments`]);
  });

  // The upload goes to the client's own path, which cannot be built without a number. Empty text
  // counts as no number, just as null does in the accept and decline cases below.
  it('fails without a WhatsApp number before anything is sent', async () => {
    const { store, sent } = await setUp(aSession({ whatsapp: '' }));
    await store.set(RfqItemAttachmentNotifier.addPhoto, args);
    expect(store.get(rfqItemAttachmentProvider(71))).toMatchObject({
      state: 'error',
      error: SessionMissingWhatsappException.instance,
    });
    expect(sent()).toEqual([]);
  });
});

describe('accepting and declining a quote', () => {
  it('accepts, reloads the request, the list and the orders list, and gives the reply', async () => {
    const { http, store, sent } = await setUp();
    http.on('POST', `${CLIENT}/accept`, () =>
      reply(200, { success: true, orderNumber: 'ORD-2026-5003' }),
    );
    const states = statesOf(store, quoteAcceptanceProvider(7));
    // The total, 1250, is not sent: the request's body holds only termsAccepted. It is passed so
    // that the action can refuse a figure that is not finite.
    await store.set(QuoteAcceptanceNotifier.accept, 7, 1250);
    expect(states.map((s) => s.state)).toEqual(['loading', 'data']);
    expect(store.get(quoteAcceptanceProvider(7))).toMatchObject({
      value: { orderNumber: 'ORD-2026-5003' },
    });
    // An acceptance can create an order, hence the extra reload of the orders list. This test
    // registers no reply for that path, and the outcome is still the reply of the acceptance.
    expect(sent()).toEqual([
      `POST ${CLIENT}/accept`,
      'GET /api/rfqs/7',
      'GET /api/rfqs',
      'GET /api/clients/%2B252612000111/orders',
    ]);
  });

  it('declines, reloads the request and then the list, and ends with yes', async () => {
    const { http, store, sent } = await setUp();
    http.on('POST', `${CLIENT}/decline`, () => reply(200, { success: true }));
    await store.set(QuoteDeclineNotifier.decline, 7);
    // The API's decline returns nothing, so the outcome is a plain true, which also tells it apart
    // from the null of the resting state.
    expect(store.get(quoteDeclineProvider(7))).toMatchObject({ state: 'data', value: true });
    // Unlike an acceptance, a decline leaves the orders list alone.
    expect(sent()).toEqual([`POST ${CLIENT}/decline`, 'GET /api/rfqs/7', 'GET /api/rfqs']);
  });

  it.each<
    [
      string,
      (store: ReturnType<typeof createStore>) => Promise<void>,
      (id: number) => Atom<unknown>,
    ]
  >([
    [
      'accept',
      (store) => store.set(QuoteAcceptanceNotifier.accept, 7, 1250),
      quoteAcceptanceProvider,
    ],
    ['decline', (store) => store.set(QuoteDeclineNotifier.decline, 7), quoteDeclineProvider],
  ])(
    '%s without a session ends in SessionMissingWhatsappException, sending nothing',
    async (_l, run, family) => {
      // The user is signed in, but the session has no number to build the client's path from.
      const { store, sent } = await setUp(aSession({ whatsapp: null }));
      // The action's promise resolves even though it fails; the failure is found in the outcome,
      // not thrown to the caller.
      await run(store);
      expect(store.get(family(7))).toMatchObject({
        state: 'error',
        error: SessionMissingWhatsappException.instance,
      });
      expect(sent()).toEqual([]);
    },
  );

  it.each([NaN, Infinity, -Infinity])(
    'refuses to accept a total of %s: the failure reads as unexpected and nothing is sent',
    async (total) => {
      // The session here has its number, so the total is the only thing left that can stop the
      // acceptance.
      const { store, sent } = await setUp();
      await store.set(QuoteAcceptanceNotifier.accept, 7, total);
      const outcome = store.get(quoteAcceptanceProvider(7));
      expect(outcome.state).toBe('error');
      // In any other state the expression gives false, which is no instance of the error, so the
      // assertion cannot pass by accident.
      expect(outcome.state === 'error' && outcome.error).toBeInstanceOf(QuoteTotalUnreadableError);
      // The user gets the general message, with no mention of the total.
      expect(outcome.state === 'error' && describeRfqError(outcome.error).hint).toBe(
        'Something went wrong on our side. Please try again.',
      );
      expect(sent()).toEqual([]);
    },
  );

  it('a refused acceptance refreshes nothing; a cut-off one is sent once', async () => {
    const { http, store, sent } = await setUp();
    http.on('POST', `${CLIENT}/accept`, () =>
      reply(409, { message: 'The quote has expired.', code: 'quote_expired' }),
    );
    await store.set(QuoteAcceptanceNotifier.accept, 7, 1250);
    const refused = store.get(quoteAcceptanceProvider(7));
    // The text from the service's 409 reply is kept in the failure.
    expect(refused.state === 'error' && apiErrorOf(refused.error).message).toBe(
      'The quote has expired.',
    );
    // Takes the place of the 409 reply, so the second acceptance breaks off without an answer.
    http.on('POST', `${CLIENT}/accept`, () => {
      throw connectionError();
    });
    await store.set(QuoteAcceptanceNotifier.accept, 7, 1250);
    expect(store.get(quoteAcceptanceProvider(7)).state).toBe('error');
    // One POST for each of the two calls: a third would mean the cut-off one was repeated, and a
    // GET would mean a failed acceptance had reloaded something. An earlier failure does not block
    // a new attempt.
    expect(sent()).toEqual([`POST ${CLIENT}/accept`, `POST ${CLIENT}/accept`]);
  });

  it('keeps its success when the reload after it fails, which leaves the request in its error', async () => {
    const { http, store } = await setUp();
    http.on('POST', `${CLIENT}/decline`, () => reply(200, {}));
    // Replaces the reply from setUp, so that the request cannot be read while the decline itself
    // succeeds.
    http.on('GET', '/api/rfqs/7', () => reply(503, { message: 'Busy' }));
    // Keeps the request watched, as an open page would, while the action reloads it.
    store.sub(rfqDetailProvider(7), () => undefined);
    await store.set(QuoteDeclineNotifier.decline, 7);
    // The outcome speaks for the POST alone. If the failed reload turned it into an error, the
    // user would be told that a decline which went through had failed.
    expect(store.get(quoteDeclineProvider(7))).toMatchObject({ state: 'data', value: true });
    expect((await settledState(store, rfqDetailProvider(7))).state).toBe('error');
  });
});

describe('re-requesting an expired quote', () => {
  it('reloads the list but not the expired request, and gives the new request', async () => {
    const { http, store, sent } = await setUp();
    http.on('POST', `${CLIENT}/clone-expired`, () =>
      reply(201, { rfqId: 1011, rfqNumber: 'RFQ-2026-1011' }),
    );
    // Watches the list and lets its first load finish, so that the first GET in the log is that
    // load and the second is the reload after the action.
    store.sub(rfqsListProvider, () => undefined);
    await settledState(store, rfqsListProvider);
    await store.set(CloneExpiredNotifier.clone, 7);
    expect(store.get(rfqCloneExpiredProvider(7))).toMatchObject({
      value: { rfqId: 1011, rfqNumber: 'RFQ-2026-1011' },
    });
    // The exact log also shows that GET /api/rfqs/7 is not sent: the new request appears in the
    // list, and the expired one is not read again.
    expect(sent()).toEqual(['GET /api/rfqs', `POST ${CLIENT}/clone-expired`, 'GET /api/rfqs']);
  });

  it('ends in a type error for a reply without the new id', async () => {
    const { http, store } = await setUp();
    http.on('POST', `${CLIENT}/clone-expired`, () => reply(201, { rfqNumber: 'RFQ-2026-1011' }));
    await store.set(CloneExpiredNotifier.clone, 7);
    // The service answered 201, yet the outcome is an error: the reader requires a numeric rfqId,
    // and its TypeError ends up in the state like any other failure.
    const outcome = store.get(rfqCloneExpiredProvider(7));
    expect(outcome.state === 'error' && outcome.error).toBeInstanceOf(TypeError);
  });
});

describe('the request list and detail', () => {
  it('send nothing while signed out', async () => {
    const { store, sent } = await setUp();
    // setUp has signed in, so the session is removed before either provider is first read.
    await store.set(SessionNotifier.clear);
    // Signed out, the list settles as empty data, while the single request settles in an error:
    // there is no empty value for one request.
    expect(await settledState(store, rfqsListProvider)).toMatchObject({ state: 'data', value: [] });
    expect((await settledState(store, rfqDetailProvider(7))).state).toBe('error');
    expect(sent()).toEqual([]);
  });

  it('read the lines of a request', async () => {
    const { http, store } = await setUp();
    // Replaces the plain request from setUp with one that has a line, before anything has read it.
    http.on('GET', '/api/rfqs/7', () =>
      reply(200, rfqJson({ id: 7, items: [rfqItemJson({ id: 71, quantity: 3 })] })),
    );
    const detail = await settledState(store, rfqDetailProvider(7));
    // Without a value the expression gives false, which is not 3, so a failed read fails the test
    // here.
    expect(detail.hasValue && detail.value.materials[0].quantity).toBe(3);
  });
});
