import { createStore } from 'jotai';

import { PendingDestinationHolder, pendingDestinationProvider } from './pending_destination';

describe('PendingDestinationHolder', () => {
  it.each([
    [['/home'], '/home'],
    [['/home', '/orders/17'], '/orders/17'],
    [['/orders/17', '/login'], '/orders/17'],
    [['/login'], null],
    [['/reset-password'], null],
    [['/reset-password/step'], null],
    [['/verify'], null],
    [['/verify?code=1', '/home'], '/home'],
    [['/home', '/verify'], '/home'],
    [['/orders/17', '/orders/17'], '/orders/17'],
  ])('captures %j → %s', (locations, expected) => {
    const holder = new PendingDestinationHolder();
    for (const l of locations) holder.capture(l);
    expect(holder.consume()).toBe(expected);
  });

  it('consume forgets the location', () => {
    const holder = new PendingDestinationHolder();
    holder.capture('/catalog/3');
    expect(holder.consume()).toBe('/catalog/3');
    expect(holder.consume()).toBeNull();
  });

  it('is one holder per store, kept while the store lives', () => {
    const a = createStore();
    const b = createStore();
    a.get(pendingDestinationProvider).capture('/orders/1');
    expect(a.get(pendingDestinationProvider)).toBe(a.get(pendingDestinationProvider));
    expect(a.get(pendingDestinationProvider).location).toBe('/orders/1');
    expect(b.get(pendingDestinationProvider).location).toBeNull();
  });
});
