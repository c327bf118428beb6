// The one catalog database of the provider container. Its code (and SQLite's) is fetched on the
// first operation (core/services/local_databases.ts), and nothing touches the file until then.
// A test may put a database over a directory of its own into its store:
//   store.set(catalogDatabaseProvider, new CatalogDatabase(_openConnection({ directory })));
// The container lives as long as the app; whoever ends a container early closes the database
// with `close()`.
import { deferredDatabase, localDatabaseProviders } from '@/core/services/local_databases';

import type {
  CachedMaterial,
  CachedMaterialsCompanion,
  CatalogDatabase,
} from '../data/catalog_database';
import type * as CatalogDatabaseModule from '../data/catalog_database';

/** What the catalog's providers use of the database. */
export type CatalogDatabaseApi = Pick<
  CatalogDatabase,
  | 'clearings'
  | 'readCachedMaterials'
  | 'replaceCachedMaterials'
  | 'readMeta'
  | 'writeMeta'
  | 'clearAll'
  | 'close'
>;

/**
 * The app's catalog database until its code has arrived: every call waits for the code, opens the
 * database once and runs there, in the order the calls were made. It counts the clearings asked
 * for itself, so a write begun before a clearing is refused even while the code is on its way.
 */
export class DeferredCatalogDatabase implements CatalogDatabaseApi {
  private readonly _db = deferredDatabase<typeof CatalogDatabaseModule, CatalogDatabase>(
    'catalog',
    (m) => new m.CatalogDatabase(m._openConnection()),
  );
  private _clearings = 0;

  get clearings(): number {
    return this._clearings;
  }

  readCachedMaterials(): Promise<CachedMaterial[]> {
    return this._db.use((db) => db.readCachedMaterials());
  }

  replaceCachedMaterials(
    rows: readonly CachedMaterialsCompanion[],
    clearedSince?: number,
  ): Promise<void> {
    return this._db.use((db) => db.replaceCachedMaterials(rows, clearedSince));
  }

  readMeta(): Promise<string | null> {
    return this._db.use((db) => db.readMeta());
  }

  writeMeta(value: string, clearedSince?: number): Promise<void> {
    return this._db.use((db) => db.writeMeta(value, clearedSince));
  }

  clearAll(): Promise<void> {
    this._clearings += 1;
    return this._db.use((db) => db.clearAll());
  }

  /** Closes the file if it was opened; a database never used has nothing to close. */
  close(): Promise<void> {
    return this._db.close();
  }
}

const providers = localDatabaseProviders<CatalogDatabaseApi>(() => new DeferredCatalogDatabase());

export const catalogDatabaseProvider = providers.database;

/** Deletes every row of the catalog cache database (a reset step, see catalog_resets.ts). */
export const catalogCacheClearProvider = providers.clear;
