// Inserting many records in few statements, and checking a record against its table before any
// SQL runs.
//
//   checkInsertRecord(notes, { body: 'x', pos: 0 });   // throws SqlRecordError when it does not fit
//   await insertAll(live, notes, records);            // in list order, many rows per statement
import { getTableColumns } from 'drizzle-orm';
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core';
import { getTableConfig } from 'drizzle-orm/sqlite-core';
import type { SQLiteBindValue, SQLiteDatabase } from 'expo-sqlite';

import { finalizing, type Prepared, quoteIdentifier, runStatement } from './sqlite_statements';

/** A record that does not fit its table; refused before any SQL runs. */
export class SqlRecordError extends Error {
  override readonly name = 'SqlRecordError';
}

/**
 * How many values one statement binds. The app ships its own SQLite on every platform (3.50),
 * whose limit is 32,766 bound values per statement; each statement of a bulk insert stays just
 * under it, so a whole catalog goes to the database's worker in a few calls.
 */
export const MAX_BOUND_VALUES = 32_000;

/** Column types whose values go to SQLite unchanged. */
const PLAIN_COLUMN_TYPES = new Set(['SQLiteText', 'SQLiteInteger', 'SQLiteReal']);

type InsertColumn = {
  readonly key: string;
  readonly sqlName: string;
  /** Turns a present, non-null value into what SQLite stores; undefined when unchanged. */
  readonly toDriver: ((value: unknown) => unknown) | undefined;
};

const _insertColumns = new WeakMap<SQLiteTable, readonly InsertColumn[]>();

function _columnsForInsert(table: SQLiteTable): readonly InsertColumn[] {
  let columns = _insertColumns.get(table);
  if (!columns) {
    columns = Object.entries(getTableColumns(table) as Record<string, SQLiteColumn>).map(
      ([key, column]) => ({
        key,
        sqlName: quoteIdentifier(column.name),
        toDriver: PLAIN_COLUMN_TYPES.has(column.columnType)
          ? undefined
          : (value: unknown) => column.mapToDriverValue(value),
      }),
    );
    _insertColumns.set(table, columns);
  }
  return columns;
}

/** The columns a run of records has present, and those it leaves out. */
type ColumnSet = {
  readonly presentKeys: readonly string[];
  /** Per present column: how a non-null value goes to SQLite, or undefined when unchanged. */
  readonly presentToDriver: readonly (((value: unknown) => unknown) | undefined)[];
  readonly absentKeys: readonly string[];
};

function _columnSetOf(
  columns: readonly InsertColumn[],
  record: Record<string, unknown>,
): { set: ColumnSet; present: readonly InsertColumn[] } {
  const present = columns.filter(({ key }) => record[key] !== undefined);
  const set: ColumnSet = {
    presentKeys: present.map((c) => c.key),
    presentToDriver: present.map((c) => c.toDriver),
    absentKeys: columns.filter(({ key }) => record[key] === undefined).map((c) => c.key),
  };
  return { set, present };
}

/**
 * Inserts the records in list order with plain INSERT statements; a record's absent (undefined)
 * fields are left out of its INSERT, and null is written as NULL. Consecutive records with the
 * same present fields share multi-row statements of up to `MAX_BOUND_VALUES` values, each
 * prepared once per size; values are gathered in one pass over the records.
 */
