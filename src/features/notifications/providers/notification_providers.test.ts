/*
 * Drives the inbox providers through a real store, with only the HTTP adapter and the session
 * faked, so that each case covers the path from provider through repository to JSON reading.
 * `setUp` registers the replies, signs in, watches both resources and waits for their first loads.
 * The cases then either look at the resulting state or replace a reply, run an action and check
 * the requests in order. With a number in the session, those first loads account for two GETs,
 * which the later request checks allow for.
 */
import { createStore } from 'jotai';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import { isApiFailure } from '@/core/api/api_failure';
import { resetClientDataAction } from '@/core/auth/client_data_reset';
import { SessionNotifier } from '@/core/auth/session_provider';
import { valueOf } from '@/core/utils/async_value';

import { FakeHttp, reply } from '../../../../test/fakes/fake_http';
import { aSession, signIn } from '../../../../test/fakes/session_fakes';
import { NotificationFormatError } from '../data/app_notification_dto';
import {
  markAllNotificationsReadAction,
  markNotificationReadAction,
  notificationsProvider,
  refreshNotificationsAction,
  unreadCountProvider,
} from './notification_providers';

/**
 * The leading plus of the number appears as %2B, as `encodeURIComponent` writes it in
 * `notificationsPath`.
 */
const BASE = '/api/clients/%2B252612000111/notifications';

/**
 * Each timer turn lets the promise callbacks queued so far run. Five turns cover chained steps
 * such as a request, its reading and the state update; work that needs more turns would still be
 * pending.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Only undefined selects a default, so null can be passed on purpose: as a reply body for `list`
 * and `count`, or as a session without a number for `whatsapp`.
 */
async function setUp(options: { list?: unknown; count?: unknown; whatsapp?: string | null } = {}) {
  const store = createStore();
  const http = new FakeHttp();
  http.on('GET', BASE, () => reply(200, options.list === undefined ? [] : options.list));
  http.on('GET', `${BASE}/unread-count`, () =>
    reply(200, options.count === undefined ? { unread: 0 } : options.count),
  );
  // The fake has to be in place before the sign-in and the subscriptions below, or the first loads
  // would go to another adapter.
  store.set(apiHttpAdapterProvider, http);
  await signIn(
    store,
    aSession(options.whatsapp === undefined ? {} : { whatsapp: options.whatsapp }),
  );
  // The empty listeners keep both resources watched, so they load now and load again when the
  // session changes.
  store.sub(notificationsProvider, () => undefined);
  store.sub(unreadCountProvider, () => undefined);
  await flush();
  return {
    store,
    http,
    list: () => store.get(notificationsProvider),
    count: () => valueOf(store.get(unreadCountProvider)),
    // Requests in sending order with the common path shortened, for example "POST …/7/read".
    sent: () => http.requests.map((r) => `${r.method} ${r.path.replace(BASE, '…')}`),
  };
}

