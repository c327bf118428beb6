// Lenient readers for values of the service's JSON: numbers that may arrive as text, dates as
// text or epoch milliseconds, and defaults for missing values. Each reader takes any decoded JSON
// value. "Absent" is null or undefined.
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

function textOf(v: unknown): string {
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

/** The value as text, null when absent; any other JSON type throws a TypeError. */
export function readText(map: JsonObject, key: string): string | null {
  const v = map[key];
  if (isAbsent(v)) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be text.`);
  return v;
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
