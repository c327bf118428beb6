/*
 * Tests CatalogDatabase against real SQLite files. Each case gets its own directory and a `db`
 * that touches the disk only at its first operation, which leaves time to put an old, foreign or
 * damaged file in place beforehand. A second, direct connection to the same file arranges that
 * content and checks what was really stored, apart from the class's own reading. Several cases
 * close `db` and go on using it, or leave it to be closed again afterwards, so they rely on it
 * reopening on demand and on a repeated close being harmless.
 */
import Sqlite from 'better-sqlite3';
import { createStore } from 'jotai';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { SqlRecordError } from '@/core/services/sqlite_insert';
import { resolveDatabasePath } from '@/../test/sqlite/expo_sqlite_engine';
import {
  damagePage,
  integrityOf,
  writeForeignDatabase,
  writeRandomBytes,
} from '@/../test/sqlite/damaged_files';
import { freshDatabaseDirectory } from '@/../test/sqlite/temp_directory';

import { catalogDatabaseProvider } from '../providers/catalog_database_provider';
import {
  _openConnection,
  CachedMaterial,
  type CachedMaterialsCompanion,
  cachedMaterialsCompanionText,
  CatalogDatabase,
  CacheMetaRow,
} from './catalog_database';

/**
 * Has to equal the name CatalogDatabase gives its file; otherwise the direct connection would
 * arrange and inspect a different one.
 */
const FILE = 'vorantis_catalog.sqlite';

/**
 * The smallest record the table accepts. `extra` is spread last, so it can also override a default
 * or bring in a value of the wrong type.
 */
function material(id: number, sortOrder: number, extra: Partial<CachedMaterialsCompanion> = {}) {
  return { id, nameEn: `Material ${id}`, category: 'Cement', sortOrder, ...extra };
}

/**
 * The offset moves the ids but not the positions: list(3, 100) gives ids 101, 102 and 103 at
 * positions 0, 1 and 2. Lists with distant offsets therefore share no id.
 */
function list(n: number, offset = 0): CachedMaterialsCompanion[] {
  return Array.from({ length: n }, (_, i) => material(offset + i + 1, i));
}

function openIn(directory: string): CatalogDatabase {
  return new CatalogDatabase(_openConnection({ directory }));
}

/** Opens the file directly, the way a test arranges or inspects it. */
function raw(directory: string): InstanceType<typeof Sqlite> {
  // Creates the file when there is none, which is how the older-file cases make theirs.
  return new Sqlite(join(directory, FILE));
}

/**
 * The version 1 table: the current columns without `brand`.
 */
const V1_MATERIALS = `CREATE TABLE "cached_materials" ("id" INTEGER NOT NULL PRIMARY KEY,
  "name_en" TEXT NOT NULL, "name_so" TEXT NULL, "unit" TEXT NULL, "unit_so" TEXT NULL,
  "category" TEXT NOT NULL, "subcategory" TEXT NULL, "description" TEXT NULL,
  "description_so" TEXT NULL, "image_url" TEXT NULL, "min_price" TEXT NULL,
  "max_price" TEXT NULL, "delivery_days" INTEGER NULL, "sort_order" INTEGER NOT NULL)`;
const V1_META =
  'CREATE TABLE "cache_meta" ("key" TEXT NOT NULL PRIMARY KEY, "value" TEXT NOT NULL)';

let dir: string;
let db: CatalogDatabase;

beforeEach(() => {
  dir = freshDatabaseDirectory();
  db = openIn(dir);
});

afterEach(async () => {
  await db.close();
});

