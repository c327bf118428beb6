// What the app's cache databases share: a key/value table with its row value and its reads and
// upsert, the replace of a table's rows (or a part of them) in one transaction, and the emptying
// of several tables at once.
//
//   export const Meta = keyValueTable('cache_meta');
//   await replaceRows(db, Items, rows);                           // one transaction
//   await replaceRows(db, Items, rows, eq(Items.projectId, 42));  // only that project's rows
//   await writeKeyValue(db, Meta, 'last_refreshed_at', '2024-05-01T10:15:30.123Z');
//   await clearTables(db, [Items, Meta]);                         // both or neither
import { eq, type SQL } from 'drizzle-orm';
import { type SQLiteTable, sqliteTable, text } from 'drizzle-orm/sqlite-core';

import type { SqliteDatabase } from './sqlite';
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

/** The value stored under `key`, or null when there is none. */
export function readKeyValue(
  db: SqliteDatabase,
  table: KeyValueTable,
  key: string,
): Promise<string | null> {
  return db.execute(async ({ orm }) => {
    const row = await orm
      .select({ value: table.value })
      .from(table)
      .where(eq(table.key, key))
      .get();
    return row?.value ?? null;
  });
}

/** Stores `value` under `key`, replacing what was stored there (an upsert on the key). */
export async function writeKeyValue(
  db: SqliteDatabase,
  table: KeyValueTable,
  key: string,
  value: string,
  /** Runs when the statement's turn has come, before it runs; throwing aborts it. */
  beforeWrite?: () => void,
): Promise<void> {
  const row = { key, value };
  checkInsertRecord(table, row);
  await db.execute(async ({ orm }) => {
    beforeWrite?.();
    await orm.insert(table).values(row).onConflictDoUpdate({ target: table.key, set: row });
  });
}

/**
 * Deletes the table's rows (those `where` selects, or all), then inserts `rows` in list order, in
 * one transaction. Every record is checked before any SQL runs; a refused record or a failed
 * statement (two rows with one key, say) leaves the table exactly as it was, and the error
 * reaches the caller.
 */
export async function replaceRows(
  db: SqliteDatabase,
  table: SQLiteTable,
  rows: readonly Record<string, unknown>[],
  where?: SQL,
  /** Runs when the transaction's turn has come, before any statement; throwing aborts it. */
  beforeWrite?: () => void,
): Promise<void> {
  for (const row of rows) checkInsertRecord(table, row);
  await db.transaction(async (tx) => {
    beforeWrite?.();
    await (where === undefined ? tx.orm.delete(table) : tx.orm.delete(table).where(where));
    await tx.insertAll(table, rows);
  });
}

/** Empties the tables in the given order in one transaction: all of them or, on failure, none. */
export async function clearTables(
  db: SqliteDatabase,
  tables: readonly SQLiteTable[],
): Promise<void> {
  await db.transaction(async ({ orm }) => {
    for (const table of tables) await orm.delete(table);
  });
}
