/*
 * Drives the session state through load, save and clear on a fresh jotai store backed by in-memory
 * secure storage. Each test looks at two sides: what readers see through the providers and, where
 * it matters, what is left in storage. The actions resolve even when storage fails, so failures
 * are looked for in the published state. Load comes first in most tests because the state is
 * "loading" until then.
 */
import { createStore } from 'jotai';

import { secureStorageProvider } from '@/core/config/secure_storage_provider';

import { InMemorySecureStorage } from '../../../test/fakes/in_memory_secure_storage';
import { aSession } from '../../../test/fakes/session_fakes';

import { SessionNotifier, sessionProvider, sessionValueProvider } from './session_provider';
import { SESSION_STORAGE_KEY, SessionStorage } from './session_storage';

/**
 * The fake storage is put in place before any session action runs, so the actions work on it.
 * Passing initial entries stands for a device that already holds a record.
 */
function setup(initial?: Record<string, string>) {
  const store = createStore();
  const platform = new InMemorySecureStorage(initial);
  store.set(secureStorageProvider, platform);
  return { store, platform };
}

describe('sessionProvider', () => {
  it('is loading until the stored record has been read, then holds it', async () => {
    const session = aSession();
    const platform = new InMemorySecureStorage();
    // The record is written by SessionStorage itself, so the test does not depend on its text
    // format.
    await new SessionStorage(platform).save(session);
    const store = createStore();
    store.set(secureStorageProvider, platform);
    expect(store.get(sessionProvider).state).toBe('loading');
    // A null value alone does not mean signed out: it is also null while loading, and only the
    // state tells the two apart.
    expect(store.get(sessionValueProvider)).toBeNull();
    await store.set(SessionNotifier.load);
    const state = store.get(sessionProvider);
    expect(state.state).toBe('data');
    // The loaded session is rebuilt from storage, so it is equal but not the same object; after a
    // save, the very object passed in is published.
    expect(store.get(sessionValueProvider)?.equals(session)).toBe(true);
  });

  it('publishes a saved session and then the absence after clear, notifying listeners each time', async () => {
    const { store, platform } = setup();
    await store.set(SessionNotifier.load);
    const seen: unknown[] = [];
    // Subscribing after the load keeps its notification out of the list, so exactly two entries
    // are expected: one for the save, one for the clear.
    store.sub(sessionProvider, () => seen.push(store.get(sessionValueProvider)));
    const session = aSession();
    await store.set(SessionNotifier.save, session);
    expect(store.get(sessionValueProvider)).toBe(session);
    expect(platform.values.has(SESSION_STORAGE_KEY)).toBe(true);
    await store.set(SessionNotifier.clear);
    expect(store.get(sessionProvider)).toEqual({ state: 'data', hasValue: true, value: null });
    expect(platform.values.has(SESSION_STORAGE_KEY)).toBe(false);
    expect(seen).toEqual([session, null]);
  });

  it('notifies listeners when clearing with nothing stored', async () => {
    const { store } = setup();
    await store.set(SessionNotifier.load);
    const listener = jest.fn();
    store.sub(sessionProvider, listener);
    await store.set(SessionNotifier.clear);
    // The value is null before and after. Since jotai notifies only when the new value is not
    // identical, the clear has to publish a new state object, and just once.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.get(sessionProvider).state).toBe('data');
  });

  it('keeps the user signed in as far as readers go when clearing fails', async () => {
    const { store, platform } = setup();
    const session = aSession();
    await store.set(SessionNotifier.load);
    await store.set(SessionNotifier.save, session);
    platform.failDeletesWith = new Error('locked');
    // The failed delete does not reject the call; it shows only as the "error" state, which still
    // carries the session.
    await expect(store.set(SessionNotifier.clear)).resolves.toBeUndefined();
    const state = store.get(sessionProvider);
    expect(state.state).toBe('error');
    expect(state.hasValue && state.value).toBe(session);
    expect(store.get(sessionValueProvider)).toBe(session);
  });

  it('leaves the user signed out when the first save fails', async () => {
    const { store, platform } = setup();
    await store.set(SessionNotifier.load);
    platform.failWritesWith = new Error('disk full');
    await expect(store.set(SessionNotifier.save, aSession())).resolves.toBeUndefined();
    // The null comes from the earlier load: a failed save keeps the previous value and does not
    // publish the unsaved session.
    expect(store.get(sessionProvider)).toMatchObject({
      state: 'error',
      hasValue: true,
      value: null,
    });
    expect(store.get(sessionValueProvider)).toBeNull();
  });

  it('does not let a slow start-up read overwrite a session saved meanwhile', async () => {
    const { store, platform } = setup();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    // The original method is bound before it is replaced; calling platform.getItem inside the
    // replacement would call itself without end.
    const getItem = platform.getItem.bind(platform);
    platform.getItem = async (key) => {
      await gate;
      return getItem(key);
    };
    // Not awaited here: the read is held at the gate, which opens only after the save, so waiting
    // now would hang the test.
    const loading = store.set(SessionNotifier.load);
    const session = aSession();
    await store.set(SessionNotifier.save, session);
    release();
    await loading;
    // The delayed read happens after the save has written, so it could yield an equal session.
    // Checking identity shows that the saved object itself stayed published.
    expect(store.get(sessionValueProvider)).toBe(session);
  });

  it('starts signed out when the stored record is damaged, and deletes it', async () => {
    // The text is valid JSON but its token is a number, so it fails the record's type check, not
    // parsing. The outcome is plain "data" with null, not an error.
    const { store, platform } = setup({ [SESSION_STORAGE_KEY]: '{"token":1}' });
    await store.set(SessionNotifier.load);
    expect(store.get(sessionProvider)).toMatchObject({ state: 'data', value: null });
    expect(platform.values.size).toBe(0);
  });
});
