/*
 * Checks `AppRouterState.decide` and `rootRouteLocation` on a plain Jotai store, without rendering
 * any page. A case prepares the session and the remembered destination, then passes a pathname and
 * the current revision to `decide` and reads the redirect it returns. Calls on one state build on
 * each other, because it keeps its last decision.
 */
import { createStore } from 'jotai';

import { SessionNotifier } from '@/core/auth/session_provider';
import { secureStorageProvider } from '@/core/config/secure_storage_provider';

import { InMemorySecureStorage } from '../../../test/fakes/in_memory_secure_storage';
import { aSession, signIn } from '../../../test/fakes/session_fakes';

import { pendingDestinationProvider } from './pending_destination';
import { appRouterProvider, rootRouteLocation } from './router';

async function setUp(signedIn: boolean) {
  const store = createStore();
  const storage = new InMemorySecureStorage();
  store.set(secureStorageProvider, storage);
  // Reading the provider creates the state and attaches it to the store. This comes before sign-in
  // or load, so those session changes already count in the revision.
  const state = store.get(appRouterProvider);
  if (signedIn) await signIn(store, aSession());
  else await store.set(SessionNotifier.load);
  return { store, storage, state, holder: store.get(pendingDestinationProvider) };
}

describe('AppRouterState.decide', () => {
  it('runs the guard once per navigation, however often the page is drawn', async () => {
    const { state, holder } = await setUp(true);
    holder.capture('/orders/17');
    const rev = state.refresh.revision;
    const first = state.decide('/login', rev);
    expect(first?.target).toBe('/orders/17');
    // `toBe` asks for the same object. A second guard run would find /orders/17 already consumed
    // and could not give this answer again.
    expect(state.decide('/login', rev)).toBe(first);
  });

  it('every session change is a new decision', async () => {
    const { store, state } = await setUp(true);
    const before = state.refresh.revision;
    expect(state.decide('/orders/3', before)).toBeNull();
    await store.set(SessionNotifier.clear);
    expect(state.refresh.revision).toBeGreaterThan(before);
    expect(state.decide('/orders/3', state.refresh.revision)?.target).toBe('/welcome');
  });

  it('a location passed on the way to a redirect is not remembered or consumed', async () => {
    const { state, holder } = await setUp(true);
    holder.capture('/orders/17');
    const rev = state.refresh.revision;
    const redirect = state.decide('/login', rev);
    // The stack falls back to its first page before the target is shown.
    expect(state.decide('/welcome', rev)).toBe(redirect);
    // Reaching the target ends the redirect: the guard runs for /orders/17 and lets it stand.
    expect(state.decide('/orders/17', rev)).toBeNull();
    expect(holder.location).toBeNull();
  });

  it('a sign-out whose record could not be deleted keeps the user on the page', async () => {
    const { store, storage, state } = await setUp(true);
    // The failed delete leaves the session in place, so the guard still sees a signed-in user.
    storage.failDeletesWith = new Error('keystore locked');
    await store.set(SessionNotifier.clear);
    expect(state.decide('/orders/3', state.refresh.revision)).toBeNull();
  });

  it.each([
    ['/', '/home'],
    ['/catalog/2', null],
  ])('signed in, %s leads to %s', async (path, target) => {
    const { state } = await setUp(true);
    expect(state.decide(path, state.refresh.revision)?.target ?? null).toBe(target);
  });
});

// A trailing "index" is dropped, so "index" becomes "/" and then /home. Groups and bracketed
// segments stay as written.
it.each([
  ['welcome', '/welcome'],
  ['register/index', '/register'],
  ['register/success', '/register/success'],
  ['index', '/home'],
  ['(shell)', '/(shell)'],
  ['projects/[projectId]/order', '/projects/[projectId]/order'],
])('root route %s stands for %s', (name, location) => {
  expect(rootRouteLocation(name)).toBe(location);
});
