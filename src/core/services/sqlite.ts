// The app's SQLite layer: one named database file in the app's documents directory, opened
// lazily on the first operation and brought to its schema version, with drizzle on top.
//
// Every operation runs as a job on the database's own serial queue, so a transaction is never
// interleaved with statements of another caller (expo-sqlite's own transactions are not
// exclusive). Only bound values reach SQL; the layer splices in nothing but identifiers of the
// app's own table definitions and integers it has checked.
//
//   const db = SqliteDatabase.lazy('notes.sqlite', { version: 1, upgrade: createTables });
//   const rows = await db.execute((sql) => sql.orm.select().from(notes));
//   await db.transaction(async (tx) => {
//     await tx.orm.delete(notes);
//     await tx.insertAll(notes, records);
//   });
//
// The handle a job receives works only while that job runs; keep no reference to it.
import { DrizzleQueryError, getTableColumns } from 'drizzle-orm';
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core';
import { getTableConfig } from 'drizzle-orm/sqlite-core';
import { drizzle, type SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import { openDatabaseAsync, type SQLiteBindValue, type SQLiteDatabase } from 'expo-sqlite';

import { databaseDirectory } from './sqlite_directory';

export type SqlOrm = SqliteRemoteDatabase;

/** What a job may do on the open database. */
export interface SqlExecutor {
  /** drizzle's query builder, running on this job's connection. */
  readonly orm: SqlOrm;
  /** Runs one statement with bound values (for schema statements and the like). */
  run(sql: string, params?: readonly SQLiteBindValue[]): Promise<void>;
  /**
   * Inserts the records in list order with plain INSERT statements. A record's absent
   * (undefined) fields are left out of its INSERT; null is written as NULL.
   */
  insertAll(table: SQLiteTable, records: readonly Record<string, unknown>[]): Promise<void>;
  /** The stored schema version ("PRAGMA user_version"). */
  readUserVersion(): Promise<number>;
  writeUserVersion(version: number): Promise<void>;
}

export type SqliteSchema = {
  readonly version: number;
  /**
   * Brings a file stored at version `from` (0 for a new file) up to date. Runs in the opening
   * transaction; afterwards the stored version is set to `version`.
   */
  readonly upgrade: (tx: SqlExecutor, from: number) => Promise<void>;
};

export type SqliteOpenOptions = {
  /** Where the file lives; the app's documents directory when left out. */
  readonly directory?: string;
};

/** A record that does not fit its table; refused before any SQL runs. */
export class SqlRecordError extends Error {
  override readonly name = 'SqlRecordError';
}

/** Thrown when a job's handle is used after the job has ended. */
export class SqlHandleExpiredError extends Error {
  override readonly name = 'SqlHandleExpiredError';
  constructor() {
    super('A database handle was used after its operation had ended.');
  }
}

type Job<T> = (db: SqlExecutor) => Promise<T>;

export class SqliteDatabase {
  private _connection: SQLiteDatabase | null = null;
  private _tail: Promise<void> = Promise.resolve();

  private constructor(
    private readonly _open: () => Promise<SQLiteDatabase>,
    private readonly _schema: SqliteSchema,
  ) {}

  /** A database over `fileName`; nothing touches the disk until the first operation. */
  static lazy(
    fileName: string,
    schema: SqliteSchema,
    options: SqliteOpenOptions = {},
  ): SqliteDatabase {
    return new SqliteDatabase(
      () => openDatabaseAsync(fileName, undefined, options.directory ?? databaseDirectory()),
      schema,
    );
  }

  /** Runs `job` alone on the database: no other operation's statement runs in between. */
  execute<T>(job: Job<T>): Promise<T> {
    return this._enqueue(async () => _scoped(await this._connect(), job));
  }

  /**
   * Runs `job` in one transaction: committed when it resolves, rolled back when it throws (the
   * error then reaches the caller). No other operation's statement runs in between.
   */
  transaction<T>(job: Job<T>): Promise<T> {
    return this._enqueue(async () => _inTransaction(await this._connect(), job));
  }

  /** Closes the file once the operations already asked for are done; a later one reopens it. */
  close(): Promise<void> {
    return this._enqueue(async () => {
      const connection = this._connection;
      this._connection = null;
      await connection?.closeAsync();
    });
  }

  private _enqueue<T>(job: () => Promise<T>): Promise<T> {
    const result = this._tail.then(job);
    this._tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Opens and upgrades the file on first use; a failed opening is tried again next time. */
  private async _connect(): Promise<SQLiteDatabase> {
    if (this._connection) return this._connection;
    const connection = await this._open();
    try {
      await _inTransaction(connection, async (tx) => {
        const from = await tx.readUserVersion();
        await this._schema.upgrade(tx, from);
        if (from !== this._schema.version) await tx.writeUserVersion(this._schema.version);
      });
    } catch (error) {
      await connection.closeAsync().catch(() => undefined);
      throw error;
    }
    this._connection = connection;
    return connection;
  }
}

async function _inTransaction<T>(connection: SQLiteDatabase, job: Job<T>): Promise<T> {
  await connection.execAsync('BEGIN');
  let result: T;
  try {
    result = await _scoped(connection, job);
  } catch (error) {
    // SQLite may already have rolled back on its own; the job's error is what matters.
    await connection.execAsync('ROLLBACK').catch(() => undefined);
    throw error;
  }
  await connection.execAsync('COMMIT');
  return result;
}

async function _scoped<T>(connection: SQLiteDatabase, job: Job<T>): Promise<T> {
  let active = true;
  const live = (): SQLiteDatabase => {
    if (!active) throw new SqlHandleExpiredError();
    return connection;
  };
  try {
    return await job(_executor(live));
  } catch (error) {
    throw _unwrap(error);
  } finally {
    active = false;
  }
}

/**
 * drizzle wraps a failed statement in an error whose message lists the bound values; callers
 * get SQLite's own error (or ours) instead, which names no values.
 */
function _unwrap(error: unknown): unknown {
  return error instanceof DrizzleQueryError && error.cause !== undefined ? error.cause : error;
}

function _executor(live: () => SQLiteDatabase): SqlExecutor {
  return {
    orm: drizzle((sql, params, method) => _proxy(live(), sql, params, method)),
    async run(sql, params = []) {
      await live().runAsync(sql, [...params]);
    },
    insertAll: (table, records) => _insertAll(live, table, records),
    async readUserVersion() {
      const row = await live().getFirstAsync<{ user_version: number }>('PRAGMA user_version');
      return row?.user_version ?? 0;
    },
    async writeUserVersion(version) {
      if (!Number.isInteger(version) || version < 0 || version > 0x7fffffff) {
        throw new RangeError(`Not a schema version: ${version}`);
      }
      // PRAGMA takes no bound values; the number was checked above.
      await live().execAsync(`PRAGMA user_version = ${version}`);
    },
  };
}

type ProxyMethod = 'run' | 'all' | 'values' | 'get';

/** drizzle's remote driver over the async connection: rows travel as arrays of column values. */
async function _proxy(
  connection: SQLiteDatabase,
  sql: string,
  params: unknown[],
  method: ProxyMethod,
): Promise<{ rows: unknown[] }> {
  const values = params as SQLiteBindValue[];
  if (method === 'run') {
    await connection.runAsync(sql, values);
    return { rows: [] };
  }
  const statement = await connection.prepareAsync(sql);
  try {
    const result = await statement.executeForRawResultAsync(values);
    if (method === 'get') {
      // drizzle reads one row here, or nothing when there is none.
      return { rows: ((await result.getFirstAsync()) ?? undefined) as unknown[] };
    }
    return { rows: await result.getAllAsync() };
  } finally {
    await statement.finalizeAsync();
  }
}

/**
 * Keeps each statement well under every SQLite build's limit on bound values (999 in old
 * builds), while inserting many rows per statement.
 */
const MAX_BOUND_VALUES = 990;

function _quote(identifier: string): string {
  return `"${identifier.replace(/"/g, '""')}"`;
}

async function _insertAll(
  live: () => SQLiteDatabase,
  table: SQLiteTable,
  records: readonly Record<string, unknown>[],
): Promise<void> {
  const { name } = getTableConfig(table);
  const columns = getTableColumns(table) as Record<string, SQLiteColumn>;
  const keys = Object.keys(columns);
  let start = 0;
  while (start < records.length) {
    // Consecutive records with the same present fields share statements.
    const present = keys.filter((k) => records[start][k] !== undefined);
    const signature = present.join(',');
    let end = start + 1;
    while (
      end < records.length &&
      keys.filter((k) => records[end][k] !== undefined).join(',') === signature
    ) {
      end += 1;
    }
    await _insertGroup(live, name, present, columns, records.slice(start, end));
    start = end;
  }
}

async function _insertGroup(
  live: () => SQLiteDatabase,
  tableName: string,
  present: readonly string[],
  columns: Record<string, SQLiteColumn>,
  records: readonly Record<string, unknown>[],
): Promise<void> {
  const target = `INSERT INTO ${_quote(tableName)}`;
  if (present.length === 0) {
    for (let i = 0; i < records.length; i += 1) await live().runAsync(`${target} DEFAULT VALUES`);
    return;
  }
  const head = `${target} (${present.map((k) => _quote(columns[k].name)).join(', ')}) VALUES `;
  const tuple = `(${present.map(() => '?').join(', ')})`;
  const perStatement = Math.max(1, Math.floor(MAX_BOUND_VALUES / present.length));
  const prepared = new Map<number, Awaited<ReturnType<SQLiteDatabase['prepareAsync']>>>();
  try {
    for (let from = 0; from < records.length; from += perStatement) {
      const chunk = records.slice(from, from + perStatement);
      let statement = prepared.get(chunk.length);
      if (!statement) {
        statement = await live().prepareAsync(head + Array(chunk.length).fill(tuple).join(', '));
        prepared.set(chunk.length, statement);
      }
      const values: SQLiteBindValue[] = [];
      for (const record of chunk) {
        for (const key of present) {
          const value = record[key];
          values.push(value === null ? null : (columns[key].mapToDriverValue(value) as never));
        }
      }
      await statement.executeAsync(values);
    }
  } finally {
    for (const statement of prepared.values()) await statement.finalizeAsync();
  }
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

/**
 * Checks an insert record against its table before any SQL runs: every NOT NULL column must be
 * present (except a single INTEGER PRIMARY KEY, which SQLite fills in), and every present value
 * must fit its column's type and nullability. Throws `SqlRecordError`.
 */
export function checkInsertRecord(table: SQLiteTable, record: Record<string, unknown>): void {
  const { name } = getTableConfig(table);
  const columns = getTableColumns(table) as Record<string, SQLiteColumn>;
  for (const [key, column] of Object.entries(columns)) {
    const value = record[key];
    const rowIdAlias = column.primary && column.columnType === 'SQLiteInteger';
    if (value === undefined) {
      if (column.notNull && !rowIdAlias) {
        throw new SqlRecordError(`${name}.${column.name} is required`);
      }
      continue;
    }
    if (value === null) {
      if (column.notNull) throw new SqlRecordError(`${name}.${column.name} cannot be NULL`);
      continue;
    }
    const check = TYPE_CHECKS[column.columnType];
    if (check && !check.ok(value)) {
      throw new SqlRecordError(`${name}.${column.name} must be ${check.what}`);
    }
  }
}
