// The local copy of the materials catalog: the rows as last received from the service and the
// time of the last successful refresh, in "vorantis_catalog.sqlite" (schema version 2).
//
//   const db = new CatalogDatabase(_openConnection());
//   await db.replaceCachedMaterials(companions);   // one transaction: all rows or none
//   const rows = await db.readCachedMaterials();    // by sort_order
//   await db.writeMeta('2024-05-01T10:15:30.123Z');
//   const { rows, lastRefreshedAt } = await db.readCachedCatalog();   // both in one job
//   await db.clearAll();                            // sign-out and session expiry
//
// Every operation waits its turn on the database's queue, so a reader sees the whole old list
// or the whole new one, never a half-replaced table. A writer that notes `clearings` when its
// refresh begins, and passes it to the writes, never puts rows back after `clearAll` emptied the
// file (core/services/sqlite_cache.ts).
import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';

import {
  type SqlExecutor,
  SqliteDatabase,
  type SqlOrm,
  type SqliteOpenOptions,
  type SqliteSchema,
} from '@/core/services/sqlite';
import {
  CacheClearedError,
  CacheDatabase,
  KeyValueRow,
  keyValueTable,
} from '@/core/services/sqlite_cache';
import { FieldsRow, rowText } from '@/core/services/sqlite_rows';

export const CATALOG_DATABASE_FILE = 'vorantis_catalog.sqlite';
export const CATALOG_SCHEMA_VERSION = 2;
/** The only key ever stored in `cache_meta`. */
export const LAST_REFRESHED_AT_KEY = 'materials.last_refreshed_at';

export const CachedMaterials = sqliteTable('cached_materials', {
  id: integer('id').primaryKey(),
  nameEn: text('name_en').notNull(),
  nameSo: text('name_so'),
  unit: text('unit'),
  unitSo: text('unit_so'),
  category: text('category').notNull(),
  subcategory: text('subcategory'),
  description: text('description'),
  descriptionSo: text('description_so'),
  imageUrl: text('image_url'),
  minPrice: text('min_price'),
  maxPrice: text('max_price'),
  deliveryDays: integer('delivery_days'),
  brand: text('brand'),
  sortOrder: integer('sort_order').notNull(),
});

export const CacheMeta = keyValueTable('cache_meta');

const CREATE_CACHED_MATERIALS = `CREATE TABLE IF NOT EXISTS "cached_materials" (
  "id" INTEGER NOT NULL PRIMARY KEY,
  "name_en" TEXT NOT NULL,
  "name_so" TEXT NULL,
  "unit" TEXT NULL,
  "unit_so" TEXT NULL,
  "category" TEXT NOT NULL,
  "subcategory" TEXT NULL,
  "description" TEXT NULL,
  "description_so" TEXT NULL,
  "image_url" TEXT NULL,
  "min_price" TEXT NULL,
  "max_price" TEXT NULL,
  "delivery_days" INTEGER NULL,
  "brand" TEXT NULL,
  "sort_order" INTEGER NOT NULL
)`;

const CREATE_CACHE_META = `CREATE TABLE IF NOT EXISTS "cache_meta" (
  "key" TEXT NOT NULL PRIMARY KEY,
  "value" TEXT NOT NULL
)`;

/** Version 1 had the same two tables without `brand`. */
const ADD_BRAND = 'ALTER TABLE "cached_materials" ADD COLUMN "brand" TEXT NULL';

/**
 * The file is only a cache: one that cannot be opened, is damaged or holds tables of another
 * shape is deleted and started anew, and the next refresh fills it.
 */
export const CATALOG_SCHEMA: SqliteSchema = {
  version: CATALOG_SCHEMA_VERSION,
  tables: [CachedMaterials, CacheMeta],
  disposable: true,
  upgrade: async (tx: SqlExecutor, from: number) => {
    if (from === 0) {
      await tx.run(CREATE_CACHED_MATERIALS);
      await tx.run(CREATE_CACHE_META);
    } else if (from === 1) {
      await tx.run(ADD_BRAND);
    }
    // Version 2 or above: nothing changes.
  },
};

