// What the app's cache databases share: a key/value table for their refresh times, the replace of
// a table's rows (or a part of them) in one transaction, the read of rows with a refresh time in
// one job, and the emptying of every table at sign-out and expiry, which no write begun before it
// may undo.
//
//   export const Meta = keyValueTable('cache_meta');
//   class NotesDatabase extends CacheDatabase {
//     constructor(db: SqliteDatabase) {
//       super(db, { rows: Notes, meta: Meta }, () => new NotesClearedError());
//     }
//     replace(rows: NoteCompanion[], clearedSince?: number) {
//       return this.replaceRows(rows, undefined, clearedSince);   // one transaction
//     }
//   }
//   const since = notesDb.clearings;          // when a refresh begins
//   await notesDb.replace(rows, since);       // fails with NotesClearedError after a clearAll
import { eq, type SQL } from 'drizzle-orm';
import { type SQLiteTable, sqliteTable, text } from 'drizzle-orm/sqlite-core';

import type { SqliteDatabase, SqlOrm } from './sqlite';
import { checkInsertRecord } from './sqlite_insert';
import { FieldsRow } from './sqlite_rows';

/** A table of a TEXT primary key `key` and a TEXT `value`, both NOT NULL. */
export function keyValueTable<N extends string>(name: N) {
  return sqliteTable(name, {
    key: text('key').notNull().primaryKey(),
    value: text('value').notNull(),
  });
}

export type KeyValueTable = ReturnType<typeof keyValueTable>;

const KEY_VALUE_FIELDS = ['key', 'value'] as const;

/** One row of a key/value table; a subclass gives the class name its text form starts with. */
export abstract class KeyValueRow extends FieldsRow {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {
    super();
    Object.freeze(this);
  }

  protected get rowFields(): readonly string[] {
    return KEY_VALUE_FIELDS;
  }
}

/**
 * Raised by a write that was begun before the cache was emptied (a reply still on its way when
 * the client signed out or the session expired): it must not put the previous client's data back.
 */
export abstract class CacheClearedError extends Error {}

type CacheTables = {
  /** The table of cached rows. */
  readonly rows: SQLiteTable;
  /** The key/value table of refresh times. */
  readonly meta: KeyValueTable;
};

async function _selectValue(orm: SqlOrm, table: KeyValueTable, key: string) {
  const row = await orm.select({ value: table.value }).from(table).where(eq(table.key, key)).get();
  return row?.value ?? null;
}

/**
 * A cache file of cached rows and their refresh times. Every operation waits its turn on the
 * file's queue. It counts the clearings asked for (`clearings`): a writer notes the count when
 * its work begins and passes it to the writes, which then refuse to run, with the error
 * `cleared` makes, once a later clearing was asked for.
 */
export abstract class CacheDatabase {
  private _clearings = 0;

  protected constructor(
    protected readonly db: SqliteDatabase,
    private readonly _tables: CacheTables,
    private readonly _cleared: () => CacheClearedError,
  ) {}

  /** How many times `clearAll` has been asked for. */
  get clearings(): number {
    return this._clearings;
  }

  /**
   * Empties every table in one transaction: all or, on failure, none. Writes begun before this
   * call no longer run.
   */
  clearAll(): Promise<void> {
    this._clearings += 1;
    return this.db.transaction(async ({ orm }) => {
      await orm.delete(this._tables.rows);
      await orm.delete(this._tables.meta);
    });
  }

  /** Closes the file after the operations already asked for; a later operation reopens it. */
  close(): Promise<void> {
    return this.db.close();
  }

  /**
   * Deletes the cached rows (those `where` selects, or all), then inserts `rows` in list order,
   * in one transaction. Every record is checked before any SQL runs; a refused record or a failed
   * statement (two rows with one key, say) leaves the table exactly as it was, and the error
   * reaches the caller. Given `clearedSince`, nothing changes once a clearing was asked for since.
   */
  protected async replaceRows(
    rows: readonly Record<string, unknown>[],
    where: SQL | undefined,
    clearedSince: number | undefined,
  ): Promise<void> {
    const table = this._tables.rows;
    for (const row of rows) checkInsertRecord(table, row);
    await this.db.transaction(async (tx) => {
      this._refuseIfClearedSince(clearedSince);
      await (where === undefined ? tx.orm.delete(table) : tx.orm.delete(table).where(where));
      await tx.insertAll(table, rows);
    });
  }

  /** The refresh time stored under `key`, or null when there is none. */
  protected readMetaValue(key: string): Promise<string | null> {
    return this.db.execute(({ orm }) => _selectValue(orm, this._tables.meta, key));
  }

  /**
   * Stores `value` under `key`, replacing what was stored there (an upsert on the key); given
   * `clearedSince`, as `replaceRows`.
   */
  protected async writeMetaValue(
    key: string,
    value: string,
    clearedSince: number | undefined,
  ): Promise<void> {
    const table = this._tables.meta;
    const row = { key, value };
    checkInsertRecord(table, row);
    await this.db.execute(async ({ orm }) => {
      this._refuseIfClearedSince(clearedSince);
      await orm.insert(table).values(row).onConflictDoUpdate({ target: table.key, set: row });
    });
  }

  /**
   * The rows the given query reads and the refresh time stored under `key`, in one job: no write comes
   * in between, and a write asked for meanwhile waits for both reads, not between them.
   */
  protected readRowsAndMeta<R>(
    select: (orm: SqlOrm) => Promise<R>,
    key: string,
  ): Promise<{ readonly rows: R; readonly meta: string | null }> {
    return this.db.execute(async ({ orm }) => {
      const rows = await select(orm);
      return { rows, meta: await _selectValue(orm, this._tables.meta, key) };
    });
  }

  private _refuseIfClearedSince(since: number | undefined): void {
    if (since !== undefined && since !== this._clearings) throw this._cleared();
  }
}
