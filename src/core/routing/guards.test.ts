/*
 * Exercises the route guard as a function of location and session: null means stay, a string is
 * where to go instead. Between calls the only memory is the pending destination held in the jotai
 * store, so the order of guard calls within a test tells the story of a visit. A protected
 * location refused while signed out is remembered there, and a signed-in visit to a public page
 * uses it up. The later tests add whose page it was.
 */
import { createStore } from 'jotai';

import { ClientSession } from '@/core/auth/session';

import { appGuard, isPublicLocation } from './guards';
import { pendingDestinationProvider } from './pending_destination';

/**
 * The base account has no team member id; tests derive other accounts from it with `copyWith`,
 * changing just the field under test.
 */
const session = new ClientSession({
  token: 'tkn',
  clientId: 'c-1',
  expiresAt: new Date('2030-01-01T00:00:00Z'),
  whatsapp: '+252611234567',
});

/**
 * Each call makes a fresh store, so nothing remembered leaks between tests. `holder` comes from
 * the same store that the guard reads, which lets a test plant a destination or inspect what the
 * guard left. The session is passed per call, so one test can sign out and in again.
 */
function setUp(remembered?: string) {
  const store = createStore();
  const holder = store.get(pendingDestinationProvider);
  if (remembered) holder.capture(remembered);
  const guard = (location: string, s: ClientSession | null) =>
    appGuard(store.get, { matchedLocation: location }, s);
  return { store, holder, guard };
}

describe('isPublicLocation', () => {
  // Paths below `/verify` and `/register` count as public too, while `/login` and `/welcome` match
  // only as they stand: `/login/extra` is protected.
  it.each([
    ['/login', true],
    ['/welcome', true],
    ['/reset-password', true],
    ['/verify', true],
    ['/verify/extra', true],
    ['/register', true],
    ['/register/success', true],
    ['/login/extra', false],
    ['/welcome/x', false],
    ['/home', false],
    ['/orders/17', false],
    ['/', false],
  ])('%s → %s', (location, expected) => {
    expect(isPublicLocation(location)).toBe(expected);
  });
});

describe('appGuard signed out', () => {
  it.each([
    ['/home', '/home'],
    ['/orders/17', '/orders/17'],
    ['/rfqs/new', '/rfqs/new'],
    ['/account/team', '/account/team'],
    ['/catalog/abc', '/catalog/abc'],
  ])('a protected %s goes to /welcome and is remembered', (location, remembered) => {
    const { holder, guard } = setUp();
    expect(guard(location, null)).toBe('/welcome');
    expect(holder.location).toBe(remembered);
  });

  it.each(['/welcome', '/login', '/reset-password', '/verify', '/register', '/register/success'])(
    'the public %s stays and remembers nothing new',
    (location) => {
      // A destination is planted first, so the test would notice a public page overwriting or
      // clearing it.
      const { holder, guard } = setUp('/orders/17');
      expect(guard(location, null)).toBeNull();
      expect(holder.location).toBe('/orders/17');
    },
  );

  it('the last protected location wins', () => {
    const { holder, guard } = setUp();
    guard('/home', null);
    guard('/orders/17', null);
    expect(holder.location).toBe('/orders/17');
  });

  it('moving between public pages keeps the first remembered location', () => {
    const { holder, guard } = setUp();
    guard('/home', null);
    // This is the usual detour through the sign-in pages; were any of them remembered, the user
    // would land there after signing in and not on `/home`.
    for (const location of ['/welcome', '/login', '/reset-password', '/login', '/welcome']) {
      expect(guard(location, null)).toBeNull();
    }
    expect(holder.location).toBe('/home');
  });
});

describe('appGuard signed in', () => {
  // With nothing remembered the guard falls back to `/home`. Either way the holder ends up empty.
  it.each([
    ['/login', '/orders/17', '/orders/17'],
    ['/welcome', '/orders/17', '/orders/17'],
    ['/register/success', '/catalog/5', '/catalog/5'],
    ['/verify', undefined, '/home'],
    ['/login', undefined, '/home'],
  ])('the public %s with %s remembered goes to %s', (location, remembered, expected) => {
    const { holder, guard } = setUp(remembered);
    expect(guard(location, session)).toBe(expected);
    expect(holder.location).toBeNull();
  });

  it('a remembered location is used once', () => {
    const { guard } = setUp('/orders/17');
    expect(guard('/login', session)).toBe('/orders/17');
    // The first call emptied the holder, so the same visit now gets the fallback.
    expect(guard('/login', session)).toBe('/home');
  });

  it.each(['/home', '/orders/17', '/account/team', '/rfqs/submitted', '/projects/3/order'])(
    'the protected %s stays and keeps the remembered location',
    (location) => {
      const { holder, guard } = setUp('/orders/17');
      expect(guard(location, session)).toBeNull();
      // Only a redirect away from a public page uses up the destination; an allowed visit to a
      // protected page leaves it.
      expect(holder.location).toBe('/orders/17');
    },
  );

  // Routing doesn't look at the role; whether a member may change data is decided separately, in
  // `canPerformWriteActions`.
  it('a team member of a read-only role may open every route', () => {
    const viewer = session.copyWith({ teamMemberId: 9, teamMemberRole: 'viewer' });
    const { guard } = setUp();
    expect(guard('/account/team', viewer)).toBeNull();
  });
});

it('sign-out on a page, then sign-in, returns to that page', () => {
  const { guard } = setUp();
  // The signed-in visit comes first so that the next call, at the same location without a session,
  // reads as a sign-out on that page.
  expect(guard('/orders/17', session)).toBeNull();
  expect(guard('/orders/17', null)).toBe('/welcome');
  expect(guard('/welcome', null)).toBeNull();
  expect(guard('/login', null)).toBeNull();
  expect(guard('/login', session)).toBe('/orders/17');
});

// A page left at sign-out belongs to the account that was on it, told apart by client id and team
// member id. A new token alone keeps the account the same, so `tkn-2` still returns to
// `/orders/17`, while `c-2` or member 7 starts at `/home`.
it.each([
  ['another client', session.copyWith({ clientId: 'c-2' }), '/home'],
  ['a team member of the same client', session.copyWith({ teamMemberId: 7 }), '/home'],
  ['the same account with a new token', session.copyWith({ token: 'tkn-2' }), '/orders/17'],
])('the page left at sign-out is not opened for %s', (_label, next, expected) => {
  const { guard } = setUp();
  expect(guard('/orders/17', session)).toBeNull();
  expect(guard('/orders/17', null)).toBe('/welcome');
  expect(guard('/login', next)).toBe(expected);
});

it('a link opened while signed out is opened for whoever signs in', () => {
  const { guard } = setUp();
  guard('/orders/17', session);
  guard('/orders/17', null);
  guard('/welcome', null);
  // `/rfqs/9` was first asked for while signed out, so it replaces the page left by the earlier
  // account and isn't tied to that account: client `c-2` gets it.
  expect(guard('/rfqs/9', null)).toBe('/welcome');
  expect(guard('/login', session.copyWith({ clientId: 'c-2' }))).toBe('/rfqs/9');
});
