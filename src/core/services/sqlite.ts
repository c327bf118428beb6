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
//
// A cache file (`disposable: true` in its schema) holds only what can be fetched again: when it
// cannot be opened, holds tables other than the app's, or turns out damaged, it is deleted and
// started anew, empty. A connection whose transaction could not be rolled back is closed, so
// the next operation opens the file afresh instead of running inside the unfinished transaction.
import { DrizzleQueryError, getTableColumns } from 'drizzle-orm';
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core';
import { getTableConfig } from 'drizzle-orm/sqlite-core';
import { drizzle, type SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import {
  deleteDatabaseAsync,
  openDatabaseAsync,
  type SQLiteBindValue,
  type SQLiteDatabase,
} from 'expo-sqlite';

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
  /**
   * The tables the app reads and writes. After the upgrade, opening checks that the file holds
   * each of them as defined (every column with its type, NOT NULL and place in the primary key;
   * other columns only when an insert may leave them out) and fails with `SqlSchemaMismatchError`
   * otherwise.
   */
  readonly tables?: readonly SQLiteTable[];
  /**
   * True for a file that only keeps a copy of what can be fetched again: when opening it fails
   * in any way, or an operation finds it damaged, the file is deleted and created anew (empty),
   * and the operation runs on the new file.
   */
  readonly disposable?: boolean;
};

export type SqliteOpenOptions = {
  /** Where the file lives; the app's documents directory when left out. */
  readonly directory?: string;
};

/** A record that does not fit its table; refused before any SQL runs. */
export class SqlRecordError extends Error {
  override readonly name = 'SqlRecordError';
}

/** The file holds a table that is missing or differs from the app's definition of it. */
export class SqlSchemaMismatchError extends Error {
  override readonly name = 'SqlSchemaMismatchError';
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
    private readonly _fileName: string,
    private readonly _directory: string | undefined,
    private readonly _schema: SqliteSchema,
  ) {}

  /** A database over `fileName`; nothing touches the disk until the first operation. */
  static lazy(
    fileName: string,
    schema: SqliteSchema,
    options: SqliteOpenOptions = {},
  ): SqliteDatabase {
    return new SqliteDatabase(fileName, options.directory, schema);
  }

  /** Runs `job` alone on the database: no other operation's statement runs in between. */
  execute<T>(job: Job<T>): Promise<T> {
    return this._enqueue(() => this._withConnection((c) => _scoped(c, job)));
  }

  /**
   * Runs `job` in one transaction: committed when it resolves, rolled back when it throws (the
   * error then reaches the caller). No other operation's statement runs in between.
   */
  transaction<T>(job: Job<T>): Promise<T> {
    return this._enqueue(() =>
      this._withConnection((c) => _inTransaction(c, job, () => this._drop(c))),
    );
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

  /**
   * Runs `work` on the open connection. A disposable file that turns out damaged is started
   * anew, and `work` runs once more on the new file.
   */
  private async _withConnection<T>(work: (connection: SQLiteDatabase) => Promise<T>): Promise<T> {
    const connection = await this._connect();
    try {
      return await work(connection);
    } catch (error) {
      if (!this._schema.disposable || !_isDamage(error)) throw error;
      await this._drop(this._connection);
      await this._deleteFile();
      return work(await this._connect());
    }
  }

  /**
   * Opens and upgrades the file on first use; a failed opening is tried again next time. A
   * disposable file that cannot be opened is deleted and created anew at once.
   */
  private async _connect(): Promise<SQLiteDatabase> {
    if (this._connection) return this._connection;
    let connection: SQLiteDatabase;
    try {
      connection = await this._openAndUpgrade();
    } catch (error) {
      if (!this._schema.disposable) throw error;
      await this._deleteFile();
      connection = await this._openAndUpgrade();
    }
    this._connection = connection;
    return connection;
  }

  private async _openAndUpgrade(): Promise<SQLiteDatabase> {
    const connection = await openDatabaseAsync(this._fileName, undefined, this._directoryPath());
    const { version, upgrade, tables } = this._schema;
    try {
      // A failed opening closes the connection below, rolled back or not.
      await _inTransaction(
        connection,
        async (tx) => {
          const from = await tx.readUserVersion();
          await upgrade(tx, from);
          if (tables) await _checkTables(connection, tables);
          if (from !== version) await tx.writeUserVersion(version);
        },
        async () => undefined,
      );
    } catch (error) {
      await connection.closeAsync().catch(() => undefined);
      throw error;
    }
    return connection;
  }

  /** Closes `connection` and forgets it, so the next operation opens the file again. */
  private async _drop(connection: SQLiteDatabase | null): Promise<void> {
    if (connection === null) return;
    if (this._connection === connection) this._connection = null;
    await connection.closeAsync().catch(() => undefined);
  }

  /** Deletes the file and whatever SQLite keeps beside it; a missing file is no failure. */
  private async _deleteFile(): Promise<void> {
    const directory = this._directoryPath();
    for (const suffix of ['', '-journal', '-wal', '-shm']) {
      await deleteDatabaseAsync(`${this._fileName}${suffix}`, directory).catch(() => undefined);
    }
  }

  private _directoryPath(): string | undefined {
    return this._directory ?? databaseDirectory();
  }
}

