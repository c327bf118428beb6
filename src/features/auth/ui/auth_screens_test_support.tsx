// Shared set-up of the sign-in screen tests: a store with an in-memory secure storage and a fake
// network under the real HTTP client, and the screen rendered inside it.
import { act, render } from '@testing-library/react-native';
import { createStore, Provider as StoreProvider } from 'jotai';
import type React from 'react';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import { secureStorageProvider } from '@/core/config/secure_storage_provider';

import { FakeHttp } from '../../../../test/fakes/fake_http';
import { InMemorySecureStorage } from '../../../../test/fakes/in_memory_secure_storage';
import { authNotifierProvider } from '../providers/auth_providers';

export type Store = ReturnType<typeof createStore>;

export function setUpAuthStore(prepare?: (store: Store) => void) {
  const http = new FakeHttp();
  const storage = new InMemorySecureStorage();
  const store = createStore();
  store.set(secureStorageProvider, storage);
  store.set(apiHttpAdapterProvider, http);
  prepare?.(store);
  const controller = store.set(authNotifierProvider);
  return { http, storage, store, controller };
}

export function renderIn(store: Store, screen: React.ReactElement): void {
  render(<StoreProvider store={store}>{screen}</StoreProvider>);
}

export function renderAuthScreen(screen: React.ReactElement, prepare?: (store: Store) => void) {
  const env = setUpAuthStore(prepare);
  renderIn(env.store, screen);
  return env;
}

/** Lets a call go through the client's interceptor chain and the page redraw. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}
