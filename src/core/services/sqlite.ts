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
//
// Beside this file: single statements (sqlite_statements.ts), bulk inserts and the checks of
// insert records (sqlite_insert.ts), and the check of a file's tables (sqlite_schema_check.ts).
import { DrizzleQueryError } from 'drizzle-orm';
import type { SQLiteTable } from 'drizzle-orm/sqlite-core';
import { drizzle, type SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import {
  deleteDatabaseAsync,
  openDatabaseAsync,
  type SQLiteBindValue,
  type SQLiteDatabase,
} from 'expo-sqlite';

import { databaseDirectory } from './sqlite_directory';
import { insertAll } from './sqlite_insert';
import { checkTables } from './sqlite_schema_check';
import { proxyQuery, runStatement } from './sqlite_statements';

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
          if (tables) await checkTables(connection, tables);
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
    orm: drizzle((sql, params, method) => proxyQuery(live(), sql, params, method)),
    async run(sql, params = []) {
      await runStatement(live(), sql, [...params]);
    },
    insertAll: (table, records) => insertAll(live, table, records),
    async readUserVersion() {
      const { rows } = await proxyQuery(live(), 'PRAGMA user_version', [], 'get');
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
