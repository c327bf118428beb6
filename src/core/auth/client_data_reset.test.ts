/*
 * Runs the reset registry against real jotai stores with three fake steps, registered once under
 * names beginning with "test.". The steps write to one shared log, which is emptied before each
 * test, so a test reads there which steps ran, in what order and with which reason. The later
 * cases reach the reset indirectly, by signing in twice on one store.
 */
import { atom, createStore } from 'jotai';

import { aSession, signIn } from '../../../test/fakes/session_fakes';

import {
  type ClientDataResetReason,
  registerClientDataReset,
  registeredClientDataResets,
  resetClientDataAction,
} from './client_data_reset';

const calls: string[] = [];

function step(name: string, fail = false) {
  return atom(null, async (_get, _set, reason: ClientDataResetReason) => {
    // The entry is logged after a yield, so it is not there yet when the step's call returns its
    // promise.
    await Promise.resolve();
    calls.push(`${name}:${reason}`);
    if (fail) throw new Error(`${name} failed`);
  });
}

registerClientDataReset('test.first', step('first'));
registerClientDataReset('test.broken', step('broken', true));
registerClientDataReset('test.last', step('last'));

beforeEach(() => {
  calls.length = 0;
});

describe('the reset of the client data', () => {
  it('runs every step in registration order with the reason, past a failing one, and never rejects', async () => {
    const store = createStore();
    await expect(store.set(resetClientDataAction, 'signOut')).resolves.toBeUndefined();
    expect(calls).toEqual(['first:signOut', 'broken:signOut', 'last:signOut']);
  });

  it('keeps one entry, in its first place, when a name is registered again', async () => {
    registerClientDataReset('test.first', step('first again'));
    // The registry is shared by the whole module graph, so the filter leaves out steps that
    // imported modules may have added.
    expect(registeredClientDataResets().filter((n) => n.startsWith('test.'))).toEqual([
      'test.first',
      'test.broken',
      'test.last',
    ]);
    await createStore().set(resetClientDataAction, 'expiry');
    expect(calls[0]).toBe('first again:expiry');
    // The registry outlives this test, so the first step goes back under its name.
    registerClientDataReset('test.first', step('first'));
  });

  // By sessionOwnerKey, member id 9 gives a key ending in ":9" where null gives ":owner"; the
  // display name is not part of the key.
  it.each([
    ['another client', aSession({ clientId: '43' }), true],
    [
      'a team member of the same client',
      aSession({ teamMemberId: 9, teamMemberRole: 'foreman' }),
      true,
    ],
    ['the same owner again (a renewed token)', aSession({ displayName: 'Renewed' }), false],
  ])('a session of %s replacing the one held resets: %s', async (_label, next, resets) => {
    const store = createStore();
    await signIn(store, aSession());
    // The log must still be empty here, or entries from the first sign-in would count towards the
    // second.
    expect(calls).toEqual([]);
    await signIn(store, next);
    expect(calls.length > 0).toBe(resets);
    if (resets) expect(calls).toContain('last:accountChange');
  });

  it('does not reset when the first session of a run is published', async () => {
    const store = createStore();
    await signIn(store, aSession({ clientId: '77' }));
    expect(calls).toEqual([]);
  });
});
