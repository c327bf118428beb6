// Writes a project's material list with its refresh time into the project-materials database and
// reads it back, and tells whether a stored copy is still fresh (24 hours).
//
//   const cache = new ProjectMaterialsCacheService(db, clock);
//   const at = await cache.write(42, materials, cache.clearings());   // the time it stamped
//   const { materials, refreshedAt } = await cache.read(42);
//   cache.isStale(refreshedAt)                                        // older than 24 h, or never
//
// The five ledger quantities are not stored: a material read back has them at 0.
import { parseIsoDateTime } from '@/core/utils/iso_date';
import { objectElements, toStringList } from '@/core/utils/lenient_json';

import { ProjectMaterial, Spec } from '../domain/project_material';
import type {
  CachedProjectMaterialRow,
  ProjectMaterialsCacheCompanion,
  ProjectMaterialsDatabase,
} from './project_materials_database';

export type Clock = () => Date;

/** The current time; stored and compared as an instant, written as UTC text. */
export const _defaultClock: Clock = () => new Date();

/** How long a stored copy is served without asking the service: 24 hours. */
export const PROJECT_MATERIALS_FRESHNESS_MS = 86_400_000;

/** What `read` found for a project: its materials in list order and its last refresh time. */
export type CachedProjectMaterials = {
  readonly materials: readonly ProjectMaterial[];
  /** Null when the project was never refreshed or the stored time does not parse. */
  readonly refreshedAt: Date | null;
};

export type ProjectMaterialsStore = Pick<
  ProjectMaterialsDatabase,
  'clearings' | 'readProject' | 'replaceCachedMaterials' | 'writeMeta' | 'lastRefreshedAtKey'
>;

export class ProjectMaterialsCacheService {
  constructor(
    private readonly db: ProjectMaterialsStore,
    private readonly clock: Clock = _defaultClock,
    private readonly freshnessMs: number = PROJECT_MATERIALS_FRESHNESS_MS,
  ) {}

  /** The current time by this service's clock. */
  now(): Date {
    return this.clock();
  }

  /** Marks the start of a load: pass it to `write` so a clearing in between wins. */
  clearings(): number {
    return this.db.clearings;
  }

  /**
   * Replaces the project's rows in one transaction, then stores the time read before the rows
   * were written, and returns that time. When the replace fails the old rows and the old time
   * stay. Given `clearedSince` (from `clearings`), a cache cleared since then stays empty: the
   * write fails with `ProjectMaterialsClearedError`.
   */
  async write(
    projectId: number,
    materials: readonly ProjectMaterial[],
    clearedSince?: number,
  ): Promise<Date> {
    const now = this.clock();
    const rows = materials.map((m, i) => _toCompanion(projectId, m, i, now));
    await this.db.replaceCachedMaterials(projectId, rows, clearedSince);
    await this.db.writeMeta(this.db.lastRefreshedAtKey(projectId), now.toISOString(), clearedSince);
    return now;
  }

  /**
   * The project's cached materials by sort order and its last refresh time, read in one database
   * job.
   */
  async read(projectId: number): Promise<CachedProjectMaterials> {
    const { rows, refreshedAt: stored } = await this.db.readProject(projectId);
    const refreshedAt = stored === null ? null : parseIsoDateTime(stored);
    return { materials: rows.map(_toDomain), refreshedAt };
  }

  /**
   * True when there is no refresh time, or it lies more than the window (24 h) before now.
   * Exactly 24 hours old is fresh, and so is a time in the future.
   */
  isStale(refreshedAt: Date | null): boolean {
    if (refreshedAt === null) return true;
    return this.clock().getTime() - refreshedAt.getTime() > this.freshnessMs;
  }
}

function _toCompanion(
  projectId: number,
  m: ProjectMaterial,
  sortOrder: number,
  cachedAt: Date,
): ProjectMaterialsCacheCompanion {
  return {
    projectId,
    id: m.id,
    materialId: m.materialId,
    customName: null,
    name: m.name,
    category: m.category,
    phaseId: m.phaseId,
    unit: m.unit,
    unitOptions: JSON.stringify(m.unitOptions),
    specifications: JSON.stringify(m.specifications.map((s) => ({ key: s.key, value: s.value }))),
    notes: m.notes,
    sortOrder,
    cachedAt,
  };
}

function _toDomain(row: CachedProjectMaterialRow): ProjectMaterial {
  return new ProjectMaterial({
    id: row.id,
    name: row.name,
    category: row.category,
    phaseId: row.phaseId,
    materialId: row.materialId,
    unit: row.unit,
    unitOptions: _decodeUnitOptions(row.unitOptions),
    specifications: _decodeSpecs(row.specifications),
    notes: row.notes,
    totalNeeded: 0,
    ordered: 0,
    received: 0,
    onOrder: 0,
    remaining: 0,
  });
}

/** The stored text as JSON; the empty text is nothing. Text that is not JSON throws. */
function _decode(text: string): unknown {
  return text === '' ? null : (JSON.parse(text) as unknown);
}

/** The stored unit options: each element as text, empty texts dropped; not an array: none. */
export function _decodeUnitOptions(text: string): string[] {
  return toStringList(_decode(text));
}

/** The stored specifications: each object element read as a `Spec`, other elements skipped. */
export function _decodeSpecs(text: string): Spec[] {
  return objectElements(_decode(text)).map(Spec.fromJson);
}
