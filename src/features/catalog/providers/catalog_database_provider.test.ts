// The app's catalog database before its code has arrived: the stand-in over the real file.
import { CatalogClearedError, type CachedMaterialsCompanion } from '../data/catalog_database';
import { DeferredCatalogDatabase } from './catalog_database_provider';

const material = (id: number): CachedMaterialsCompanion => ({
  id,
  nameEn: `Material ${id}`,
  category: 'Cement',
  sortOrder: id,
});

let db: DeferredCatalogDatabase;

beforeEach(async () => {
  db = new DeferredCatalogDatabase();
  // The instances share one default file, so rows left by an earlier test would show up in the
  // next.
  await db.clearAll();
});

afterEach(async () => {
  await db.close();
});

describe('the catalog database stand-in', () => {
  it('keeps rows and the refresh time in the catalog file', async () => {
    await db.replaceCachedMaterials([material(2), material(1)]);
    await db.writeMeta('2026-03-07T10:00:00.000Z');
    const again = new DeferredCatalogDatabase();
    // Written as 2, 1 and read as 1, 2, through a second instance: the rows come from the file,
    // and not in the order of insertion. `sortOrder` equals the id here.
    expect((await again.readCachedMaterials()).map((row) => row.id)).toEqual([1, 2]);
    expect(await again.readMeta()).toBe('2026-03-07T10:00:00.000Z');
    await again.close();
  });

  it('refuses a write begun before a clearing, even one asked for while the code was on its way', async () => {
    const fresh = new DeferredCatalogDatabase();
    // Taken before `clearAll`, so it is 0, while the count becomes 1 as soon as `clearAll` is
    // called, before the clearing has run.
    const since = fresh.clearings;
    const clearing = fresh.clearAll();
    // `clearing` is not awaited yet, so this write queues behind it.
    await expect(fresh.replaceCachedMaterials([material(1)], since)).rejects.toBeInstanceOf(
      CatalogClearedError,
    );
    await expect(fresh.writeMeta('2026-03-07T10:00:00.000Z', since)).rejects.toBeInstanceOf(
      CatalogClearedError,
    );
    await clearing;
    // A refresh begun after the clearing writes as usual.
    await fresh.replaceCachedMaterials([material(3)], fresh.clearings);
    // Material 1 is absent, so the refused write left no row behind.
    expect((await fresh.readCachedMaterials()).map((row) => row.id)).toEqual([3]);
    await fresh.close();
  });

  it('closes nothing when it was never used', async () => {
    const unused = new DeferredCatalogDatabase();
    await expect(unused.close()).resolves.toBeUndefined();
  });
});
