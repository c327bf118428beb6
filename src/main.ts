// The app's one provider container and the start-up reads that must finish before the first
// frame: the stored session first (the first routing decision depends on it), then the stored
// base-address override (the first request depends on it). Only then does the root view start
// (app_root.tsx). Tests make their own store with `createStore()`.
import { createStore } from 'jotai';

import { ApiBaseUrlOverrideNotifier } from '@/core/api/api_client_provider';
import { SessionNotifier } from '@/core/auth/session_provider';

import './client_data';

export type AppStore = ReturnType<typeof createStore>;

/** The provider container of the app: created once, lives as long as the process. */
export const appStore: AppStore = createStore();

const _restored = new WeakMap<AppStore, Promise<void>>();

/**
 * Reads the stored session, then the stored override, into `store`; once per store. Never
 * rejects: an unreadable session starts signed out, and an override that cannot be read counts
 * as none (the built-in address is used).
 */
export function restoreStoredState(store: AppStore = appStore): Promise<void> {
  let restoring = _restored.get(store);
  if (!restoring) {
    restoring = (async () => {
      await store.set(SessionNotifier.load).catch(() => undefined);
      await store.set(ApiBaseUrlOverrideNotifier.load).catch(() => undefined);
    })();
    _restored.set(store, restoring);
  }
  return restoring;
}