export type CachedMaterialFields = {
  readonly id: number;
  readonly nameEn: string;
  readonly nameSo: string | null;
  readonly unit: string | null;
  readonly unitSo: string | null;
  readonly category: string;
  readonly subcategory: string | null;
  readonly description: string | null;
  readonly descriptionSo: string | null;
  readonly imageUrl: string | null;
  readonly minPrice: string | null;
  readonly maxPrice: string | null;
  readonly deliveryDays: number | null;
  readonly brand: string | null;
  readonly sortOrder: number;
};

const CACHED_MATERIAL_FIELDS: readonly (keyof CachedMaterialFields)[] = [
  'id',
  'nameEn',
  'nameSo',
  'unit',
  'unitSo',
  'category',
  'subcategory',
  'description',
  'descriptionSo',
  'imageUrl',
  'minPrice',
  'maxPrice',
  'deliveryDays',
  'brand',
  'sortOrder',
];

/** One row of `cached_materials`. */
export class CachedMaterial extends FieldsRow implements CachedMaterialFields {
  readonly id: number;
  readonly nameEn: string;
  readonly nameSo: string | null;
  readonly unit: string | null;
  readonly unitSo: string | null;
  readonly category: string;
  readonly subcategory: string | null;
  readonly description: string | null;
  readonly descriptionSo: string | null;
  readonly imageUrl: string | null;
  readonly minPrice: string | null;
  readonly maxPrice: string | null;
  readonly deliveryDays: number | null;
  readonly brand: string | null;
  readonly sortOrder: number;

  constructor(f: CachedMaterialFields) {
    super();
    this.id = f.id;
    this.nameEn = f.nameEn;
    this.nameSo = f.nameSo;
    this.unit = f.unit;
    this.unitSo = f.unitSo;
    this.category = f.category;
    this.subcategory = f.subcategory;
    this.description = f.description;
    this.descriptionSo = f.descriptionSo;
    this.imageUrl = f.imageUrl;
    this.minPrice = f.minPrice;
    this.maxPrice = f.maxPrice;
    this.deliveryDays = f.deliveryDays;
    this.brand = f.brand;
    this.sortOrder = f.sortOrder;
    Object.freeze(this);
  }

  copyWith(changes: Partial<CachedMaterialFields>): CachedMaterial {
    return new CachedMaterial({ ...this, ...changes });
  }

  protected get rowName(): string {
    return 'CachedMaterial';
  }

  protected get rowFields(): readonly string[] {
    return CACHED_MATERIAL_FIELDS;
  }
}

/** One row of `cache_meta`. */
export class CacheMetaRow extends KeyValueRow {
  protected get rowName(): string {
    return 'CacheMetaRow';
  }
}

/**
 * A row to insert into `cached_materials`. A field left out (undefined) is left out of the
 * INSERT and so takes NULL; `id` may be left out, and SQLite then gives the next row id.
 */
export type CachedMaterialsCompanion = {
  readonly id?: number;
  readonly nameEn: string;
  readonly nameSo?: string | null;
  readonly unit?: string | null;
  readonly unitSo?: string | null;
  readonly category: string;
  readonly subcategory?: string | null;
  readonly description?: string | null;
  readonly descriptionSo?: string | null;
  readonly imageUrl?: string | null;
  readonly minPrice?: string | null;
  readonly maxPrice?: string | null;
  readonly deliveryDays?: number | null;
  readonly brand?: string | null;
  readonly sortOrder: number;
};

export type CacheMetaCompanion = { readonly key: string; readonly value: string };

export function cachedMaterialsCompanionText(c: CachedMaterialsCompanion): string {
  return rowText('CachedMaterialsCompanion', c, CACHED_MATERIAL_FIELDS);
}

export function cacheMetaCompanionText(c: CacheMetaCompanion): string {
  return rowText('CacheMetaCompanion', c, ['key', 'value']);
}

/**
 * The catalog file, opened on the first statement in the app's documents directory (or the
 * given directory) and brought to schema version 2.
 */
