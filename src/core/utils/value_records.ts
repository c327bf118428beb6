// The app's immutable records: their fields are named once, in order, and the record is built,
// frozen and compared from that list. Two records are equal when every field is, in the
// record's field order. Lists and maps compare element by element (maps whatever their order),
// dates by their instant, and a nested record by its own `equals`.
//
//   const PHASE_FIELDS = ['id', 'phaseName'] as const;
//   export type ProjectPhaseFields = FieldsOf<ProjectPhase, typeof PHASE_FIELDS>;
//   export class ProjectPhase {
//     readonly id!: number;
//     readonly phaseName!: string;
//     constructor(f: ProjectPhaseFields) { initFields(this, f, PHASE_FIELDS); }
//     equals(other: unknown): boolean {
//       return other instanceof ProjectPhase && sameFields(this, other, PHASE_FIELDS);
//     }
//   }

/** The fields `keys` of a record type, as the object its constructor takes. */
export type FieldsOf<T, K extends readonly (keyof T)[]> = { readonly [P in K[number]]: T[P] };

/** Copies `fields` onto `record` in `order` (lists as frozen copies), then freezes the record. */
export function initFields<T extends object, K extends keyof T>(
  record: T,
  fields: Pick<T, K>,
  order: readonly K[],
): void {
  const target = record as Record<K, unknown>;
  for (const key of order) {
    const value = fields[key];
    target[key] = Array.isArray(value) ? Object.freeze([...(value as unknown[])]) : value;
  }
  Object.freeze(record);
}

type WithEquals = { equals(other: unknown): boolean };

function hasEquals(v: object): v is WithEquals {
  return typeof (v as Partial<WithEquals>).equals === 'function';
}

/** Whether two field values are the same value. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((x: unknown, i) => sameValue(x, b[i]))
    );
  }
  if (a instanceof Map || b instanceof Map) {
    return a instanceof Map && b instanceof Map && _sameMaps(a, b);
  }
  if (hasEquals(a)) return a.equals(b);
  if (
    Object.getPrototypeOf(a) !== Object.prototype ||
    Object.getPrototypeOf(b) !== Object.prototype
  ) {
    return false;
  }
  const ma = a as Record<string, unknown>;
  const mb = b as Record<string, unknown>;
  const keys = Object.keys(ma);
  return (
    keys.length === Object.keys(mb).length &&
    keys.every((k) => Object.prototype.hasOwnProperty.call(mb, k) && sameValue(ma[k], mb[k]))
  );
}

function _sameMaps(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) {
    if (!b.has(k) || !sameValue(v, b.get(k))) return false;
  }
  return true;
}

/** Whether `a` and `b` hold the same value in each of `fields`. */
export function sameFields<T>(a: T, b: T, fields: readonly (keyof T)[]): boolean {
  return fields.every((f) => sameValue(a[f], b[f]));
}
