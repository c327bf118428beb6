/*
 * Drives the resource and value atoms through a real jotai store, without rendering components.
 * Most tests subscribe to an atom, settle its loads by hand through controlledLoader, let the
 * promises run with flush and then compare the view held in the store. Later groups save sessions
 * or run the client-data reset to see which values survive. Each test makes its own store, so atom
 * values do not pass from one test to the next.
 */
import { atom, createStore } from 'jotai';

import { registerClientDataReset, resetClientDataAction } from '@/core/auth/client_data_reset';
import { SessionNotifier, sessionValueProvider } from '@/core/auth/session_provider';
import { secureStorageProvider } from '@/core/config/secure_storage_provider';

import { deferred } from '../../../test/fakes/deferred';
import { InMemorySecureStorage } from '../../../test/fakes/in_memory_secure_storage';
import { aSession, aToken } from '../../../test/fakes/session_fakes';

import {
  asyncResource,
  clientNumberListResource,
  clientResource,
  clientResourceFamily,
  clientValueFamily,
} from './async_resource';

/** A loader whose calls the test settles one by one. */
function controlledLoader<T>() {
  // Calls are kept in the order the loads started, so calls[0] is the first load and calls[1] the
  // first reload.
  const calls: { resolve: (v: T) => void; reject: (e: unknown) => void; key?: unknown }[] = [];
  const load = (key?: unknown) =>
    new Promise<T>((resolve, reject) => {
      // A promise's executor runs at once, so the entry is there as soon as load() has been
      // called.
      calls.push({ resolve, reject, key });
    });
  return { calls, load };
}

