/*
 * Checks the date-only text, calendar-day steps and short day-month label. Apart from the UTC
 * case, inputs are built from local calendar fields and read back the same way, so the expected
 * texts do not depend on the zone.
 */
import { addCalendarDays, formatDateOnly, formatDayMonth, localDate } from './date_only';

describe('formatDateOnly', () => {
  it.each<[Date, string]>([
    [localDate(2025, 3, 7), '2025-03-07'],
    [localDate(999, 12, 31), '0999-12-31'],
    [localDate(12345, 1, 2), '12345-01-02'],
    [new Date(2025, 2, 7, 23, 59, 59), '2025-03-07'],
  ])('writes %s as %s', (date, text) => {
    expect(formatDateOnly(date)).toBe(text);
  });

  it('writes a UTC calendar day without conversion when asked', () => {
    expect(formatDateOnly(new Date('2025-03-07T00:30:00Z'), { utc: true })).toBe('2025-03-07');
  });
});

describe('addCalendarDays', () => {
  it('moves by calendar days across month and year ends', () => {
    expect(formatDateOnly(addCalendarDays(localDate(2024, 12, 31), 1))).toBe('2025-01-01');
    // The day passed on is 1 - 1 = 0, which rolls back to the last day of February, the 29th in
    // leap year 2024.
    expect(formatDateOnly(addCalendarDays(localDate(2024, 3, 1), -1))).toBe('2024-02-29');
    // Moving by zero days still drops the time: 15:00 becomes midnight.
    expect(addCalendarDays(new Date(2025, 0, 1, 15), 0).getHours()).toBe(0);
  });
});

describe('formatDayMonth', () => {
  it.each<[Date, string]>([
    [localDate(2025, 3, 7), '7 Mar'],
    [localDate(2024, 12, 31), '31 Dec'],
    [new Date(2025, 0, 1, 23, 59), '1 Jan'],
  ])('writes %s as %s', (date, text) => {
    expect(formatDayMonth(date)).toBe(text);
  });
});