describe('CatalogDatabase on a new install', () => {
  it('gives an empty list and no refresh time, and leaves a version-2 file with both tables', async () => {
    // Constructing the database in `beforeEach` creates no file; the first read below does.
    expect(existsSync(join(dir, FILE))).toBe(false);
    await expect(db.readCachedMaterials()).resolves.toEqual([]);
    await expect(db.readMeta()).resolves.toBeNull();
    const file = raw(dir);
    expect(file.pragma('user_version', { simple: true })).toBe(2);
    const columns = file
      .prepare('SELECT name, type, "notnull", pk FROM pragma_table_info(\'cached_materials\')')
      .all();
    // The array comparison checks column order too, with `brand` just before `sort_order`. Here
    // `notnull` 1 means required, and `pk` 1 marks the primary key column.
    expect(columns).toEqual([
      { name: 'id', type: 'INTEGER', notnull: 1, pk: 1 },
      { name: 'name_en', type: 'TEXT', notnull: 1, pk: 0 },
      { name: 'name_so', type: 'TEXT', notnull: 0, pk: 0 },
      { name: 'unit', type: 'TEXT', notnull: 0, pk: 0 },
      { name: 'unit_so', type: 'TEXT', notnull: 0, pk: 0 },
      { name: 'category', type: 'TEXT', notnull: 1, pk: 0 },
      { name: 'subcategory', type: 'TEXT', notnull: 0, pk: 0 },
      { name: 'description', type: 'TEXT', notnull: 0, pk: 0 },
      { name: 'description_so', type: 'TEXT', notnull: 0, pk: 0 },
      { name: 'image_url', type: 'TEXT', notnull: 0, pk: 0 },
      { name: 'min_price', type: 'TEXT', notnull: 0, pk: 0 },
      { name: 'max_price', type: 'TEXT', notnull: 0, pk: 0 },
      { name: 'delivery_days', type: 'INTEGER', notnull: 0, pk: 0 },
      { name: 'brand', type: 'TEXT', notnull: 0, pk: 0 },
      { name: 'sort_order', type: 'INTEGER', notnull: 1, pk: 0 },
    ]);
    expect(
      file.prepare('SELECT name, type, "notnull", pk FROM pragma_table_info(\'cache_meta\')').all(),
    ).toEqual([
      { name: 'key', type: 'TEXT', notnull: 1, pk: 1 },
      { name: 'value', type: 'TEXT', notnull: 1, pk: 0 },
    ]);
    // SQLite makes an automatic index for the text key of cache_meta. The filter leaves it out, so
    // zero means that no index was added on purpose.
    expect(
      file
        .prepare(
          "SELECT count(*) AS n FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_autoindex%'",
        )
        .get(),
    ).toEqual({ n: 0 });
    file.close();
  });
});

