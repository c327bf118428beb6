/*
 * Exercises the project-materials database against real SQLite files, checking the table layout,
 * what a write and a read give back, that failed writes leave the old rows, and recovery from
 * unusable files. Each test gets a new directory and a database over it, shared through `dir` and
 * `db`. Rows go in through the database class, and where the stored form matters a second
 * connection to the same file looks at it directly. The file is opened by the first operation, so
 * a test can put a damaged file in place beforehand.
 */
import Sqlite from 'better-sqlite3';
import { createStore } from 'jotai';
import { join } from 'node:path';

import { SqlRecordError } from '@/core/services/sqlite_insert';
import {
  damagePage,
  integrityOf,
  writeForeignDatabase,
  writeRandomBytes,
} from '@/../test/sqlite/damaged_files';
import { freshDatabaseDirectory } from '@/../test/sqlite/temp_directory';

import { projectMaterialsDatabaseProvider } from '../providers/project_materials_database_provider';
import {
  _openConnection,
  CachedProjectMaterialRow,
  ProjectCacheMetaRow,
  type ProjectMaterialsCacheCompanion,
  projectMaterialsCacheCompanionText,
  ProjectMaterialsDatabase,
} from './project_materials_database';

const FILE = 'vorantis_project_materials.sqlite';
/**
 * Month 4 is May, since `Date.UTC` counts months from 0. The 900 ms matter: rounding down gives
 * second 30, while rounding to the nearest would give 31.
 */
const CACHED_AT = new Date(Date.UTC(2024, 4, 1, 10, 15, 30, 900));

function line(
  projectId: number,
  id: number,
  sortOrder: number,
  extra: Partial<ProjectMaterialsCacheCompanion> = {},
): ProjectMaterialsCacheCompanion {
  return {
    projectId,
    id,
    materialId: id * 10,
    customName: null,
    name: `Line ${id}`,
    category: 'Cement',
    phaseId: null,
    unit: 'bag',
    unitOptions: '["bag","kg"]',
    specifications: '[{"key":"Grade","value":"42.5"}]',
    notes: null,
    sortOrder,
    cachedAt: CACHED_AT,
    ...extra,
  };
}

/**
 * A separate connection that bypasses the database class, so a test sees columns as SQLite holds
 * them. The caller closes it.
 */
function raw(directory: string): InstanceType<typeof Sqlite> {
  return new Sqlite(join(directory, FILE));
}

let dir: string;
let db: ProjectMaterialsDatabase;

beforeEach(() => {
  dir = freshDatabaseDirectory();
  db = new ProjectMaterialsDatabase(_openConnection({ directory: dir }));
});

// Also runs after tests that closed `db` themselves, so closing twice must not fail.
afterEach(async () => {
  await db.close();
});

/**
 * Keeps the order the read returned, so comparing these ids also checks the sorting.
 */
const ids = async (projectId: number) => (await db.readCachedMaterials(projectId)).map((r) => r.id);