describe('reading the notifications', () => {
  it('reads every field in the service order, without sorting', async () => {
    const { list } = await setUp({
      list: [
        {
          id: 7,
          title: 'Quote ready',
          message: 'RFQ-1001 has two quotes.',
          type: 'quote_ready',
          entityType: 'rfq',
          entityId: 1001,
          isRead: true,
          createdAt: '2026-03-10T09:30:00Z',
        },
        { id: 3, title: 'Older' },
      ],
    });
    const [first, second] = valueOf(list()) ?? [];
    expect(first.id).toBe(7);
    expect(first.type).toBe('quote_ready');
    expect(first.entityType).toBe('rfq');
    expect(first.entityId).toBe(1001);
    expect(first.isRead).toBe(true);
    expect(first.createdAt?.toISOString()).toBe('2026-03-10T09:30:00.000Z');
    expect(second.id).toBe(3);
    expect(second.isRead).toBe(false);
    expect(second.createdAt).toBeNull();
    expect(second.message).toBe('');
  });

  // Number ids are cut toward zero, so -4.7 gives -4, while an unreadable `id` becomes 0 and an
  // unreadable `entityId` stays null. The case without a zone expects 13:00 to be 10:00 UTC, so it
  // holds only where local time is three hours ahead of UTC.
  it.each([
    ['an id as decimal text', { id: '12' }, 'id', 12],
    ['an id that is no number', { id: 'n12' }, 'id', 0],
    ['no id', {}, 'id', 0],
    ['a fractional id', { id: -4.7 }, 'id', -4],
    ['an entity id as text', { id: 1, entityId: '5001' }, 'entityId', 5001],
    ['an entity id that is no number', { id: 1, entityId: 'x1' }, 'entityId', null],
    ['an entity id of another type', { id: 1, entityId: true }, 'entityId', null],
    [
      'an epoch in milliseconds',
      { id: 1, createdAt: 1_773_136_800_000 },
      'createdAt',
      '2026-03-10T10:00:00.000Z',
    ],
    [
      'a time without zone (local time)',
      { id: 1, createdAt: '2026-03-10T13:00:00' },
      'createdAt',
      '2026-03-10T10:00:00.000Z',
    ],
    ['a time that does not parse', { id: 1, createdAt: 'yesterday' }, 'createdAt', null],
    ['an empty time', { id: 1, createdAt: '' }, 'createdAt', null],
    ['a fractional epoch', { id: 1, createdAt: 1.5 }, 'createdAt', null],
  ])('reads %s', async (_what, json, field, expected) => {
    const { list } = await setUp({ list: [json] });
    const [n] = valueOf(list()) ?? [];
    // The fields are getters on the class, which access by a computed name reaches as well; the
    // cast only quiets the type checker.
    const value = (n as unknown as Record<string, unknown>)[field];
    expect(value instanceof Date ? value.toISOString() : value).toEqual(expected);
  });

  it('skips elements that are not objects', async () => {
    // The nested array is skipped as a whole, not flattened: id 9 must not appear.
    const { list } = await setUp({ list: [5, [{ id: 9 }], 'x', null, { id: 2 }] });
    expect(valueOf(list())?.map((n) => n.id)).toEqual([2]);
  });

  it('an absent body is the empty list', async () => {
    const { list } = await setUp({ list: null });
    expect(list()).toEqual({ state: 'data', hasValue: true, value: [] });
  });

  // One bad element is enough: in the first case the entry with id 1 is well formed, yet it is not
  // kept. 9e15 exceeds the 8.64e15 milliseconds a Date can hold.
  it.each([
    ['a title that is a number', [{ id: 1 }, { id: 2, title: 5 }]],
    ['"isRead" as text', [{ id: 1, isRead: 'true' }]],
    ['a type that is a list', [{ id: 1, type: ['quote'] }]],
    ['an epoch beyond any date', [{ id: 1, createdAt: 9e15 }]],
    ['an object in place of the list', { items: [] }],
  ])('fails the whole load on %s', async (_what, body) => {
    const { list } = await setUp({ list: body });
    const value = list();
    expect(value.state).toBe('error');
    const error = value.state === 'error' ? value.error : null;
    // The list check and the `isRead` check raise `NotificationFormatError`; the other cases fail
    // inside the shared JSON readers, hence the wider set of types.
    expect(
      [NotificationFormatError, TypeError, RangeError].some((type) => error instanceof type),
    ).toBe(true);
  });

  it('a failed request is the error state with the service failure', async () => {
    const { list, http, store } = await setUp();
    http.on('GET', BASE, () => reply(503, { message: 'busy' }));
    // Writing the resource without a value reloads it. The first load in `setUp` succeeded, so
    // this one turns data into an error.
    await store.set(notificationsProvider);
    const value = list();
    expect(value.state === 'error' && isApiFailure(value.error)).toBe(true);
  });
});

describe('the unread count', () => {
  // The count follows the same integer rule as ids: 2.9 is cut to 2, and true is neither number
  // nor text, so it falls back to 0.
  it.each([
    [{ unread: 4 }, 4],
    [{ unread: '7' }, 7],
    [{ unread: 'seven' }, 0],
    [{ unread: null }, 0],
    [{}, 0],
    [{ unread: true }, 0],
    [{ unread: 2.9 }, 2],
    [null, 0],
  ])('reads %j as %i', async (body, expected) => {
    const { count, sent } = await setUp({ count: body });
    expect(count()).toBe(expected);
    expect(sent()).toContain('GET …/unread-count');
  });

  it('fails on a reply that is not an object', async () => {
    const { store } = await setUp({ count: [3] });
    expect(store.get(unreadCountProvider).state).toBe('error');
  });
});

