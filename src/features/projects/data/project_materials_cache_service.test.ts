/*
 * Runs the project materials cache against a real SQLite file in a fresh directory, with a clock
 * fixed at one moment. What is written is checked in the raw rows through a second connection, and
 * what is read is checked through the service itself. The tests also cover a write that arrives
 * after the cache was cleared, the 24-hour limit of freshness, and the two decoders for stored
 * lists, which need no database.
 */
import Sqlite from 'better-sqlite3';
import { join } from 'node:path';

import { freshDatabaseDirectory } from '../../../../test/sqlite/temp_directory';
import { aProjectMaterial } from '../../../../test/builders/project_builders';
import { type ProjectMaterialFields, Spec } from '../domain/project_material';
import {
  _decodeSpecs,
  _decodeUnitOptions,
  ProjectMaterialsCacheService,
} from './project_materials_cache_service';
import {
  _openConnection,
  ProjectMaterialsClearedError,
  ProjectMaterialsDatabase,
} from './project_materials_database';

/**
 * The 123 ms matter: the rows keep whole seconds while the refresh time keeps milliseconds, so a
 * mix-up of the two would show.
 */
const AT = new Date('2024-05-01T10:15:30.123Z');

/** A line with ledger quantities, which the cache does not keep. */
const material = (id: number, fields: Partial<ProjectMaterialFields> = {}) =>
  aProjectMaterial(id, {
    totalNeeded: 5,
    ordered: 2,
    received: 1,
    onOrder: 1,
    remaining: 3,
    ...fields,
  });

let dir: string;
let db: ProjectMaterialsDatabase;
let cache: ProjectMaterialsCacheService;

beforeEach(() => {
  dir = freshDatabaseDirectory();
  db = new ProjectMaterialsDatabase(_openConnection({ directory: dir }));
  // The service takes its time from this function, so both the stored times and the staleness
  // limits can be compared exactly.
  cache = new ProjectMaterialsCacheService(db, () => AT);
});

// Also runs after tests that closed the database themselves, so closing twice must do no harm.
afterEach(async () => {
  await db.close();
});

describe('ProjectMaterialsCacheService.write', () => {
  it('writes one row per material in list order, compact JSON, and the time after the rows', async () => {
    // Id 20 comes before id 10 on purpose: `sort_order` has to follow the position in the list (0,
    // then 1) and not the id.
    const at = await cache.write(3, [
      material(20, {
        materialId: 4,
        phaseId: 12,
        category: 'Cement',
        notes: 'Keep dry',
        unitOptions: ['bag', 'pallet "40"'],
        specifications: [new Spec('Grade', '42.5'), new Spec('Bag', '50 kg')],
      }),
      material(10),
    ]);
    expect(at).toEqual(AT);
    // Closed first, so that the second connection opened below finds everything in the file.
    await db.close();
    const file = new Sqlite(join(dir, 'vorantis_project_materials.sqlite'));
    expect(
      file
        .prepare(
          'SELECT id, material_id, custom_name, phase_id, unit_options, specifications, sort_order, cached_at FROM project_materials_cache WHERE project_id = 3 ORDER BY sort_order',
        )
        .all(),
    ).toEqual([
      {
        id: 20,
        material_id: 4,
        custom_name: null,
        phase_id: 12,
        unit_options: '["bag","pallet \\"40\\""]',
        specifications: '[{"key":"Grade","value":"42.5"},{"key":"Bag","value":"50 kg"}]',
        sort_order: 0,
        cached_at: Math.floor(AT.getTime() / 1000),
      },
      {
        id: 10,
        material_id: null,
        custom_name: null,
        phase_id: null,
        unit_options: '[]',
        specifications: '[]',
        sort_order: 1,
        cached_at: Math.floor(AT.getTime() / 1000),
      },
    ]);
    // The refresh time is kept per project, under a key that ends in the project's id.
    expect(file.prepare('SELECT key, value FROM project_cache_meta').all()).toEqual([
      { key: 'materials:3', value: '2024-05-01T10:15:30.123Z' },
    ]);
    file.close();
  });

  it('refuses to write once the cache was cleared after the load began', async () => {
    await cache.write(3, [material(1)]);
    // Stands for the moment a load begins. The clearing that follows makes this count out of date,
    // and the write that presents it is refused.
    const since = cache.clearings();
    await db.clearAll();
    await expect(cache.write(3, [material(2)], since)).rejects.toBeInstanceOf(
      ProjectMaterialsClearedError,
    );
    // Neither the row from before the clearing nor the refused one is there, and the refresh time
    // is gone as well.
    await expect(cache.read(3)).resolves.toEqual({ materials: [], refreshedAt: null });
    // A load begun after the clearing writes as usual.
    await cache.write(3, [material(2)], cache.clearings());
    expect((await cache.read(3)).materials.map((m) => m.id)).toEqual([2]);
  });
});