describe('ProjectMaterialsDatabase', () => {
  it('creates a version-1 file with both tables on first use', async () => {
    // The read comes before `raw`, because it is what creates the file and its tables.
    await expect(db.readCachedMaterials(1)).resolves.toEqual([]);
    const file = raw(dir);
    expect(file.pragma('user_version', { simple: true })).toBe(1);
    expect(
      file.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid").all(),
    ).toEqual([{ name: 'project_materials_cache' }, { name: 'project_cache_meta' }]);
    // `pk` is a column's place in the primary key, counted from 1, and 0 for a column outside it.
    // The order matters: project first, then material id.
    expect(
      file
        .prepare("SELECT name, pk FROM pragma_table_info('project_materials_cache') WHERE pk > 0")
        .all(),
    ).toEqual([
      { name: 'project_id', pk: 1 },
      { name: 'id', pk: 2 },
    ]);
    file.close();
  });

  it('names the refresh-time key after the project', () => {
    expect(db.lastRefreshedAtKey(42)).toBe('materials:42');
  });

  it('reads a project back by sort order, not by id, with every field as written', async () => {
    const first = line(7, 30, 0, { notes: 'fragile', phaseId: 4, category: null });
    // Inserted as 10, 30, 20 with sort orders 2, 0, 1, so neither insertion order nor id order
    // would give the expected 30, 20, 10.
    await db.replaceCachedMaterials(7, [line(7, 10, 2), first, line(7, 20, 1)]);
    const rows = await db.readCachedMaterials(7);
    expect(rows.map((r) => r.id)).toEqual([30, 20, 10]);
    // Equal to what was written except for the time, whose 900 ms are lost in storage.
    const expected = new CachedProjectMaterialRow({
      ...(first as Required<ProjectMaterialsCacheCompanion>),
      cachedAt: new Date(Date.UTC(2024, 4, 1, 10, 15, 30)),
    });
    expect(rows[0].equals(expected)).toBe(true);
  });

  it('stores the time as whole seconds: 10:15:30.900 reads back as 10:15:30', async () => {
    await db.replaceCachedMaterials(1, [line(1, 1, 0)]);
    const [row] = await db.readCachedMaterials(1);
    expect(row.cachedAt).toEqual(new Date(Date.UTC(2024, 4, 1, 10, 15, 30)));
    const file = raw(dir);
    expect(file.prepare('SELECT cached_at FROM project_materials_cache').get()).toEqual({
      cached_at: Math.floor(CACHED_AT.getTime() / 1000),
    });
    file.close();
  });

  it('replaces only the given project, and an empty list empties only that project', async () => {
    await db.replaceCachedMaterials(1, [line(1, 1, 0), line(1, 2, 1)]);
    await db.replaceCachedMaterials(2, [line(2, 1, 0)]);
    await db.replaceCachedMaterials(1, [line(1, 3, 0)]);
    expect(await ids(1)).toEqual([3]);
    await db.replaceCachedMaterials(1, []);
    expect(await ids(1)).toEqual([]);
    expect(await ids(2)).toEqual([1]);
  });

  // The first case breaks the (project_id, id) key; the others lack a required value, and the
  // `never` casts let them past the type checker.
  it.each([
    ['two materials with one id', [line(5, 1, 0), line(5, 1, 1)], /UNIQUE constraint failed/],
    ['a material without a name', [{ ...line(5, 1, 0), name: undefined } as never], SqlRecordError],
    [
      'a material without a time',
      [{ ...line(5, 1, 0), cachedAt: undefined } as never],
      SqlRecordError,
    ],
    ['NULL unit options', [line(5, 1, 0, { unitOptions: null as never })], SqlRecordError],
  ])('fails on %s and keeps the project previous rows', async (_what, rows, error) => {
    // These rows must survive, so the removal of old rows has to be undone when the new ones are
    // refused.
    await db.replaceCachedMaterials(5, [line(5, 8, 0), line(5, 9, 1)]);
    await expect(db.replaceCachedMaterials(5, rows)).rejects.toThrow(error);
    expect(await ids(5)).toEqual([8, 9]);
  });

  it('keeps one meta row per key, holding the last value', async () => {
    await expect(db.readMeta('materials:1')).resolves.toBeNull();
    await db.writeMeta('materials:1', '2024-05-01T10:15:30.123Z');
    await db.writeMeta('materials:1', '2024-05-02T10:15:30.123Z');
    await db.writeMeta('materials:2', 'other');
    await expect(db.readMeta('materials:1')).resolves.toBe('2024-05-02T10:15:30.123Z');
    const file = raw(dir);
    // Three writes under two keys leave two rows: the second write to "materials:1" replaced the
    // first.
    expect(file.prepare('SELECT count(*) AS n FROM project_cache_meta').get()).toEqual({ n: 2 });
    file.close();
  });

  it('lets a reader see a project whole, before or after a replace', async () => {
    await db.replaceCachedMaterials(
      3,
      Array.from({ length: 300 }, (_, i) => line(3, i + 1, i)),
    );
    const lengths = new Set<number>();
    const work: Promise<unknown>[] = [];
    for (let round = 0; round < 3; round += 1) {
      // Rounds 0, 1 and 2 write 700, 300 and 700 rows. Nothing is awaited until all are started,
      // so reads and replaces compete.
      const n = round % 2 ? 300 : 700;
      work.push(
        db.replaceCachedMaterials(
          3,
          Array.from({ length: n }, (_, i) => line(3, i + 1, i)),
        ),
      );
      work.push(db.readCachedMaterials(3).then((rows) => lengths.add(rows.length)));
    }
    await Promise.all(work);
    // A read between the delete and the inserts would add 0 or some other partial length.
    expect([...lengths].every((n) => n === 300 || n === 700)).toBe(true);
  });

  it('keeps its rows across closing and opening the file again', async () => {
    await db.replaceCachedMaterials(1, [line(1, 1, 0)]);
    await db.writeMeta('materials:1', 'then');
    await db.close();
    const again = new ProjectMaterialsDatabase(_openConnection({ directory: dir }));
    expect((await again.readCachedMaterials(1)).map((r) => r.id)).toEqual([1]);
    await expect(again.readMeta('materials:1')).resolves.toBe('then');
    await again.close();
  });
});