describe('without a WhatsApp number', () => {
  // `_whatsapp` turns both null and '' into null, so the loads and the actions return before they
  // reach the repository.
  it.each([
    ['no number', null],
    ['an empty number', ''],
  ])('a session with %s has no notifications and 0 unread, and sends nothing', async (_w, n) => {
    const { list, count, store, http } = await setUp({ whatsapp: n });
    expect(valueOf(list())).toEqual([]);
    expect(count()).toBe(0);
    await store.set(markNotificationReadAction, 3);
    await store.set(markAllNotificationsReadAction);
    expect(http.requests).toEqual([]);
  });

  it('sign-out forgets the inbox of the account before', async () => {
    const { list, count, store } = await setUp({ list: [{ id: 1 }], count: { unread: 1 } });
    await store.set(resetClientDataAction, 'signOut');
    // Clearing the session makes both resources load again without a number. The fake would still
    // answer with one entry and a count of 1, so the empty results show that the old values were
    // dropped.
    await store.set(SessionNotifier.clear);
    await flush();
    expect(valueOf(list())).toEqual([]);
    expect(count()).toBe(0);
  });
});

describe('marking notifications read', () => {
  it('marks one read with no body, then reloads the list and the count', async () => {
    const { store, http, sent, count } = await setUp({ list: [{ id: 7 }], count: { unread: 1 } });
    // A body that is not JSON must do no harm, because `markRead` ignores it.
    http.on('POST', `${BASE}/7/read`, () => reply(200, 'not json at all'));
    http.on('GET', `${BASE}/unread-count`, () => reply(200, { unread: 0 }));
    await store.set(markNotificationReadAction, 7);
    // The action resolves after the POST and does not await the reloads, so they need this wait.
    await flush();
    const post = http.requests.find((r) => r.method === 'POST');
    expect(post?.config.data).toBeUndefined();
    // `slice(2)` drops the two first loads. The count comes before the list because `_reloadBoth`
    // starts it first.
    expect(sent().slice(2)).toEqual(['POST …/7/read', 'GET …/unread-count', 'GET …']);
    expect(count()).toBe(0);
  });

  it('marks all read, then reloads both', async () => {
    const { store, http, sent } = await setUp();
    http.on('POST', `${BASE}/mark-all-read`, () => reply(204));
    await store.set(markAllNotificationsReadAction);
    await flush();
    expect(sent().slice(2)).toEqual(['POST …/mark-all-read', 'GET …/unread-count', 'GET …']);
  });

  it.each([
    ['one', (s: Store) => s.set(markNotificationReadAction, 7)],
    ['all', (s: Store) => s.set(markAllNotificationsReadAction)],
  ])('a failure to mark %s read reaches the caller and reloads nothing', async (_w, run) => {
    const { store, http } = await setUp();
    http.on('POST', /\/(read|mark-all-read)$/, () => reply(500, { message: 'down' }));
    // The rejection is turned into a value to inspect; an action that resolved would give
    // undefined here.
    const failure: unknown = await run(store).catch((e: unknown) => e);
    expect(isApiFailure(failure)).toBe(true);
    await flush();
    // Two GETs are the first loads alone; a reload would add to them.
    expect(http.requests.filter((r) => r.method === 'GET')).toHaveLength(2);
  });

  it('the refresh reloads both and resolves once the list has arrived', async () => {
    const { store, http, list } = await setUp();
    http.on('GET', BASE, () => reply(200, [{ id: 11 }]));
    await store.set(refreshNotificationsAction);
    // No flush before this check: the awaited refresh itself must cover the arrival of the list.
    expect(valueOf(list())?.map((n) => n.id)).toEqual([11]);
    // Only the request is counted, since the refresh does not wait for the count's reply.
    expect(http.requests.filter((r) => r.path.endsWith('/unread-count'))).toHaveLength(2);
  });
});

/**
 * The cases above can use this alias before its declaration because types are resolved at compile
 * time.
 */
type Store = ReturnType<typeof createStore>;
