// The code of the app's local databases (the SQLite layer, its query builder and every table
// definition) is code the first page does not need. It is fetched in one piece the first time
// any database is used, or in idle time once the first page is up. One piece, because the web
// build puts code that two separately fetched scripts share into the script every first page
// loads: a script per database would put the query builder and SQLite there.
//
// The app lists the modules that define a database (src/local_databases.ts) and hands the list
// in at start-up (src/client_data.ts). A feature reaches its own module by name, and keeps a
// stand-in in its provider that opens the database on the first call (`deferredDatabase`):
//
//   import type * as CatalogDatabaseModule from '../data/catalog_database';
//   const catalogDb = deferredDatabase<typeof CatalogDatabaseModule, CatalogDatabase>(
//     'catalog', (m) => new m.CatalogDatabase(m._openConnection()));
//   const rows = await catalogDb.use((db) => db.readCachedMaterials());
//
// So that the database code stays in that one piece, nothing but src/local_databases.ts imports
// a database module for its values (types are fine): the lint configuration checks it.
import { atom } from 'jotai';
import { atomWithDefault } from 'jotai/utils';

import { type DeferredCode, deferredCode } from '@/core/utils/deferred_code';

export type LocalDatabaseModules = Readonly<Record<string, unknown>>;

let _modules: DeferredCode<LocalDatabaseModules> | null = null;

/** Hands in the loader of the database modules (the app does it at start-up, tests in setup). */
export function provideLocalDatabases(load: () => Promise<LocalDatabaseModules>): void {
  _modules = deferredCode(load);
}

/** The database module listed under `name`, loading the modules on first use. */
export async function localDatabaseModule<M>(name: string): Promise<M> {
  if (!_modules) throw new Error('No local databases were handed in at start-up.');
  const modules = await _modules.load();
  const found = modules[name];
  if (found === undefined) throw new Error(`No local database module is listed as "${name}".`);
  return found as M;
}

type Closable = { close(): Promise<void> };

export type DeferredDatabase<D extends Closable> = {
  /**
   * Runs `work` on the database, opening it (and loading its code) on the first call. Calls
   * reach the database in the order they were made.
   */
  use<R>(work: (db: D) => R | Promise<R>): Promise<R>;
  /** The database once a call has opened it, else null. */
  readonly opened: D | null;
  /** Closes the database after the calls made before; one never opened has nothing to close. */
  close(): Promise<void>;
};

/** A database made from its module (listed under `name`) by `open` when it is first used. */
export function deferredDatabase<M, D extends Closable>(
  name: string,
  open: (module: M) => D,
): DeferredDatabase<D> {
  let opened: D | null = null;
  let made: Promise<D> | null = null;
  const database = (): Promise<D> => {
    made ??= localDatabaseModule<M>(name).then(
      (module) => (opened = open(module)),
      (error: unknown) => {
        made = null;
        throw error;
      },
    );
    return made;
  };
  const run = <R>(work: (db: D) => R | Promise<R>): Promise<R> => database().then(work);
  return {
    use: run,
    get opened() {
      return opened;
    },
    close: () => (made ? run((db) => db.close()) : Promise.resolve()),
  };
}

type Clearable = { clearAll(): Promise<void> };

/** A cache database whose writes refuse to run after a clearing (core/services/sqlite_cache.ts). */
type GuardedCache = Closable & Clearable & { readonly clearings: number };

/**
 * The stand-in of a cache database until its code has arrived: a subclass forwards the reads and
 * writes (with the writer's `clearedSince`) through `this.database`. The count of clearings is the
 * database's own, so a write begun before a clearing is refused even when the clearing was asked
 * for while the code was on its way: a database never opened has had no clearing reach it, and
 * counts 0 as a newly opened one does.
 */
export abstract class DeferredCacheDatabase<M, D extends GuardedCache> {
  protected readonly database: DeferredDatabase<D>;

  protected constructor(name: string, open: (module: M) => D) {
    this.database = deferredDatabase(name, open);
  }

  get clearings(): number {
    return this.database.opened?.clearings ?? 0;
  }

  clearAll(): Promise<void> {
    return this.database.use((db) => db.clearAll());
  }

  /** Closes the file if it was opened; a database never used has nothing to close. */
  close(): Promise<void> {
    return this.database.close();
  }
}

/**
 * The provider of a store's database (`make`'s stand-in by default; a test may put another one
 * in its store) and the write atom that empties it, for the store's sign-out reset step.
 */
export function localDatabaseProviders<D extends Clearable>(make: () => D) {
  const database = atomWithDefault<D>(make);
  const clear = atom(null, async (get): Promise<void> => {
    await get(database).clearAll();
  });
  return { database, clear };
}
