// The local copy of each project's material list, so the order wizard can show it offline:
// "vorantis_project_materials.sqlite" (schema version 1).
//
//   const db = new ProjectMaterialsDatabase(_openConnection());
//   await db.replaceCachedMaterials(42, companions);     // one transaction for that project
//   const rows = await db.readCachedMaterials(42);        // by sort_order
//   await db.writeMeta(db.lastRefreshedAtKey(42), '2024-05-01T10:15:30.123Z');
//   const { rows, refreshedAt } = await db.readProject(42);   // both in one job
//   await db.clearAll();                                  // sign-out and session expiry
//
// Date-times are stored as whole Unix seconds (rounded down) and read back as that instant.
// Every operation waits its turn on the database's queue. A writer that notes `clearings` before
// it fetches, and passes it to the writes, never puts rows back after `clearAll` emptied the file
// (core/services/sqlite_cache.ts).
import { asc, eq } from 'drizzle-orm';
import { integer, primaryKey, sqliteTable, text } from 'drizzle-orm/sqlite-core';

import {
  type SqlExecutor,
  SqliteDatabase,
  type SqliteOpenOptions,
  type SqliteSchema,
  type SqlOrm,
} from '@/core/services/sqlite';
import {
  CacheClearedError,
  CacheDatabase,
  KeyValueRow,
  keyValueTable,
} from '@/core/services/sqlite_cache';
import { FieldsRow, rowText } from '@/core/services/sqlite_rows';

import { projectMaterialsRefreshedAtKey } from './project_materials_keys';

export const PROJECT_MATERIALS_DATABASE_FILE = 'vorantis_project_materials.sqlite';
export const PROJECT_MATERIALS_SCHEMA_VERSION = 1;

export const ProjectMaterialsCache = sqliteTable(
  'project_materials_cache',
  {
    projectId: integer('project_id').notNull(),
    id: integer('id').notNull(),
    materialId: integer('material_id'),
    customName: text('custom_name'),
    name: text('name').notNull(),
    category: text('category'),
    phaseId: integer('phase_id'),
    unit: text('unit').notNull(),
    unitOptions: text('unit_options').notNull(),
    specifications: text('specifications').notNull(),
    notes: text('notes'),
    sortOrder: integer('sort_order').notNull(),
    cachedAt: integer('cached_at', { mode: 'timestamp' }).notNull(),
  },
  (t) => [primaryKey({ columns: [t.projectId, t.id] })],
);

export const ProjectCacheMeta = keyValueTable('project_cache_meta');

const CREATE_PROJECT_MATERIALS_CACHE = `CREATE TABLE IF NOT EXISTS "project_materials_cache" (
  "project_id" INTEGER NOT NULL,
  "id" INTEGER NOT NULL,
  "material_id" INTEGER NULL,
  "custom_name" TEXT NULL,
  "name" TEXT NOT NULL,
  "category" TEXT NULL,
  "phase_id" INTEGER NULL,
  "unit" TEXT NOT NULL,
  "unit_options" TEXT NOT NULL,
  "specifications" TEXT NOT NULL,
  "notes" TEXT NULL,
  "sort_order" INTEGER NOT NULL,
  "cached_at" INTEGER NOT NULL,
  PRIMARY KEY ("project_id", "id")
)`;

const CREATE_PROJECT_CACHE_META = `CREATE TABLE IF NOT EXISTS "project_cache_meta" (
  "key" TEXT NOT NULL PRIMARY KEY,
  "value" TEXT NOT NULL
)`;

/**
 * The file is only a cache: one that cannot be opened, is damaged or holds tables of another
 * shape is deleted and started anew, and the next refresh fills it.
 */
export const PROJECT_MATERIALS_SCHEMA: SqliteSchema = {
  version: PROJECT_MATERIALS_SCHEMA_VERSION,
  tables: [ProjectMaterialsCache, ProjectCacheMeta],
  disposable: true,
  upgrade: async (tx: SqlExecutor, from: number) => {
    // A new file gets both tables; there is no older version to upgrade from.
    if (from === 0) {
      await tx.run(CREATE_PROJECT_MATERIALS_CACHE);
      await tx.run(CREATE_PROJECT_CACHE_META);
    }
  },
};

export type CachedProjectMaterialFields = {
  readonly projectId: number;
  readonly id: number;
  readonly materialId: number | null;
  readonly customName: string | null;
  readonly name: string;
  readonly category: string | null;
  readonly phaseId: number | null;
  readonly unit: string;
  /** A compact JSON array of texts. */
  readonly unitOptions: string;
  /** A compact JSON array of {"key", "value"} objects. */
  readonly specifications: string;
  readonly notes: string | null;
  readonly sortOrder: number;
  readonly cachedAt: Date;
};

const ROW_FIELDS: readonly (keyof CachedProjectMaterialFields)[] = [
  'projectId',
  'id',
  'materialId',
  'customName',
  'name',
  'category',
  'phaseId',
  'unit',
  'unitOptions',
  'specifications',
  'notes',
  'sortOrder',
  'cachedAt',
];

/** One row of `project_materials_cache`. */
export class CachedProjectMaterialRow extends FieldsRow implements CachedProjectMaterialFields {
  readonly projectId: number;
  readonly id: number;
  readonly materialId: number | null;
  readonly customName: string | null;
  readonly name: string;
  readonly category: string | null;
  readonly phaseId: number | null;
  readonly unit: string;
  readonly unitOptions: string;
  readonly specifications: string;
  readonly notes: string | null;
  readonly sortOrder: number;
  readonly cachedAt: Date;

