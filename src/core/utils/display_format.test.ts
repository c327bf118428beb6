/*
 * Runs the figure and date formatters over tables of inputs and expected texts. Jest makes a test
 * of each row, so a failing row is reported with its own value. The tables lean towards the edges
 * where a formatter changes path: rounding, negative zero, the largest exact whole number and the
 * size at which JavaScript starts writing exponents. The date checks depend on the time zone the
 * tests run in.
 */
import {
  clampFraction,
  formatCount,
  formatDayMonth,
  formatMoney,
  formatQuantity,
  formatTwoPlaces,
  formatWholeMoney,
} from './display_format';

// What the service may send that is no real figure: NaN and the infinities ("1e999" reads as one).
const NOT_FIGURES = [NaN, Infinity, -Infinity];

// The -20 row fixes the minus before the symbol, and 0.005 must round up to a whole cent.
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
  // Both sides of the rounding are covered: the half in 3612.5 goes up to 3,613, while 12480.49
  // drops to 12,480.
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

describe('a figure that is no real one', () => {
  // The array is flat, so its elements arrive one by one as the single argument n.
  it.each(NOT_FIGURES)('%d reads as missing, as money, whole money and a quantity', (n) => {
    expect(formatMoney(n)).toBe('—');
    expect(formatWholeMoney(n)).toBe('—');
    expect(formatQuantity(n)).toBe('—');
    expect(formatCount(n)).toBe('—');
  });

  it('reads as the page’s own text for a missing value when one is given', () => {
    expect(formatMoney(NaN, 'TBC')).toBe('TBC');
    expect(formatMoney(null, 'TBC')).toBe('TBC');
    expect(formatCount(undefined, 'n/a')).toBe('n/a');
  });

  // The limit lies between two neighbours: 2 ** 53 - 1 is the last safe integer and is printed, 2
  // ** 53 is already refused. A fraction such as 2.5 is refused too, not rounded.
  it.each([
    [12, '12'],
    [-0, '0'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991'],
    [2 ** 53, '—'],
    [1e308, '—'],
    [2.5, '—'],
  ])('a count of %d reads %s', (n, text) => {
    expect(formatCount(n)).toBe(text);
  });

  // Quantities have a wider limit than counts: they print up to, but not including, 1e21, where
  // String() would switch to exponent form.
  it.each([
    [3, '3'],
    [2.5, '2.5'],
    [-0, '0'],
    [1e20, '100000000000000000000'],
    [1e308, '—'],
  ])('a quantity of %d reads %s', (n, text) => {
    expect(formatQuantity(n)).toBe(text);
  });
});

describe('formatTwoPlaces', () => {
  // Whole numbers go through formatQuantity and others through toFixed(2), which is why 5 stays
  // "5" but 7.5 gains a zero.
  it.each([
    [5, '5'],
    [5.0, '5'],
    [-0, '0'],
    [7.5, '7.50'],
    [0.333, '0.33'],
    [-2.5, '-2.50'],
    [1e20, '100000000000000000000'],
    [1e21, '—'],
    [-1e21, '—'],
    [NaN, '—'],
    [Infinity, '—'],
    [null, '—'],
  ])('%d reads %s', (n, text) => {
    expect(formatTwoPlaces(n)).toBe(text);
  });

  it('reads as the page’s own text for a missing value when one is given', () => {
    // 1e21 is finite and whole, so it is refused only inside formatQuantity; the page's own text
    // has to be handed on to it.
    expect(formatTwoPlaces(1e21, '')).toBe('');
    expect(formatTwoPlaces(undefined, 'n/a')).toBe('n/a');
  });
});

describe('clampFraction', () => {
  // NaN needs its own row because Math.min and Math.max would pass it through, whereas the
  // infinities clamp to the ends like other values.
  it.each([
    [0.25, 0.25],
    [-0.5, 0],
    [1.5, 1],
    [Infinity, 1],
    [-Infinity, 0],
    [NaN, 0],
  ])('%d fills %d', (value, fraction) => {
    expect(clampFraction(value)).toBe(fraction);
  });
});

describe('formatDayMonth', () => {
  it('gives the local calendar day: the epoch is 1 Jan east of UTC', () => {
    // The tests run in Africa/Mogadishu (UTC+3).
    expect(formatDayMonth(new Date(0))).toBe('1 Jan');
    // 22:30 UTC is 01:30 the next morning at UTC+3, hence 8 Mar; reading the UTC day would give 7
    // Mar.
    expect(formatDayMonth(new Date('2026-03-07T22:30:00Z'))).toBe('8 Mar');
    // Months count from 0 in the Date constructor, so 11 is December.
    expect(formatDayMonth(new Date(2026, 11, 31))).toBe('31 Dec');
  });
});
