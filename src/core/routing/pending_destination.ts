// The one location a signed-out user wanted to open, kept in memory until sign-in takes them there.
//
//   read(pendingDestinationProvider).capture('/orders/17'); // the guard, signed out
//   read(pendingDestinationProvider).consume(owner);        // the guard, after sign-in
//
// A page left when a session ends (sign-out, expiry) belongs to that session's account: signing in
// again as that account returns to it, another account opens "/home" instead, so nobody lands on
// the page of the account before. The guard tells the holder who is signed in (`noteSignedIn`) on
// every decision with a session; the first capture after that session ended takes it as the page's
// owner, whenever it runs (before or after the reset of the client's data). A location captured
// while nobody was signed in (a link opened while signed out) is anybody's.
import { atom } from 'jotai';

import { type ClientDataResetReason, registerClientDataReset } from '@/core/auth/client_data_reset';

import { ROUTES } from './route_paths';

export class PendingDestinationHolder {
  private _location: string | null = null;
  /** Whose page the remembered location is (an owner key), or null when it is anybody's. */
  private _owner: string | null = null;
  /** Who the guard last saw signed in, until a capture takes them as the left page's owner. */
  private _signedIn: string | null = null;

  /** The remembered location, without forgetting it. */
  get location(): string | null {
    return this._location;
  }

  /** Whose page the remembered location is, or null when anybody may be taken there. */
  get owner(): string | null {
    return this._owner;
  }

  /** The guard saw a session of `owner` (see `sessionOwnerKey`). */
  noteSignedIn(owner: string): void {
    this._signedIn = owner;
  }

  /**
   * Remembers `location` (the last one captured wins). The sign-in page and the password-code
   * pages are never remembered: they are steps of signing in, not places to return to.
   */
  capture(location: string): void {
    if (
      location === ROUTES.login ||
      location.startsWith(ROUTES.resetPassword) ||
      location.startsWith(ROUTES.verify)
    ) {
      return;
    }
    this._owner = this._signedIn;
    this._signedIn = null;
    this._location = location;
  }

  /**
   * The remembered location for a sign-in as `owner`, which is forgotten; null when there is
   * none or when it is the page of another account.
   */
  consume(owner: string | null = null): string | null {
    const location = this._owner === null || this._owner === owner ? this._location : null;
    this._location = null;
    this._owner = null;
    return location;
  }

  /** Forgets the remembered location and who was signed in. */
  forget(): void {
    this._location = null;
    this._owner = null;
    this._signedIn = null;
  }
}

/** One holder per store, kept for the life of the app. */
export const pendingDestinationProvider = atom(() => new PendingDestinationHolder());

/**
 * A change of account drops whatever is remembered. After a sign-out or an expiry the left page
 * stays, marked as the leaving account's (see above): only that account is taken back to it.
 */
export const pendingDestinationResetProvider = atom(
  null,
  (get, _set, reason: ClientDataResetReason) => {
    if (reason === 'accountChange') get(pendingDestinationProvider).forget();
  },
);

registerClientDataReset('routing.pendingDestination', pendingDestinationResetProvider);
