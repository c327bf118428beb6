// The one catalog database of the provider container. Its code (and SQLite's) is fetched on the
// first operation (core/services/local_databases.ts), and nothing touches the file until then.
// A test may put a database over a directory of its own into its store:
//   store.set(catalogDatabaseProvider, new CatalogDatabase(_openConnection({ directory })));
// The container lives as long as the app; whoever ends a container early closes the database
// with `close()`.
import { DeferredCacheDatabase, localDatabaseProviders } from '@/core/services/local_databases';

import type {
  CachedCatalogRows,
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
  | 'readCachedCatalog'
  | 'replaceCachedMaterials'
  | 'readMeta'
  | 'writeMeta'
  | 'clearAll'
  | 'close'
>;

/**
 * The app's catalog database until its code has arrived: every call waits for the code, opens the
 * database once and runs there, in the order the calls were made.
 */
export class DeferredCatalogDatabase
  extends DeferredCacheDatabase<typeof CatalogDatabaseModule, CatalogDatabase>
  implements CatalogDatabaseApi
{
  constructor() {
    super('catalog', (m) => new m.CatalogDatabase(m._openConnection()));
  }

  readCachedMaterials(): Promise<CachedMaterial[]> {
    return this.database.use((db) => db.readCachedMaterials());
  }

  readCachedCatalog(): Promise<CachedCatalogRows> {
    return this.database.use((db) => db.readCachedCatalog());
  }

  replaceCachedMaterials(
    rows: readonly CachedMaterialsCompanion[],
    clearedSince?: number,
  ): Promise<void> {
    return this.database.use((db) => db.replaceCachedMaterials(rows, clearedSince));
  }

  readMeta(): Promise<string | null> {
    return this.database.use((db) => db.readMeta());
  }

  writeMeta(value: string, clearedSince?: number): Promise<void> {
    return this.database.use((db) => db.writeMeta(value, clearedSince));
  }
}

const providers = localDatabaseProviders<CatalogDatabaseApi>(() => new DeferredCatalogDatabase());

export const catalogDatabaseProvider = providers.database;

/** Deletes every row of the catalog cache database (a reset step, see catalog_resets.ts). */
export const catalogCacheClearProvider = providers.clear;
