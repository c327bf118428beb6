// Writes the catalog with its refresh time into the catalog database and reads it back.
import { parseIsoDateTime } from '@/core/utils/iso_date';

import { CatalogItem } from '../domain/catalog_item';
import { CachedCatalog } from '../domain/catalog_refresh_outcome';
import type { CachedMaterial, CachedMaterialsCompanion, CatalogDatabase } from './catalog_database';

export type Clock = () => Date;

/** The current time; stored and compared as an instant, written as UTC text. */
export const _defaultClock: Clock = () => new Date();

export class CatalogCacheService {
  constructor(
    private readonly db: Pick<
      CatalogDatabase,
      'clearings' | 'readCachedCatalog' | 'replaceCachedMaterials' | 'writeMeta'
    >,
    private readonly clock: Clock = _defaultClock,
  ) {}

  /**
   * The cached items in cache order and the time of the last refresh (null when unreadable),
   * read in one database job: a refresh's write asked for meanwhile waits for both.
   */
  async read(): Promise<CachedCatalog> {
    const { rows, lastRefreshedAt: stored } = await this.db.readCachedCatalog();
    const at = stored === null ? null : parseIsoDateTime(stored);
    return new CachedCatalog(rows.map(_toDomain), at);
  }

  /** Marks the start of a refresh: pass it to `write` so a clearing in between wins. */
  clearings(): number {
    return this.db.clearings;
  }

  /**
   * Replaces the cached list in one transaction, then stores the time taken before the write
   * began, and returns that time. When the replace fails the old rows and the old time stay.
   * Given `clearedSince` (from `clearings`), a cache cleared since then (sign-out, session
   * expiry) stays empty: the write fails with `CatalogClearedError`.
   */
  async write(items: readonly CatalogItem[], clearedSince?: number): Promise<Date> {
    const startedAt = this.clock();
    await this.db.replaceCachedMaterials(items.map(_toCompanion), clearedSince);
    await this.db.writeMeta(startedAt.toISOString(), clearedSince);
    return startedAt;
  }
}

function _toCompanion(item: CatalogItem, index: number): CachedMaterialsCompanion {
  const f = item.fields;
  return {
    id: f.id,
    nameEn: f.nameEn,
    nameSo: f.nameSo,
    unit: f.unit,
    unitSo: f.unitSo,
    category: f.category,
    subcategory: f.subcategory,
    description: f.description,
    descriptionSo: f.descriptionSo,
    imageUrl: f.imageUrl,
    deliveryDays: f.deliveryDays,
    brand: f.brand,
    sortOrder: index,
  };
}

function _toDomain(row: CachedMaterial): CatalogItem {
  return CatalogItem.of({
    id: row.id,
    nameEn: row.nameEn,
    nameSo: row.nameSo,
    unit: row.unit,
    unitSo: row.unitSo,
    category: row.category,
    subcategory: row.subcategory,
    description: row.description,
    descriptionSo: row.descriptionSo,
    imageUrl: row.imageUrl,
    deliveryDays: row.deliveryDays,
    brand: row.brand,
  });
}