  constructor(f: CachedProjectMaterialFields) {
    super();
    this.projectId = f.projectId;
    this.id = f.id;
    this.materialId = f.materialId;
    this.customName = f.customName;
    this.name = f.name;
    this.category = f.category;
    this.phaseId = f.phaseId;
    this.unit = f.unit;
    this.unitOptions = f.unitOptions;
    this.specifications = f.specifications;
    this.notes = f.notes;
    this.sortOrder = f.sortOrder;
    // A copy, so the row stays unchanged whatever happens to the caller's date.
    this.cachedAt = new Date(f.cachedAt.getTime());
    Object.freeze(this);
  }

  copyWith(changes: Partial<CachedProjectMaterialFields>): CachedProjectMaterialRow {
    return new CachedProjectMaterialRow({ ...this, ...changes });
  }

  protected get rowName(): string {
    return 'CachedProjectMaterialRow';
  }

  /** In column order; the JSON form gives `cachedAt` as milliseconds since the epoch. */
  protected get rowFields(): readonly string[] {
    return ROW_FIELDS;
  }
}

/** One row of `project_cache_meta`. */
export class ProjectCacheMetaRow extends KeyValueRow {
  protected get rowName(): string {
    return 'ProjectCacheMetaRow';
  }
}

/** A row to insert; a field left out (undefined) is left out of the INSERT. */
export type ProjectMaterialsCacheCompanion = {
  readonly projectId: number;
  readonly id: number;
  readonly materialId?: number | null;
  readonly customName?: string | null;
  readonly name: string;
  readonly category?: string | null;
  readonly phaseId?: number | null;
  readonly unit: string;
  readonly unitOptions: string;
  readonly specifications: string;
  readonly notes?: string | null;
  readonly sortOrder: number;
  readonly cachedAt: Date;
};

export type ProjectCacheMetaCompanion = { readonly key: string; readonly value: string };

export function projectMaterialsCacheCompanionText(c: ProjectMaterialsCacheCompanion): string {
  return rowText('ProjectMaterialsCacheCompanion', c, ROW_FIELDS);
}

export function projectCacheMetaCompanionText(c: ProjectCacheMetaCompanion): string {
  return rowText('ProjectCacheMetaCompanion', c, ['key', 'value']);
}

/** The file, opened on the first operation in the app's documents directory (or the given one). */
export function _openConnection(options: SqliteOpenOptions = {}): SqliteDatabase {
  return SqliteDatabase.lazy(PROJECT_MATERIALS_DATABASE_FILE, PROJECT_MATERIALS_SCHEMA, options);
}

/**
 * Raised by a write that was begun before the tables were emptied (a refresh still on its way
 * when the client signed out): it must not put the previous session's materials back.
 */
export class ProjectMaterialsClearedError extends CacheClearedError {
  override readonly name = 'ProjectMaterialsClearedError';
  constructor() {
    super('The project-materials cache was cleared while this write was on its way.');
  }
}

/** What one read of a project finds: its rows by `sort_order` and its stored refresh time. */
export type CachedProjectRows = {
  readonly rows: readonly CachedProjectMaterialRow[];
  readonly refreshedAt: string | null;
};

export class ProjectMaterialsDatabase extends CacheDatabase {
  readonly schemaVersion = PROJECT_MATERIALS_SCHEMA_VERSION;

  constructor(db: SqliteDatabase) {
    super(
      db,
      { rows: ProjectMaterialsCache, meta: ProjectCacheMeta },
      () => new ProjectMaterialsClearedError(),
    );
  }

  /** The key under which a project's last refresh time is kept. */
  lastRefreshedAtKey(projectId: number): string {
    return projectMaterialsRefreshedAtKey(projectId);
  }

  /** The project's cached materials by `sort_order` (empty when there are none). */
  readCachedMaterials(projectId: number): Promise<CachedProjectMaterialRow[]> {
    return this.db.execute(({ orm }) => _selectProject(orm, projectId));
  }

  /**
   * The project's cached materials and its stored refresh time, in one job: a write asked for
   * meanwhile waits for both reads.
   */
  async readProject(projectId: number): Promise<CachedProjectRows> {
    const { rows, meta } = await this.readRowsAndMeta(
      (orm) => _selectProject(orm, projectId),
      this.lastRefreshedAtKey(projectId),
    );
    return { rows, refreshedAt: meta };
  }

  /**
   * Replaces the project's cached materials with `rows` in one transaction. A refused record or
   * a failed insert (two materials with one id, say) leaves the project's previous rows. Given
   * `clearedSince` (a value of `clearings`), it fails with `ProjectMaterialsClearedError` and
   * changes nothing when `clearAll` was asked for since.
   */
  replaceCachedMaterials(
    projectId: number,
    rows: readonly ProjectMaterialsCacheCompanion[],
    clearedSince?: number,
  ): Promise<void> {
    return this.replaceRows(rows, eq(ProjectMaterialsCache.projectId, projectId), clearedSince);
  }

  readMeta(key: string): Promise<string | null> {
    return this.readMetaValue(key);
  }

  /** Stores `value` under `key`, replacing what was stored there; `clearedSince` as above. */
  writeMeta(key: string, value: string, clearedSince?: number): Promise<void> {
    return this.writeMetaValue(key, value, clearedSince);
  }
}

async function _selectProject(orm: SqlOrm, projectId: number): Promise<CachedProjectMaterialRow[]> {
  const rows = await orm
    .select()
    .from(ProjectMaterialsCache)
    .where(eq(ProjectMaterialsCache.projectId, projectId))
    .orderBy(asc(ProjectMaterialsCache.sortOrder));
  return rows.map((row) => new CachedProjectMaterialRow(row));
}
