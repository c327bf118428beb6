/*
 * Drives the catalog controller through its write atoms and checks the state it publishes after
 * each step. The first group puts a hand-answered repository into a fresh jotai store, so a test
 * decides when a cache read or refresh ends and in which order overlapping ones do. The second
 * group runs the same atoms over a database in a temporary directory and a fake HTTP adapter,
 * ending with the sign-out reset. In both, a command is started first, its pending call is
 * answered next, and its promise is awaited before the final state is checked.
 */
import { createStore } from 'jotai';

import { NetworkError } from '@/core/api/api_error';
import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import { isApiFailure } from '@/core/api/api_failure';
import { clearSignedInDataAction } from '@/core/api/session_expiry';
import { valueOf } from '@/core/utils/async_value';

import { FakeHttp, reply } from '../../../../test/fakes/fake_http';
import { makeTempDirectory } from '../../../../test/temp_directory';
import { _openConnection, CatalogDatabase } from '../data/catalog_database';

import type { CatalogRepository } from '../data/catalog_repository';
import { CatalogItem } from '../domain/catalog_item';
import {
  CachedCatalog,
  CatalogRefreshFailed,
  type CatalogRefreshOutcome,
  CatalogRefreshSucceeded,
} from '../domain/catalog_refresh_outcome';
import {
  CatalogController,
  catalogClockProvider,
  catalogControllerProvider,
  catalogDatabaseProvider,
  catalogRepositoryProvider,
} from './catalog_providers';
// The app registers the catalog's reset steps at start-up (src/client_data.ts).
import './catalog_resets';

/**
 * A fixed present keeps ages and refresh stamps exact, so times can be compared for equality.
 */
const NOW = new Date('2026-03-10T12:00:00.000Z');
/**
 * Fractions work too: hoursAgo(1 / 60) is 60,000 ms, one minute before NOW.
 */
const hoursAgo = (h: number) => new Date(NOW.getTime() - h * 3_600_000);
const item = (id: number) => CatalogItem.of({ id, nameEn: `Item ${id}`, category: 'Cement' });

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the definite-assignment marks on them hold.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A repository whose every call waits until the test answers it. */
class ControlledRepository {
  /**
   * Filled in call order: reads[0] belongs to the first cache read, reads[1] to the one an
   * invalidation starts.
   */
  readonly reads: Deferred<CachedCatalog>[] = [];
  /**
   * Shares its indexes with `replies`, since refresh() pushes to both: refreshes[1] and replies[1]
   * belong to the same call.
   */
  readonly refreshes: Deferred<CatalogRefreshOutcome>[] = [];
  /** Per refresh: hands the service's list over, as a reply read before it is written. */
  readonly replies: ((items: readonly CatalogItem[]) => void)[] = [];
  readCache(): Promise<CachedCatalog> {
    const d = deferred<CachedCatalog>();
    this.reads.push(d);
    return d.promise;
  }
  refresh(onReply?: (items: readonly CatalogItem[]) => void): Promise<CatalogRefreshOutcome> {
    const d = deferred<CatalogRefreshOutcome>();
    this.refreshes.push(d);
    // A caller without a callback still gets an entry, so the indexes of the two arrays stay
    // aligned.
    this.replies.push(onReply ?? (() => undefined));
    return d.promise;
  }
}

/**
 * A timer callback runs only after the queued promise continuations, so awaiting this lets the
 * controller react to an answer when the test holds no promise to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Nothing subscribes to the controller here, so no read starts by itself: a test either subscribes
 * or sends 'load'. The state getter yields the data held, including data carried by a loading
 * value, or undefined when there is none.
 */
function setUp() {
  const store = createStore();
  const repo = new ControlledRepository();
  // The cast is enough because the controller calls just readCache and refresh on the repository.
  store.set(catalogRepositoryProvider, repo as unknown as CatalogRepository);
  store.set(catalogClockProvider, { now: () => NOW });
  const state = () => valueOf(store.get(catalogControllerProvider));
  return { store, repo, state };
}

