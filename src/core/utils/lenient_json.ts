// The readers of the service's JSON, shared by every feature that reads project, request, order
// and billing replies. Two kinds:
// - Lenient value rules (`toNum`, `toDateTime`, `toIntOrNull`, `ledgerInt`, `ledgerDouble`,
//   `ledgerDate`, `toStringList`, `toSpecEntries`): numbers that may arrive as text, dates as text
//   or epoch milliseconds, defaults for missing values; they never fail (but for an epoch beyond
//   the range of dates).
// - Strict field readers (`readText`, `readInt`, `requireInt`) and reply readers
//   (`readListReply`, `readObjectReply`): a value of the wrong JSON type throws a TypeError, which
//   fails the read of the whole reply, so a list is never silently read in part. `firstOfEachId`
//   keeps the first record of each id of a list.
// Each record's reader names the rule of each of its fields. "Absent" is null or undefined.
import { parseIsoDateTime } from './iso_date';

const INT_TEXT = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;
const DOUBLE_TEXT = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|Infinity|NaN)$/;

export type JsonObject = Record<string, unknown>;

function isAbsent(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

function parseIntText(text: string): number | null {
  const t = text.trim();
  if (!INT_TEXT.test(t)) return null;
  const negative = t.startsWith('-');
  const body = t.replace(/^[+-]/, '');
  const n = /^0[xX]/.test(body) ? parseInt(body.slice(2), 16) : Number(body);
  return negative ? -n : n;
}

function parseDoubleText(text: string): number | null {
  const t = text.trim();
  if (!DOUBLE_TEXT.test(t)) return null;
  if (t.endsWith('Infinity')) return t.startsWith('-') ? -Infinity : Infinity;
  return Number(t);
}

/** A number, or the number a text spells (integer, decimal, 0x hexadecimal, Infinity, NaN). */
export function toNum(v: unknown): number | null {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string') return null;
  return parseIntText(v) ?? parseDoubleText(v);
}

/** A number truncated toward zero, or the integer a text spells (a decimal text gives null). */
export function toIntOrNull(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v !== 'string') return null;
  return parseIntText(v);
}

/** Like `toIntOrNull`, with 0 in place of null. */
export function ledgerInt(v: unknown): number {
  return toIntOrNull(v) ?? 0;
}

/** A number, or the number a text spells (no hexadecimal), else 0. */
export function ledgerDouble(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string') return 0;
  return parseDoubleText(v) ?? 0;
}

/** The largest distance from the epoch a date can hold, in milliseconds. */
const MAX_EPOCH_MS = 8.64e15;

/**
 * An instant: an integer is milliseconds since 1970-01-01T00:00:00Z (one beyond what a date can
 * hold throws a RangeError); a text is an ISO-8601 date or date-time (local time without zone).
 */
export function toDateTime(v: unknown): Date | null {
  if (typeof v === 'number') {
    if (!Number.isInteger(v)) return null;
    if (Math.abs(v) > MAX_EPOCH_MS) throw new RangeError(`${v} is outside the range of dates.`);
    return new Date(v);
  }
  if (typeof v !== 'string' || v === '') return null;
  return parseIsoDateTime(v);
}

/** An ISO-8601 date or date-time text as parsed; numbers are not accepted. */
export function ledgerDate(v: unknown): Date | null {
  if (typeof v !== 'string' || v === '') return null;
  return parseIsoDateTime(v);
}

/** A value as text: absent gives "", a number or bool its usual text form. */
export function textOf(v: unknown): string {
  if (isAbsent(v)) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** Each element of an array as text (absent gives ""), empty texts dropped; not an array: []. */
export function toStringList(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  return v.map(textOf).filter((t) => t !== '');
}

/** One specification of a material: a key and a value, both text. */
export type SpecEntry = { readonly key: string; readonly value: string };

/** One specification object: key from "key", then "name"; value from "value", then "val". */
export function specEntryOf(map: JsonObject): SpecEntry {
  return {
    key: textOf(firstPresent(map, 'key', 'name')),
    value: textOf(firstPresent(map, 'value', 'val')),
  };
}

/**
 * Specifications: an array gives one entry per object element (others skipped); an object one
 * entry per member, in its order, with the member's value as text; anything else none.
 */
export function toSpecEntries(v: unknown): SpecEntry[] {
  if (Array.isArray(v)) return objectElements(v).map(specEntryOf);
  const map = asJsonObject(v);
  if (!map) return [];
  return Object.entries(map).map(([key, value]) => ({ key, value: textOf(value) }));
}

/** The object elements of an array, in order; anything but an array gives none. */
export function objectElements(v: unknown): JsonObject[] {
  if (!Array.isArray(v)) return [];
  const out: JsonObject[] = [];
  for (const element of v as unknown[]) {
    const map = asJsonObject(element);
    if (map) out.push(map);
  }
  return out;
}

/** The value as text, null when absent; any other JSON type throws a TypeError. */
export function readText(map: JsonObject, key: string): string | null {
  const v = map[key];
  if (isAbsent(v)) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be text.`);
  return v;
}

/**
 * The value under the first of `keys` that is present, as text (null when none is); a present
 * value of another JSON type throws a TypeError (a later key is not consulted then).
 */
export function readFirstText(map: JsonObject, ...keys: string[]): string | null {
  for (const key of keys) {
    if (!isAbsent(map[key])) return readText(map, key);
  }
  return null;
}

/** The value under the first key whose value is present (neither null nor missing). */
export function firstPresent(map: JsonObject, ...keys: string[]): unknown {
  for (const k of keys) {
    if (!isAbsent(map[k])) return map[k];
  }
  return undefined;
}

/** The value as a JSON object, or null for anything else. */
export function asJsonObject(v: unknown): JsonObject | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonObject) : null;
}

/** A JSON number truncated toward zero, null when absent; any other JSON type throws a TypeError. */
export function readInt(map: JsonObject, key: string): number | null {
  const v = map[key];
  if (isAbsent(v)) return null;
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new TypeError(`"${key}" must be a number.`);
  return Math.trunc(v);
}

/** Like `readInt`, for a value that must be there (an id): absent throws a TypeError too. */
export function requireInt(map: JsonObject, key: string): number {
  const v = readInt(map, key);
  if (v === null) throw new TypeError(`"${key}" is missing.`);
  return v;
}

/** No reply body at all: absent, or a text of white space only (an empty body). */
function isNoBody(body: unknown): boolean {
  return isAbsent(body) || (typeof body === 'string' && body.trim() === '');
}

/**
 * A reply that must be a JSON array: no body is an empty list; each object element is read with
 * `read`, other elements are skipped; a reply of another kind throws a TypeError, and so does
 * `read` on any one element: the whole list fails, never a part of it.
 */
export function readListReply<T>(body: unknown, read: (map: JsonObject) => T): T[] {
  if (isNoBody(body)) return [];
  if (!Array.isArray(body)) throw new TypeError('The reply is not a list.');
  return objectElements(body).map(read);
}

/**
 * The first element of each id, in order: a record the service repeats under an id already read
 * is dropped, so a list shows (and an order sends) each line once, as it was first read.
 */
export function firstOfEachId<T extends { readonly id: number }>(records: readonly T[]): T[] {
  const seen = new Set<number>();
  return records.filter((r) => {
    if (seen.has(r.id)) return false;
    seen.add(r.id);
    return true;
  });
}

/** A reply that must be a JSON object: no body is an empty object; another kind throws. */
export function readObjectReply(body: unknown): JsonObject {
  if (isNoBody(body)) return {};
  const map = asJsonObject(body);
  if (!map) throw new TypeError('The reply is not an object.');
  return map;
}
