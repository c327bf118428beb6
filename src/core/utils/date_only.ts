// Calendar dates as the service expects them in date-only fields, and day arithmetic done on
// calendar fields (never by adding multiples of 24 hours, which breaks across clock changes).

function pad(n: number, width: number): string {
  const sign = n < 0 ? '-' : '';
  return sign + String(Math.abs(n)).padStart(width, '0');
}

/**
 * The date's own year, month and day as "YYYY-MM-DD" (the year with at least four digits), with no
 * time-zone conversion: a date made in local time gives its local day. Pass `{ utc: true }` for a
 * date that stands for a UTC calendar day.
 */
export function formatDateOnly(date: Date, options: { utc?: boolean } = {}): string {
  const year = options.utc ? date.getUTCFullYear() : date.getFullYear();
  const month = (options.utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const day = options.utc ? date.getUTCDate() : date.getDate();
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** Local midnight of the given year, month (1-12) and day. */
export function localDate(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** Local midnight of the calendar day `days` after (or before, when negative) the given date. */
export function addCalendarDays(date: Date, days: number): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate() + days);
}

/** Local midnight of the given date's calendar day. */
export function startOfLocalDay(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The English three-letter month names, January first. */
export const SHORT_MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** The date's local day of the month and short month name, as "7 Mar". */
export function formatDayMonth(date: Date): string {
  return `${date.getDate()} ${SHORT_MONTH_NAMES[date.getMonth()]}`;
}
