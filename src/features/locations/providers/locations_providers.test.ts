/*
 * Drives the saved locations controller through a real Jotai store, with a fake HTTP adapter
 * answering in place of the service. setUp registers the list reply, signs a client in, keeps the
 * providers subscribed and waits for the first load; a test then swaps replies, runs one of the
 * controller's actions, and checks both the requests sent and the rows shown. Replies have to be
 * registered before the action that needs them, and a later registration for the same method and
 * path takes over from the earlier one. Each setUp call builds its own store and adapter, so no
 * state passes between tests.
 */
import { createStore } from 'jotai';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import { isApiFailure } from '@/core/api/api_failure';
import { resetClientDataAction } from '@/core/auth/client_data_reset';
import { SessionNotifier } from '@/core/auth/session_provider';
import { valueOf } from '@/core/utils/async_value';

import { deferred } from '../../../../test/fakes/deferred';
import { FakeHttp, type FakeReply, reply, timeout } from '../../../../test/fakes/fake_http';
import { aSession, signIn } from '../../../../test/fakes/session_fakes';
import { SavedLocationFormatError } from '../data/saved_location_dto';
import {
  busyLocationIdsProvider,
  defaultLocationProvider,
  SavedLocationsController,
  savedLocationsControllerProvider,
} from './locations_providers';

/**
 * The "+" of the number appears as "%2B" because locationsPath encodes it as one path segment; an
 * unencoded number would not match this path.
 */
const PATH = '/api/clients/%2B252612000111/locations';

/**
 * The extra fields are spread last, so they can override the label or district. Without them
 * "address" and "isDefault" are absent from the JSON, which exercises the reader's fallbacks to
 * null and false.
 */
const loc = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  label: `Site ${id}`,
  district: 'Hodan',
  ...extra,
});
const LIST = [loc(1, { isDefault: true, address: 'Maka Al Mukarama Rd' }), loc(2), loc(3)];

