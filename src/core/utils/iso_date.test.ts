/*
 * Checks which ISO-8601 texts the parser accepts and the instant each one gives. The parser has
 * two routes, a fast one for the 24-character form that toISOString writes and a general pattern
 * for the rest, so both accepted and refused texts include samples of each. Results with a zone
 * are compared as UTC text, those without one against dates built from local fields.
 */
import { parseIsoDate, parseIsoDateTime } from './iso_date';

describe('parseIsoDateTime', () => {
  // An offset is subtracted to reach UTC: 13:15:30 at +03:00 is 10:15:30Z, and 05:15 at -05 is
  // 10:15Z. Digits past the millisecond are cut off, not rounded.
  it.each([
    ['2025-03-07T10:15:30Z', '2025-03-07T10:15:30.000Z'],
    ['2025-03-07T10:15:30.5Z', '2025-03-07T10:15:30.500Z'],
    ['2025-03-07T10:15:30.123456789z', '2025-03-07T10:15:30.123Z'],
    ['2025-03-07T13:15:30+03:00', '2025-03-07T10:15:30.000Z'],
    ['2025-03-07T13:15:30+0300', '2025-03-07T10:15:30.000Z'],
    ['2025-03-07 05:15-05', '2025-03-07T10:15:00.000Z'],
    ['20250307T101530Z', '2025-03-07T10:15:30.000Z'],
    ['2025-03-07T10:15:30.123Z', '2025-03-07T10:15:30.123Z'],
    ['2024-02-29T23:59:59.999Z', '2024-02-29T23:59:59.999Z'],
  ])('reads %s as the instant %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  it('reads a text without zone as local time, and a date as local midnight', () => {
    expect(parseIsoDateTime('2025-03-07T10:15:30')?.getTime()).toBe(
      new Date(2025, 2, 7, 10, 15, 30).getTime(),
    );
    expect(parseIsoDateTime('2025-03-07')?.getTime()).toBe(new Date(2025, 2, 7).getTime());
    // parseIsoDate keeps the day as written and ignores time and zone. At UTC+3 this instant
    // already falls on 8 March, yet the result is 7 March.
    expect(parseIsoDate('2025-03-07T23:00:00Z')?.getTime()).toBe(new Date(2025, 2, 7).getTime());
  });

  // The later texts, with milliseconds and Z, have the length of the fast form. Those with an
  // impossible day or time are split there and then fail the range check; a bad digit or separator
  // falls through to the general pattern, which must refuse it as well.
  it.each([
    '',
    'soon',
    '2025-02-30',
    '2025-13-01',
    '2025-03-07T24:00',
    '2025-03-07T10:60',
    '2025-3-7',
    '2025-03-07T10:15:30+25:00',
    '2025-02-30T10:15:30.000Z',
    '2025-03-07T24:00:00.000Z',
    '2025-03-07T10:60:30.000Z',
    '2025-03-07T10:15:60.000Z',
    '2025-03-07T10:15:30.1x3Z',
    '2025-03-07X10:15:30.123Z',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  // A century year is a leap year only when 400 divides it: 2000 has a 29 February, 1900 and 2100
  // do not.
  it.each([
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2000-02-29', true],
    ['1900-02-29', false],
    ['2100-02-29', false],
    ['2025-04-31', false],
    ['2025-12-31', true],
  ])('knows the length of the month of %s (valid: %s)', (text, valid) => {
    expect(parseIsoDateTime(text) !== null).toBe(valid);
  });

  it('keeps years below 100 as they are written, not as 1900 and after', () => {
    expect(parseIsoDateTime('0050-01-01T00:00:00Z')?.toISOString()).toBe(
      '0050-01-01T00:00:00.000Z',
    );
    // The local route is checked by its fields, since it sets year and time in separate steps;
    // month 5 is June.
    const local = parseIsoDateTime('0050-06-01T12:30');
    expect([local?.getFullYear(), local?.getMonth(), local?.getHours()]).toEqual([50, 5, 12]);
    // Year 100 is the first that goes through the ordinary constructors, so this guards the
    // boundary between the two ways of building a date.
    expect(parseIsoDateTime('0100-03-01T00:00:00Z')?.toISOString()).toBe(
      '0100-03-01T00:00:00.000Z',
    );
  });
});