/**
 * A timer fires only after the queued promise callbacks have run, so a settled load has passed
 * through its chain of `then`s by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('asyncResource', () => {
  it('loads when first read, then holds the data', async () => {
    const loader = controlledLoader<string[]>();
    const list = asyncResource(() => loader.load());
    const store = createStore();
    // Subscribing mounts the atom and so starts the first load; without it calls[0] would not
    // exist before the first read.
    const unsubscribe = store.sub(list, () => undefined);
    expect(store.get(list)).toEqual({ state: 'loading', hasValue: false });
    loader.calls[0].resolve(['a']);
    await flush();
    expect(store.get(list)).toEqual({ state: 'data', hasValue: true, value: ['a'] });
    expect(loader.calls).toHaveLength(1);
    unsubscribe();
  });

  it('keeps the previous value while a refresh runs and after it fails, and resolves the refresh once settled', async () => {
    const loader = controlledLoader<string>();
    const value = asyncResource(() => loader.load());
    const store = createStore();
    store.sub(value, () => undefined);
    loader.calls[0].resolve('first');
    await flush();

    // With no command the write means 'refresh'. The promise is kept instead of awaited, since it
    // cannot resolve before calls[1] is settled below.
    const refreshed = store.set(value);
    expect(store.get(value)).toEqual({ state: 'loading', hasValue: true, value: 'first' });
    const failure = new Error('offline');
    loader.calls[1].reject(failure);
    // A failed reload still resolves the write, because the failure is reported through the
    // resource's error state. A caller that awaits a refresh has to read the resource to learn how
    // it went.
    await expect(refreshed).resolves.toBeUndefined();
    await flush();
    expect(store.get(value)).toEqual({
      state: 'error',
      hasValue: true,
      value: 'first',
      error: failure,
    });

    // A refresh after a failure works like any other: its result replaces both the kept value and
    // the error.
    void store.set(value);
    loader.calls[2].resolve('second');
    await flush();
    expect(store.get(value)).toEqual({ state: 'data', hasValue: true, value: 'second' });
  });

  it('loads again when something its loader read changes', async () => {
    const clientId = atom('a');
    // The loader reads clientId through the tracked `get`, which is what makes the later set start
    // a new load without any refresh.
    const value = asyncResource(async (get) => `projects of ${get(clientId)}`);
    const store = createStore();
    store.sub(value, () => undefined);
    await flush();
    expect(store.get(value)).toMatchObject({ state: 'data', value: 'projects of a' });
    store.set(clientId, 'b');
    await flush();
    expect(store.get(value)).toMatchObject({ state: 'data', value: 'projects of b' });
  });
});

describe('clientNumberListResource', () => {
  it('asks with the session number, again on every change of session, and nothing without one', async () => {
    const asked: string[] = [];
    // Recording the number on each call shows when the loader is skipped, which the list alone
    // could not tell from an empty answer.
    const list = clientNumberListResource('test.numbered', async (_get, whatsapp) => {
      asked.push(whatsapp);
      return [whatsapp];
    });
    const store = createStore();
    // Put in place before anything in this store reads or saves a session.
    store.set(secureStorageProvider, new InMemorySecureStorage());
    store.sub(list, () => undefined);
    await flush();
    expect(store.get(list)).toMatchObject({ state: 'data', value: [] });

    await store.set(SessionNotifier.save, aSession({ whatsapp: '+252612000111' }));
    await flush();
    expect(store.get(list)).toMatchObject({ state: 'data', value: ['+252612000111'] });
    // A session with an empty number is treated like no session: the list becomes empty and the
    // loader is not called.
    await store.set(SessionNotifier.save, aSession({ whatsapp: '' }));
    await flush();
    expect(store.get(list)).toMatchObject({ state: 'data', value: [] });
    await store.set(SessionNotifier.save, aSession({ whatsapp: '+252613330404' }));
    await flush();
    expect(store.get(list)).toMatchObject({ state: 'data', value: ['+252613330404'] });
    // Two entries for four checked states: neither the missing session nor the empty number
    // reached the loader.
    expect(asked).toEqual(['+252612000111', '+252613330404']);
  });
});

describe('client data resources', () => {
  it('forget what they held at the reset of the client data: no previous value while reloading', async () => {
    const loader = controlledLoader<string>();
    const value = clientResource('test.resource', () => loader.load());
    const store = createStore();
    store.sub(value, () => undefined);
    loader.calls[0].resolve("owner's projects");
    await flush();

    // The reset raises the resource's generation, which starts calls[1] and also ends the span in
    // which the old value may be kept.
    await store.set(resetClientDataAction, 'signOut');
    await flush();
    // toEqual rather than toMatchObject, so a leftover `value` would fail the test.
    expect(store.get(value)).toEqual({ state: 'loading', hasValue: false });
    loader.calls[1].resolve("member's projects");
    await flush();
    expect(store.get(value)).toMatchObject({ state: 'data', value: "member's projects" });
  });

  it("hold no value of one signed-in person while the next one's first load runs", async () => {
    const loader = controlledLoader<string>();
    const value = clientResource('test.perPerson', async (get) => {
      // The result is unused, but the read ties the load to the session. A new token for the same
      // client leaves the epoch unchanged, so this read is what causes the reload in that case.
      get(sessionValueProvider);
      return loader.load();
    });
    const store = createStore();
    store.set(secureStorageProvider, new InMemorySecureStorage());
    // Saved before the subscription, so calls[0] is already a load for client 101.
    await store.set(SessionNotifier.save, aSession({ clientId: '101' }));
    store.sub(value, () => undefined);
    loader.calls[0].resolve("owner's projects");
    await flush();

    // The same person signing in again keeps what is shown while it reloads.
    await store.set(SessionNotifier.save, aSession({ clientId: '101', token: aToken({ n: 2 }) }));
    expect(store.get(value)).toMatchObject({ state: 'loading', value: "owner's projects" });
    loader.calls[1].resolve("owner's projects");
    await flush();

    // Another person: a store that takes its time to empty keeps the reset running while a load
    // for the previous session comes back.
    const slowStep = deferred<void>();
    // The reset waits for this step, so it stays open until slowStep resolves.
    registerClientDataReset(
      'test.slowStore',
      atom(null, () => slowStep.promise),
    );
    // Not awaited here: the save cannot finish while the slow step holds up the reset.
    const switching = store.set(SessionNotifier.save, aSession({ clientId: '104' }));
    await flush();
    // Settles every load started since the second one, however many the switch has caused so far,
    // with the previous person's answer.
    loader.calls.slice(2).forEach((c) => c.resolve("owner's projects"));
    await flush();
    slowStep.resolve();
    await switching;
    // The owner is part of the epoch, so the answer that came back during the reset is not carried
    // into the new person's loading state.
    expect(store.get(value)).toEqual({ state: 'loading', hasValue: false });
    // The newest call is the load for the current session; the earlier ones have already been
    // settled.
    loader.calls[loader.calls.length - 1].resolve("Geedi's projects");
    await flush();
    expect(store.get(value)).toMatchObject({ state: 'data', value: "Geedi's projects" });
  });

  it('a family keeps one resource per key and drops every member at the reset', async () => {
    const loader = controlledLoader<string>();
    // The id is handed to the loader as its key, so each answer below can name the member that
    // asked for it.
    const detail = clientResourceFamily('test.family', (_get, id: number) => loader.load(id));
    const store = createStore();
    store.sub(detail(1), () => undefined);
    store.sub(detail(2), () => undefined);
    // The same key must give the same atom. Otherwise each call of detail(1) would make a new
    // resource with a load of its own.
    expect(detail(1)).toBe(detail(1));
    loader.calls.forEach((c) => c.resolve(`request ${String(c.key)}`));
    await flush();
    expect(store.get(detail(2))).toMatchObject({ state: 'data', value: 'request 2' });

    await store.set(resetClientDataAction, 'expiry');
    // getParams lists the keys the family still holds, so an empty list means every member was
    // removed.
    expect([...detail.getParams()]).toEqual([]);
    // The key was forgotten, so this makes a new member, which needs its own subscription and
    // begins without a value.
    const fresh = detail(2);
    store.sub(fresh, () => undefined);
    expect(store.get(fresh)).toEqual({ state: 'loading', hasValue: false });
  });

  it('a value family starts each key at its initial value and goes back to it at the reset', async () => {
    const outcome = clientValueFamily('test.outcomes', (id: number) => ({ id, state: 'none' }));
    const store = createStore();
    store.set(outcome(5), { id: 5, state: 'done' });
    // A function is taken as an update of the current value, so 'done' becomes 'done!'; an object,
    // as in the line before, replaces it.
    store.set(outcome(5), (v) => ({ ...v, state: `${v.state}!` }));
    expect(store.get(outcome(5))).toEqual({ id: 5, state: 'done!' });
    // Key 6 was never written, so it reads its own initial value and shows that members do not
    // share a slot.
    expect(store.get(outcome(6))).toEqual({ id: 6, state: 'none' });
    await store.set(resetClientDataAction, 'accountChange');
    // Asked for by key again instead of through a kept reference, since the reset has removed the
    // earlier member.
    expect(store.get(outcome(5))).toEqual({ id: 5, state: 'none' });
  });
});
