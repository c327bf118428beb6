// One line of a project's material list (its bill of quantities) with its ledger quantities, the
// specifications of a material, and the reply of a project's material list. Immutable values
// compared field by field, read leniently (a field read as text that holds another JSON type
// fails the read with a TypeError).
//
//   const result = ProjectMaterialsResult.fromJson(reply);   // GET …/projects/<id>/materials
//   result.materials[0].description                          // "Cement (Grade: 42.5, Bag: 50 kg)"
import {
  asJsonObject,
  firstOfEachId,
  type JsonObject,
  ledgerDouble,
  ledgerInt,
  objectElements,
  readText,
  specEntryOf,
  toIntOrNull,
  toSpecEntries,
  toStringList,
} from '@/core/utils/lenient_json';
import { type FieldsOf, initFields, sameFields } from '@/core/utils/value_records';

/** One specification of a material (grade, size, brand…). */
export class Spec {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {
    Object.freeze(this);
  }

  /** Key from "key", then "name"; value from "value", then "val"; each as text, else "". */
  static fromJson(json: JsonObject): Spec {
    const entry = specEntryOf(json);
    return new Spec(entry.key, entry.value);
  }

  equals(other: unknown): boolean {
    return other instanceof Spec && other.key === this.key && other.value === this.value;
  }
}

const MATERIAL_FIELDS = [
  'id',
  'name',
  'category',
  'phaseId',
  'materialId',
  'unit',
  'unitOptions',
  'specifications',
  'notes',
  'totalNeeded',
  'ordered',
  'received',
  'onOrder',
  'remaining',
] as const;

export type ProjectMaterialFields = FieldsOf<ProjectMaterial, typeof MATERIAL_FIELDS>;

export const DEFAULT_MATERIAL_UNIT = 'unit';

/** "unit" as text: a blank or absent one is "unit", any other kept exactly, spaces included. */
export function readUnit(json: JsonObject): string {
  const unit = readText(json, 'unit');
  return unit !== null && unit.trim() !== '' ? unit : DEFAULT_MATERIAL_UNIT;
}

export class ProjectMaterial {
  readonly id!: number;
  readonly name!: string;
  readonly category!: string | null;
  readonly phaseId!: number | null;
  /** The catalog material this line is tied to; null for a line of its own. */
  readonly materialId!: number | null;
  readonly unit!: string;
  readonly unitOptions!: readonly string[];
  readonly specifications!: readonly Spec[];
  readonly notes!: string | null;
  readonly totalNeeded!: number;
  readonly ordered!: number;
  readonly received!: number;
  readonly onOrder!: number;
  readonly remaining!: number;

  constructor(f: ProjectMaterialFields) {
    initFields(this, f, MATERIAL_FIELDS);
  }

  /** A blank "unit" becomes "unit"; any other unit is kept exactly as sent, spaces included. */
  static fromJson(json: JsonObject): ProjectMaterial {
    return new ProjectMaterial({
      id: ledgerInt(json['id']),
      name: readText(json, 'name') ?? 'Material',
      category: readText(json, 'category'),
      phaseId: toIntOrNull(json['phaseId']),
      materialId: toIntOrNull(json['materialId']),
      unit: readUnit(json),
      unitOptions: toStringList(json['unitOptions']),
      specifications: toSpecEntries(json['specifications']).map((s) => new Spec(s.key, s.value)),
      notes: readText(json, 'notes'),
      totalNeeded: ledgerDouble(json['totalNeeded']),
      ordered: ledgerDouble(json['ordered']),
      received: ledgerDouble(json['received']),
      onOrder: ledgerDouble(json['onOrder']),
      remaining: ledgerDouble(json['remaining']),
    });
  }

  /** The name, followed by the specifications in brackets when there are any. */
  get description(): string {
    if (this.specifications.length === 0) return this.name;
    const specs = this.specifications.map((s) => `${s.key}: ${s.value}`).join(', ');
    return `${this.name} (${specs})`;
  }

  equals(other: unknown): boolean {
    return other instanceof ProjectMaterial && sameFields(this, other, MATERIAL_FIELDS);
  }
}

/** The reply of a project's material list: the lines, and the same lines grouped by name. */
export class ProjectMaterialsResult {
  readonly materials: readonly ProjectMaterial[];
  /** Group name to its lines, in the reply's order; the rest of the app reads `materials`. */
  readonly groups: ReadonlyMap<string, readonly ProjectMaterial[]>;

  constructor(
    materials: readonly ProjectMaterial[],
    groups: ReadonlyMap<string, readonly ProjectMaterial[]> = new Map(),
  ) {
    this.materials = Object.freeze([...materials]);
    this.groups = groups;
    Object.freeze(this);
  }

  /**
   * "materials": the object elements of an array (anything else: none). "groups": each member of
   * an object whose value is an array becomes a group of its object elements. In each list a line
   * repeated under an id already read is dropped: what is shown is what is ordered, and the cache
   * (one row per id) stores the same lines.
   */
  static fromJson(json: JsonObject): ProjectMaterialsResult {
    const lines = (value: unknown) =>
      firstOfEachId(objectElements(value).map(ProjectMaterial.fromJson));
    const groups = new Map<string, readonly ProjectMaterial[]>();
    for (const [name, value] of Object.entries(asJsonObject(json['groups']) ?? {})) {
      if (Array.isArray(value)) groups.set(name, Object.freeze(lines(value)));
    }
    return new ProjectMaterialsResult(lines(json['materials']), groups);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProjectMaterialsResult &&
      sameFields<ProjectMaterialsResult>(this, other, ['materials', 'groups'])
    );
  }
}
