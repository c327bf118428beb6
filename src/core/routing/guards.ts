// The sign-in guard: signed-out users stay on the public pages, and the place they wanted is
// remembered for after sign-in. Runs before every screen is shown and again on every change of
// the session (see router.tsx); it decides synchronously.
import type { Atom } from 'jotai';

import type { ClientSession } from '@/core/auth/session';

import { pendingDestinationProvider } from './pending_destination';
import { ROUTES } from './route_paths';

/** Reads a provider of the store (`store.get`). */
export type ReadProvider = <Value>(provider: Atom<Value>) => Value;

/** The navigation being decided. */
export type GuardState = {
  /** The matched location: the path without query. */
  readonly matchedLocation: string;
};

const PUBLIC_PREFIXES: readonly string[] = [ROUTES.resetPassword, ROUTES.verify, ROUTES.register];

/** The pages a signed-out user may see ("/register/success" and the code pages included). */
export function isPublicLocation(location: string): boolean {
  return (
    location === ROUTES.login ||
    location === ROUTES.welcome ||
    PUBLIC_PREFIXES.some((prefix) => location.startsWith(prefix))
  );
}

/**
 * Where to go instead of `state.matchedLocation`, or null to stay. There are no role checks:
 * every signed-in user may open every route.
 */
export function appGuard(
  read: ReadProvider,
  state: GuardState,
  session: ClientSession | null,
): string | null {
  const location = state.matchedLocation;
  const isPublic = isPublicLocation(location);
  if (!session) {
    if (isPublic) return null;
    read(pendingDestinationProvider).capture(location);
    return ROUTES.welcome;
  }
  if (isPublic) return read(pendingDestinationProvider).consume() ?? ROUTES.home;
  return null;
}
