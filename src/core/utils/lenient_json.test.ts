import {
  firstPresent,
  ledgerDate,
  ledgerDouble,
  ledgerInt,
  readText,
  toDateTime,
  toIntOrNull,
  toNum,
  toStringList,
} from './lenient_json';

describe('number rules', () => {
  it.each<[unknown, number | null, number | null, number, number]>([
    // value, toNum, toIntOrNull, ledgerInt, ledgerDouble
    [null, null, null, 0, 0],
    [undefined, null, null, 0, 0],
    [12, 12, 12, 12, 12],
    [-12.7, -12.7, -12, -12, -12.7],
    [' 42 ', 42, 42, 42, 42],
    ['+7', 7, 7, 7, 7],
    ['12.5', 12.5, null, 0, 12.5],
    ['1e3', 1000, null, 0, 1000],
    ['.5', 0.5, null, 0, 0.5],
    ['0x1F', 31, 31, 31, 0],
    ['-0x10', -16, -16, -16, 0],
    ['', null, null, 0, 0],
    ['12 bags', null, null, 0, 0],
    [true, null, null, 0, 0],
    [[1], null, null, 0, 0],
    [{ v: 1 }, null, null, 0, 0],
  ])('reads %j', (value, num, int, lInt, lDouble) => {
    expect(toNum(value)).toBe(num);
    expect(toIntOrNull(value)).toBe(int);
    expect(ledgerInt(value)).toBe(lInt);
    expect(ledgerDouble(value)).toBe(lDouble);
  });

  it('reads Infinity and NaN only where numbers may be floating', () => {
    expect(toNum('Infinity')).toBe(Infinity);
    expect(toNum('-Infinity')).toBe(-Infinity);
    expect(toNum('NaN')).toBeNaN();
    expect(ledgerDouble('NaN')).toBeNaN();
    expect(toIntOrNull('Infinity')).toBeNull();
  });
});

describe('date rules', () => {
  it('reads epoch milliseconds and ISO texts as instants', () => {
    expect(toDateTime(0)?.toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(toDateTime('2025-03-07T10:00:00Z')?.toISOString()).toBe('2025-03-07T10:00:00.000Z');
    expect(toDateTime('20250307')?.getTime()).toBe(new Date(2025, 2, 7).getTime());
    expect(toDateTime(1.5)).toBeNull();
    expect(toDateTime('')).toBeNull();
    expect(toDateTime('soon')).toBeNull();
    expect(toDateTime(true)).toBeNull();
    expect(() => toDateTime(9e15)).toThrow(RangeError);
  });

  it('takes no numbers for ledger dates', () => {
    expect(ledgerDate(0)).toBeNull();
    expect(ledgerDate('2025-03-07')?.getTime()).toBe(new Date(2025, 2, 7).getTime());
  });
});

describe('text rules', () => {
  it('turns list elements to text and drops the empty ones', () => {
    expect(toStringList(['a', null, 3, true, '', ' '])).toEqual(['a', '3', 'true', ' ']);
    expect(toStringList('a')).toEqual([]);
  });

  it('reads text or absence, and fails on other types', () => {
    expect(readText({ a: 'x' }, 'a')).toBe('x');
    expect(readText({ a: null }, 'a')).toBeNull();
    expect(readText({}, 'a')).toBeNull();
    expect(() => readText({ a: 1 }, 'a')).toThrow(TypeError);
  });

  it('consults the second key only when the first is absent', () => {
    expect(firstPresent({ totalUnits: '', total_units: 4 }, 'totalUnits', 'total_units')).toBe('');
    expect(firstPresent({ totalUnits: null, total_units: 4 }, 'totalUnits', 'total_units')).toBe(4);
    expect(firstPresent({}, 'a', 'b')).toBeUndefined();
  });
});
