// Shared set-up of the account screen tests: a store signed in with an in-memory encrypted storage,
// a fake network under the real HTTP client, and the screen rendered inside the app's theme.
export { renderSignedIn, settle, shownBar, type Store } from '../../../../test/render_signed_in';

/** The client path of `aSession()`'s number. */
export const CLIENT = '/api/clients/%2B252612000111';
