// A real SQLite engine (better-sqlite3) behind the native module that expo-sqlite's JavaScript
// layer talks to, so database code runs real SQL under jest. jest maps expo-sqlite's
// `./ExpoSQLite` import here.
//
// Paths: `:memory:` stays in memory; a plain path is used as given (tests may pass a temporary
// directory); a `file://` address, such as the app's documents directory under jest, is placed
// inside the test file's temporary folder (see test/temp_directory.ts), so tests never write
// outside it; the folder goes when the file is done.
//
// Binding follows the device: a whole JavaScript number is bound as an INTEGER, any other number
// as a REAL; booleans arrive here as 1/0 already; byte arrays are BLOBs.
import Sqlite from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { testSandbox } from '../temp_directory';

type Row = unknown[];
type Params = Record<string, unknown>;
type Handle = InstanceType<typeof Sqlite>;
type Prepared = Sqlite.Statement<unknown[], unknown>;

const MEMORY = ':memory:';

/**
 * The compiled driver is loaded once per process, but jest evaluates this module afresh for
 * every test file. The driver raises SQLite errors with the error class it was handed first;
 * one from an earlier test file's (torn-down) context makes every later failure vanish. Hand it
 * this file's class again before anything opens a database.
 */
const addon = createRequire(__filename)(
  join(
    dirname(require.resolve('better-sqlite3/package.json')),
    'build/Release/better_sqlite3.node',
  ),
) as { isInitialized?: boolean };
addon.isInitialized = false;
// No busy wait, as on the device: a second connection to a file that another one is writing in
// fails at once with SQLITE_BUSY instead of blocking the test's only thread.
const DRIVER_OPTIONS = { nativeBinding: addon as never, timeout: 0 };

/** The folder the default database directory sits in. */
export const sandboxRoot = testSandbox();

/** Where a database path given to expo-sqlite ends up on disk. */
export function resolveDatabasePath(databasePath: string): string {
  if (databasePath === MEMORY) return MEMORY;
  if (databasePath.startsWith('file://')) {
    return join(sandboxRoot, decodeURIComponent(new URL(databasePath).pathname));
  }
  return databasePath;
}

function ensureParentExists(databasePath: string): void {
  const resolved = resolveDatabasePath(databasePath);
  if (resolved !== MEMORY) mkdirSync(dirname(resolved), { recursive: true });
}

function toSqlite(value: unknown): unknown {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : value;
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof ArrayBuffer) return Buffer.from(value);
  if (value instanceof Uint8Array) return Buffer.from(value.buffer, value.byteOffset, value.length);
  return value;
}

function fromSqlite(value: unknown): unknown {
  if (Buffer.isBuffer(value)) return new Uint8Array(value);
  if (typeof value === 'bigint') return Number(value);
  return value;
}

/** expo-sqlite sends positional values keyed "0", "1", … and named ones with their prefix. */
function bindArgs(primitive: Params, blobs: Params, asArray: boolean): unknown[] | Params {
  if (asArray) {
    let values: unknown[];
    if (Object.keys(blobs).length === 0) {
      // Index keys enumerate in ascending order, so the values are already in place.
      values = Object.values(primitive);
      for (let i = 0; i < values.length; i += 1) values[i] = toSqlite(values[i]);
    } else {
      values = [];
      for (const key in primitive) values[Number(key)] = toSqlite(primitive[key]);
      for (const key in blobs) values[Number(key)] = toSqlite(blobs[key]);
    }
    return values;
  }
  const named: Record<string, unknown> = {};
  for (const source of [primitive, blobs]) {
    for (const key in source) {
      named[/^[$:@]/.test(key) ? key.slice(1) : key] = toSqlite(source[key]);
    }
  }
  return named;
}

class NativeDatabase {
  private _handle: Handle | null = null;

  constructor(
    readonly databasePath: string,
    readonly options: Record<string, unknown> = {},
    private readonly _serializedData?: Uint8Array,
  ) {}

  get handle(): Handle {
    if (!this._handle) throw new Error('Access to closed resource');
    return this._handle;
  }

  initSync(): void {
    if (this._serializedData) {
      this._handle = new Sqlite(Buffer.from(this._serializedData), DRIVER_OPTIONS);
      return;
    }
    this._handle = new Sqlite(resolveDatabasePath(this.databasePath), DRIVER_OPTIONS);
  }
  isInTransactionSync(): boolean {
    return this.handle.inTransaction;
  }
  closeSync(): void {
    this.handle.close();
    this._handle = null;
  }
  execSync(source: string): void {
    this.handle.exec(source);
  }
  serializeSync(databaseName: string): Uint8Array {
    return new Uint8Array(this.handle.serialize({ attached: databaseName }));
  }
  prepareSync(statement: NativeStatement, source: string): void {
    statement.prepare(this.handle.prepare(source));
  }
  createSessionSync(): never {
    throw new Error('SQLite sessions are not available in the test engine');
  }
  loadExtensionSync(): never {
    throw new Error('SQLite extensions are not available in the test engine');
  }

