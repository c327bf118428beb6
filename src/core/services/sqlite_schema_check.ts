// Whether an opened file holds the app's tables as the app defines them: every column with its
// type, NOT NULL and place in the primary key, and no other column an insert could not leave out.
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core';
import { getTableConfig } from 'drizzle-orm/sqlite-core';
import type { SQLiteDatabase } from 'expo-sqlite';

import { proxyQuery } from './sqlite_statements';

/** The file holds a table that is missing or differs from the app's definition of it. */
export class SqlSchemaMismatchError extends Error {
  override readonly name = 'SqlSchemaMismatchError';
}

type TableInfoRow = [
  name: string,
  type: string,
  notNull: number,
  defaultValue: unknown,
  pk: number,
];

/** Fails with `SqlSchemaMismatchError` unless the file holds every table as defined. */
export async function checkTables(
  connection: SQLiteDatabase,
  tables: readonly SQLiteTable[],
): Promise<void> {
  for (const table of tables) {
    const { name, columns, primaryKeys } = getTableConfig(table);
    const keyColumns = primaryKeys[0]?.columns.map((c) => c.name) ?? [];
    const keyPlace = (column: SQLiteColumn) =>
      column.primary ? 1 : keyColumns.indexOf(column.name) + 1;
    const { rows } = await proxyQuery(
      connection,
      'SELECT "name", "type", "notnull", "dflt_value", "pk" FROM pragma_table_info(?)',
      [name],
      'all',
    );
    const found = new Map((rows as TableInfoRow[]).map((row) => [row[0], row]));
    if (found.size === 0) throw new SqlSchemaMismatchError(`The file has no table ${name}.`);
    for (const column of columns) {
      const row = found.get(column.name);
      const same =
        row !== undefined &&
        row[1].toUpperCase() === column.getSQLType().toUpperCase() &&
        row[2] === (column.notNull ? 1 : 0) &&
        row[4] === keyPlace(column);
      if (!same) {
        throw new SqlSchemaMismatchError(`The file's ${name}.${column.name} is not the app's.`);
      }
      found.delete(column.name);
    }
    for (const [other, , notNull, defaultValue, pk] of found.values()) {
      if (pk !== 0 || (notNull === 1 && defaultValue === null)) {
        throw new SqlSchemaMismatchError(`The file's ${name}.${other} is not the app's.`);
      }
    }
  }
}