export function _openConnection(options: SqliteOpenOptions = {}): SqliteDatabase {
  return SqliteDatabase.lazy(CATALOG_DATABASE_FILE, CATALOG_SCHEMA, options);
}

/**
 * Raised by a write that was begun before the tables were emptied (a refresh still on its way
 * when the client signed out): it must not put the previous session's catalog back.
 */
export class CatalogClearedError extends CacheClearedError {
  override readonly name = 'CatalogClearedError';
  constructor() {
    super('The catalog cache was cleared while this write was on its way.');
  }
}

/** What one read of the cache finds: every row by `sort_order` and the stored refresh time. */
export type CachedCatalogRows = {
  readonly rows: readonly CachedMaterial[];
  readonly lastRefreshedAt: string | null;
};

export class CatalogDatabase extends CacheDatabase {
  readonly schemaVersion = CATALOG_SCHEMA_VERSION;

  constructor(db: SqliteDatabase) {
    super(db, { rows: CachedMaterials, meta: CacheMeta }, () => new CatalogClearedError());
  }

  /** Every cached material, by `sort_order`. */
  readCachedMaterials(): Promise<CachedMaterial[]> {
    return this.db.execute(({ orm }) => _selectMaterials(orm));
  }

  /**
   * Every cached material and the time of the last refresh, in one job: a refresh's write asked
   * for meanwhile waits for both reads.
   */
  async readCachedCatalog(): Promise<CachedCatalogRows> {
    const { rows, meta } = await this.readRowsAndMeta(_selectMaterials, LAST_REFRESHED_AT_KEY);
    return { rows, lastRefreshedAt: meta };
  }

  /**
   * Replaces every cached material with `rows`, in list order, in one transaction. When any
   * record is refused or any statement fails (two rows with one id, say), the table stays
   * exactly as it was and the error reaches the caller. Given `clearedSince` (a value of
   * `clearings`), it fails with `CatalogClearedError` and changes nothing when `clearAll` was
   * asked for since.
   */
  replaceCachedMaterials(
    rows: readonly CachedMaterialsCompanion[],
    clearedSince?: number,
  ): Promise<void> {
    return this.replaceRows(rows, undefined, clearedSince);
  }

  /** The time of the last successful refresh as stored, or null when none is stored. */
  readMeta(): Promise<string | null> {
    return this.readMetaValue(LAST_REFRESHED_AT_KEY);
  }

  /**
   * Stores the time of the last successful refresh, replacing the one stored before; with
   * `clearedSince`, as `replaceCachedMaterials`.
   */
  writeMeta(value: string, clearedSince?: number): Promise<void> {
    return this.writeMetaValue(LAST_REFRESHED_AT_KEY, value, clearedSince);
  }
}

/**
 * Every row, by `sort_order`. The rows come in row-id order and are put in order here: with no
 * index on `sort_order`, SQLite would sort whole rows, which for a catalog of tens of thousands
 * takes longer than reading them (and the rows are usually stored in that order already).
 * The columns are named in the query, so they arrive in the order of the table definition.
 */
async function _selectMaterials(orm: SqlOrm): Promise<CachedMaterial[]> {
  const rows = (await orm.select().from(CachedMaterials).values()) as unknown[][];
  return rows.map(_materialOf).sort((a, b) => a.sortOrder - b.sortOrder);
}

/** A row of `cached_materials` from its columns, in the order of the table definition. */
function _materialOf(c: unknown[]): CachedMaterial {
  return new CachedMaterial({
    id: c[0] as number,
    nameEn: c[1] as string,
    nameSo: c[2] as string | null,
    unit: c[3] as string | null,
    unitSo: c[4] as string | null,
    category: c[5] as string,
    subcategory: c[6] as string | null,
    description: c[7] as string | null,
    descriptionSo: c[8] as string | null,
    imageUrl: c[9] as string | null,
    minPrice: c[10] as string | null,
    maxPrice: c[11] as string | null,
    deliveryDays: c[12] as number | null,
    brand: c[13] as string | null,
    sortOrder: c[14] as number,
  });
}
