// Sessions for tests.
//   const session = aSession({ teamMemberId: 7, teamMemberRole: 'viewer' });
//   await signIn(store, session);   // stores it in an in-memory storage and publishes it
import type { createStore } from 'jotai';

import { ClientSession, type ClientSessionFields } from '@/core/auth/session';
import { SessionNotifier } from '@/core/auth/session_provider';
import { secureStorageProvider } from '@/core/config/secure_storage_provider';

import { InMemorySecureStorage } from './in_memory_secure_storage';

type Store = ReturnType<typeof createStore>;

/** A JSON Web Token with the given claims (unsigned; the app never checks signatures). */
export function aToken(claims: Record<string, unknown> = {}): string {
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.signature`;
}

export function aSession(fields: Partial<ClientSessionFields> = {}): ClientSession {
  return new ClientSession({
    token: aToken({ userId: 42 }),
    clientId: '42',
    expiresAt: new Date('2030-01-08T10:00:00.000Z'),
    displayName: 'Amina Warsame',
    whatsapp: '+252612000111',
    ...fields,
  });
}

/**
 * Gives the store an in-memory secure storage (unless it already has one), stores the session in
 * it and publishes it through the session notifier. Returns the storage.
 */
export async function signIn(
  store: Store,
  session: ClientSession = aSession(),
): Promise<InMemorySecureStorage> {
  let storage = store.get(secureStorageProvider);
  if (!(storage instanceof InMemorySecureStorage)) {
    storage = new InMemorySecureStorage();
    store.set(secureStorageProvider, storage);
  }
  await store.set(SessionNotifier.save, session);
  return storage as InMemorySecureStorage;
}