describe('catalogControllerProvider', () => {
  it('is loading while the cache is read, then holds its items and time; no refresh', async () => {
    const { store, repo, state } = setUp();
    // Subscribing mounts the atom, and its onMount sends 'load'. The read is requested
    // synchronously, so reads[0] exists on the next lines.
    const unsub = store.sub(catalogControllerProvider, () => {});
    expect(store.get(catalogControllerProvider).state).toBe('loading');
    repo.reads[0].resolve(new CachedCatalog([item(1), item(2)], hoursAgo(1)));
    await flush();
    expect(store.get(catalogControllerProvider).state).toBe('data');
    expect(state()?.items.map((i) => i.id)).toEqual([1, 2]);
    expect(state()?.lastRefreshedAt).toEqual(hoursAgo(1));
    expect(state()?.isRefreshing).toBe(false);
    // Loading never starts a refresh by itself; a caller has to ask for one.
    expect(repo.refreshes).toHaveLength(0);
    unsub();
  });

  it('becomes an error when the cache cannot be read, and reads again on invalidation', async () => {
    const { store, repo, state } = setUp();
    const load = store.set(catalogControllerProvider, 'load');
    repo.reads[0].reject(new Error('disk I/O error'));
    // Resolves although the read was rejected: the controller catches the error and publishes it
    // as the value.
    await load;
    expect(store.get(catalogControllerProvider).state).toBe('error');
    // 'load' would do nothing here, because the failed read already marked the slot as built.
    // Invalidation raises the epoch and reads regardless, which makes it the retry.
    const again = store.set(CatalogController.invalidate);
    repo.reads[1].resolve(new CachedCatalog([item(3)], null));
    await again;
    expect(state()?.items.map((i) => i.id)).toEqual([3]);
    expect(state()?.isRefreshing).toBe(false);
  });

  it.each([
    ['the first read is still running', null, true],
    ['an empty catalog refreshed a minute ago', new CachedCatalog([], hoursAgo(1 / 60)), true],
    ['a catalog refreshed an hour ago', new CachedCatalog([item(1)], hoursAgo(1)), false],
    ['a catalog refreshed 23 hours ago', new CachedCatalog([item(1)], hoursAgo(23)), false],
    ['a catalog refreshed 25 hours ago', new CachedCatalog([item(1)], hoursAgo(25)), true],
    ['a catalog never refreshed', new CachedCatalog([item(1)], null), true],
  ])('needsRefresh is right when %s', async (_name, cache, expected) => {
    const { store, repo } = setUp();
    const load = store.set(catalogControllerProvider, 'load');
    // The null case leaves the read unanswered and does not await `load`, which would never
    // settle. With no state held, a refresh counts as needed.
    if (cache) {
      repo.reads[0].resolve(cache);
      await load;
    }
    // An empty list needs a refresh whatever its age, hence true for the catalog stamped one
    // minute ago.
    expect(store.set(CatalogController.needsRefresh)).toBe(expected);
  });

  it('follows the injected clock for the 24-hour rule', async () => {
    const { store, repo } = setUp();
    // The clock closes over this variable, so assigning to it later moves time without setting the
    // provider again.
    let now = NOW;
    store.set(catalogClockProvider, { now: () => now });
    const load = store.set(catalogControllerProvider, 'load');
    repo.reads[0].resolve(new CachedCatalog([item(1)], NOW));
    await load;
    // 86,400,000 ms is exactly 24 hours and still counts as fresh; one second more is stale. The
    // limit itself is therefore not yet past it.
    now = new Date(NOW.getTime() + 86_400_000);
    expect(store.set(CatalogController.needsRefresh)).toBe(false);
    now = new Date(NOW.getTime() + 86_401_000);
    expect(store.set(CatalogController.needsRefresh)).toBe(true);
  });

  // Gives a store whose first read has ended with the given cache. Later answers start at
  // refreshes[0] for a refresh and at reads[1] for an invalidation.
  async function loaded(cache: CachedCatalog) {
    const env = setUp();
    const load = env.store.set(catalogControllerProvider, 'load');
    env.repo.reads[0].resolve(cache);
    await load;
    return env;
  }

  it('shows the cached list while refreshing, then the refreshed one', async () => {
    const { store, repo, state } = await loaded(new CachedCatalog([item(1)], hoursAgo(30)));
    const refreshing = store.set(CatalogController.backgroundRefresh);
    expect(state()?.isRefreshing).toBe(true);
    expect(state()?.items.map((i) => i.id)).toEqual([1]);
    repo.refreshes[0].resolve(new CatalogRefreshSucceeded(new CachedCatalog([item(2)], NOW)));
    await refreshing;
    expect(state()?.isRefreshing).toBe(false);
    expect(state()?.items.map((i) => i.id)).toEqual([2]);
    expect(state()?.lastRefreshedAt).toEqual(NOW);
    expect(state()?.hasError).toBe(false);
  });

  it("shows the service's list while it is written, still refreshing", async () => {
    const { store, repo, state } = await loaded(new CachedCatalog([item(1)], hoursAgo(30)));
    const refreshing = store.set(CatalogController.backgroundRefresh);
    const reply = [item(2), item(3)];
    repo.replies[0](reply);
    // No wait is needed: the controller publishes the reply synchronously, before its callback
    // first awaits. Identity is checked, so the list is passed through and not copied.
    expect(state()?.items).toBe(reply);
    expect(state()?.isRefreshing).toBe(true);
    // The old time stays until the refresh ends, as the new stamp arrives only with the outcome.
    expect(state()?.lastRefreshedAt).toEqual(hoursAgo(30));
    repo.refreshes[0].resolve(new CatalogRefreshSucceeded(new CachedCatalog(reply, NOW)));
    await refreshing;
    expect(state()?.items).toBe(reply);
    expect(state()?.isRefreshing).toBe(false);
    expect(state()?.lastRefreshedAt).toEqual(NOW);
  });

  it('puts the cached list back with the error when the write of a shown reply fails', async () => {
    const cached = new CachedCatalog([item(1)], hoursAgo(30));
    const { store, repo, state } = await loaded(cached);
    const refreshing = store.set(CatalogController.backgroundRefresh);
    // Two items share an id to mirror a list that a unique key refuses. The fake stores nothing,
    // so the failure itself comes from the outcome resolved below.
    repo.replies[0]([item(2), item(2)]);
    const error = new Error('UNIQUE constraint failed: cached_materials.id');
    // A failed write arrives as a resolved outcome carrying the cache that is still valid, and
    // that cache replaces the reply on screen.
    repo.refreshes[0].resolve(new CatalogRefreshFailed(cached, error));
    await refreshing;
    expect(state()?.items.map((i) => i.id)).toEqual([1]);
    expect(state()?.lastRefreshedAt).toEqual(hoursAgo(30));
    expect(state()?.lastError).toBe(error);
    expect(state()?.isRefreshing).toBe(false);
  });

  it.each([
    ['the service list is shown', (repo: ControlledRepository) => repo.replies[0]([item(5)]), [5]],
    [
      'the refresh failed',
      (repo: ControlledRepository) =>
        repo.refreshes[0].resolve(
          new CatalogRefreshFailed(new CachedCatalog([item(5)], NOW), new Error('offline')),
        ),
      [5],
    ],
  ])('a cache read still running when %s shows nothing when it ends', async (_l, act, shown) => {
    const { store, repo, state } = setUp();
    const load = store.set(catalogControllerProvider, 'load');
    // Both calls run in epoch 0, so the epoch check alone would let the older read publish. The
    // slot's `refreshed` flag is what holds it back.
    const refreshing = store.set(CatalogController.backgroundRefresh);
    act(repo);
    // In the failure case the refresh continues in later microtasks, and its state must be
    // published before it is captured below.
    await flush();
    const before = state();
    repo.reads[0].resolve(new CachedCatalog([item(1)], hoursAgo(30)));
    await load;
    // Compares the object itself, so even publishing an equal state again would fail.
    expect(state()).toBe(before);
    expect(state()?.items.map((i) => i.id)).toEqual(shown);
    // Ends the refresh in the first case, where only the reply was delivered. In the second the
    // promise is already settled and this call has no effect.
    repo.refreshes[0].resolve(new CatalogRefreshSucceeded(new CachedCatalog([item(5)], NOW)));
    await refreshing;
  });

  it('keeps the cached list, its time and the error when the refresh fails', async () => {
    const yesterday = new CachedCatalog([item(1), item(2)], hoursAgo(26));
    const { store, repo, state } = await loaded(yesterday);
    const error = new NetworkError('No connection. Check your network and retry.', 'r-1');
    const refreshing = store.set(CatalogController.backgroundRefresh);
    repo.refreshes[0].resolve(new CatalogRefreshFailed(yesterday, error));
    await refreshing;
    // A failed refresh is data with `lastError` set, so the list remains usable beside the error.
    expect(store.get(catalogControllerProvider).state).toBe('data');
    expect(state()?.items.map((i) => i.id)).toEqual([1, 2]);
    expect(state()?.lastRefreshedAt).toEqual(hoursAgo(26));
    expect(state()?.isRefreshing).toBe(false);
    expect(state()?.lastError).toBe(error);
  });

  it('ends the refresh with the error even when the cache cannot be read after a failure', async () => {
    const { store, repo, state } = await loaded(new CachedCatalog([item(1)], hoursAgo(26)));
    const refreshing = store.set(CatalogController.backgroundRefresh);
    const error = new Error('database is locked');
    // A rejection, unlike a failed outcome, brings no cache with it. The controller falls back to
    // the items it held when the refresh began.
    repo.refreshes[0].reject(error);
    await expect(refreshing).resolves.toBeUndefined();
    expect(state()?.isRefreshing).toBe(false);
    expect(state()?.items.map((i) => i.id)).toEqual([1]);
    expect(state()?.lastRefreshedAt).toEqual(hoursAgo(26));
    expect(state()?.lastError).toBe(error);
  });

  it('stays the cache error when a refresh cannot read the cache either and none was read', async () => {
    const { store, repo } = setUp();
    const load = store.set(catalogControllerProvider, 'load');
    repo.reads[0].reject(new Error('file is not a database'));
    await load;
    const refreshing = store.set(CatalogController.backgroundRefresh);
    // The refresh replaces the error with an empty, refreshing state while it runs.
    expect(store.get(catalogControllerProvider).state).toBe('data');
    const unreadable = new Error('file is not a database');
    repo.refreshes[0].reject(unreadable);
    // Resolves even here, so callers may start a refresh without handling a rejection.
    await expect(refreshing).resolves.toBeUndefined();
    const value = store.get(catalogControllerProvider);
    // The `&&` narrows the union so that `error` can be read; in any other state the expression is
    // false and the check fails.
    expect(value.state === 'error' && value.error).toBe(unreadable);
    // The error is published without earlier data, so there is no state and a refresh is still
    // needed.
    expect(store.set(CatalogController.needsRefresh)).toBe(true);
  });

  it('gives data with no items and the error when a first refresh fails on a new install', async () => {
    // An empty cache that could be read differs from an unreadable one: the failed outcome carries
    // it, so the result is data with no items rather than an error.
    const { store, repo, state } = await loaded(CachedCatalog.empty);
    const error = new NetworkError('No connection.', null);
    const refreshing = store.set(CatalogController.backgroundRefresh);
    repo.refreshes[0].resolve(new CatalogRefreshFailed(CachedCatalog.empty, error));
    await refreshing;
    expect(store.get(catalogControllerProvider).state).toBe('data');
    expect(state()?.items).toEqual([]);
    expect(state()?.lastRefreshedAt).toBeNull();
    expect(state()?.lastError).toBe(error);
  });

  it('publishes overlapping refreshes in the order they finish', async () => {
    const { store, repo, state } = await loaded(new CachedCatalog([item(1)], hoursAgo(30)));
    const first = store.set(CatalogController.backgroundRefresh);
    const second = store.set(CatalogController.backgroundRefresh);
    // The later refresh ends first. The running count goes from 2 to 1, which keeps isRefreshing
    // true, and reaches 0 when the other ends.
    repo.refreshes[1].resolve(new CatalogRefreshSucceeded(new CachedCatalog([item(2)], NOW)));
    await second;
    expect(state()?.items.map((i) => i.id)).toEqual([2]);
    expect(state()?.isRefreshing).toBe(true);
    repo.refreshes[0].resolve(new CatalogRefreshSucceeded(new CachedCatalog([item(3)], NOW)));
    await first;
    // The last to finish wins, even though it was started first.
    expect(state()?.items.map((i) => i.id)).toEqual([3]);
    expect(state()?.isRefreshing).toBe(false);
  });

  it('drops a refresh that was overtaken by an invalidation (sign-out)', async () => {
    const { store, repo, state } = await loaded(new CachedCatalog([item(1)], hoursAgo(30)));
    const refreshing = store.set(CatalogController.backgroundRefresh);
    // Raises the epoch from 0 to 1 and resets the running count to 0, so the refresh begun earlier
    // no longer counts.
    const invalidated = store.set(CatalogController.invalidate);
    expect(store.get(catalogControllerProvider).state).toBe('loading');
    repo.reads[1].resolve(CachedCatalog.empty);
    await invalidated;
    // The result belongs to epoch 0 and is dropped. Without that check, item 9 would reappear in a
    // catalog that had just been emptied.
    repo.refreshes[0].resolve(new CatalogRefreshSucceeded(new CachedCatalog([item(9)], NOW)));
    await refreshing;
    expect(state()?.items).toEqual([]);
    expect(state()?.isRefreshing).toBe(false);
  });

  it('offers the last state while an invalidation reads the cache again', async () => {
    const { store, repo } = await loaded(new CachedCatalog([item(1)], hoursAgo(1)));
    const invalidated = store.set(catalogControllerProvider, 'invalidate');
    const during = store.get(catalogControllerProvider);
    expect(during.state).toBe('loading');
    // The loading value carries the previous data, so a view can go on showing the list during the
    // read.
    expect(valueOf(during)?.items.map((i) => i.id)).toEqual([1]);
    repo.reads[1].resolve(CachedCatalog.empty);
    await invalidated;
    expect(valueOf(store.get(catalogControllerProvider))?.items).toEqual([]);
  });

  it('keeps showing a refresh that started while the first read ran', async () => {
    const { store, repo, state } = setUp();
    const load = store.set(catalogControllerProvider, 'load');
    const refreshing = store.set(CatalogController.backgroundRefresh);
    expect(state()?.isRefreshing).toBe(true);
    // The read publishes its items but takes isRefreshing from the running count, still 1;
    // otherwise the end of the read would hide the refresh.
    repo.reads[0].resolve(CachedCatalog.empty);
    await load;
    expect(state()?.isRefreshing).toBe(true);
    repo.refreshes[0].resolve(new CatalogRefreshSucceeded(new CachedCatalog([item(4)], NOW)));
    await refreshing;
    expect(state()?.items.map((i) => i.id)).toEqual([4]);
    expect(state()?.isRefreshing).toBe(false);
  });

  it('lets a refresh start before the first read ends; both publish as they finish', async () => {
    const { store, repo, state } = setUp();
    const load = store.set(catalogControllerProvider, 'load');
    const refreshing = store.set(CatalogController.backgroundRefresh);
    // The refresh turns the loading value into data at once, on an empty base since nothing has
    // been read yet.
    expect(state()?.isRefreshing).toBe(true);
    repo.refreshes[0].resolve(new CatalogRefreshSucceeded(new CachedCatalog([item(5)], NOW)));
    await refreshing;
    expect(state()?.items.map((i) => i.id)).toEqual([5]);
    // The late read finds `refreshed` set and leaves the slot as it is.
    repo.reads[0].resolve(new CachedCatalog([item(5)], NOW));
    await load;
    expect(state()?.items.map((i) => i.id)).toEqual([5]);
    expect(state()?.isRefreshing).toBe(false);
  });
});