/** SQLite's words for a file that is not a database or whose pages are damaged. */
const DAMAGE = /SQLITE_CORRUPT|SQLITE_NOTADB|file is not a database|disk image is malformed/i;

function _isDamage(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  return DAMAGE.test(`${typeof code === 'string' ? code : ''} ${error.message}`);
}

/**
 * Runs `job` between BEGIN and COMMIT. When the job or the commit fails, the transaction is
 * rolled back; when even that fails, `onStuck` is called, since the connection may still be
 * inside the transaction.
 */
async function _inTransaction<T>(
  connection: SQLiteDatabase,
  job: Job<T>,
  onStuck: () => Promise<void>,
): Promise<T> {
  await connection.execAsync('BEGIN');
  let result: T;
  try {
    result = await _scoped(connection, job);
  } catch (error) {
    await _rollback(connection, onStuck);
    throw error;
  }
  try {
    await connection.execAsync('COMMIT');
  } catch (error) {
    // A commit that failed can leave the transaction open; later operations must not run in it.
    await _rollback(connection, onStuck);
    throw error;
  }
  return result;
}

async function _rollback(connection: SQLiteDatabase, onStuck: () => Promise<void>): Promise<void> {
  try {
    // SQLite may already have rolled back on its own; the job's error is what matters.
    if (await connection.isInTransactionAsync()) await connection.execAsync('ROLLBACK');
  } catch {
    await onStuck();
  }
}

type TableInfoRow = [
  name: string,
  type: string,
  notNull: number,
  defaultValue: unknown,
  pk: number,
];

/** Fails with `SqlSchemaMismatchError` unless the file holds every table as defined. */
async function _checkTables(
  connection: SQLiteDatabase,
  tables: readonly SQLiteTable[],
): Promise<void> {
  for (const table of tables) {
    const { name, columns, primaryKeys } = getTableConfig(table);
    const keyColumns = primaryKeys[0]?.columns.map((c) => c.name) ?? [];
    const keyPlace = (column: SQLiteColumn) =>
      column.primary ? 1 : keyColumns.indexOf(column.name) + 1;
    const { rows } = await _proxy(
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
      await _run(live(), sql, [...params]);
    },
    insertAll: (table, records) => _insertAll(live, table, records),
    async readUserVersion() {
      const { rows } = await _proxy(live(), 'PRAGMA user_version', [], 'get');
      return Number(rows?.[0] ?? 0);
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
    await _run(connection, sql, values);
    return { rows: [] };
  }
  const statement = await connection.prepareAsync(sql);
  return _finalizing([statement], async () => {
    const result = await statement.executeForRawResultAsync(values);
    if (method === 'get') {
      // drizzle reads one row here, or nothing when there is none.
      return { rows: ((await result.getFirstAsync()) ?? undefined) as unknown[] };
    }
    return { rows: await result.getAllAsync() };
  });
}

type Prepared = Awaited<ReturnType<SQLiteDatabase['prepareAsync']>>;

/** Runs one statement; expo-sqlite's own shortcut would report a failure as a finalize error. */
async function _run(
  connection: SQLiteDatabase,
  sql: string,
  values: SQLiteBindValue[],
): Promise<void> {
  const statement = await connection.prepareAsync(sql);
  await _finalizing([statement], () => statement.executeAsync(values));
}

/**
 * Runs `work`, then finalizes the statements. When `work` failed, its error is what the caller
 * gets: in the browser finalizing a statement whose last run failed fails as well, with a
 * message that says nothing about the cause.
 */
async function _finalizing<T>(statements: Iterable<Prepared>, work: () => Promise<T>): Promise<T> {
  let result: T;
  try {
    result = await work();
  } catch (error) {
    for (const statement of statements) await statement.finalizeAsync().catch(() => undefined);
    throw error;
  }
  for (const statement of statements) await statement.finalizeAsync();
  return result;
}

/**
 * Keeps each statement well under every SQLite build's limit on bound values (999 in old
 * builds), while inserting many rows per statement.
 */
const MAX_BOUND_VALUES = 990;

function _quote(identifier: string): string {
  return `"${identifier.replace(/"/g, '""')}"`;
}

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
        sqlName: _quote(column.name),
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
 * Inserts in list order. Consecutive records with the same present fields share multi-row
 * statements, each prepared once per size; values are gathered in one pass over the records.
 */
async function _insertAll(
  live: () => SQLiteDatabase,
  table: SQLiteTable,
  records: readonly Record<string, unknown>[],
): Promise<void> {
  const target = `INSERT INTO ${_quote(getTableConfig(table).name)}`;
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
  await _finalizing(prepared.values(), async () => {
    let next = 0;
    while (next < records.length) {
      const { set, present } = _columnSetOf(columns, records[next]);
      if (present.length === 0) {
        await _run(live(), `${target} DEFAULT VALUES`, []);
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
