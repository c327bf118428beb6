// Keeps the one session record in encrypted storage. The bearer-token interceptor reads it before
// every request; everything else reads the session through `sessionProvider`.
//
//   const storage = get(sessionStorageProvider);
//   const session = await storage.read(); // null when signed out or the record is damaged
import { atom } from 'jotai';

import { secureStorageProvider } from '@/core/config/secure_storage_provider';
import type { SecureStorage } from '@/core/services/secure_storage';

import { ClientSession } from './session';

export const SESSION_STORAGE_KEY = 'vorantis.client_session.v1';

export class SessionStorage {
  constructor(private readonly _store: SecureStorage) {}

  /**
   * The stored session, or null. Never fails: a platform read failure gives null and keeps the
   * record for the next try; a record that cannot be read is deleted.
   */
  async read(): Promise<ClientSession | null> {
    let raw: string | null;
    try {
      raw = await this._store.getItem(SESSION_STORAGE_KEY);
    } catch {
      return null;
    }
    if (raw === null) return null;
    try {
      const json: unknown = JSON.parse(raw);
      if (json === null || typeof json !== 'object' || Array.isArray(json)) {
        throw new TypeError('The session record is not a JSON object.');
      }
      return ClientSession.fromJson(json as Record<string, unknown>);
    } catch {
      try {
        await this._store.deleteItem(SESSION_STORAGE_KEY);
      } catch {
        // A failed delete leaves the damaged record; it is read as signed out again next time.
      }
      return null;
    }
  }

  /** Writes the session, replacing any earlier one; fails when the platform write fails. */
  async save(session: ClientSession): Promise<void> {
    await this._store.setItem(SESSION_STORAGE_KEY, JSON.stringify(session.toJson()));
  }

  /** Deletes the record (a missing record is fine); fails when the platform delete fails. */
  async clear(): Promise<void> {
    await this._store.deleteItem(SESSION_STORAGE_KEY);
  }
}

/** The session record's storage, kept for the life of the store. */
export const sessionStorageProvider = atom((get) => new SessionStorage(get(secureStorageProvider)));
