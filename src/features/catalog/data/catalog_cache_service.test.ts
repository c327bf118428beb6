/*
 * Runs CatalogCacheService over a real CatalogDatabase in a temporary directory, so row order,
 * rollback and job queueing are tested together with the service. The clock is a closure over
 * `now`, which a case moves from T1 to T2 between writes to tell which write a stored time came
 * from. Some cases go round the service and use `db` directly, to look at raw rows or to plant a
 * time the service would not write.
 */
import { makeTempDirectory } from '../../../../test/temp_directory';

import { CatalogItem } from '../domain/catalog_item';
import { CatalogCacheService } from './catalog_cache_service';
import { _openConnection, CatalogDatabase } from './catalog_database';

const T1 = new Date('2026-03-10T12:00:00.123Z');
const T2 = new Date('2026-03-11T08:30:00.000Z');

function aDatabase(): CatalogDatabase {
  const directory = makeTempDirectory('catalog-cache');
  return new CatalogDatabase(_openConnection({ directory }));
}

const full = CatalogItem.of({
  id: 40,
  nameEn: 'Portland cement',
  nameSo: 'Sibidh',
  unit: 'bag',
  unitSo: 'kiish',
  category: 'Cement',
  subcategory: 'Bagged',
  description: '50 kg',
  descriptionSo: '50 kg kiish',
  imageUrl: 'https://img/40.svg',
  deliveryDays: 3,
  brand: 'Dhagax',
});
/**
 * The counterpart of `full`: required texts are empty and the optional fields are left out, so a
 * round trip must keep '' and absent values as they were.
 */
const bare = CatalogItem.of({ id: 7, nameEn: '', category: '' });

describe('CatalogCacheService', () => {
  let db: CatalogDatabase;
  let now: Date;
  let service: CatalogCacheService;
  beforeEach(() => {
    db = aDatabase();
    now = T1;
    // The arrow reads `now` at each call, so assigning it later in a case changes the time of the
    // next write.
    service = new CatalogCacheService(db, () => now);
  });
  afterEach(() => db.close());

  it('reads an empty cache with no time on a new install', async () => {
    const cache = await service.read();
    expect(cache.items).toEqual([]);
    expect(cache.lastRefreshedAt).toBeNull();
  });

  it('writes the list in its order with the time taken when the write began', async () => {
    await service.write([full, bare]);
    const cache = await service.read();
    // Ids 40 and 7 are not ascending, so this order can only come from the stored positions 0 and
    // 1.
    expect(cache.items.map((i) => i.id)).toEqual([40, 7]);
    expect(cache.items[0].equals(full)).toBe(true);
    expect(cache.items[1].equals(bare)).toBe(true);
    expect(cache.lastRefreshedAt?.toISOString()).toBe(T1.toISOString());
    expect(await db.readMeta()).toBe('2026-03-10T12:00:00.123Z');
    const rows = await db.readCachedMaterials();
    expect(rows.map((r) => [r.id, r.sortOrder, r.minPrice, r.maxPrice])).toEqual([
      [40, 0, null, null],
      [7, 1, null, null],
    ]);
  });

  it('returns the time it stored', async () => {
    await expect(service.write([full])).resolves.toEqual(T1);
  });

  it('reads rows and time in one job: a replace asked for meanwhile waits for both', async () => {
    await service.write([full]);
    const settled: string[] = [];
    const reading = service.read().then((cache) => {
      settled.push('read');
      return cache;
    });
    // Asked for before the read is awaited. It replaces rows only and leaves the stored time
    // alone.
    const replacing = db
      .replaceCachedMaterials([{ id: 7, nameEn: '', category: '', sortOrder: 0 }])
      .then(() => settled.push('replace'));
    const cache = await reading;
    await replacing;
    expect(settled).toEqual(['read', 'replace']);
    expect(cache.items.map((i) => i.id)).toEqual([40]);
    expect(cache.lastRefreshedAt).toEqual(T1);
  });

  it('replaces the whole list on the next write', async () => {
    await service.write([full, bare]);
    now = T2;
    await service.write([bare.copyWith({ id: 8 })]);
    const cache = await service.read();
    expect(cache.items.map((i) => i.id)).toEqual([8]);
    expect(cache.lastRefreshedAt).toEqual(T2);
  });

  it('empties the list and stores the time for an empty catalog', async () => {
    await service.write([full]);
    now = T2;
    await service.write([]);
    const cache = await service.read();
    expect(cache.items).toEqual([]);
    expect(cache.lastRefreshedAt).toEqual(T2);
  });

  it('keeps the old rows and time when a list holds one id twice', async () => {
    await service.write([full]);
    now = T2;
    // Both items carry id 7. The service stores the time only after the replace succeeds, so T2
    // must never reach the database.
    await expect(service.write([bare, bare.copyWith({ nameEn: 'twin' })])).rejects.toThrow();
    const cache = await service.read();
    expect(cache.items.map((i) => i.id)).toEqual([40]);
    expect(cache.lastRefreshedAt).toEqual(T1);
  });

  it.each(['yesterday', '', '2026-13-40T00:00:00Z'])(
    'reads the stored time %j that cannot be parsed as no time',
    async (text) => {
      await service.write([full]);
      // Written past the service, which itself stores only `toISOString()` text.
      await db.writeMeta(text);
      expect((await service.read()).lastRefreshedAt).toBeNull();
    },
  );
});
