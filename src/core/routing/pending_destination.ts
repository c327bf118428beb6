// The one location a signed-out user wanted to open, kept in memory until sign-in takes them there.
//
//   read(pendingDestinationProvider).capture('/orders/17'); // the guard, signed out
//   read(pendingDestinationProvider).consume();             // the guard, after sign-in
import { atom } from 'jotai';

import { ROUTES } from './route_paths';

export class PendingDestinationHolder {
  private _location: string | null = null;

  /** The remembered location, without forgetting it. */
  get location(): string | null {
    return this._location;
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
    if (location !== this._location) this._location = location;
  }

  /** The remembered location, which is forgotten; null when there is none. */
  consume(): string | null {
    const location = this._location;
    this._location = null;
    return location;
  }
}

/** One holder per store, kept for the life of the app. */
export const pendingDestinationProvider = atom(() => new PendingDestinationHolder());
