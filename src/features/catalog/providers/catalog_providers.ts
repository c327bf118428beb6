// The catalog's services and its one app-wide state.
//
// Read:
//   catalogControllerProvider  AsyncValue<CatalogState>: loading while the cache is read (still
//                              offering the last state), then data; an error only when the cache
//                              itself cannot be read. A failed refresh stays data, with the error
//                              in `lastError`. Watching it (useAtomValue, store.sub) reads the
//                              cache on first use; code outside React that only `get`s it first
//                              runs `await store.set(catalogControllerProvider, 'load')`.
// Call (write atoms):
//   CatalogController.needsRefresh       true when there is no state yet, no items, or it is stale
//   CatalogController.backgroundRefresh  refreshes from the service: shows its list as soon as it
//                                        is read (still refreshing while it is written), resolves
//                                        once the result is published and never rejects
//   CatalogController.invalidate         reads the cache again (after sign-out or expiry emptied
//                                        it, or as the retry of a failed read); never rejects
//
//   const refresh = useSetAtom(CatalogController.backgroundRefresh); void refresh();
//   await set(CatalogController.invalidate);            // inside another write atom
//   await store.set(catalogControllerProvider, 'invalidate');
import type { Getter, Setter } from 'jotai';
import { atom } from 'jotai';
import { atomWithDefault } from 'jotai/utils';

import { apiClientProvider } from '@/core/api/api_client_provider';
import { afterNextFrame } from '@/core/utils/after_frame';
import { AsyncValue, valueOf } from '@/core/utils/async_value';

import { CatalogApi } from '../data/catalog_api';
import { _defaultClock, CatalogCacheService, type Clock } from '../data/catalog_cache_service';
import { CatalogRepository } from '../data/catalog_repository';
import type { CatalogItem } from '../domain/catalog_item';
import type { CachedCatalog } from '../domain/catalog_refresh_outcome';
import { primeSearchKeys } from '../domain/catalog_filter';
import { CatalogState, type CatalogStateFields } from '../domain/catalog_state';
import { catalogCacheClearProvider, catalogDatabaseProvider } from './catalog_database_provider';
import { provideCatalogStateReset } from './catalog_resets';

export { catalogCacheClearProvider, catalogDatabaseProvider };

/** The time source of the freshness rule and the cache's refresh stamps; tests replace it. */
export const catalogClockProvider = atom<{ readonly now: Clock }>({ now: _defaultClock });

export const catalogApiProvider = atom((get) => new CatalogApi(get(apiClientProvider)));

export const catalogCacheProvider = atom(
  (get) => new CatalogCacheService(get(catalogDatabaseProvider), get(catalogClockProvider).now),
);

/** The repository over the providers above; a test may set another one in its own store. */
export const catalogRepositoryProvider = atomWithDefault<CatalogRepository>(
  (get) => new CatalogRepository(get(catalogApiProvider), get(catalogCacheProvider)),
);

type Slot = {
  readonly value: AsyncValue<CatalogState>;
  /** Raised by every invalidation: work begun before it publishes nothing. */
  readonly epoch: number;
  /** Whether the cache has been (or is being) read for this epoch. */
  readonly built: boolean;
  /** Refreshes of this epoch still running: `isRefreshing` holds while there is one. */
  readonly running: number;
  /**
   * A refresh of this epoch has published what the service sent (or the cache as read after it
   * failed): a cache read still running then is older, and publishes nothing when it ends.
   */
  readonly refreshed: boolean;
};

const _slot = atom<Slot | null>(null);

export type CatalogControllerCommand = 'load' | 'invalidate' | 'refresh';

/** The state the controller currently holds: its data, or the last data it held. */
function _currentState(get: Getter): CatalogState | undefined {
  const slot = get(_slot);
  return slot ? valueOf(slot.value) : undefined;
}

async function _build(get: Getter, set: Setter, epoch: number): Promise<void> {
  const slot = get(_slot);
  const before = slot?.value;
  const same = slot?.epoch === epoch;
  set(_slot, {
    value: AsyncValue.loading(before),
    epoch,
    built: true,
    running: same ? slot.running : 0,
    refreshed: same ? slot.refreshed : false,
  });
  let read: { cache: CachedCatalog } | { error: unknown };
  try {
    read = { cache: await get(catalogRepositoryProvider).readCache() };
  } catch (error) {
    read = { error };
  }
  const now = get(_slot);
  // An invalidation since then started a newer read: this one publishes nothing.
  if (now?.epoch !== epoch) return;
  // A refresh has shown a newer list meanwhile; it stays.
  if (now.refreshed) return;
  let value: AsyncValue<CatalogState>;
  if ('cache' in read) {
    primeSearchKeys(read.cache.items);
    value = AsyncValue.data(
      CatalogState.of({
        items: read.cache.items,
        lastRefreshedAt: read.cache.lastRefreshedAt,
        // A refresh started while the cache was read is still running.
        isRefreshing: now.running > 0,
      }),
    );
  } else {
    value = AsyncValue.error(read.error, before);
  }
  set(_slot, { ...now, value });
}

