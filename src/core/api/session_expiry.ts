// Session expiry: the service rejected the stored token (status 401 on a request that carried
// it), so the session and everything held for the signed-in client is cleared and a notice is
// raised for the root view to show.
//
// Read:
//   sessionExpiryProvider        SessionExpiryNotice | null: the latest unacknowledged notice.
// Call:
//   SessionExpiryNotifier.trigger      clears everything, then publishes a new notice; never
//                                      rejects. The HTTP client starts it without waiting.
//   SessionExpiryNotifier.acknowledge  sets the state back to null once the notice is shown.
//   clearSignedInDataAction            the clearing sequence shared with sign-out:
//                                      `await set(clearSignedInDataAction)` (sign-out) or
//                                      `await set(clearSignedInDataAction, 'expiry')`; never
//                                      rejects. After the session it runs every step registered
//                                      with the reset of the client's data
//                                      (core/auth/client_data_reset.ts): the catalog cache and
//                                      state, the project-materials cache and the rest.
import { atom } from 'jotai';

import { type ClientDataResetReason, resetClientDataAction } from '@/core/auth/client_data_reset';
import { SessionNotifier } from '@/core/auth/session_provider';

/** One expiry; every expiry makes a new notice, so two notices are never the same value. */
export class SessionExpiryNotice {
  private static _count = 0;
  /** Tells notices apart in logs and tests. */
  readonly serial = ++SessionExpiryNotice._count;

  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return 'SessionExpiryNotice()';
  }
}

const noticeAtom = atom<SessionExpiryNotice | null>(null);

export const sessionExpiryProvider = atom<SessionExpiryNotice | null>((get) => get(noticeAtom));

async function ignoringFailure(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // Each step is independent: a cache that failed to clear must not keep the others.
  }
}

/**
 * Clears the session (stored record and published state), then runs every registered reset of
 * the client's data, each on its own; no failure reaches the caller.
 */
export const clearSignedInDataAction = atom(
  null,
  async (_get, set, reason: Exclude<ClientDataResetReason, 'accountChange'> = 'signOut') => {
    await ignoringFailure(() => set(SessionNotifier.clear));
    await ignoringFailure(() => set(resetClientDataAction, reason));
  },
);

const triggerAction = atom(null, async (_get, set): Promise<void> => {
  await ignoringFailure(() => set(clearSignedInDataAction, 'expiry'));
  set(noticeAtom, new SessionExpiryNotice());
});

const acknowledgeAction = atom(null, (_get, set): void => {
  set(noticeAtom, null);
});

export const SessionExpiryNotifier = Object.freeze({
  trigger: triggerAction,
  acknowledge: acknowledgeAction,
});
