// A project's material list as the order wizard and the project screens get it: from the service
// or the device's copy, with where it came from.
//
//   snapshot.materials     the lines, in the service's order
//   snapshot.isOffline     the service could not be reached and the stored copy is shown
//   snapshot.isStale       the copy shown is older than 24 hours or of unknown age
// Both flags are true together (the stored copy shown offline) or false together.
import { type FieldsOf, initFields, sameFields } from '@/core/utils/value_records';

import type { ProjectMaterial } from './project_material';

const SNAPSHOT_FIELDS = ['materials', 'refreshedAt', 'isOffline', 'isStale'] as const;

export type ProjectMaterialsSnapshotFields = FieldsOf<
  ProjectMaterialsSnapshot,
  typeof SNAPSHOT_FIELDS
>;

export class ProjectMaterialsSnapshot {
  readonly materials!: readonly ProjectMaterial[];
  /** When the list shown was last fetched from the service; null when unknown. */
  readonly refreshedAt!: Date | null;
  readonly isOffline!: boolean;
  readonly isStale!: boolean;

  constructor(f: ProjectMaterialsSnapshotFields) {
    initFields(this, f, SNAPSHOT_FIELDS);
  }

  /** A list fresh from the service (or a stored copy younger than 24 hours). */
  static current(materials: readonly ProjectMaterial[], refreshedAt: Date | null) {
    return new ProjectMaterialsSnapshot({
      materials,
      refreshedAt,
      isOffline: false,
      isStale: false,
    });
  }

  /** The stored copy, shown because the service could not be reached. */
  static offline(materials: readonly ProjectMaterial[], refreshedAt: Date | null) {
    return new ProjectMaterialsSnapshot({ materials, refreshedAt, isOffline: true, isStale: true });
  }

  equals(other: unknown): boolean {
    return other instanceof ProjectMaterialsSnapshot && sameFields(this, other, SNAPSHOT_FIELDS);
  }
}