async function _backgroundRefresh(get: Getter, set: Setter): Promise<void> {
  const slot = get(_slot);
  const epoch = slot?.epoch ?? 0;
  const base = _currentState(get) ?? CatalogState.empty;
  set(_slot, {
    value: AsyncValue.data(base.copyWith({ isRefreshing: true })),
    epoch,
    built: slot?.built ?? false,
    running: (slot?.running ?? 0) + 1,
    refreshed: slot?.refreshed ?? false,
  });
  // The service's list is shown as soon as it is read, still refreshing while it is written;
  // the write begins once the list has been drawn.
  const showReply = async (items: readonly CatalogItem[]): Promise<void> => {
    const now = get(_slot);
    if (now?.epoch !== epoch) return;
    const shown = _currentState(get) ?? base;
    set(_slot, {
      ...now,
      refreshed: true,
      value: AsyncValue.data(
        CatalogState.of({ items, lastRefreshedAt: shown.lastRefreshedAt, isRefreshing: true }),
      ),
    });
    await afterNextFrame();
    // Worked out ahead of the first search, once the list is on screen.
    primeSearchKeys(items);
  };
  let next: Omit<CatalogStateFields, 'isRefreshing'> | { readonly unreadable: unknown };
  try {
    const outcome = await get(catalogRepositoryProvider).refresh(showReply);
    next = {
      items: outcome.cache.items,
      lastRefreshedAt: outcome.cache.lastRefreshedAt,
      lastError: outcome.kind === 'failed' ? outcome.error : null,
    };
  } catch (error) {
    // Even the cache could not be read after the failure. Items read earlier stay on screen with
    // the reason; with none, the cache itself is what failed, and its error view says so (an
    // empty catalog with "Nothing's downloaded yet" would blame the connection).
    next =
      base.items.length > 0
        ? { items: base.items, lastRefreshedAt: base.lastRefreshedAt, lastError: error }
        : { unreadable: error };
  }
  const now = get(_slot);
  // An invalidation since this refresh began (sign-out, expiry) makes its result stale.
  if (now?.epoch !== epoch) return;
  const running = Math.max(0, now.running - 1);
  let value: AsyncValue<CatalogState>;
  if ('unreadable' in next) {
    value = AsyncValue.error(next.unreadable);
  } else {
    primeSearchKeys(next.items);
    value = AsyncValue.data(CatalogState.of({ ...next, isRefreshing: running > 0 }));
  }
  set(_slot, { ...now, running, refreshed: true, value });
}

export const catalogControllerProvider = atom(
  (get): AsyncValue<CatalogState> => get(_slot)?.value ?? AsyncValue.loading<CatalogState>(),
  async (get, set, command: CatalogControllerCommand): Promise<void> => {
    switch (command) {
      case 'load': {
        const slot = get(_slot);
        if (!slot?.built) await _build(get, set, slot?.epoch ?? 0);
        return;
      }
      case 'invalidate':
        await _build(get, set, (get(_slot)?.epoch ?? 0) + 1);
        return;
      case 'refresh':
        await _backgroundRefresh(get, set);
        return;
    }
  },
);
catalogControllerProvider.onMount = (run) => {
  void run('load');
};

/** True when there is no state yet (first read running or failed), no items, or it is stale. */
export function catalogNeedsRefresh(value: AsyncValue<CatalogState>, now: Date): boolean {
  const state = valueOf(value);
  return !state || state.items.length === 0 || state.isStale(now);
}

export const CatalogController = Object.freeze({
  needsRefresh: atom(null, (get): boolean =>
    catalogNeedsRefresh(get(catalogControllerProvider), get(catalogClockProvider).now()),
  ),
  backgroundRefresh: atom(null, (_get, set) => set(catalogControllerProvider, 'refresh')),
  invalidate: atom(null, (_get, set) => set(catalogControllerProvider, 'invalidate')),
});

// The reset steps of the catalog are registered by catalog_resets.ts (src/client_data.ts loads it
// at start-up): sign-out, expiry and a change of client empty the catalog cache, then drop the
// in-memory state below so that it is rebuilt from the empty cache when next used.

/** Drops the in-memory catalog state (the catalog controller's invalidation). */
export const catalogStateResetProvider = atom(null, async (_get, set): Promise<void> => {
  await set(CatalogController.invalidate);
});

provideCatalogStateReset(catalogStateResetProvider);