describe('clearAll', () => {
  it('succeeds on an empty database', async () => {
    await expect(db.clearAll()).resolves.toBeUndefined();
  });

  it('empties both tables', async () => {
    await db.replaceCachedMaterials(1, [line(1, 1, 0)]);
    await db.replaceCachedMaterials(2, [line(2, 1, 0)]);
    await db.writeMeta('materials:1', 'x');
    await db.clearAll();
    expect(await ids(1)).toEqual([]);
    expect(await ids(2)).toEqual([]);
    await expect(db.readMeta('materials:1')).resolves.toBeNull();
  });

  it('empties neither table when the second delete fails', async () => {
    await db.replaceCachedMaterials(1, [line(1, 1, 0)]);
    await db.writeMeta('materials:1', 'x');
    const file = raw(dir);
    // The trigger is stored in the file, so it also fires for the connection `db` holds. It runs
    // per deleted row, which is why a meta row must exist first.
    file.exec(
      `CREATE TRIGGER keep_meta BEFORE DELETE ON project_cache_meta BEGIN SELECT RAISE(ABORT, 'meta is locked'); END`,
    );
    file.close();
    await expect(db.clearAll()).rejects.toThrow('meta is locked');
    // The material rows are still there because both deletes share one transaction.
    expect(await ids(1)).toEqual([1]);
    await expect(db.readMeta('materials:1')).resolves.toBe('x');
  });
});

describe("a file that is damaged or not the app's", () => {
  // A function, because `dir` is only set in `beforeEach`, after this block's body has run.
  const path = () => join(dir, FILE);

  it.each<[string, () => Promise<void> | void]>([
    ['random bytes', () => writeRandomBytes(path())],
    [
      'a damaged page of rows',
      async () => {
        // Each note has 88 characters, so 300 rows hold over 26,000 bytes of notes and spread over
        // many pages.
        await db.replaceCachedMaterials(
          7,
          Array.from({ length: 300 }, (_, i) =>
            line(7, i + 1, i, { notes: 'Site note. '.repeat(8) }),
          ),
        );
        // Closed before the damage is done; the same `db` opens the file again on its next
        // operation.
        await db.close();
        damagePage(path(), 'last');
      },
    ],
    [
      'a foreign project_materials_cache table',
      () =>
        writeForeignDatabase(
          path(),
          [
            'CREATE TABLE project_materials_cache (project_id INTEGER NOT NULL, id INTEGER NOT NULL, name TEXT NOT NULL)',
            'CREATE TABLE project_cache_meta (key TEXT NOT NULL PRIMARY KEY, value TEXT NOT NULL)',
          ],
          1,
        ),
    ],
    [
      "another app's tables at another version",
      () => writeForeignDatabase(path(), ['CREATE TABLE notes (id INTEGER PRIMARY KEY)'], 4),
    ],
  ])('deletes a file holding %s and starts a new, empty one', async (_name, arrange) => {
    // The checks use project 7 because the damaged-page case stored its rows there: reading none
    // shows the old file was dropped.
    await arrange();
    expect(await ids(7)).toEqual([]);
    await expect(db.readMeta('materials:7')).resolves.toBeNull();
    await db.replaceCachedMaterials(7, [line(7, 1, 0), line(7, 2, 1)]);
    await db.writeMeta('materials:7', 'now');
    expect(await ids(7)).toEqual([1, 2]);
    await db.close();
    expect(integrityOf(path())).toBe('ok');
    const file = raw(dir);
    expect(file.pragma('user_version', { simple: true })).toBe(1);
    file.close();
  });
});

describe('projectMaterialsDatabaseProvider', () => {
  it('keeps one database per container', async () => {
    const store = createStore();
    const first = store.get(projectMaterialsDatabaseProvider);
    expect(store.get(projectMaterialsDatabaseProvider)).toBe(first);
    await expect(first.clearAll()).resolves.toBeUndefined();
    // `afterEach` closes only `db`, so this database is closed here.
    await first.close();
  });
});

describe('row values', () => {
  it('compare by value and print their fields', () => {
    const fields = {
      ...line(1, 2, 0),
      materialId: 20,
      customName: null,
      category: 'Cement',
      phaseId: null,
      notes: null,
    } as const;
    // The other row gets a separate `Date` of the same instant, so equality must compare times,
    // not objects.
    const a = new CachedProjectMaterialRow(fields);
    expect(
      a.equals(new CachedProjectMaterialRow({ ...fields, cachedAt: new Date(CACHED_AT) })),
    ).toBe(true);
    expect(a.equals(a.copyWith({ notes: 'n' }))).toBe(false);
    // The milliseconds are intact here, since only storing a row cuts them off.
    expect(a.toJson()).toMatchObject({ projectId: 1, id: 2, cachedAt: CACHED_AT.getTime() });
    expect(String(a)).toMatch(
      /^CachedProjectMaterialRow\(projectId: 1, id: 2, materialId: 20, .*cachedAt: 2024-05-01T10:15:30.900Z\)$/,
    );
    expect(String(new ProjectCacheMetaRow('k', 'v'))).toBe('ProjectCacheMetaRow(key: k, value: v)');
    // An undefined field prints as "absent", as it is left out of the INSERT.
    expect(projectMaterialsCacheCompanionText({ ...line(1, 2, 0), notes: undefined })).toContain(
      'notes: absent',
    );
  });
});
