// The encrypted key-value store every record of the app goes through.
//
//   const storage = get(secureStorageProvider);          // inside an atom
//   store.set(secureStorageProvider, new InMemorySecureStorage()); // in a test, before first use
//
// Records built on it (session, base-address override, the saved draft) read it through their
// own providers, so a test that sets this one store gets all of them.
import { atom } from 'jotai';

import { platformSecureStorage, type SecureStorage } from '@/core/services/secure_storage';

export const secureStorageProvider = atom<SecureStorage>(platformSecureStorage);
