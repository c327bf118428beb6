// Encrypted key-value storage on the device (Android: values encrypted with a key held in the
// Android Keystore). The web build has its own twin in secure_storage.web.ts with the same names.
// Tests that must keep values use InMemorySecureStorage from test/fakes.
import * as SecureStore from 'expo-secure-store';

/** Read, write and delete text values by key. Every operation may fail with the platform's error. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/**
 * The options of every record the app keeps: the platform defaults. On Android the store is
 * always encrypted, and a record that can no longer be decrypted makes the read fail without the
 * store being wiped, so the next start can try again.
 */
export const SECURE_STORE_OPTIONS: SecureStore.SecureStoreOptions = Object.freeze({});

export const platformSecureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key, SECURE_STORE_OPTIONS),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, SECURE_STORE_OPTIONS),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, SECURE_STORE_OPTIONS),
};
