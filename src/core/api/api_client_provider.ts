// The environment record, the base-address override and the app's HTTP client.
//
// Read:
//   envProvider                 AppEnv with the stored override applied (built-in record when
//                               there is none, or while the override loads or after it failed).
//   apiBaseUrlOverrideProvider  AsyncValue<string | null>: the stored override.
//   apiClientProvider           the AxiosInstance every API class sends through; rebuilt when the
//                               effective base address changes. `const http = get(apiClientProvider)`
// Call:
//   ApiBaseUrlOverrideNotifier.load         reads the stored override (start-up).
//   ApiBaseUrlOverrideNotifier.setOverride  stores a new address (in the form requests use it),
//       or clears it for a blank text; when the address in effect changes, it first signs the
//       client out (the clearing of sign-out). Rejects with InvalidBaseUrlError for anything but
//       a plain http(s) address, or with the storage's error; nothing changes then.
//
// Tests send through the real chain with a fake network:
//   store.set(apiHttpAdapterProvider, fakeHttp)   (or fakeHttp.adapter; see test/fakes/fake_http.ts)
import type { AxiosAdapter, AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { SessionNotifier } from '@/core/auth/session_provider';
import { sessionStorageProvider } from '@/core/auth/session_storage';
import { apiBaseUrlOverrideStorageProvider } from '@/core/config/api_base_url_override_storage';
import { AppEnv } from '@/core/config/env';
import { AsyncValue, valueOf } from '@/core/utils/async_value';

import { buildApiClient } from './api_client';
import { clearSignedInDataAction, SessionExpiryNotifier } from './session_expiry';

type OverrideState = AsyncValue<string | null>;

const overrideStateAtom = atom<OverrideState>(AsyncValue.loading<string | null>());

export const apiBaseUrlOverrideProvider = atom<OverrideState>((get) => get(overrideStateAtom));

const loadOverrideAction = atom(null, async (get, set): Promise<void> => {
  try {
    const value = await get(apiBaseUrlOverrideStorageProvider).read();
    if (get(overrideStateAtom).state === 'loading') set(overrideStateAtom, AsyncValue.data(value));
  } catch (e) {
    if (get(overrideStateAtom).state === 'loading') set(overrideStateAtom, AsyncValue.error(e));
  }
});

const setOverrideAction = atom(null, async (get, set, text: string): Promise<void> => {
  const storage = get(apiBaseUrlOverrideStorageProvider);
  let next: string | null = null;
  if (text.trim() === '') await storage.clear();
  else next = await storage.save(text);
  // The session and the client's data belong to the service that issued them: before the first
  // request goes to another address, the client is signed out as by sign-out. The new address is
  // in effect once the session is gone, not only once the client's data has been emptied after
  // it: the welcome page is back at once, and a sign-in started meanwhile goes to the new address.
  if ((next ?? AppEnv.builtIn.apiBaseUrl) !== get(envProvider).apiBaseUrl) {
    await set(SessionNotifier.clear).catch(() => undefined);
    set(overrideStateAtom, AsyncValue.data<string | null>(next));
    await set(clearSignedInDataAction);
    return;
  }
  set(overrideStateAtom, AsyncValue.data<string | null>(next));
});

export const ApiBaseUrlOverrideNotifier = Object.freeze({
  load: loadOverrideAction,
  setOverride: setOverrideAction,
});

/** The override text in effect (its last value while loading or after a failure). */
const effectiveOverrideAtom = atom<string | null>(
  (get) => valueOf(get(apiBaseUrlOverrideProvider)) ?? null,
);

export const envProvider = atom<AppEnv>((get) => {
  const override = get(effectiveOverrideAtom);
  return override === null ? AppEnv.builtIn : AppEnv.builtIn.copyWith({ apiBaseUrl: override });
});

type AdapterHolder = { readonly adapter: AxiosAdapter };
const adapterAtom = atom<AdapterHolder | null>(null);

/**
 * Replaces the network under the real interceptor chain (tests); none in the app. Set it to an
 * adapter function or to anything holding one (`{ adapter }`, such as a FakeHttp).
 */
export const apiHttpAdapterProvider = atom(
  (get): AdapterHolder | null => get(adapterAtom),
  (_get, set, next: AxiosAdapter | AdapterHolder | null): void => {
    set(adapterAtom, typeof next === 'function' ? { adapter: next } : next);
  },
);

// Each store gets its own handle, so the client built inside a provider can start session expiry
// in the store it belongs to when a 401 comes back later.
type UnauthorizedHandle = { start: () => void };
const unauthorizedHandleAtom = atom<UnauthorizedHandle>(() => ({ start: () => undefined }));
unauthorizedHandleAtom.INTERNAL_onInit = (store) => {
  store.get(unauthorizedHandleAtom).start = () => {
    void store.set(SessionExpiryNotifier.trigger);
  };
};

export const apiClientProvider = atom<AxiosInstance>((get) => {
  const handle = get(unauthorizedHandleAtom);
  const adapter = get(apiHttpAdapterProvider)?.adapter;
  return buildApiClient({
    env: get(envProvider),
    sessionStorage: get(sessionStorageProvider),
    onUnauthorized: () => handle.start(),
    ...(adapter ? { adapter } : {}),
  });
});
