// The delivery days the timing card offers: the quick choices ("Tomorrow", "In 3 days", "Next
// week") and the range of the date picker. Every day is a local calendar day (its midnight),
// counted on the calendar, so a clock change between today and that day never moves it.
import { addCalendarDays, startOfLocalDay } from '@/core/utils/date_only';

export type QuickDateOption = { readonly label: string; readonly days: number };

export const QUICK_DATE_OPTIONS: readonly QuickDateOption[] = Object.freeze([
  { label: 'Tomorrow', days: 1 },
  { label: 'In 3 days', days: 3 },
  { label: 'Next week', days: 7 },
]);

/** How far past tomorrow the date picker reaches. */
export const PICKER_SPAN_DAYS = 90;

/** Local midnight of the day `days` calendar days after today. */
export function deliveryDayAfter(days: number, now: Date): Date {
  return addCalendarDays(startOfLocalDay(now), days);
}

/** Whether `a` is present and falls on the same local calendar day as `b`. */
export function isSameDate(a: Date | null, b: Date): boolean {
  return (
    a !== null &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

export type DatePickerRange = {
  /** Tomorrow: today is never offered. */
  readonly first: Date;
  /** The planned day when it lies in the range; else the first day (the last for a later one). */
  readonly initial: Date;
  /** 90 days after tomorrow. */
  readonly last: Date;
};

/** The days the date picker offers, and where it opens, for the planned day `planned`. */
export function datePickerRange(planned: Date | null, now: Date): DatePickerRange {
  const first = deliveryDayAfter(1, now);
  const last = addCalendarDays(first, PICKER_SPAN_DAYS);
  let initial = first;
  if (planned !== null && planned.getTime() >= first.getTime()) {
    initial = planned.getTime() > last.getTime() ? last : startOfLocalDay(planned);
  }
  return { first, initial, last };
}
