// The current session for the whole app.
//
// Read:
//   sessionProvider        AsyncValue<ClientSession | null>: loading until the stored record has
//                          been read at start-up, then data; a failed save or clear gives an error
//                          state that still carries the previous session as its value.
//   sessionValueProvider   ClientSession | null: the session, or its last value while loading or
//                          after a failure. Watch this one in providers that hold the signed-in
//                          client's data, so sign-in, sign-out and expiry rebuild them.
// Call (write atoms; each returns a promise that never rejects):
//   SessionNotifier.load   reads the stored record; start-up awaits it before the first frame.
//   SessionNotifier.save   stores a session and publishes it (sign-in). A session of another
//                          client or member than the one held first runs the reset of the
//                          client's data (core/auth/client_data_reset.ts) with 'accountChange'.
//   SessionNotifier.clear  deletes the stored record and publishes null (sign-out, expiry).
//
//   await store.set(SessionNotifier.load);
//   const save = useSetAtom(SessionNotifier.save); await save(session);
//   await set(SessionNotifier.clear);                 // inside another write atom
//
// Tests: `store.set(secureStorageProvider, new InMemorySecureStorage())` first, then save or
// load; test/fakes/session_fakes.ts has `aSession()` and `signIn(store, session)`.
import { atom } from 'jotai';

import { AsyncValue, guardAsync, valueOf } from '@/core/utils/async_value';

import { resetClientDataAction, sessionOwnerKey } from './client_data_reset';
import type { ClientSession } from './session';
import { sessionStorageProvider } from './session_storage';

type SessionState = AsyncValue<ClientSession | null>;

const sessionStateAtom = atom<SessionState>(AsyncValue.loading<ClientSession | null>());

export const sessionProvider = atom<SessionState>((get) => get(sessionStateAtom));

export const sessionValueProvider = atom<ClientSession | null>(
  (get) => valueOf(get(sessionProvider)) ?? null,
);

const loadSessionAction = atom(null, async (get, set): Promise<void> => {
  const session = await get(sessionStorageProvider).read();
  // A save or clear that finished while the record was being read is newer: keep it.
  if (get(sessionStateAtom).state === 'loading') set(sessionStateAtom, AsyncValue.data(session));
});

const saveSessionAction = atom(null, async (get, set, session: ClientSession): Promise<void> => {
  const storage = get(sessionStorageProvider);
  const outcome = await guardAsync(async () => {
    await storage.save(session);
    return session;
  });
  // Another client (or another member of it) replaces a session still held: nothing of the
  // previous one may be shown to the new one.
  const previous = valueOf(get(sessionStateAtom)) ?? null;
  if (
    outcome.state === 'data' &&
    previous !== null &&
    sessionOwnerKey(previous) !== sessionOwnerKey(session)
  ) {
    await set(resetClientDataAction, 'accountChange');
  }
  set(
    sessionStateAtom,
    outcome.state === 'error' ? AsyncValue.error(outcome.error, get(sessionStateAtom)) : outcome,
  );
});

const clearSessionAction = atom(null, async (get, set): Promise<void> => {
  const storage = get(sessionStorageProvider);
  const outcome = await guardAsync(async () => {
    await storage.clear();
    return null;
  });
  set(
    sessionStateAtom,
    outcome.state === 'error' ? AsyncValue.error(outcome.error, get(sessionStateAtom)) : outcome,
  );
});

export const SessionNotifier = Object.freeze({
  load: loadSessionAction,
  save: saveSessionAction,
  clear: clearSessionAction,
});