  async initAsync(): Promise<void> {
    this.initSync();
  }
  async isInTransactionAsync(): Promise<boolean> {
    return this.isInTransactionSync();
  }
  async closeAsync(): Promise<void> {
    this.closeSync();
  }
  async execAsync(source: string): Promise<void> {
    this.execSync(source);
  }
  async serializeAsync(databaseName: string): Promise<Uint8Array> {
    return this.serializeSync(databaseName);
  }
  async prepareAsync(statement: NativeStatement, source: string): Promise<void> {
    this.prepareSync(statement, source);
  }
  async createSessionAsync(): Promise<never> {
    return this.createSessionSync();
  }
  async loadExtensionAsync(): Promise<never> {
    return this.loadExtensionSync();
  }
  async syncLibSQL(): Promise<never> {
    throw new Error('libSQL is not available in the test engine');
  }
}

/**
 * A prepared statement. A reading statement is run to completion when it is executed; its rows
 * are then handed out one step at a time, as the native cursor would.
 */
class NativeStatement {
  private _prepared: Prepared | null = null;
  /** Positional values as one list, or one object of named values; the driver takes either. */
  private _args: unknown[] | Record<string, unknown> = [];
  private _rows: Row[] | null = null;
  private _cursor = 0;
  private _failure: unknown = null;

  prepare(prepared: Prepared): void {
    this._prepared = prepared;
  }

  private get prepared(): Prepared {
    if (!this._prepared) throw new Error('Statement not prepared');
    return this._prepared;
  }

  private _execute(database: NativeDatabase): { changes: number; lastInsertRowId: number } {
    const statement = this.prepared;
    if (statement.reader) {
      this._rows = (statement.raw(true).all(this._args) as Row[]).map((row) => row.map(fromSqlite));
      this._cursor = 0;
      const [changes, lastId] = database.handle
        .prepare('SELECT changes(), last_insert_rowid()')
        .raw(true)
        .get() as [number, number];
      return { changes: Number(changes), lastInsertRowId: Number(lastId) };
    }
    const info = statement.run(this._args);
    this._rows = [];
    this._cursor = 0;
    return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
  }

  private _next(database: NativeDatabase): Row | null {
    if (this._rows === null) this._execute(database);
    const row = this._rows?.[this._cursor];
    if (row === undefined) return null;
    this._cursor += 1;
    return row;
  }

  runSync(database: NativeDatabase, primitive: Params, blobs: Params, asArray: boolean) {
    this._args = bindArgs(primitive, blobs, asArray);
    try {
      const result = this._execute(database);
      this._failure = null;
      return { ...result, firstRowValues: this._next(database) ?? [] };
    } catch (error) {
      this._failure = error;
      throw error;
    }
  }
  stepSync(database: NativeDatabase): Row | null {
    return this._next(database);
  }
  getAllSync(database: NativeDatabase): Row[] {
    const rows: Row[] = [];
    for (let row = this._next(database); row !== null; row = this._next(database)) rows.push(row);
    return rows;
  }
  resetSync(): void {
    // The next step runs the statement again with the same values.
    this._rows = null;
    this._cursor = 0;
  }
  getColumnNamesSync(): string[] {
    return this.prepared.reader ? this.prepared.columns().map((c) => c.name) : [];
  }
  finalizeSync(): void {
    this._prepared = null;
    this._rows = null;
    // As sqlite3_finalize does, report the error of the last failed run.
    if (this._failure !== null) throw this._failure;
  }

  async runAsync(database: NativeDatabase, primitive: Params, blobs: Params, asArray: boolean) {
    return this.runSync(database, primitive, blobs, asArray);
  }
  async stepAsync(database: NativeDatabase): Promise<Row | null> {
    return this.stepSync(database);
  }
  async getAllAsync(database: NativeDatabase): Promise<Row[]> {
    return this.getAllSync(database);
  }
  async resetAsync(): Promise<void> {
    this.resetSync();
  }
  async getColumnNamesAsync(): Promise<string[]> {
    return this.getColumnNamesSync();
  }
  async finalizeAsync(): Promise<void> {
    this.finalizeSync();
  }
}

class NativeSession {
  constructor() {
    throw new Error('SQLite sessions are not available in the test engine');
  }
}

function deleteDatabaseSync(databasePath: string): void {
  const resolved = resolveDatabasePath(databasePath);
  if (resolved === MEMORY) return;
  rmSync(resolved);
}

const ExpoSQLite = {
  defaultDatabaseDirectory: join(sandboxRoot, 'SQLite'),
  bundledExtensions: {},
  NativeDatabase,
  NativeStatement,
  NativeSession,
  ensureDatabasePathExistsSync: ensureParentExists,
  async ensureDatabasePathExistsAsync(databasePath: string): Promise<void> {
    ensureParentExists(databasePath);
  },
  deleteDatabaseSync,
  async deleteDatabaseAsync(databasePath: string): Promise<void> {
    deleteDatabaseSync(databasePath);
  },
  backupDatabaseSync(): never {
    throw new Error('Database backup is not available in the test engine');
  },
  async backupDatabaseAsync(): Promise<never> {
    throw new Error('Database backup is not available in the test engine');
  },
  async importAssetDatabaseAsync(): Promise<never> {
    throw new Error('Asset databases are not available in the test engine');
  },
  addListener() {
    return { remove() {} };
  },
  removeListeners() {},
  removeAllListeners() {},
};

export default ExpoSQLite;