describe('catalog providers over the real database and HTTP client', () => {
  it('serves the cache, refreshes it, and keeps it when a later refresh fails', async () => {
    const http = new FakeHttp();
    const store = createStore();
    // The repository is not replaced here, so it is built from the API client, this database and
    // the clock set below.
    store.set(apiHttpAdapterProvider, http.adapter);
    const db = new CatalogDatabase(
      _openConnection({ directory: makeTempDirectory('catalog-providers') }),
    );
    store.set(catalogDatabaseProvider, db);
    // The cache service takes its refresh stamps from the same clock, which is why the stored time
    // can be compared with NOW exactly.
    store.set(catalogClockProvider, { now: () => NOW });
    const state = () => valueOf(store.get(catalogControllerProvider));

    // The database is new, so the read succeeds with no items, and that alone calls for a refresh.
    await store.set(catalogControllerProvider, 'load');
    expect(state()?.items).toEqual([]);
    expect(store.set(CatalogController.needsRefresh)).toBe(true);

    // The second material has no name and must still be kept, as the ids checked below show.
    http.on('GET', '/api/materials', () => reply(200, [{ id: 1, nameEn: 'Cement' }, { id: 2 }]));
    await store.set(CatalogController.backgroundRefresh);
    expect(state()?.items.map((i) => i.id)).toEqual([1, 2]);
    expect(state()?.lastRefreshedAt).toEqual(NOW);
    expect(store.set(CatalogController.needsRefresh)).toBe(false);

    // The same route now answers with a failure, while the database still holds the two items from
    // the refresh before.
    http.on('GET', '/api/materials', () => reply(503, { message: 'Maintenance' }));
    await store.set(CatalogController.backgroundRefresh);
    expect(state()?.items.map((i) => i.id)).toEqual([1, 2]);
    expect(state()?.isRefreshing).toBe(false);
    expect(isApiFailure(state()?.lastError)).toBe(true);

    // Sign-out and session expiry empty the database, then invalidate the state.
    await store.set(clearSignedInDataAction);
    // The action is awaited through the new cache read, so the state is already data again and not
    // loading.
    expect(store.get(catalogControllerProvider).state).toBe('data');
    expect(state()?.items).toEqual([]);
    expect(state()?.lastRefreshedAt).toBeNull();
    // Checks the database itself, as an empty state alone would not show that the stored refresh
    // record is gone too.
    expect(await db.readMeta()).toBeNull();
    await db.close();
  });
});