/**
 * Each timer turn lets the promise callbacks already queued run first, so five turns settle a
 * chain of several awaits. The number is fixed: work needing more timer turns would still be
 * pending afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

async function setUp(options: { list?: unknown; whatsapp?: string | null } = {}) {
  const store = createStore();
  const http = new FakeHttp();
  // Compared with undefined rather than using ??, so that an explicit null list reaches the reader
  // as a null body. The whatsapp option below is treated the same way, which lets a test sign in
  // without a number.
  http.on('GET', PATH, () => reply(200, options.list === undefined ? LIST : options.list));
  store.set(apiHttpAdapterProvider, http);
  await signIn(
    store,
    aSession(options.whatsapp === undefined ? {} : { whatsapp: options.whatsapp }),
  );
  // The subscriptions keep both providers mounted for the whole test, so they follow later session
  // changes without a screen.
  store.sub(savedLocationsControllerProvider, () => undefined);
  store.sub(defaultLocationProvider, () => undefined);
  await flush();
  const state = () => store.get(savedLocationsControllerProvider);
  // Writes the rows as ids with "*" after a default: LIST reads "1* 2 3". A state holding no value
  // also gives the empty text, so tests that must tell it from an empty list check the state as
  // well.
  const shown = () =>
    (valueOf(state()) ?? []).map((l) => `${l.id}${l.isDefault ? '*' : ''}`).join(' ');
  // Counts the first load too: 1 means that nothing was loaded again, 2 means one reload.
  const gets = () => http.requests.filter((r) => r.method === 'GET').length;
  return { store, http, state, shown, gets };
}

describe('loading the saved locations', () => {
  it('reads the list in the service order through the encoded number', async () => {
    const { state, store, http } = await setUp();
    const list = valueOf(state());
    expect(list?.map((l) => l.toString())).toEqual([
      'SavedLocation(1, Site 1, Hodan, Maka Al Mukarama Rd, true)',
      'SavedLocation(2, Site 2, Hodan, null, false)',
      'SavedLocation(3, Site 3, Hodan, null, false)',
    ]);
    expect(store.get(defaultLocationProvider)?.id).toBe(1);
    expect(http.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${PATH}`]);
  });

  // The nested array is skipped because an array does not count as a JSON object, which leaves
  // only 4. An "isDefault" of false wins over "is_default" because ?? moves on only from null, and
  // 6.9 is truncated to 6, not rounded to 7.
  it.each([
    ['a null body', null, ''],
    ['elements that are not objects', [7, 'x', null, [loc(9)], loc(4)], '4'],
    ['"is_default" without "isDefault"', [loc(1), loc(2, { is_default: true })], '1 2*'],
    [
      '"isDefault": false beside "is_default": true',
      [loc(5, { isDefault: false, is_default: true })],
      '5',
    ],
    ['a fractional id', [loc(6.9)], '6'],
    ['missing texts', [{ id: 8 }], '8'],
  ])('reads %s', async (_what, list, expected) => {
    const { shown, state } = await setUp({ list });
    expect(state().state).toBe('data');
    expect(shown()).toBe(expected);
  });

  it.each([
    ['an element without a numeric id', [loc(1), { id: '2', label: 'x' }]],
    ['a label that is a number', [loc(1, { label: 5 })]],
    ['"isDefault" as text', [loc(1, { isDefault: 'true' })]],
    ['an object in place of the list', { locations: [] }],
  ])('fails the whole load on %s', async (_what, list) => {
    const { state, store } = await setUp({ list });
    const value = state();
    expect(value.state).toBe('error');
    const error = value.state === 'error' ? value.error : null;
    // Two error types pass because the failures start in different places: the id, flag and list
    // checks raise SavedLocationFormatError, while a label of 5 fails inside readText.
    expect(error instanceof SavedLocationFormatError || error instanceof TypeError).toBe(true);
    expect(store.get(defaultLocationProvider)).toBeNull();
  });

  // The repeated entry differs in both label and flag, so if the last one won, the rows would read
  // "1 2 3" and the label "Again".
  it('keeps the first location of a repeated id', async () => {
    const { shown, state } = await setUp({
      list: [...LIST, loc(1, { label: 'Again', isDefault: false })],
    });
    expect(shown()).toBe('1* 2 3');
    expect(valueOf(state())?.[0].label).toBe('Site 1');
  });

  // An error state can still carry a value. Here valueOf returns the three earlier rows and the
  // default stays 1, unlike a failed first load, which has no rows to keep.
  it('a failed reload keeps the rows it had, with the error', async () => {
    const { state, http, store } = await setUp();
    http.on('GET', PATH, () => reply(500, { message: 'down' }));
    await store.set(SavedLocationsController.refresh);
    const value = state();
    expect(value.state).toBe('error');
    expect(valueOf(value)).toHaveLength(3);
    expect(store.get(defaultLocationProvider)?.id).toBe(1);
  });

  it('yields the first of two defaults, while the list shows both', async () => {
    const { shown, store } = await setUp({
      list: [loc(1), loc(2, { isDefault: true }), loc(3, { isDefault: true })],
    });
    expect(shown()).toBe('1 2* 3*');
    expect(store.get(defaultLocationProvider)?.id).toBe(2);
  });

  // A missing number is a settled empty list, neither an error nor endless loading. The operations
  // resolve quietly instead of throwing, and even refresh sends no GET.
  it.each([
    ['without a number', null],
    ['with an empty number', ''],
  ])('a session %s gets the empty list, and no operation sends anything', async (_w, whatsapp) => {
    const { state, store, http } = await setUp({ whatsapp });
    expect(state()).toEqual({ state: 'data', hasValue: true, value: [] });
    await store.set(SavedLocationsController.add, { label: 'A', district: 'B' });
    await store.set(SavedLocationsController.edit, {
      id: 1,
      label: 'A',
      district: 'B',
      address: '',
    });
    await store.set(SavedLocationsController.remove, 1);
    await store.set(SavedLocationsController.setDefault, 1);
    await store.set(SavedLocationsController.refresh);
    expect(http.requests).toEqual([]);
  });

  it('is emptied by sign-out, and the next account loads its own list', async () => {
    const { store, shown, http } = await setUp();
    await store.set(resetClientDataAction, 'signOut');
    await store.set(SessionNotifier.clear);
    await flush();
    expect(shown()).toBe('');
    expect(store.get(defaultLocationProvider)).toBeNull();
    // Registered before the second sign-in, because the still subscribed providers start loading
    // as soon as the new session is there.
    http.on('GET', '/api/clients/%2B252617770202/locations', () => reply(200, [loc(40)]));
    await signIn(store, aSession({ whatsapp: '+252617770202', clientId: '7' }));
    await flush();
    expect(shown()).toBe('40');
  });
});

describe('changing the saved locations', () => {
  it.each([
    [
      'an address of blanks is left out',
      { label: 'Yard', district: 'Wadajir', address: '   ' },
      { label: 'Yard', district: 'Wadajir' },
    ],
    [
      'an address is trimmed',
      { label: 'Yard', district: 'Wadajir', address: ' Gate 2 ' },
      { label: 'Yard', district: 'Wadajir', address: 'Gate 2' },
    ],
    ['no address', { label: 'Yard', district: 'Wadajir' }, { label: 'Yard', district: 'Wadajir' }],
  ])('add: %s, then the list reloads', async (_what, input, sent) => {
    const { store, http, gets } = await setUp();
    http.on('POST', PATH, () => reply(201, loc(9)));
    await store.set(SavedLocationsController.add, input);
    const post = http.requests.find((r) => r.method === 'POST');
    expect(post?.json()).toEqual(sent);
    // toEqual ignores key order and undefined entries, so this second check pins the exact keys: a
    // blank address must leave no "address" key at all.
    expect(Object.keys(post?.json() as object)).toEqual(Object.keys(sent));
    expect(gets()).toBe(2);
  });

  // The status alone decides success here, since a reply that is no location is read as null and
  // not thrown. Three GETs are the first load plus one reload after each of the two writes.
  it.each([
    ['201 with the location', reply(201, loc(9))],
    ['204 without a body', reply(204)],
    ['200 with a body that is no location', reply(200, { ok: true })],
  ])('add and edit succeed on %s', async (_what, answer) => {
    const { store, http, gets } = await setUp();
    http.on('POST', PATH, () => answer);
    http.on('PATCH', `${PATH}/2`, () => answer);
    await expect(
      store.set(SavedLocationsController.add, { label: 'A', district: 'B' }),
    ).resolves.toBeUndefined();
    await expect(
      store.set(SavedLocationsController.edit, { id: 2, label: 'A', district: 'B', address: '' }),
    ).resolves.toBeUndefined();
    expect(gets()).toBe(3);
  });

  // Unlike add, which leaves a blank address out, edit has to send the empty text; without the key
  // the service could not tell that the address was cleared.
  it('edit sends all three fields, a cleared address as the empty text', async () => {
    const { store, http } = await setUp();
    http.on('PATCH', `${PATH}/1`, () => reply(200, loc(1)));
    await store.set(SavedLocationsController.edit, {
      id: 1,
      label: 'Main',
      district: 'Hodan',
      address: '',
    });
    const patch = http.requests.find((r) => r.method === 'PATCH');
    expect(patch?.path).toBe(`${PATH}/1`);
    expect(patch?.json()).toEqual({ label: 'Main', district: 'Hodan', address: '' });
  });

  it('remove deletes the location, then the list reloads without it', async () => {
    const { store, http, shown } = await setUp();
    http.on('DELETE', `${PATH}/2`, () => reply(204));
    http.on('GET', PATH, () => reply(200, [LIST[0], LIST[2]]));
    await store.set(SavedLocationsController.remove, 2);
    expect(shown()).toBe('1* 3');
  });

  // After a time-out the first DELETE may already have taken effect, so a 404 to the repeated one
  // counts as success. A 404 to the first attempt is still a failure, as the failing "remove" case
  // below shows.
  it('remove whose re-send after a time-out gets 404 has removed it: the list reloads', async () => {
    const { store, http, shown } = await setUp();
    http.onSequence('DELETE', `${PATH}/2`, [
      () => {
        throw timeout();
      },
      reply(404, { message: 'gone' }),
    ]);
    http.on('GET', PATH, () => reply(200, [LIST[0], LIST[2]]));
    await store.set(SavedLocationsController.remove, 2);
    expect(http.requests.filter((r) => r.method === 'DELETE')).toHaveLength(2);
    expect(shown()).toBe('1* 3');
  });

  it.each([
    ['add', (s: Store) => s.set(SavedLocationsController.add, { label: 'A', district: 'B' })],
    [
      'edit',
      (s: Store) =>
        s.set(SavedLocationsController.edit, { id: 1, label: 'A', district: 'B', address: '' }),
    ],
    ['remove', (s: Store) => s.set(SavedLocationsController.remove, 1)],
  ])('a failed %s reaches the caller and reloads nothing', async (_what, run) => {
    const { store, http, gets, shown } = await setUp();
    http.on('POST', PATH, () => reply(500, { message: 'down' }));
    http.on('PATCH', `${PATH}/1`, () => reply(422, { message: 'bad' }));
    http.on('DELETE', `${PATH}/1`, () => reply(404, { message: 'gone' }));
    // The catch turns the rejection into a value; had the call resolved, this would be undefined
    // and the next check would fail.
    const failure: unknown = await run(store).catch((e: unknown) => e);
    expect(isApiFailure(failure)).toBe(true);
    expect(gets()).toBe(1);
    expect(shown()).toBe('1* 2 3');
  });
});

type Store = ReturnType<typeof createStore>;

describe('choosing the default location', () => {
  /** Set-default requests wait until the test answers them. */
  function holdSetDefault(http: FakeHttp) {
    // An entry appears only once the request has reached the adapter, so tests flush before they
    // answer. Answering too early would find no entry, and through ?. do nothing, leaving the
    // awaited call hanging.
    const pending = new Map<number, ReturnType<typeof deferred<FakeReply>>>();
    http.on('POST', new RegExp(`^${PATH}/(\\d+)/default$`), (req) => {
      const id = Number(/\/(\d+)\/default$/.exec(req.path)?.[1]);
      const d = deferred<FakeReply>();
      pending.set(id, d);
      return d.promise;
    });
    return pending;
  }

  it('shows the choice at once, marks the row busy until the reply, and keeps it', async () => {
    const { store, http, shown, gets } = await setUp();
    const pending = holdSetDefault(http);
    const call = store.set(SavedLocationsController.setDefault, 2);
    // Checked before anything is awaited, which proves that the mark moves and the row turns busy
    // in the same synchronous step as the call, ahead of the request's reply.
    expect(shown()).toBe('1 2* 3');
    expect(store.get(defaultLocationProvider)?.id).toBe(2);
    expect([...store.get(busyLocationIdsProvider)]).toEqual([2]);
    await flush();
    const post = http.requests.find((r) => r.method === 'POST');
    expect(post?.path).toBe(`${PATH}/2/default`);
    expect(post?.config.data).toBeUndefined();

    pending.get(2)?.resolve(reply(200, loc(2, { isDefault: true })));
    await call;
    expect(shown()).toBe('1 2* 3');
    expect(store.get(busyLocationIdsProvider).size).toBe(0);
    // A readable reply confirms the choice already shown, so no reload follows.
    expect(gets()).toBe(1);
  });

  it('a second call for the same location while the first runs sends and changes nothing', async () => {
    const { store, http, shown } = await setUp();
    const pending = holdSetDefault(http);
    const first = store.set(SavedLocationsController.setDefault, 2);
    const busyBefore = store.get(busyLocationIdsProvider);
    // Awaited while the first request is still held, so the ignored call must return on its own
    // and not wait for the first. The busy set is then compared by identity: even an equal new set
    // would fail.
    await store.set(SavedLocationsController.setDefault, 2);
    expect(store.get(busyLocationIdsProvider)).toBe(busyBefore);
    await flush();
    expect(http.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    pending.get(2)?.resolve(reply(200, loc(2, { isDefault: true })));
    await first;
    expect(shown()).toBe('1 2* 3');
  });

  it('a failure shows the earlier default again and frees the row before it reaches the caller', async () => {
    const { store, http, shown, gets } = await setUp();
    http.on('POST', `${PATH}/3/default`, () => reply(500, { message: 'down' }));
    // Both values are captured inside the catch because the order matters: a caller showing an
    // error must already find the old default back and the row free. Starting from null also
    // proves that the catch ran.
    let busyAtFailure: number[] | null = null;
    let shownAtFailure = '';
    await store.set(SavedLocationsController.setDefault, 3).catch((e: unknown) => {
      expect(isApiFailure(e)).toBe(true);
      busyAtFailure = [...store.get(busyLocationIdsProvider)];
      shownAtFailure = shown();
    });
    expect(busyAtFailure).toEqual([]);
    expect(shownAtFailure).toBe('1* 2 3');
    expect(gets()).toBe(1);
  });

  // The choice moves the mark by id, so 99 takes it from location 1 and gives it to no row. The
  // reply is a readable location, hence no reload; the explicit refresh then brings back "1*" from
  // the service.
  it('an id not in the list leaves no location marked default until the next load', async () => {
    const { store, http, shown } = await setUp();
    http.on('POST', `${PATH}/99/default`, () => reply(200, loc(99, { isDefault: true })));
    await store.set(SavedLocationsController.setDefault, 99);
    expect(shown()).toBe('1 2 3');
    expect(store.get(defaultLocationProvider)).toBeNull();
    await store.set(SavedLocationsController.refresh);
    expect(shown()).toBe('1* 2 3');
  });

  // Without a readable location the reply confirms nothing about the new default, so the call
  // still resolves but the list is fetched again, making two GETs.
  it.each([
    ['a null body', reply(200, null)],
    ['an empty 204', reply(204)],
    ['an object without an id', reply(200, { ok: true })],
  ])('a reply of %s succeeds and takes the list from the service again', async (_what, answer) => {
    const { store, http, shown, gets } = await setUp();
    http.on('POST', `${PATH}/2/default`, () => answer);
    http.on('GET', PATH, () => reply(200, [loc(1), loc(2, { isDefault: true }), loc(3)]));
    await expect(store.set(SavedLocationsController.setDefault, 2)).resolves.toBeUndefined();
    expect(gets()).toBe(2);
    expect(shown()).toBe('1 2* 3');
  });

  it('overlapping calls for two locations end with the list the service holds', async () => {
    const { store, http, shown, gets } = await setUp();
    const pending = holdSetDefault(http);
    // The catch is attached at once, since this call is rejected later, while the test is busy
    // with the other one; its error comes back as a plain value.
    const toTwo = store.set(SavedLocationsController.setDefault, 2).catch((e: unknown) => e);
    const toThree = store.set(SavedLocationsController.setDefault, 3);
    expect(shown()).toBe('1 2 3*');
    expect([...store.get(busyLocationIdsProvider)]).toEqual([2, 3]);
    await flush();
    // The later call goes through; the earlier one fails afterwards. Restoring the earlier one's
    // snapshot would show location 1, which the service no longer has as its default.
    http.on('GET', PATH, () => reply(200, [loc(1), loc(2), loc(3, { isDefault: true })]));
    pending.get(3)?.resolve(reply(200, loc(3, { isDefault: true })));
    await toThree;
    // The success of 3 loads nothing; the second GET comes only from the failure of 2, which asks
    // the service for the list because another choice was made in between.
    expect(gets()).toBe(1);
    pending.get(2)?.resolve(reply(500, { message: 'down' }));
    expect(isApiFailure(await toTwo)).toBe(true);
    expect(gets()).toBe(2);
    expect(shown()).toBe('1 2 3*');
    expect(store.get(busyLocationIdsProvider).size).toBe(0);
  });

  it('a call still running at sign-out changes nothing afterwards', async () => {
    const { store, http, shown } = await setUp();
    const pending = holdSetDefault(http);
    const call = store.set(SavedLocationsController.setDefault, 2).catch((e: unknown) => e);
    await flush();
    await store.set(resetClientDataAction, 'signOut');
    await store.set(SessionNotifier.clear);
    await flush();
    // Fails the held request after the session has ended. Putting the earlier rows back, as a
    // failure does while signed in, would show "1* 2 3" to a signed-out client; the list must stay
    // empty and no row busy.
    pending.get(2)?.resolve(reply(500, { message: 'down' }));
    await call;
    expect(shown()).toBe('');
    expect(store.get(busyLocationIdsProvider).size).toBe(0);
  });
});
