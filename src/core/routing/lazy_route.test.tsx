/*
 * Registers fake pages through `lazyRoute`, then checks which of their loaders `preloadRoutesFor`
 * calls, and separately which location `firstLocation` answers for a store. Registrations go into
 * a module-level map that outlives a test, so the tests use different file names. The location
 * cases each build a new store, which keeps one row's session away from the next.
 */
import { createStore } from 'jotai';
import { Text } from 'react-native';

import { aSession, signIn } from '../../../test/fakes/session_fakes';
import { lazyRoute, preloadRoutesFor } from './lazy_route';
import { pendingDestinationProvider } from './pending_destination';
import { firstLocation } from './router';

const Page = () => <Text>page</Text>;

describe("the first page's code at start-up", () => {
  it('fetches the code of the pages that draw the location, and of no other page', async () => {
    const welcome = jest.fn(async () => Page);
    const catalog = jest.fn(async () => Page);
    const item = jest.fn(async () => Page);
    lazyRoute(welcome, 'welcome');
    lazyRoute(catalog, '(shell)/catalog/index');
    lazyRoute(item, '(shell)/catalog/[id]');
    await preloadRoutesFor('/welcome');
    expect([welcome, catalog, item].map((f) => f.mock.calls.length)).toEqual([1, 0, 0]);
    await preloadRoutesFor('/catalog/12');
    // The counts add up over both calls. "/catalog/12" has two segments, so the one-segment index
    // page cannot match, while "[id]" takes the 12.
    expect([welcome, catalog, item].map((f) => f.mock.calls.length)).toEqual([1, 0, 1]);
  });

  it('never fails start-up when a page cannot be fetched', async () => {
    lazyRoute(async () => {
      // The rejection is caught per file inside `preloadRoutesFor`, so its promise still resolves.
      throw new Error('offline');
    }, 'orders_unreachable');
    await expect(preloadRoutesFor('/orders_unreachable')).resolves.toBeUndefined();
  });
});

describe('the location the router shows first', () => {
  it.each([
    ['/', 'signed out', '/welcome'],
    ['/orders/17', 'signed out', '/welcome'],
    ['/login', 'signed out', '/login'],
    ['/', 'signed in', '/home'],
    ['/catalog', 'signed in', '/catalog'],
    ['/login', 'signed in', '/home'],
  ])('%s %s: %s', async (path, who, expected) => {
    const store = createStore();
    if (who === 'signed in') await signIn(store, aSession());
    expect(firstLocation(store, path)).toBe(expected);
  });

  it('leaves the remembered destination to the guard itself', async () => {
    const store = createStore();
    expect(firstLocation(store, '/orders/17')).toBe('/welcome');
    expect(store.get(pendingDestinationProvider).location).toBeNull();
    store.get(pendingDestinationProvider).capture('/orders/17');
    await signIn(store, aSession());
    expect(firstLocation(store, '/login')).toBe('/orders/17');
    // Still remembered after the answer above: asking for the first location must not consume it,
    // or the guard would find nothing.
    expect(store.get(pendingDestinationProvider).location).toBe('/orders/17');
  });
});