export async function insertAll(
  live: () => SQLiteDatabase,
  table: SQLiteTable,
  records: readonly Record<string, unknown>[],
): Promise<void> {
  const target = `INSERT INTO ${quoteIdentifier(getTableConfig(table).name)}`;
  const columns = _columnsForInsert(table);
  const prepared = new Map<string, Prepared>();
  const statement = async (head: string, tuple: string, rows: number): Promise<Prepared> => {
    const key = `${head}${rows}`;
    let found = prepared.get(key);
    if (!found) {
      found = await live().prepareAsync(head + Array(rows).fill(tuple).join(', '));
      prepared.set(key, found);
    }
    return found;
  };
  await finalizing(prepared.values(), async () => {
    let next = 0;
    while (next < records.length) {
      const { set, present } = _columnSetOf(columns, records[next]);
      if (present.length === 0) {
        await runStatement(live(), `${target} DEFAULT VALUES`, []);
        next += 1;
        continue;
      }
      const head = `${target} (${present.map((c) => c.sqlName).join(', ')}) VALUES `;
      const tuple = `(${present.map(() => '?').join(', ')})`;
      const perStatement = Math.max(1, Math.floor(MAX_BOUND_VALUES / present.length));
      let values: SQLiteBindValue[] = [];
      let rows = 0;
      const flush = async () => {
        await (await statement(head, tuple, rows)).executeAsync(values);
        values = [];
        rows = 0;
      };
      for (; next < records.length; next += 1) {
        if (!_gather(records[next], set, values)) break;
        rows += 1;
        if (rows === perStatement) await flush();
      }
      if (rows > 0) await flush();
    }
  });
}

/**
 * Appends the record's values when it has exactly the given fields present; otherwise appends
 * nothing and says so.
 */
function _gather(
  record: Record<string, unknown>,
  { presentKeys, presentToDriver, absentKeys }: ColumnSet,
  values: SQLiteBindValue[],
): boolean {
  for (let i = 0; i < absentKeys.length; i += 1) {
    if (record[absentKeys[i]] !== undefined) return false;
  }
  const mark = values.length;
  for (let i = 0; i < presentKeys.length; i += 1) {
    const value = record[presentKeys[i]];
    if (value === undefined) {
      values.length = mark;
      return false;
    }
    const toDriver = presentToDriver[i];
    values.push(
      (value === null || toDriver === undefined ? value : toDriver(value)) as SQLiteBindValue,
    );
  }
  return true;
}

type FieldCheck = (value: unknown) => boolean;

const TYPE_CHECKS: Record<string, { readonly what: string; readonly ok: FieldCheck }> = {
  SQLiteInteger: { what: 'a whole number', ok: (v) => Number.isSafeInteger(v) },
  SQLiteReal: { what: 'a number', ok: (v) => typeof v === 'number' && Number.isFinite(v) },
  SQLiteText: { what: 'a text', ok: (v) => typeof v === 'string' },
  SQLiteTimestamp: {
    what: 'a date-time',
    ok: (v) => v instanceof Date && !Number.isNaN(v.getTime()),
  },
};

type ColumnRule = {
  readonly key: string;
  readonly label: string;
  readonly notNull: boolean;
  /** A single INTEGER PRIMARY KEY: SQLite fills it in when it is left out. */
  readonly rowIdAlias: boolean;
  readonly check: { readonly what: string; readonly ok: FieldCheck } | undefined;
};

const _rules = new WeakMap<SQLiteTable, readonly ColumnRule[]>();

function _columnRules(table: SQLiteTable): readonly ColumnRule[] {
  let rules = _rules.get(table);
  if (!rules) {
    const { name } = getTableConfig(table);
    rules = Object.entries(getTableColumns(table) as Record<string, SQLiteColumn>).map(
      ([key, column]) => ({
        key,
        label: `${name}.${column.name}`,
        notNull: column.notNull,
        rowIdAlias: column.primary && column.columnType === 'SQLiteInteger',
        check: TYPE_CHECKS[column.columnType],
      }),
    );
    _rules.set(table, rules);
  }
  return rules;
}

/**
 * Checks an insert record against its table before any SQL runs: every NOT NULL column must be
 * present (except a single INTEGER PRIMARY KEY, which SQLite fills in), and every present value
 * must fit its column's type and nullability. Throws `SqlRecordError`.
 */
export function checkInsertRecord(table: SQLiteTable, record: Record<string, unknown>): void {
  for (const rule of _columnRules(table)) {
    const value = record[rule.key];
    if (value === undefined) {
      if (rule.notNull && !rule.rowIdAlias) throw new SqlRecordError(`${rule.label} is required`);
    } else if (value === null) {
      if (rule.notNull) throw new SqlRecordError(`${rule.label} cannot be NULL`);
    } else if (rule.check && !rule.check.ok(value)) {
      throw new SqlRecordError(`${rule.label} must be ${rule.check.what}`);
    }
  }
}
