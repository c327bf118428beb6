/**
 * The delivery days in a zone that changes its clocks (Europe/London: forward on 29 March 2026,
 * back on 25 October 2026), where whole multiples of 24 hours land on the wrong day.
 *
 * @jest-environment ./test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "Europe/London"}
 */
import { formatDateOnly } from '@/core/utils/date_only';

import { CreateRfqDraft, DraftItem, validateDraft } from './create_rfq_draft';
import {
  datePickerRange,
  deliveryDayAfter,
  isSameDate,
  QUICK_DATE_OPTIONS,
} from './delivery_dates';

/**
 * Months are given as 1 to 12 here, so `at(2026, 3, 28)` is 28 March at 10:15 local time. The 15
 * minutes matter: a result that kept the time of day would fail the midnight checks below.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h, 15);

it('runs in a zone with clock changes', () => {
  // `getTimezoneOffset` is UTC minus local time in minutes, so London gives 0 in winter and -60 in
  // summer. Under another zone setting the later cases could pass without crossing a clock change,
  // and this check would expose that.
  expect(new Date(2026, 2, 28).getTimezoneOffset()).toBe(0);
  expect(new Date(2026, 2, 30).getTimezoneOffset()).toBe(-60);
});

describe('deliveryDayAfter', () => {
  it.each<[string, Date, number, string]>([
    ['tomorrow, across the spring change', at(2026, 3, 28), 1, '2026-03-29'],
    ['in 3 days, across the spring change', at(2026, 3, 28), 3, '2026-03-31'],
    ['next week, across the spring change', at(2026, 3, 25, 0), 7, '2026-04-01'],
    ['tomorrow, on the autumn change', at(2026, 10, 24), 1, '2026-10-25'],
    ['in 3 days, across the autumn change', at(2026, 10, 24), 3, '2026-10-27'],
    [
      'next week, across the autumn change, just before midnight',
      at(2026, 10, 24, 23),
      7,
      '2026-10-31',
    ],
    ['tomorrow, at a year end', at(2026, 12, 31, 23), 1, '2027-01-01'],
    ['in 3 days, across a leap day', at(2028, 2, 27), 3, '2028-03-01'],
  ])('%s', (_label, now, days, day) => {
    const resolved = deliveryDayAfter(days, now);
    // 25 October 2026 lasts 25 hours, so three times 24 hours from midnight on the 24th would end
    // at 23:00 on the 26th. Counting on the calendar gives midnight on the 27th, which is why both
    // the day and the hour are checked.
    expect(formatDateOnly(resolved)).toBe(day);
    expect([resolved.getHours(), resolved.getMinutes()]).toEqual([0, 0]);
  });

  it('a quick choice stays the chosen one on the day after a clock change', () => {
    const week = QUICK_DATE_OPTIONS.find((o) => o.label === 'Next week')!;
    const planned = deliveryDayAfter(week.days, at(2026, 10, 24));
    // The same choice worked out at 10:15 and again at 23:15 must give the same day, 31 October,
    // or the form would stop showing it as chosen.
    expect(isSameDate(planned, deliveryDayAfter(week.days, at(2026, 10, 24, 23)))).toBe(true);
    expect(isSameDate(null, planned)).toBe(false);
  });
});

describe('datePickerRange', () => {
  it('offers tomorrow to 90 calendar days after it, and opens on a planned day in range', () => {
    const range = datePickerRange(null, at(2026, 10, 1));
    expect(formatDateOnly(range.first)).toBe('2026-10-02');
    // Counting from 2 October, 29 days reach 31 October, 30 more reach 30 November and 31 more
    // reach 31 December, which makes 90.
    expect(formatDateOnly(range.last)).toBe('2026-12-31');
    expect(range.last.getHours()).toBe(0);
    expect(range.initial).toEqual(range.first);
    const planned = deliveryDayAfter(40, at(2026, 10, 1));
    expect(datePickerRange(planned, at(2026, 10, 1)).initial).toEqual(planned);
  });

  it.each<[string, Date]>([
    ['today', deliveryDayAfter(0, at(2026, 10, 1))],
    ['a past day', deliveryDayAfter(-3, at(2026, 10, 1))],
  ])('opens on tomorrow for a planned day of %s', (_label, planned) => {
    const range = datePickerRange(planned, at(2026, 10, 1));
    expect(range.initial).toEqual(range.first);
  });

  it('opens on its last day for a planned day beyond it', () => {
    // 200 days after 1 October 2026 is 19 April 2027, past the last day, so the opening day is
    // held at 31 December.
    const range = datePickerRange(deliveryDayAfter(200, at(2026, 10, 1)), at(2026, 10, 1));
    expect(range.initial).toEqual(range.last);
  });
});

it('validation compares calendar days here too', () => {
  const draft = CreateRfqDraft.empty.copyWith({
    projectName: 'P',
    district: 'D',
    items: [DraftItem.of({ materialId: 1, materialName: 'M', quantity: 1, unit: 'u' })],
  });
  // At 00:15 the clocks have not yet gone back. Day 0 resolves to the same midnight that
  // validation derives from `now`, and the strict comparison lets it pass; day -1 is 24 October
  // and is refused.
  const now = at(2026, 10, 25, 0);
  expect(
    validateDraft(draft.copyWith({ plannedDate: deliveryDayAfter(0, now) }), now).isValid,
  ).toBe(true);
  expect(
    validateDraft(draft.copyWith({ plannedDate: deliveryDayAfter(-1, now) }), now).isValid,
  ).toBe(false);
});
