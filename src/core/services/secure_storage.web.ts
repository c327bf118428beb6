// Web twin of secure_storage.ts: the browser has no encrypted store, so records are kept in
// localStorage under the same keys, as plain values (browser tests seed them with
// `localStorage.setItem(key, value)`). The web export is the test and demo target only.
import type { SecureStorage } from './secure_storage';

export type { SecureStorage } from './secure_storage';

export const SECURE_STORE_OPTIONS = Object.freeze({});

function storage(): Storage {
  if (typeof globalThis.localStorage === 'undefined') {
    throw new Error('Local storage is not available.');
  }
  return globalThis.localStorage;
}

export const platformSecureStorage: SecureStorage = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => {
    storage().setItem(key, value);
  },
  deleteItem: async (key) => {
    storage().removeItem(key);
  },
};
