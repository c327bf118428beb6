/*
 * Runs the SQLite layer on real files, a new directory for each test unless a file is reopened on
 * purpose. Operations go through `execute` or `transaction`, and a few tests look at the same file
 * with better-sqlite3 to see what was really stored. The groups go from opening, upgrading and
 * queueing to bulk inserts, the check of single records, files that are not the app's, and
 * recovery after a failed rollback or commit. The three tables are described twice, as drizzle
 * tables and as CREATE statements in `SCHEMA`, and the two descriptions must agree.
 */
import { asc, sql } from 'drizzle-orm';
import { blob, integer, primaryKey, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import Sqlite from 'better-sqlite3';
import { SQLiteDatabase } from 'expo-sqlite';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { writeForeignDatabase, writeRandomBytes } from '@/../test/sqlite/damaged_files';
import { freshDatabaseDirectory } from '@/../test/sqlite/temp_directory';

import { SqlHandleExpiredError, SqliteDatabase, type SqliteSchema } from './sqlite';
import { checkInsertRecord, MAX_BOUND_VALUES, SqlRecordError } from './sqlite_insert';
import { SqlSchemaMismatchError } from './sqlite_schema_check';

/**
 * `id` is a lone INTEGER PRIMARY KEY, so SQLite fills it in when an insert leaves it out. `tag` is
 * the one column that may be NULL.
 */
const notes = sqliteTable('notes', {
  id: integer('id').primaryKey(),
  body: text('body').notNull(),
  tag: text('tag'),
  pos: integer('pos').notNull(),
});

/**
 * With a composite key neither `a` nor `b` is filled in by SQLite, so both must be given. `at` is
 * a Date in code and whole seconds in the file.
 */
const pairs = sqliteTable(
  'pairs',
  {
    a: integer('a').notNull(),
    b: integer('b').notNull(),
    at: integer('at', { mode: 'timestamp' }).notNull(),
  },
  (t) => [primaryKey({ columns: [t.a, t.b] })],
);

/**
 * Covers the REAL and BLOB columns, which `notes` and `pairs` do not have.
 */
const samples = sqliteTable('samples', {
  id: integer('id').primaryKey(),
  ratio: real('ratio'),
  data: blob('data', { mode: 'buffer' }),
  label: text('label'),
});

/**
 * It names no `tables`, so tests that expect a foreign file to be refused use `TABLES` further
 * down instead.
 */
const SCHEMA: SqliteSchema = {
  version: 3,
  upgrade: async (tx, from) => {
    // 0 is the version SQLite reports for a new file. From another version nothing is created, so
    // a file that already has a version keeps whatever tables it came with.
    if (from === 0) {
      await tx.run(
        'CREATE TABLE IF NOT EXISTS "notes" ("id" INTEGER NOT NULL PRIMARY KEY, "body" TEXT NOT NULL, "tag" TEXT NULL, "pos" INTEGER NOT NULL)',
      );
      await tx.run(
        'CREATE TABLE IF NOT EXISTS "pairs" ("a" INTEGER NOT NULL, "b" INTEGER NOT NULL, "at" INTEGER NOT NULL, PRIMARY KEY ("a", "b"))',
      );
      await tx.run(
        'CREATE TABLE IF NOT EXISTS "samples" ("id" INTEGER NOT NULL PRIMARY KEY, "ratio" REAL NULL, "data" BLOB NULL, "label" TEXT NULL)',
      );
    }
  },
};

const freshDir = freshDatabaseDirectory;

/**
 * The default directory is made anew on each call, so two plain `open()` calls never share a file.
 * A test that reopens a file has to pass the same `dir`.
 */
function open(dir = freshDir(), schema = SCHEMA): SqliteDatabase {
  return SqliteDatabase.lazy('layer.sqlite', schema, { directory: dir });
}

/**
 * Sorted by `pos`, so expected lists follow the order the test gave and do not depend on the ids.
 */
const readNotes = (db: SqliteDatabase) =>
  db.execute((s) => s.orm.select().from(notes).orderBy(asc(notes.pos)));

describe('SqliteDatabase', () => {
  it('touches nothing until the first operation, then creates the file at its version', async () => {
    const dir = freshDir();
    const db = open(dir);
    expect(existsSync(join(dir, 'layer.sqlite'))).toBe(false);
    await expect(readNotes(db)).resolves.toEqual([]);
    await expect(db.execute((s) => s.readUserVersion())).resolves.toBe(3);
    await db.close();
    // A second library reads the version, so the check does not rest on the layer's own
    // `readUserVersion`.
    const raw = new Sqlite(join(dir, 'layer.sqlite'));
    expect(raw.pragma('user_version', { simple: true })).toBe(3);
    raw.close();
  });

  it('keeps what was written across closing and reopening the file', async () => {
    const dir = freshDir();
    const first = open(dir);
    await first.execute((s) => s.orm.insert(notes).values({ id: 1, body: 'kept', pos: 0 }));
    await first.close();
    const second = open(dir);
    await expect(readNotes(second)).resolves.toEqual([{ id: 1, body: 'kept', tag: null, pos: 0 }]);
    // The same object opens the file again after it was closed.
    await second.close();
    await expect(readNotes(second)).resolves.toHaveLength(1);
    await second.close();
  });

  it('upgrades an older file once and leaves a current one alone', async () => {
    const dir = freshDir();
    const upgrade = jest.fn(SCHEMA.upgrade);
    const schema = { version: 3, upgrade };
    await open(dir, schema).execute((s) => s.readUserVersion());
    expect(upgrade).toHaveBeenCalledWith(expect.anything(), 0);
    // Forgets the first opening, so the last expectation can be met by the second one alone. There
    // `upgrade` is called too, with 3: the schema's own test of `from` is what leaves a current
    // file alone.
    upgrade.mockClear();
    await open(dir, schema).execute((s) => s.readUserVersion());
    expect(upgrade).toHaveBeenCalledWith(expect.anything(), 3);
  });

  it('leaves the file at its old version when the upgrade fails, and tries again next time', async () => {
    const dir = freshDir();
    let fail = true;
    const db = open(dir, {
      version: 3,
      upgrade: async (tx, from) => {
        await SCHEMA.upgrade(tx, from);
        // Thrown after the tables were created, so the test can tell an upgrade that is undone
        // from one that stops halfway.
        if (fail) throw new Error('upgrade broke');
      },
    });
    await expect(readNotes(db)).rejects.toThrow('upgrade broke');
    const raw = new Sqlite(join(dir, 'layer.sqlite'));
    expect(raw.pragma('user_version', { simple: true })).toBe(0);
    // CREATE TABLE is part of the transaction in SQLite, so the rollback takes the tables away
    // along with the version.
    expect(raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all()).toEqual([]);
    raw.close();
    fail = false;
    // The same object is used again: a failed opening must not be remembered as the answer to
    // later calls.
    await expect(readNotes(db)).resolves.toEqual([]);
  });

  it('commits a transaction as a whole or rolls all of it back', async () => {
    const db = open();
    await db.transaction(async (tx) => {
      await tx.orm.insert(notes).values({ id: 1, body: 'a', pos: 0 });
      await tx.orm.insert(notes).values({ id: 2, body: 'b', pos: 1 });
    });
    await expect(
      db.transaction(async (tx) => {
        // The delete succeeds before the duplicate id 3 fails, so notes 1 and 2 can be there
        // afterwards only if the delete was undone as well.
        await tx.orm.delete(notes);
        await tx.orm.insert(notes).values({ id: 3, body: 'c', pos: 0 });
        await tx.orm.insert(notes).values({ id: 3, body: 'again', pos: 1 });
      }),
    ).rejects.toThrow('UNIQUE constraint failed: notes.id');
    await expect(readNotes(db)).resolves.toEqual([
      { id: 1, body: 'a', tag: null, pos: 0 },
      { id: 2, body: 'b', tag: null, pos: 1 },
    ]);
    // The database is usable again after the rollback.
    await db.transaction((tx) => tx.orm.insert(notes).values({ id: 9, body: 'z', pos: 2 }));
    await expect(readNotes(db)).resolves.toHaveLength(3);
  });

  it('runs operations one at a time, in the order they were asked for', async () => {
    const db = open();
    const seen: string[] = [];
    // Not awaited: the read and the clearing below are asked for while this one is still pending.
    const slowReplace = db.transaction(async (tx) => {
      seen.push('replace:start');
      await tx.orm.delete(notes);
      // Twenty awaited inserts give the waiting operations many chances to slip in. A read that
      // did would report fewer than 20 rows.
      for (let i = 0; i < 20; i += 1) {
        await tx.orm.insert(notes).values({ id: i, body: `n${i}`, pos: i });
      }
      seen.push('replace:end');
    });
    const read = readNotes(db).then((rows) => {
      seen.push(`read:${rows.length}`);
    });
    const clear = db.transaction(async (tx) => {
      seen.push('clear');
      await tx.orm.delete(notes);
    });
    await Promise.all([slowReplace, read, clear]);
    expect(seen).toEqual(['replace:start', 'replace:end', 'read:20', 'clear']);
  });

  it('goes on with the next operation after one failed', async () => {
    const db = open();
    // Left unawaited so that the read is already queued behind it when it fails.
    const failing = db.execute(async () => {
      throw new Error('job failed');
    });
    const next = readNotes(db);
    await expect(failing).rejects.toThrow('job failed');
    await expect(next).resolves.toEqual([]);
  });

  it('refuses a handle used after its operation ended', async () => {
    const db = open();
    // The type of the handle that `execute` gives its callback, worked out from the method's
    // signature.
    let kept: Parameters<Parameters<SqliteDatabase['execute']>[0]>[0] | undefined;
    await db.execute(async (s) => {
      // Lets the handle escape from its operation. Used later, it would run outside the queue and
      // could land in the middle of another operation's transaction.
      kept = s;
    });
    // drizzle wraps it, as it wraps any failure outside an operation.
    await expect(kept!.orm.select().from(notes)).rejects.toHaveProperty(
      'cause',
      expect.any(SqlHandleExpiredError),
    );
    // `run` does not go through drizzle, so the error arrives as itself and not as a `cause`.
    await expect(kept!.run('DELETE FROM "notes"')).rejects.toThrow(SqlHandleExpiredError);
  });

  it('binds whole numbers as integers and other numbers as reals', async () => {
    const db = open();
    // JavaScript has one number type, so the layer has to choose: 7 is bound as an integer and 7.5
    // as a real. `typeof` in SQL shows what SQLite received.
    const types = await db.execute((s) =>
      s.orm.get<[string, string]>(sql`SELECT typeof(${7}), typeof(${7.5})`),
    );
    expect(types).toEqual(['integer', 'real']);
  });

  it('keeps text with quotes and SQL in it as plain values', async () => {
    const db = open();
    // Pasted into a statement, this text would end the string and drop the table; as a bound value
    // it comes back unchanged.
    const body = `'); DROP TABLE "notes"; --`;
    await db.execute((s) => s.insertAll(notes, [{ id: 1, body, tag: '"x"', pos: 0 }]));
    await expect(readNotes(db)).resolves.toEqual([{ id: 1, body, tag: '"x"', pos: 0 }]);
  });
});

describe('insertAll', () => {
  it('inserts many rows in list order over several statements', async () => {
    const db = open();
    // Four values a row: two full statements and part of a third.
    const count = 2 * Math.floor(MAX_BOUND_VALUES / 4) + 1234;
    // Ids fall while `pos` rises: record 0 has id 50,000 and tag 't', record 1 has id 49,999 and
    // no tag. A value that slipped into a neighbouring row or column would show.
    const records = Array.from({ length: count }, (_, i) => ({
      id: 50_000 - i,
      body: `row ${i}`,
      tag: i % 2 ? null : 't',
      pos: i,
    }));
    await db.transaction((tx) => tx.insertAll(notes, records));
    const rows = await readNotes(db);
    expect(rows).toHaveLength(count);
    expect(rows[0]).toEqual({ id: 50_000, body: 'row 0', tag: 't', pos: 0 });
    // `count` is twice a whole number plus 1234, hence even, so `last` is odd and its tag is null.
    const last = count - 1;
    expect(rows[last]).toEqual({ id: 50_000 - last, body: `row ${last}`, tag: null, pos: last });
  });

  it('stores texts and whole numbers exactly as given', async () => {
    const db = open();
    const bodies = [
      '"quoted"',
      'back\\slash',
      'line\nbreak\ttab',
      'ünïcödé ✓ 🧱',
      '',
      'nul \u0000 inside',
      '[1, 2] {"a": null}',
      '   ',
    ];
    // Puts whole numbers at the far end in `id`: the largest exact one for the first record, then
    // -1 to -7. `pos` keeps the list order, so the rows read back can be compared with `records`
    // directly.
    const records = bodies.map((body, i) => ({
      id: i === 0 ? Number.MAX_SAFE_INTEGER : -i,
      body,
      tag: i % 2 ? null : `t${i}`,
      pos: i,
    }));
    await db.transaction((tx) => tx.insertAll(notes, records));
    await expect(readNotes(db)).resolves.toEqual(records);
    const types = await db.execute((s) =>
      s.orm.all<[string, string]>(sql`SELECT typeof(id), typeof(body) FROM notes`),
    );
    // Each row becomes "integer,text" and the set folds equal ones together, so a single row
    // stored as another type would add a second entry.
    expect(new Set(types.map((t) => t.join()))).toEqual(new Set(['integer,text']));
  });

  it('stores fractions and bytes exactly as given', async () => {
    const db = open();
    const records = [
      { id: 1, ratio: 0.1, data: null, label: 'a' },
      { id: 2, ratio: 1e-300, data: new Uint8Array([0, 255, 7]), label: null },
      { id: 3, ratio: 3, data: null, label: 'c' },
    ];
    await db.execute((s) => s.insertAll(samples, records));
    // Reads with plain SQL, past drizzle's column mapping. `hex` turns the bytes 0, 255, 7 into
    // 00FF07 and gives '' for NULL, hence the empty texts in the first and third rows.
    const rows = await db.execute((s) =>
      s.orm.all<[number, string | null, string | null]>(
        sql`SELECT ratio, hex(data), label FROM samples ORDER BY id`,
      ),
    );
    expect(rows).toEqual([
      [0.1, '', 'a'],
      [1e-300, '00FF07', null],
      [3, '', 'c'],
    ]);
  });

  it('leaves absent fields out, so a missing id takes the next row id', async () => {
    const db = open();
    // SQLite gives a missing id the largest one so far plus one: 11 and 12 after 10. This holds
    // only if the records go in by list order; had 20 been stored first, the missing ids would
    // start at 21.
    await db.execute((s) =>
      s.insertAll(notes, [
        { id: 10, body: 'a', pos: 0 },
        { body: 'b', pos: 1 },
        { body: 'c', tag: 'x', pos: 2 },
        { id: 20, body: 'd', pos: 3 },
      ]),
    );
    await expect(readNotes(db)).resolves.toEqual([
      { id: 10, body: 'a', tag: null, pos: 0 },
      { id: 11, body: 'b', tag: null, pos: 1 },
      { id: 12, body: 'c', tag: 'x', pos: 2 },
      { id: 20, body: 'd', tag: null, pos: 3 },
    ]);
  });

  it('maps values through their column (date-times as whole Unix seconds)', async () => {
    const db = open();
    // The 900 ms are there to be lost: the column keeps whole seconds, rounded down, here
    // 1714558530.
    const at = new Date(Date.UTC(2024, 4, 1, 10, 15, 30, 900));
    await db.execute((s) => s.insertAll(pairs, [{ a: 1, b: 2, at }]));
    const stored = await db.execute((s) => s.orm.get<[number]>(sql`SELECT at FROM pairs`));
    expect(stored).toEqual([Math.floor(at.getTime() / 1000)]);
    const [row] = await db.execute((s) => s.orm.select().from(pairs));
    // Reading multiplies the seconds back into a Date, so the value differs from `at` by the
    // dropped 900 ms.
    expect(row.at).toEqual(new Date(Date.UTC(2024, 4, 1, 10, 15, 30)));
  });
});

describe('checkInsertRecord', () => {
  // Each row holds the case's name, the table, the record and a part of the expected message.
  // `pairs.a` is required although it is a key column, because SQLite fills in a missing key only
  // when it is a single INTEGER one.
  it.each([
    ['a missing NOT NULL column', notes, { id: 1, pos: 0 }, 'notes.body is required'],
    ['NULL in a NOT NULL column', notes, { body: null, pos: 0 }, 'notes.body cannot be NULL'],
    [
      'text in an INTEGER column',
      notes,
      { body: 'x', pos: '1' },
      'notes.pos must be a whole number',
    ],
    ['a fraction in an INTEGER column', notes, { body: 'x', pos: 1.5 }, 'must be a whole number'],
    ['a number in a TEXT column', notes, { body: 3, pos: 0 }, 'notes.body must be a text'],
    ['a key column of a composite key', pairs, { b: 1, at: new Date() }, 'pairs.a is required'],
    ['an invalid date-time', pairs, { a: 1, b: 1, at: new Date(NaN) }, 'must be a date-time'],
  ])('refuses %s', (_what, table, record, message) => {
    // `toThrow` checks either the class or the message, so the record is checked twice.
    expect(() => checkInsertRecord(table, record)).toThrow(SqlRecordError);
    expect(() => checkInsertRecord(table, record)).toThrow(message);
  });

  // The counterparts of the refusals above: a missing `notes.id` passes where a missing `pairs.a`
  // does not, and NULL passes in `tag` but not in `body`.
  it.each([
    ['a single INTEGER PRIMARY KEY left out', notes, { body: 'x', pos: 0 }],
    ['NULL in a nullable column', notes, { body: 'x', tag: null, pos: 0 }],
    ['a full composite-key record', pairs, { a: 1, b: 2, at: new Date() }],
  ])('accepts %s', (_what, table, record) => {
    expect(() => checkInsertRecord(table, record)).not.toThrow();
  });
});

describe('a file that is damaged or holds other tables', () => {
  // Lists the tables a file must have for the app to accept it. `samples` is left out, so the
  // files written below need not contain it.
  const TABLES: SqliteSchema = { ...SCHEMA, tables: [notes, pairs] };

  it('reports a damaged file that is not a cache and leaves it as it is', async () => {
    const dir = freshDir();
    writeRandomBytes(join(dir, 'layer.sqlite'));
    // Keeps the bytes from before the opening, because a failed opening must neither repair nor
    // replace the file.
    const before = readFileSync(join(dir, 'layer.sqlite'));
    await expect(readNotes(open(dir))).rejects.toThrow('file is not a database');
    expect(readFileSync(join(dir, 'layer.sqlite')).equals(before)).toBe(true);
  });

  // Each file departs from `notes` and `pairs` in one way, so a refusal points at that difference.
  // The `owner` column matters because the app's inserts do not name it: NOT NULL without a
  // default would make them fail.
  it.each<[string, string[]]>([
    [
      'a missing table',
      [
        'CREATE TABLE notes ("id" INTEGER NOT NULL PRIMARY KEY, "body" TEXT NOT NULL, "tag" TEXT NULL, "pos" INTEGER NOT NULL)',
      ],
    ],
    [
      'a column of another type',
      [
        'CREATE TABLE notes ("id" INTEGER NOT NULL PRIMARY KEY, "body" BLOB NOT NULL, "tag" TEXT NULL, "pos" INTEGER NOT NULL)',
        'CREATE TABLE pairs ("a" INTEGER NOT NULL, "b" INTEGER NOT NULL, "at" INTEGER NOT NULL, PRIMARY KEY ("a", "b"))',
      ],
    ],
    [
      'a column that may be NULL',
      [
        'CREATE TABLE notes ("id" INTEGER NOT NULL PRIMARY KEY, "body" TEXT, "tag" TEXT NULL, "pos" INTEGER NOT NULL)',
        'CREATE TABLE pairs ("a" INTEGER NOT NULL, "b" INTEGER NOT NULL, "at" INTEGER NOT NULL, PRIMARY KEY ("a", "b"))',
      ],
    ],
    [
      'another primary key',
      [
        'CREATE TABLE notes ("id" INTEGER NOT NULL PRIMARY KEY, "body" TEXT NOT NULL, "tag" TEXT NULL, "pos" INTEGER NOT NULL)',
        'CREATE TABLE pairs ("a" INTEGER NOT NULL PRIMARY KEY, "b" INTEGER NOT NULL, "at" INTEGER NOT NULL)',
      ],
    ],
    [
      'a required column of its own',
      [
        'CREATE TABLE notes ("id" INTEGER NOT NULL PRIMARY KEY, "body" TEXT NOT NULL, "tag" TEXT NULL, "pos" INTEGER NOT NULL, "owner" TEXT NOT NULL)',
        'CREATE TABLE pairs ("a" INTEGER NOT NULL, "b" INTEGER NOT NULL, "at" INTEGER NOT NULL, PRIMARY KEY ("a", "b"))',
      ],
    ],
  ])("refuses a file with %s as not the app's", async (_name, statements) => {
    const dir = freshDir();
    writeForeignDatabase(join(dir, 'layer.sqlite'), statements, 3);
    await expect(readNotes(open(dir, TABLES))).rejects.toBeInstanceOf(SqlSchemaMismatchError);
  });

  it('takes a file with an optional column of its own', async () => {
    const dir = freshDir();
    // Both extra columns can be left out of an insert: `colour` may be NULL, and `rank` is NOT
    // NULL but has a default of 0.
    writeForeignDatabase(
      join(dir, 'layer.sqlite'),
      [
        'CREATE TABLE notes ("id" INTEGER NOT NULL PRIMARY KEY, "body" TEXT NOT NULL, "tag" TEXT NULL, "pos" INTEGER NOT NULL, "colour" TEXT, "rank" INTEGER NOT NULL DEFAULT 0)',
        'CREATE TABLE pairs ("a" INTEGER NOT NULL, "b" INTEGER NOT NULL, "at" INTEGER NOT NULL, PRIMARY KEY ("a", "b"))',
      ],
      4,
    );
    const db = open(dir, TABLES);
    // Opening alone would not prove enough; the insert shows that a row naming just the app's
    // columns is accepted.
    await db.execute((s) => s.orm.insert(notes).values({ id: 1, body: 'kept', pos: 0 }));
    await expect(readNotes(db)).resolves.toHaveLength(1);
    await db.close();
  });
});

describe('failures', () => {
  it('reports SQLite errors without the bound values in the message', async () => {
    const db = open();
    await db.execute((s) => s.orm.insert(notes).values({ id: 1, body: 'secret text', pos: 0 }));
    // Repeats id 1 to provoke the error. The one promise is then examined twice, for the
    // constraint that is named and for the text that must stay out.
    const failure = db.execute((s) =>
      s.orm.insert(notes).values({ id: 1, body: 'secret text', pos: 1 }),
    );
    await expect(failure).rejects.toThrow('UNIQUE constraint failed: notes.id');
    await expect(failure).rejects.not.toThrow('secret');
  });

  it('closes and reopens a connection whose rollback failed, so nothing runs inside that transaction', async () => {
    const dir = freshDir();
    const db = open(dir);
    await db.transaction((tx) =>
      tx.insertAll(notes, [
        { id: 1, body: 'a', pos: 0 },
        { id: 2, body: 'b', pos: 1 },
      ]),
    );
    // The ROLLBACK never reaches SQLite, as when the engine refuses it: the transaction stays open.
    const exec = SQLiteDatabase.prototype.execAsync;
    // Patched on the prototype, so it also reaches a connection opened later. It is a `function`
    // and not an arrow because `this` has to be the connection on which the real method is called.
    const spy = jest.spyOn(SQLiteDatabase.prototype, 'execAsync').mockImplementation(function (
      this: SQLiteDatabase,
      source: string,
    ) {
      if (source === 'ROLLBACK') return Promise.reject(new Error('disk I/O error'));
      return exec.call(this, source);
    });
    try {
      // The caller must still get the error that broke the transaction, not the "disk I/O error"
      // of the rollback after it.
      await expect(
        db.transaction(async (tx) => {
          await tx.orm.delete(notes);
          await tx.insertAll(notes, [
            { id: 3, body: 'c', pos: 0 },
            { id: 3, body: 'd', pos: 1 },
          ]);
        }),
      ).rejects.toThrow('UNIQUE constraint failed');
    } finally {
      // Put back before the reads below, and even when the expectation fails, so that later
      // rollbacks work again.
      spy.mockRestore();
    }
    // A later read sees the whole old table, and later writes work.
    await expect(readNotes(db)).resolves.toEqual([
      { id: 1, body: 'a', tag: null, pos: 0 },
      { id: 2, body: 'b', tag: null, pos: 1 },
    ]);
    await db.transaction((tx) => tx.insertAll(notes, [{ id: 4, body: 'e', pos: 2 }]));
    await db.close();
    const again = open(dir);
    // The two old notes plus id 4. Had the last write run inside the transaction left open,
    // closing the file would have discarded it.
    await expect(readNotes(again)).resolves.toHaveLength(3);
    await again.close();
  });

  it('rolls back and goes on when a commit fails', async () => {
    const dir = freshDir();
    const db = open(dir);
    await db.execute((s) => s.orm.insert(notes).values({ id: 1, body: 'a', pos: 0 }));
    // A deferred foreign key is checked at commit, so this transaction fails there.
    await db.execute(async (s) => {
      await s.run(
        'CREATE TABLE "child" ("id" INTEGER PRIMARY KEY, "note" INTEGER REFERENCES "notes"("id") DEFERRABLE INITIALLY DEFERRED)',
      );
      await s.run('PRAGMA foreign_keys = ON');
    });
    await expect(
      db.transaction(async (tx) => {
        // Note 99 does not exist, but the deferred key lets the statement pass; the failure comes
        // at COMMIT, after the callback has finished without an error.
        await tx.run('INSERT INTO "child" ("id", "note") VALUES (?, ?)', [1, 99]);
        await tx.orm.insert(notes).values({ id: 2, body: 'b', pos: 1 });
      }),
    ).rejects.toThrow('FOREIGN KEY constraint failed');
    // Note 2 is gone with the failed commit. SQLite keeps the transaction open after such a
    // failure, so it takes a rollback before the next one can begin.
    await expect(readNotes(db)).resolves.toHaveLength(1);
    await db.transaction((tx) => tx.orm.insert(notes).values({ id: 3, body: 'c', pos: 2 }));
    await db.close();
    const again = open(dir);
    // Notes 1 and 3, read from the file by a new object: the write after the failure was really
    // committed.
    await expect(readNotes(again)).resolves.toHaveLength(2);
  });
});
