/*
 * Plays the guard's part by hand: `noteSignedIn` while a session lasts, `capture` once it has
 * ended, `consume` at the next sign-in. The order matters, because a capture takes the noted
 * account as the page's owner and clears the note. The last cases go through a store and the reset
 * of the client's data.
 */
import { createStore } from 'jotai';

import { resetClientDataAction } from '@/core/auth/client_data_reset';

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
    // Nobody was noted as signed in, so the location has no owner and `consume` needs no account
    // to release it.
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

  it.each<[string, string | null, string | null]>([
    // who signs in next, whose page it is, where they go
    ['the account that left it', 'a', '/orders/17'],
    ['another account', 'b', null],
    ['anybody, when nobody was signed in at the capture', null, '/orders/17'],
  ])('the page left by a session is opened for %s', (_label, nextOwner, expected) => {
    const holder = new PendingDestinationHolder();
    // The null row skips the note, so the page is captured without an owner and even "b", the
    // fallback below, is taken to it.
    if (nextOwner !== null) holder.noteSignedIn('a');
    holder.capture('/orders/17');
    expect(holder.consume(nextOwner ?? 'b')).toBe(expected);
    // Forgotten even when it was refused: after "b" is turned away, "a" would no longer find it
    // either.
    expect(holder.location).toBeNull();
  });

  it('a location captured after the one left by a session belongs to nobody', () => {
    const holder = new PendingDestinationHolder();
    holder.noteSignedIn('a');
    holder.capture('/catalog/5');
    expect(holder.owner).toBe('a');
    // The first capture already used up the note of "a", so this one replaces both the location
    // and its owner, leaving null.
    holder.capture('/orders/17');
    expect(holder.owner).toBeNull();
    expect(holder.consume('b')).toBe('/orders/17');
  });

  it.each([
    ['signOut', '/catalog/5'],
    ['expiry', '/catalog/5'],
    ['accountChange', null],
  ] as const)(
    'the reset of the client data for %s leaves %s for the same account',
    async (reason, left) => {
      const store = createStore();
      const holder = store.get(pendingDestinationProvider);
      holder.noteSignedIn('a');
      holder.capture('/catalog/5');
      // The reset runs after the capture here. Only `accountChange` calls `forget`; for the other
      // reasons the page stays with its owner "a".
      await store.set(resetClientDataAction, reason);
      expect(holder.consume('a')).toBe(left);
    },
  );
});
