// A store whose HTTP client runs its whole interceptor chain against a fake network, with an
// in-memory encrypted storage (signed out):
//   const { http, store } = storeWithFakeHttp();
//   http.on('POST', '/api/public/leads', () => reply(201));
import { createStore } from 'jotai';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import { secureStorageProvider } from '@/core/config/secure_storage_provider';

import { FakeHttp } from './fake_http';
import { InMemorySecureStorage } from './in_memory_secure_storage';

export function storeWithFakeHttp() {
  const http = new FakeHttp();
  const store = createStore();
  store.set(secureStorageProvider, new InMemorySecureStorage());
  store.set(apiHttpAdapterProvider, http);
  return { http, store };
}
