// An encrypted-storage stand-in that keeps values in memory, with switches to make the platform
// fail. Put it into a test's store before anything reads storage:
//   const storage = new InMemorySecureStorage();
//   store.set(secureStorageProvider, storage);
import type { SecureStorage } from '@/core/services/secure_storage';

export class InMemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  /** When set, the next operations of that kind reject with this error. */
  failReadsWith: Error | null = null;
  failWritesWith: Error | null = null;
  failDeletesWith: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async getItem(key: string): Promise<string | null> {
    if (this.failReadsWith) throw this.failReadsWith;
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWritesWith) throw this.failWritesWith;
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    if (this.failDeletesWith) throw this.failDeletesWith;
    this.values.delete(key);
  }
}
