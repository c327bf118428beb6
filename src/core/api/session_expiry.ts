// Session expiry: the service rejected the stored token (status 401 on a request that carried
// it), so the session and everything cached for the signed-in client is cleared and a notice is
// raised for the root view to show.
//
// Read:
//   sessionExpiryProvider        SessionExpiryNotice | null: the latest unacknowledged notice.
// Call:
//   SessionExpiryNotifier.trigger      clears everything, then publishes a new notice; never
//                                      rejects. The HTTP client starts it without waiting.
//   SessionExpiryNotifier.acknowledge  sets the state back to null once the notice is shown.
//   clearSignedInDataAction            the clearing sequence shared with sign-out:
//                                      `await set(clearSignedInDataAction)`; never rejects.
//   catalogCacheClearProvider, catalogStateResetProvider, projectMaterialsCacheClearProvider
//                                      the three cache steps of the sequence, in this order.
import { atom } from 'jotai';

import { SessionNotifier } from '@/core/auth/session_provider';
import { catalogDatabaseProvider } from '@/features/catalog/providers/catalog_database_provider';
import { CatalogController } from '@/features/catalog/providers/catalog_providers';
import { projectMaterialsDatabaseProvider } from '@/features/projects/providers/project_materials_database_provider';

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

// The three cache steps, each a write atom of its own so that each runs and fails on its own.

/** Deletes every row of the catalog cache database. */
export const catalogCacheClearProvider = atom(null, async (get): Promise<void> => {
  await get(catalogDatabaseProvider).clearAll();
});

/**
 * Drops the in-memory catalog state so that it is rebuilt from the empty cache when next used.
 * Connected to the catalog controller's invalidation.
 */
export const catalogStateResetProvider = atom(null, async (_get, set): Promise<void> => {
  await set(CatalogController.invalidate);
});

/** Deletes every row of the project-materials cache database. */
export const projectMaterialsCacheClearProvider = atom(null, async (get): Promise<void> => {
  await get(projectMaterialsDatabaseProvider).clearAll();
});

async function ignoringFailure(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // Each step is independent: a cache that failed to clear must not keep the others.
  }
}

/**
 * Clears the session (stored record and published state), then the catalog cache, the catalog
 * state and the project-materials cache. Each cache step runs even when an earlier one failed;
 * no failure reaches the caller.
 */
export const clearSignedInDataAction = atom(null, async (_get, set): Promise<void> => {
  await ignoringFailure(() => set(SessionNotifier.clear));
  await ignoringFailure(() => set(catalogCacheClearProvider));
  await ignoringFailure(() => set(catalogStateResetProvider));
  await ignoringFailure(() => set(projectMaterialsCacheClearProvider));
});

const triggerAction = atom(null, async (_get, set): Promise<void> => {
  await ignoringFailure(() => set(clearSignedInDataAction));
  set(noticeAtom, new SessionExpiryNotice());
});

const acknowledgeAction = atom(null, (_get, set): void => {
  set(noticeAtom, null);
});

export const SessionExpiryNotifier = Object.freeze({
  trigger: triggerAction,
  acknowledge: acknowledgeAction,
});
