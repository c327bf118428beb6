/*
 * Runs a catalog repository against a SQLite file in a temporary directory, with HTTP answered by
 * a fake and the clock held by the test. A test sets the reply, calls `refresh`, and checks the
 * outcome it returns, in several cases also against rows read straight from the database. That
 * covers the whole path of a reply: reading, handing over, the transactional write and the stored
 * time. Every test builds its own set with `setUp` and closes the database at its end, so no rows
 * pass between tests.
 */
import { createStore } from 'jotai';

import { NetworkError, ServerError } from '@/core/api/api_error';
import { isApiFailure } from '@/core/api/api_failure';
import { apiClientProvider, apiHttpAdapterProvider } from '@/core/api/api_client_provider';

import { connectionError, FakeHttp, type FakeReply, reply } from '../../../../test/fakes/fake_http';
import { makeTempDirectory } from '../../../../test/temp_directory';
import type { CatalogItem } from '../domain/catalog_item';
import type { CatalogRefreshOutcome } from '../domain/catalog_refresh_outcome';
import { CatalogApi, MATERIALS_PATH } from './catalog_api';
import { CatalogCacheService } from './catalog_cache_service';
import { _openConnection, CatalogClearedError, CatalogDatabase } from './catalog_database';
import { CatalogFormatError } from './catalog_dtos';
import { CatalogRepository } from './catalog_repository';

/**
 * Two distinct instants, so a refresh time that was kept (T1) can be told from one that was
 * written again (T2).
 */
const T1 = new Date('2026-03-09T07:00:00.000Z');
const T2 = new Date('2026-03-10T12:00:00.000Z');

function setUp() {
  const http = new FakeHttp();
  const store = createStore();
  // The adapter goes into the store before the client is taken from it below, so that requests end
  // at the fake.
  store.set(apiHttpAdapterProvider, http.adapter);
  const db = new CatalogDatabase(_openConnection({ directory: makeTempDirectory('catalog-repo') }));
  let now = T1;
  // The clock is a closure over `now`, so `later` also moves the time for this service, which is
  // already built.
  const cache = new CatalogCacheService(db, () => now);
  const repo = new CatalogRepository(new CatalogApi(store.get(apiClientProvider)), cache);
  // Tests call this again to change the reply, counting on the newest handler for the path being
  // the one used.
  const answer = (status: number, body?: unknown) =>
    http.on('GET', MATERIALS_PATH, () => reply(status, body));
  const later = () => {
    now = T2;
  };
  return { http, db, repo, answer, later };
}

/**
 * Works on failed outcomes too, since both kinds carry the cache.
 */
const ids = (o: CatalogRefreshOutcome) => o.cache.items.map((i) => i.id);

