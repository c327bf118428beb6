// The sign-in guard: signed-out users stay on the public pages, and the place they wanted is
// remembered for after sign-in. Runs before every screen is shown and again on every change of
// the session (see router.tsx); it decides synchronously.
import type { Atom } from 'jotai';

import { sessionOwnerKey } from '@/core/auth/client_data_reset';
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
 * every signed-in user may open every route. A remembered page of another account is not
 * opened after sign-in (see pending_destination.ts).
 */
export function appGuard(
  read: ReadProvider,
  state: GuardState,
  session: ClientSession | null,
): string | null {
  const location = state.matchedLocation;
  const isPublic = isPublicLocation(location);
  const holder = read(pendingDestinationProvider);
  if (!session) {
    if (isPublic) return null;
    holder.capture(location);
    return ROUTES.welcome;
  }
  const owner = sessionOwnerKey(session) ?? '';
  const target = isPublic ? (holder.consume(owner) ?? ROUTES.home) : null;
  holder.noteSignedIn(owner);
  return target;
}
