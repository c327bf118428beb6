/*
 * Pins the on-screen text of amounts and short dates: symbol, grouping, rounding, the place of the
 * minus, and the local day.
 */
import { formatDayMonth, formatMoney, formatWholeMoney } from './display_format';

describe('formatMoney', () => {
  it.each([
    [0, '$0.00'],
    [1234.5, '$1,234.50'],
    [12480.75, '$12,480.75'],
    [1_000_000, '$1,000,000.00'],
    [0.005, '$0.01'],
    [-20, '-$20.00'],
  ])('%d reads %s', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });
});

describe('formatWholeMoney', () => {
  // The halfway and just-below cases fix the rounding: 3612.5 goes up to 3,613, while 12480.49
  // stays at 12,480.
  it.each([
    [0, '$0'],
    [615, '$615'],
    [3612.5, '$3,613'],
    [12480.49, '$12,480'],
    [1_000_000, '$1,000,000'],
  ])('%d reads %s', (amount, text) => {
    expect(formatWholeMoney(amount)).toBe(text);
  });
});

describe('formatDayMonth', () => {
  it('gives the local calendar day: the epoch is 1 Jan east of UTC', () => {
    // The tests run in Africa/Mogadishu (UTC+3).
    expect(formatDayMonth(new Date(0))).toBe('1 Jan');
    // 22:30 UTC is 01:30 the next morning at UTC+3, hence 8 March.
    expect(formatDayMonth(new Date('2026-03-07T22:30:00Z'))).toBe('8 Mar');
    expect(formatDayMonth(new Date(2026, 11, 31))).toBe('31 Dec');
  });
});
