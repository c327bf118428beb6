// Small helpers for the immutable row values that database classes read: value equality and the
// readable text and JSON forms, all over one ordered list of field names.

type Fields = object;

function field(fields: Fields, name: string): unknown {
  return (fields as Record<string, unknown>)[name];
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return Object.is(a, b);
}

export function rowEquals(a: Fields, b: Fields, names: readonly string[]): boolean {
  return names.every((name) => sameValue(field(a, name), field(b, name)));
}

function textOf(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

/** "Name(field: value, other: value)"; a field left out of an insert record reads "absent". */
export function rowText(className: string, fields: Fields, names: readonly string[]): string {
  return `${className}(${names.map((name) => `${name}: ${textOf(field(fields, name))}`).join(', ')})`;
}

/** The JSON form keyed by field name; a date-time becomes milliseconds since the epoch. */
export function rowJson(fields: Fields, names: readonly string[]): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const name of names) {
    const value = field(fields, name);
    json[name] = value instanceof Date ? value.getTime() : value;
  }
  return json;
}

/**
 * The base of an immutable row value over an ordered list of fields: value equality and the
 * readable text and JSON forms. A subclass sets its fields, freezes itself and names them.
 */
export abstract class FieldsRow {
  /** The class name the text form starts with. */
  protected abstract get rowName(): string;
  /** The fields in column order. */
  protected abstract get rowFields(): readonly string[];

  equals(other: this): boolean {
    return rowEquals(this, other, this.rowFields);
  }

  toJson(): Record<string, unknown> {
    return rowJson(this, this.rowFields);
  }

  toString(): string {
    return rowText(this.rowName, this, this.rowFields);
  }
}
