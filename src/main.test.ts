/*
 * Pins down how the start-up restore orders its two storage reads, gets past failing ones and runs
 * once per store. The cases put a gated storage into a fresh store, where a read stays pending
 * until the test releases its key. A flush is needed before each release, because releasing a key
 * that has not been asked for yet does nothing and the read would then hang.
 */
import { createStore } from 'jotai';

import { apiBaseUrlOverrideProvider, envProvider } from '@/core/api/api_client_provider';
import { SESSION_STORAGE_KEY } from '@/core/auth/session_storage';
import { sessionValueProvider } from '@/core/auth/session_provider';
import { API_BASE_URL_OVERRIDE_KEY } from '@/core/config/api_base_url_override_storage';
import { AppEnv } from '@/core/config/env';
import { secureStorageProvider } from '@/core/config/secure_storage_provider';
import type { SecureStorage } from '@/core/services/secure_storage';

import { aSession } from '../test/fakes/session_fakes';

import { restoreStoredState } from './main';

/** A storage whose reads finish only when the test lets them, in the order they were asked. */
class GatedStorage implements SecureStorage {
  readonly asked: string[] = [];
  /**
   * Holds one pending read per key; asking for a key again replaces the earlier entry, whose
   * promise then never settles.
   */
  private readonly _waiting = new Map<string, () => void>();
  constructor(
    private readonly _values: Record<string, string>,
    private readonly _failing: ReadonlySet<string> = new Set(),
  ) {}
  getItem(key: string): Promise<string | null> {
    this.asked.push(key);
    return new Promise((resolve, reject) => {
      // The result is picked on release: a failing key rejects, a key without a value gives null.
      this._waiting.set(key, () =>
        this._failing.has(key) ? reject(new Error('keystore')) : resolve(this._values[key] ?? null),
      );
    });
  }
  release(key: string): void {
    this._waiting.get(key)?.();
  }
  async setItem(): Promise<void> {}
  async deleteItem(): Promise<void> {}
}

/**
 * The zero timer fires after the promise callbacks already queued, so the restore has run on to
 * its next gated read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

it('reads the session to completion before the override', async () => {
  const store = createStore();
  const storage = new GatedStorage({
    [SESSION_STORAGE_KEY]: JSON.stringify(aSession().toJson()),
    [API_BASE_URL_OVERRIDE_KEY]: 'http://192.168.1.5:8080',
  });
  store.set(secureStorageProvider, storage);
  let done = false;
  void restoreStoredState(store).then(() => (done = true));
  await flush();
  expect(storage.asked).toEqual([SESSION_STORAGE_KEY]);
  storage.release(SESSION_STORAGE_KEY);
  await flush();
  expect(store.get(sessionValueProvider)?.clientId).toBe('42');
  expect(storage.asked).toEqual([SESSION_STORAGE_KEY, API_BASE_URL_OVERRIDE_KEY]);
  expect(done).toBe(false);
  storage.release(API_BASE_URL_OVERRIDE_KEY);
  await flush();
  expect(done).toBe(true);
  expect(store.get(envProvider).apiBaseUrl).toBe('http://192.168.1.5:8080');
});

it('an override that cannot be read counts as none, and start-up goes on', async () => {
  const store = createStore();
  // Both keys fail, so this also shows that a rejected session read does not stop the override
  // read.
  const storage = new GatedStorage({}, new Set([API_BASE_URL_OVERRIDE_KEY, SESSION_STORAGE_KEY]));
  store.set(secureStorageProvider, storage);
  const restoring = restoreStoredState(store);
  await flush();
  storage.release(SESSION_STORAGE_KEY);
  await flush();
  storage.release(API_BASE_URL_OVERRIDE_KEY);
  await expect(restoring).resolves.toBeUndefined();
  expect(store.get(sessionValueProvider)).toBeNull();
  // The failure stays visible in this provider's state, while the environment falls back to the
  // built-in address.
  expect(store.get(apiBaseUrlOverrideProvider).state).toBe('error');
  expect(store.get(envProvider).apiBaseUrl).toBe(AppEnv.builtIn.apiBaseUrl);
});

it('reads once per store', () => {
  const store = createStore();
  store.set(secureStorageProvider, new GatedStorage({}));
  // `toBe` compares identity: the second call must return the very same promise, here one still
  // pending.
  expect(restoreStoredState(store)).toBe(restoreStoredState(store));
});