describe('opening an older file', () => {
  it('upgrades version 1 to 2, keeping every row and its refresh time, with no brand', async () => {
    const file = raw(dir);
    file.exec(V1_MATERIALS);
    file.exec(V1_META);
    const insert = file.prepare(
      'INSERT INTO cached_materials (id, name_en, name_so, unit, category, delivery_days, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // Row 7 goes in first but at position 1, row 3 second at position 0, so a read in insertion
    // order would fail the expectation below.
    insert.run(7, 'Cement 42.5', 'Shamiito', 'bag', 'Cement', 3, 1);
    insert.run(3, 'Rebar 12mm', null, 'piece', 'Steel', null, 0);
    file
      .prepare('INSERT INTO cache_meta VALUES (?, ?)')
      .run('materials.last_refreshed_at', '2024-05-01T10:15:30.123Z');
    // A file made directly has user_version 0 until it is set, and then this would not be an
    // upgrade from version 1.
    file.pragma('user_version = 1');
    // Closed before the first use of `db`, which then opens the finished file and upgrades it.
    file.close();

    const rows = await db.readCachedMaterials();
    expect(rows.map((r) => [r.id, r.nameEn, r.nameSo, r.unit, r.deliveryDays, r.brand])).toEqual([
      [3, 'Rebar 12mm', null, 'piece', null, null],
      [7, 'Cement 42.5', 'Shamiito', 'bag', 3, null],
    ]);
    await expect(db.readMeta()).resolves.toBe('2024-05-01T10:15:30.123Z');
    const after = raw(dir);
    expect(after.pragma('user_version', { simple: true })).toBe(2);
    expect(
      after
        .prepare(
          "SELECT type, \"notnull\" FROM pragma_table_info('cached_materials') WHERE name = 'brand'",
        )
        .get(),
    ).toEqual({ type: 'TEXT', notnull: 0 });
    after.close();
    // The upgraded file takes brands from now on.
    await db.replaceCachedMaterials([material(1, 0, { brand: 'Dhagax' })]);
    expect((await db.readCachedMaterials())[0].brand).toBe('Dhagax');
  });

  it('leaves a file stored at a later version as it is and marks it version 2', async () => {
    const file = raw(dir);
    // Adding `brand` in front of `sort_order` gives the version 2 columns, so only the version
    // number is unfamiliar.
    file.exec(V1_MATERIALS.replace('"sort_order"', '"brand" TEXT NULL, "sort_order"'));
    file.exec(V1_META);
    file
      .prepare(
        'INSERT INTO cached_materials (id, name_en, category, sort_order) VALUES (1, ?, ?, 0)',
      )
      .run('Sand', 'Aggregates');
    file.pragma('user_version = 3');
    file.close();
    expect((await db.readCachedMaterials()).map((r) => r.nameEn)).toEqual(['Sand']);
    const after = raw(dir);
    // The number goes down from 3 to 2 while the row stays. A file at another version is kept when
    // its tables fit; the damaged-file cases further down show one at version 7 with other tables
    // being deleted.
    expect(after.pragma('user_version', { simple: true })).toBe(2);
    after.close();
  });
});

describe('replaceCachedMaterials', () => {
  it('replaces the whole list, kept in sort order whatever the ids or insertion order', async () => {
    await db.replaceCachedMaterials(list(3));
    // Given in the order 50, 10, 30 with positions 2, 0, 1, so the result must be sorted by
    // position. Ids 1 to 3 of the first list must be gone.
    await db.replaceCachedMaterials([material(50, 2), material(10, 0), material(30, 1)]);
    expect((await db.readCachedMaterials()).map((r) => [r.id, r.sortOrder])).toEqual([
      [10, 0],
      [30, 1],
      [50, 2],
    ]);
  });

  it('stores every field as given and never a price', async () => {
    // The empty strings must come back as '' and not as null, and the quote marks and semicolon in
    // the description must survive the insert unchanged.
    const full: CachedMaterialsCompanion = {
      id: 9,
      nameEn: '',
      nameSo: 'Biriin',
      unit: 'kg',
      unitSo: 'kiilo',
      category: '',
      subcategory: 'Nails',
      description: '3" nails; won\'t rust',
      descriptionSo: 'Musmaar',
      imageUrl: 'https://img.example/9.png',
      deliveryDays: 2,
      brand: 'Acme',
      sortOrder: 0,
    };
    await db.replaceCachedMaterials([full, material(10, 1)]);
    const [first, second] = await db.readCachedMaterials();
    expect(
      first.equals(new CachedMaterial({ ...full, id: 9, minPrice: null, maxPrice: null } as never)),
    ).toBe(true);
    // Fields left out of the second record are stored as null.
    expect([second.minPrice, second.maxPrice, second.nameSo, second.brand]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // Looks at the columns themselves, so the check does not depend on how the class maps rows.
    const file = raw(dir);
    expect(
      file
        .prepare(
          'SELECT count(*) AS n FROM cached_materials WHERE min_price IS NOT NULL OR max_price IS NOT NULL',
        )
        .get(),
    ).toEqual({ n: 0 });
    file.close();
  });

  it('empties the table when given an empty list', async () => {
    await db.replaceCachedMaterials(list(5));
    await db.replaceCachedMaterials([]);
    await expect(db.readCachedMaterials()).resolves.toEqual([]);
  });

  it('gives a record without an id the next row id', async () => {
    await db.replaceCachedMaterials([
      material(41, 0),
      { nameEn: 'No id', category: 'X', sortOrder: 1 },
    ]);
    // SQLite gives a row without an id the largest existing id plus one: 41 + 1 = 42. The record
    // with id 41 has to be inserted first for this.
    expect((await db.readCachedMaterials()).map((r) => r.id)).toEqual([41, 42]);
  });

  // Each case names an expected error, as a message pattern or as a class; `toThrow` takes either.
  // The duplicate id is refused by SQLite itself, the others by the record check with
  // SqlRecordError.
  it.each([
    [
      'two records with one id',
      [material(1, 0), material(2, 1), material(1, 2)],
      /UNIQUE constraint failed/,
    ],
    [
      'a record without an English name',
      [material(1, 0), { category: 'X', sortOrder: 1 } as never],
      SqlRecordError,
    ],
    [
      'a record without a position',
      [{ id: 5, nameEn: 'X', category: 'X' } as never],
      SqlRecordError,
    ],
    [
      'a text where a number belongs',
      [material(1, 0, { deliveryDays: '3' as never })],
      SqlRecordError,
    ],
  ])('fails on %s and leaves the previous rows in place', async (_what, rows, error) => {
    // Ids 101 to 103 clash with none of the ids in the cases, so a failure comes from the new list
    // alone.
    await db.replaceCachedMaterials(list(3, 100));
    const before = await db.readCachedMaterials();
    await expect(db.replaceCachedMaterials(rows)).rejects.toThrow(error);
    const after = await db.readCachedMaterials();
    expect(after).toHaveLength(3);
    // Comparing by value and position shows that the old rows are unchanged, not merely that there
    // are still three.
    expect(after.every((row, i) => row.equals(before[i]))).toBe(true);
  });

  it('lets a reader see the whole old list or the whole new one, never a part', async () => {
    await db.replaceCachedMaterials(list(500));
    const seen = new Set<number>();
    const reads: Promise<void>[] = [];
    const replaces: Promise<void>[] = [];
    // Nothing is awaited inside the loop, so all four rounds of one replace, three reads and one
    // clearing are pending together.
    for (let round = 0; round < 4; round += 1) {
      // Even rounds write 1500 rows and odd rounds 500. Since the sizes differ, a list caught
      // halfway would show up as some other count.
      replaces.push(db.replaceCachedMaterials(list(round % 2 ? 500 : 1500, round * 10000)));
      for (let i = 0; i < 3; i += 1) {
        // `void` drops the set that `add` returns, to fit Promise<void>.
        reads.push(db.readCachedMaterials().then((rows) => void seen.add(rows.length)));
      }
      replaces.push(db.clearAll());
    }
    await Promise.all([...reads, ...replaces]);
    // 0 is allowed because a read may come right after a clearing.
    expect([...seen].every((n) => n === 0 || n === 500 || n === 1500)).toBe(true);
    // Had every read seen the same count, the check above would say little about reads and writes
    // that overlap.
    expect(seen.size).toBeGreaterThan(1);
  });
});

describe('meta', () => {
  it('keeps one refresh time, the last one written', async () => {
    await db.writeMeta('2024-05-01T10:15:30.123Z');
    await db.writeMeta('2024-05-02T08:00:00.000Z');
    await expect(db.readMeta()).resolves.toBe('2024-05-02T08:00:00.000Z');
    const file = raw(dir);
    // The second write must overwrite the value under the same key; a second row would fail this.
    expect(file.prepare('SELECT key, value FROM cache_meta').all()).toEqual([
      { key: 'materials.last_refreshed_at', value: '2024-05-02T08:00:00.000Z' },
    ]);
    file.close();
  });
});

describe('clearAll', () => {
  it('succeeds on empty tables', async () => {
    await expect(db.clearAll()).resolves.toBeUndefined();
    await expect(db.readCachedMaterials()).resolves.toEqual([]);
    await expect(db.readMeta()).resolves.toBeNull();
  });

  it('empties both tables', async () => {
    await db.replaceCachedMaterials(list(4));
    await db.writeMeta('2024-05-01T10:15:30.123Z');
    await db.clearAll();
    await expect(db.readCachedMaterials()).resolves.toEqual([]);
    await expect(db.readMeta()).resolves.toBeNull();
  });

  it('empties neither table when the second delete fails', async () => {
    await db.replaceCachedMaterials(list(4));
    // The trigger below runs once per deleted row, so without this row it would never fire and the
    // clearing would succeed.
    await db.writeMeta('2024-05-01T10:15:30.123Z');
    const file = raw(dir);
    // Makes every delete on cache_meta abort, while deletes on cached_materials still work.
    file.exec(
      `CREATE TRIGGER keep_meta BEFORE DELETE ON cache_meta BEGIN SELECT RAISE(ABORT, 'meta is locked'); END`,
    );
    file.close();
    await expect(db.clearAll()).rejects.toThrow('meta is locked');
    // If the materials are deleted first, their four rows can only still be here because both
    // deletes share one transaction that was rolled back. It also shows that an ordinary SQL error
    // does not make the database start a new file.
    await expect(db.readCachedMaterials()).resolves.toHaveLength(4);
    await expect(db.readMeta()).resolves.toBe('2024-05-01T10:15:30.123Z');
  });
});

describe('the file on disk', () => {
  it('keeps the catalog across closing and opening it again', async () => {
    await db.replaceCachedMaterials(list(3));
    await db.writeMeta('2024-05-01T10:15:30.123Z');
    await db.close();
    // A second object on the same directory, so the rows can only come from the disk and not from
    // anything `db` holds in memory.
    const again = openIn(dir);
    await expect(again.readCachedMaterials()).resolves.toHaveLength(3);
    await expect(again.readMeta()).resolves.toBe('2024-05-01T10:15:30.123Z');
    await again.close();
  });

  it('reports a file that cannot be opened to the caller of the operation', async () => {
    // The path treats the database file as a directory. Constructing must not throw; the failure
    // belongs to the first operation.
    const blocked = openIn(join(dir, FILE, 'not-a-directory'));
    await db.replaceCachedMaterials([]); // creates the file that now stands in the way
    await expect(blocked.readCachedMaterials()).rejects.toThrow();
  });
});

describe("a file that is damaged or not the app's", () => {
  // A function, because `dir` is assigned in `beforeEach`, after this describe body has already
  // run.
  const path = () => join(dir, FILE);

  /** Leaves a file of the app's with many rows (several pages) and a refresh time, closed. */
  async function filledFile(): Promise<void> {
    // Each description is 108 characters, so 300 rows hold about 32 KB of it, which makes the last
    // page a different one from the first.
    await db.replaceCachedMaterials(
      list(300).map((m) => ({ ...m, description: 'A long enough description. '.repeat(4) })),
    );
    await db.writeMeta('2024-05-01T10:15:30.123Z');
    // The file must be closed before a case damages it. The next call on `db` opens it again and
    // meets the damage.
    await db.close();
  }

  // Each case brings a function, so the file is written only when its test runs. In the last case
  // the version and the app's columns are right, but the foreign `owner` column is NOT NULL
  // without a default, so no insert of the app's could succeed; such a file counts as not the
  // app's.
  it.each<[string, () => Promise<void> | void]>([
    ['random bytes', () => writeRandomBytes(path())],
    [
      'a damaged first page',
      async () => {
        await filledFile();
        // Page 1 holds the SQLite header and the schema, so the file is unreadable from the start.
        damagePage(path(), 1);
      },
    ],
    [
      'a damaged page of rows',
      async () => {
        await filledFile();
        // Here page 1 stays whole, so the damage lies beyond the header and the schema.
        damagePage(path(), 'last');
      },
    ],
    [
      'a foreign cached_materials table',
      () =>
        writeForeignDatabase(
          path(),
          [
            'CREATE TABLE cached_materials (id INTEGER PRIMARY KEY, title TEXT, price REAL)',
            "INSERT INTO cached_materials VALUES (1, 'Not ours', 2.5)",
          ],
          0,
        ),
    ],
    [
      "another app's tables at another version",
      () =>
        writeForeignDatabase(
          path(),
          ['CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL)'],
          7,
        ),
    ],
    [
      'no tables of the app at version 1',
      () => writeForeignDatabase(path(), ['CREATE TABLE other (x TEXT)'], 1),
    ],
    [
      'a required column of another app',
      () =>
        writeForeignDatabase(
          path(),
          [
            V1_MATERIALS.replace(
              '"sort_order"',
              '"brand" TEXT NULL, "owner" TEXT NOT NULL, "sort_order"',
            ),
            V1_META,
          ],
          2,
        ),
    ],
  ])('deletes a file holding %s and starts a new, empty one', async (_name, arrange) => {
    await arrange();
    // The read resolves to an empty list: the caller sees an empty cache and not an error.
    await expect(db.readCachedMaterials()).resolves.toEqual([]);
    await expect(db.readMeta()).resolves.toBeNull();
    // The next refresh fills the new file.
    await db.replaceCachedMaterials(list(2));
    await db.writeMeta('2024-05-02T08:00:00.000Z');
    await expect(db.readCachedMaterials()).resolves.toHaveLength(2);
    await db.close();
    // Checked after closing, on the file alone, so that a replacement with leftover damage would
    // be noticed.
    expect(integrityOf(path())).toBe('ok');
    const file = raw(dir);
    expect(file.pragma('user_version', { simple: true })).toBe(2);
    // Only the app's two tables may exist, which shows that the old file was replaced and not
    // merely added to.
    expect(
      file.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all(),
    ).toEqual([{ name: 'cache_meta' }, { name: 'cached_materials' }]);
    file.close();
  });

  it('starts anew when clearing finds the file damaged (sign-out still ends with empty tables)', async () => {
    await filledFile();
    damagePage(path(), 'last');
    // Clearing is the first operation on the damaged file here, so it has to recover by itself,
    // without a read before it.
    await expect(db.clearAll()).resolves.toBeUndefined();
    await expect(db.readCachedMaterials()).resolves.toEqual([]);
  });

  it("keeps a sound file of the app's, with the rows it holds", async () => {
    await filledFile();
    // The counterpart of the cases above: the check on opening must not throw away a good file,
    // even one spread over several pages.
    await expect(db.readCachedMaterials()).resolves.toHaveLength(300);
    await expect(db.readMeta()).resolves.toBe('2024-05-01T10:15:30.123Z');
  });
});

describe('catalogDatabaseProvider', () => {
  it('keeps one database per container, in the app documents directory', async () => {
    const store = createStore();
    const first = store.get(catalogDatabaseProvider);
    // A Jotai store keeps the value of a derived atom, so the second `get` gives the same object
    // and no second connection to the file.
    expect(store.get(catalogDatabaseProvider)).toBe(first);
    // Any operation would do; it is needed because the file appears only at the first one.
    await first.clearAll();
    expect(existsSync(resolveDatabasePath(`file:///mock/document/${FILE}`))).toBe(true);
    // This database is not the `db` that `afterEach` closes, so the case closes it itself.
    await first.close();
  });
});

describe('row values', () => {
  it('compare by value and print their fields', () => {
    const fields = {
      id: 1,
      nameEn: 'Sand',
      nameSo: null,
      unit: 't',
      unitSo: null,
      category: 'Aggregates',
      subcategory: null,
      description: null,
      descriptionSo: null,
      imageUrl: null,
      minPrice: null,
      maxPrice: null,
      deliveryDays: 2,
      brand: null,
      sortOrder: 0,
    };
    const a = new CachedMaterial(fields);
    // The spread makes a separate object, so equality cannot come from sharing one reference.
    expect(a.equals(new CachedMaterial({ ...fields }))).toBe(true);
    expect(a.equals(a.copyWith({ brand: 'B' }))).toBe(false);
    expect(String(a)).toBe(
      'CachedMaterial(id: 1, nameEn: Sand, nameSo: null, unit: t, unitSo: null, category: Aggregates, subcategory: null, description: null, descriptionSo: null, imageUrl: null, minPrice: null, maxPrice: null, deliveryDays: 2, brand: null, sortOrder: 0)',
    );
    expect(a.toJson()).toEqual(fields);
    expect(new CacheMetaRow('k', 'v').equals(new CacheMetaRow('k', 'v'))).toBe(true);
    expect(String(new CacheMetaRow('k', 'v'))).toBe('CacheMetaRow(key: k, value: v)');
    // A companion tells a field left out, printed as `absent`, from one set to null. That matters
    // for `id`, which SQLite fills in when it is missing.
    expect(cachedMaterialsCompanionText({ nameEn: 'X', category: 'C', sortOrder: 0 })).toMatch(
      /^CachedMaterialsCompanion\(id: absent, nameEn: X, .*sortOrder: 0\)$/,
    );
  });
});
