// The one reader of ISO-8601 date and date-time texts for the whole app.
// - A date-time without zone designator is local time; with "Z" or an offset it is that instant.
// - A date without time is local midnight of that calendar day.
// - Dashes and colons may be left out (20250307, 20250307T1430), "T" may be a space, the fraction
//   of a second may have any number of digits (read to the millisecond), an offset may be written
//   +03, +0300 or +03:00.
// Texts that do not spell a real calendar date or clock time give null.

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

export type IsoParts = {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** Minutes east of UTC, or null when the text has no zone designator (local time). */
  readonly offsetMinutes: number | null;
  readonly hasTime: boolean;
};

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

/** The days of `month` (1–12) in the calendar dates use (leap years as the Gregorian rule). */
function daysInMonth(year: number, month: number): number {
  if (month !== 2) return DAYS_IN_MONTH[month - 1];
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

/**
 * Years below 100 given to the date constructors count as 1900 and after; such years (and the
 * ones before year 1) are set with the full-year setters instead.
 */
const FIRST_PLAIN_YEAR = 100;

const ZERO = 48;

/** The number the `count` digits at `at` spell, or -1 when one of them is not a digit. */
function digitsAt(text: string, at: number, count: number): number {
  let n = 0;
  for (let i = at; i < at + count; i++) {
    const d = text.charCodeAt(i) - ZERO;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

/**
 * The fields of the form the service sends times in, "2026-03-07T10:15:30.123Z" (as
 * `toISOString` writes them), read without the general pattern; null for any other text.
 */
function canonicalParts(text: string): IsoParts | null {
  if (text.length !== 24 || text.charCodeAt(23) !== 90 /* Z */) return null;
  if (text[4] !== '-' || text[7] !== '-' || text[10] !== 'T' || text[13] !== ':') return null;
  if (text[16] !== ':' || text[19] !== '.') return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  const millisecond = digitsAt(text, 20, 3);
  if (Math.min(year, month, day, hour, minute, second, millisecond) < 0) return null;
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes: 0, hasTime: true };
}

function validParts(p: IsoParts): IsoParts | null {
  if (p.month < 1 || p.month > 12 || p.day < 1 || p.day > daysInMonth(p.year, p.month)) return null;
  if (p.hour > 23 || p.minute > 59 || p.second > 59) return null;
  return p;
}

/** Splits an ISO-8601 text into its fields, or null when it is not a valid date or date-time. */
export function parseIsoParts(text: string): IsoParts | null {
  const canonical = canonicalParts(text);
  if (canonical !== null) return validParts(canonical);
  const m = ISO_PATTERN.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hasTime = m[4] !== undefined;
  const hour = hasTime ? Number(m[4]) : 0;
  const minute = m[5] !== undefined ? Number(m[5]) : 0;
  const second = m[6] !== undefined ? Number(m[6]) : 0;
  const millisecond = m[7] !== undefined ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMinutes: number | null = null;
  if (m[8] !== undefined) {
    if (m[9] === undefined) {
      offsetMinutes = 0;
    } else {
      const oh = Number(m[10]);
      const om = m[11] !== undefined ? Number(m[11]) : 0;
      if (oh > 23 || om > 59) return null;
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
    }
  }
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes, hasTime };
}

/** The instant an ISO-8601 text names (local time when it has no zone), or null. */
export function parseIsoDateTime(text: string): Date | null {
  const p = parseIsoParts(text);
  if (!p) return null;
  let date: Date;
  if (p.year >= FIRST_PLAIN_YEAR) {
    const { year, month, day, hour, minute, second, millisecond } = p;
    date =
      p.offsetMinutes === null
        ? new Date(year, month - 1, day, hour, minute, second, millisecond)
        : new Date(
            Date.UTC(year, month - 1, day, hour, minute, second, millisecond) -
              p.offsetMinutes * 60_000,
          );
  } else if (p.offsetMinutes === null) {
    date = new Date(2000, 0, 1);
    date.setFullYear(p.year, p.month - 1, p.day);
    date.setHours(p.hour, p.minute, p.second, p.millisecond);
  } else {
    date = new Date(0);
    date.setUTCFullYear(p.year, p.month - 1, p.day);
    date.setUTCHours(p.hour, p.minute, p.second, p.millisecond);
    date = new Date(date.getTime() - p.offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Local midnight of the calendar day an ISO-8601 date (or date-time) text names, or null. */
export function parseIsoDate(text: string): Date | null {
  const p = parseIsoParts(text);
  if (!p) return null;
  const date = new Date(2000, 0, 1);
  date.setFullYear(p.year, p.month - 1, p.day);
  date.setHours(0, 0, 0, 0);
  return date;
}