describe('CatalogRepository.refresh', () => {
  it('caches the active materials in reply order and reports the new cache', async () => {
    const { repo, answer, db } = setUp();
    // Material 1 is dropped as inactive and 9 is skipped as a non-object; 3 has no "active" and is
    // kept. That leaves 3 and 2.
    answer(200, [{ id: 3, nameEn: 'Sand' }, { id: 1, active: false }, 9, { id: 2, active: true }]);
    const outcome = await repo.refresh();
    expect(outcome.kind).toBe('succeeded');
    expect(ids(outcome)).toEqual([3, 2]);
    expect(outcome.cache.lastRefreshedAt).toEqual(T1);
    // Positions are counted in the kept list: material 2 stood at index 3 of the reply but is
    // stored with 1.
    expect((await db.readCachedMaterials()).map((r) => r.sortOrder)).toEqual([0, 1]);
    await db.close();
  });

  it('fails offline on a new install with no items and no time', async () => {
    const { repo, http, db } = setUp();
    http.on('GET', MATERIALS_PATH, () => {
      throw connectionError();
    });
    const outcome = await repo.refresh();
    expect(outcome.kind).toBe('failed');
    expect(outcome.cache.items).toEqual([]);
    expect(outcome.cache.lastRefreshedAt).toBeNull();
    // `error` exists only on the failed kind, so the type has to be narrowed before it is read.
    const error = outcome.kind === 'failed' ? outcome.error : null;
    expect(isApiFailure(error) && error.error).toBeInstanceOf(NetworkError);
    await db.close();
  });

  // The failures occur at different stages. The id 'six' is refused by the reader, while the
  // repeated 5 reads well and fails only on the primary key, which rolls the transaction back.
  it.each<[string, number, unknown]>([
    ['a server error', 503, { message: 'down' }],
    ['one unreadable material', 200, [{ id: 5 }, { id: 'six' }]],
    ['a reply that is not a list', 200, { items: [] }],
    ['the same id twice', 200, [{ id: 5 }, { id: 5 }]],
    // Replies that hold no catalog at all.
    ['an empty body', 200, undefined],
    ['a blank body', 200, '   '],
    ['the JSON null', 200, 'null'],
    ['a 204', 204, undefined],
    ['a 304', 304, undefined],
    ['a list of no objects', 200, [1, 'x', null]],
  ])('keeps the cached list and its time on %s', async (_name, status, body) => {
    const { repo, answer, later, db } = setUp();
    answer(200, [{ id: 1 }, { id: 2 }]);
    await repo.refresh();
    // Without this step a wrongly rewritten time would still equal T1 and go unnoticed.
    later();
    answer(status, body);
    const outcome = await repo.refresh();
    expect(outcome.kind).toBe('failed');
    expect(ids(outcome)).toEqual([1, 2]);
    expect(outcome.cache.lastRefreshedAt).toEqual(T1);
    await db.close();
  });

  it('passes the cause of a failure on', async () => {
    const { repo, answer, db } = setUp();
    answer(500);
    const failed = await repo.refresh();
    expect(
      failed.kind === 'failed' && isApiFailure(failed.error) && failed.error.error,
    ).toBeInstanceOf(ServerError);
    // The id is text, and the reader does not convert it to a number.
    answer(200, [{ id: '1' }]);
    const unreadable = await repo.refresh();
    expect(unreadable.kind === 'failed' && unreadable.error).toBeInstanceOf(CatalogFormatError);
    await db.close();
  });

  it('empties the cache and stores the time when the reply is an empty list', async () => {
    const { repo, answer, later, db } = setUp();
    answer(200, [{ id: 1 }]);
    await repo.refresh();
    later();
    // Unlike a list of non-objects, an empty array is a valid catalog: it replaces all rows with
    // none and the time moves to T2.
    answer(200, []);
    const outcome = await repo.refresh();
    expect(outcome.kind).toBe('succeeded');
    expect(outcome.cache.items).toEqual([]);
    expect(outcome.cache.lastRefreshedAt).toEqual(T2);
    await db.close();
  });

  it('does not store a reply that arrives after the cache was cleared (sign-out)', async () => {
    const { repo, http, answer, db } = setUp();
    answer(200, [{ id: 1 }]);
    await repo.refresh();
    let send: (r: FakeReply) => void = () => undefined;
    http.on('GET', MATERIALS_PATH, () => new Promise<FakeReply>((resolve) => (send = resolve)));
    const refreshing = repo.refresh();
    // Lets the request reach the handler, which sets `send`. Were the placeholder still there, the
    // reply would never arrive and the refresh would hang.
    await new Promise((resolve) => setImmediate(resolve));
    await db.clearAll();
    send(reply(200, [{ id: 7 }, { id: 8 }]));
    const outcome = await refreshing;
    expect(outcome.kind === 'failed' && outcome.error).toBeInstanceOf(CatalogClearedError);
    expect(outcome.cache.items).toEqual([]);
    expect(outcome.cache.lastRefreshedAt).toBeNull();
    // The next refresh, begun after the clearing, is stored as usual.
    answer(200, [{ id: 9 }]);
    expect(ids(await repo.refresh())).toEqual([9]);
    await db.close();
  });

  it('hands the reply over before it is written, and reports that list as stored', async () => {
    const { repo, answer, db } = setUp();
    answer(200, [{ id: 3, nameEn: 'Sand' }, { id: 2 }]);
    let handed: readonly CatalogItem[] = [];
    // Null means the read never finished, which is different from a read that found no rows.
    let cachedWhenHanded: number[] | null = null;
    const refreshing = repo.refresh((items) => {
      handed = items;
      void db.readCachedMaterials().then((rows) => (cachedWhenHanded = rows.map((r) => r.id)));
    });
    const outcome = await refreshing;
    expect(handed.map((i) => i.id)).toEqual([3, 2]);
    // Read in the job asked for with the reply: before the write's.
    expect(cachedWhenHanded).toEqual([]);
    expect(outcome.kind).toBe('succeeded');
    // `toBe` demands the very same array, not an equal copy; the comparison with `readCache` below
    // then shows that the file holds the same.
    expect(outcome.cache.items).toBe(handed);
    expect(outcome.cache.lastRefreshedAt).toEqual(T1);
    expect(outcome.cache.equals(await repo.readCache())).toBe(true);
    await db.close();
  });

  it('begins the write once what the reply was handed to has settled', async () => {
    const { repo, answer, db } = setUp();
    answer(200, [{ id: 4 }]);
    let drawn: () => void = () => undefined;
    let handedOver = false;
    const refreshing = repo.refresh(() => {
      handedOver = true;
      return new Promise<void>((resolve) => (drawn = resolve));
    });
    // The wait is bounded, so a missing handover fails the check below instead of looping forever.
    for (let i = 0; i < 20 && !handedOver; i++) await new Promise((r) => setTimeout(r, 0));
    expect(handedOver).toBe(true);
    // Gives a write begun too early time to land, so that the empty read means something.
    await new Promise((r) => setTimeout(r, 20));
    expect(await db.readCachedMaterials()).toEqual([]);
    drawn();
    expect((await refreshing).kind).toBe('succeeded');
    expect((await db.readCachedMaterials()).map((r) => r.id)).toEqual([4]);
    await db.close();
  });

  it('reports the cache as it is when the write of a reply handed over fails', async () => {
    const { repo, answer, later, db } = setUp();
    answer(200, [{ id: 1 }]);
    await repo.refresh();
    later();
    answer(200, [{ id: 5 }, { id: 6 }, { id: 5 }]);
    // One entry per call, so the check also proves that the reply was handed over exactly once.
    const handed: number[][] = [];
    const outcome = await repo.refresh((items) => {
      handed.push(items.map((i) => i.id));
    });
    expect(handed).toEqual([[5, 6, 5]]);
    expect(outcome.kind).toBe('failed');
    expect(ids(outcome)).toEqual([1]);
    expect(outcome.cache.lastRefreshedAt).toEqual(T1);
    await db.close();
  });

  it('hands nothing over when the reply cannot be read', async () => {
    const { repo, answer, db } = setUp();
    answer(200, [{ id: 'one' }]);
    const onReply = jest.fn();
    expect((await repo.refresh(onReply)).kind).toBe('failed');
    expect(onReply).not.toHaveBeenCalled();
    await db.close();
  });

  it('reads the cache without touching the network', async () => {
    const { repo, http, db } = setUp();
    expect((await repo.readCache()).items).toEqual([]);
    expect(http.requests).toHaveLength(0);
    await db.close();
  });
});