describe('ProjectMaterialsCacheService.read', () => {
  it('gives the materials back by sort order, ledger quantities at 0, and the refresh time', async () => {
    // The unit with blanks around it must come back unchanged. The builder's needed 5 and
    // remaining 3 come back as 0, since those quantities are not stored.
    await cache.write(3, [material(20, { unit: ' m ' }), material(10)]);
    // A second project's material, which must not turn up when project 3 is read.
    await cache.write(4, [material(30)]);
    const read = await cache.read(3);
    expect(read.refreshedAt).toEqual(AT);
    expect(read.materials.map((m) => [m.id, m.unit, m.totalNeeded, m.remaining])).toEqual([
      [20, ' m ', 0, 0],
      [10, 'bag', 0, 0],
    ]);
  });

  it('fails on stored text that is not JSON', async () => {
    await cache.write(3, [material(1)]);
    // The text is spoilt through a separate connection. The read further down still reaches the
    // file, so the database opens again after a close.
    await db.close();
    const file = new Sqlite(join(dir, 'vorantis_project_materials.sqlite'));
    // Without its closing bracket and quotes this cannot be parsed, and the read is expected to
    // pass the error on instead of giving an empty list.
    file.prepare("UPDATE project_materials_cache SET unit_options = '[bag'").run();
    file.close();
    await expect(cache.read(3)).rejects.toThrow(SyntaxError);
  });
});

describe('isStale', () => {
  // 86,400,000 ms is exactly 24 hours and still fresh; one more millisecond is stale. A time in
  // the future gives a negative age, which is below the limit.
  it.each([
    ['never refreshed', null, true],
    ['refreshed exactly 24 hours ago', new Date(AT.getTime() - 86_400_000), false],
    ['refreshed 24 hours and 1 ms ago', new Date(AT.getTime() - 86_400_001), true],
    ['refreshed in the future', new Date(AT.getTime() + 60_000), false],
  ])('%s: %s', (_label, at, stale) => {
    expect(cache.isStale(at)).toBe(stale);
  });
});

describe('stored lists', () => {
  // JSON that is not an array reads as no options. Inside an array null is dropped, a text of
  // blanks is kept, and numbers and booleans become text.
  it.each<[string, string[]]>([
    ['', []],
    ['{"a":1}', []],
    ['[null,"","  ","kg",3,true]', ['  ', 'kg', '3', 'true']],
  ])('unit options %j read as %j', (text, expected) => {
    expect(_decodeUnitOptions(text)).toEqual(expected);
  });

  // Elements that are no objects, here 7 and [], are skipped. `name` and `val` are accepted in
  // place of `key` and `value`, and the number 12 becomes '12'.
  it.each<[string, Spec[]]>([
    ['', []],
    ['"x"', []],
    [
      '[{"key":"Grade","value":"42.5"},7,{"name":"Size","val":12},[]]',
      [new Spec('Grade', '42.5'), new Spec('Size', '12')],
    ],
  ])('specifications %j read as %j', (text, expected) => {
    expect(_decodeSpecs(text)).toEqual(expected);
  });
});
