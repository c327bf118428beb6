/*
 * Fixes how values from the service's JSON are read, from forgiving conversions to readers that
 * throw. The lenient rules share one table whose rows name the rule, the input and the result,
 * with dates and NaN first turned into text that a row can hold. In the tables for strict fields
 * and replies, the word 'TypeError' in place of a result means that the call must throw. The last
 * group covers dropping records with a repeated id.
 */
import {
  firstOfEachId,
  firstPresent,
  ledgerDate,
  ledgerDouble,
  ledgerInt,
  readInt,
  readListReply,
  readObjectReply,
  readText,
  requireInt,
  toDateTime,
  toIntOrNull,
  toNum,
  toSpecEntries,
  toStringList,
} from './lenient_json';

// The zone is pinned to Africa/Mogadishu (UTC+3, no daylight saving) for every test run.
const RULES = {
  toNum,
  toIntOrNull,
  ledgerInt,
  ledgerDouble,
  toDateTime,
  ledgerDate,
  toStringList,
  toSpecEntries,
} as const;

/** What a rule gave, in a form a table can spell: dates as ISO text, NaN as "NaN". */
function shown(value: unknown): unknown {
  // Comparing ISO text pins the exact instant, and a failing row then shows a readable date.
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'number' && Number.isNaN(value)) return 'NaN';
  return value;
}

/**
 * A unique symbol cannot be mistaken for a value that a rule returns.
 */
const THROWS = Symbol('throws a RangeError');

// The number rules differ mainly in the texts they take. toNum tries an integer first and then a
// decimal, so it reads both '0x1F' (31) and '1e3' (1000). toIntOrNull stops after the integer form
// and gives null for '1e3' and '12.5', though it truncates the real number 12.9 to 12.
// ledgerDouble knows only the decimal form, so '0x1F' becomes its default of 0. The sign is taken
// off before hexadecimal is read, which is how '-0x10' gives -16.
describe('the lenient value rules', () => {
  // For dates, a number must be whole milliseconds: 0.5 gives null, while 9e15 exceeds the 8.64e15
  // a Date can hold and throws. ledgerDate takes no numbers, so 0 is null there. A date alone is
  // local midnight, so '20250307' at UTC+3 is 21:00Z on the 6th. toStringList drops only texts of
  // length zero, leaving those made of spaces. toSpecEntries turns an object's members into
  // entries but skips array elements that are not objects, such as the 7.
  it.each<[keyof typeof RULES, unknown, unknown]>([
    // rule, JSON value, result
    ['toNum', null, null],
    ['toNum', undefined, null],
    ['toNum', 12, 12],
    ['toNum', -12.7, -12.7],
    ['toNum', ' 42 ', 42],
    ['toNum', '+7', 7],
    ['toNum', '12.5', 12.5],
    ['toNum', '1e3', 1000],
    ['toNum', '.5', 0.5],
    ['toNum', '0x1F', 31],
    ['toNum', '-0x10', -16],
    ['toNum', 'Infinity', Infinity],
    ['toNum', '-Infinity', -Infinity],
    ['toNum', 'NaN', 'NaN'],
    ['toNum', '', null],
    ['toNum', '12 bags', null],
    ['toNum', true, null],
    ['toNum', [1], null],
    ['toNum', { v: 1 }, null],

    ['toIntOrNull', null, null],
    ['toIntOrNull', 12.9, 12],
    ['toIntOrNull', -12.7, -12],
    ['toIntOrNull', ' 42 ', 42],
    ['toIntOrNull', '0x1F', 31],
    ['toIntOrNull', '12.5', null],
    ['toIntOrNull', '1e3', null],
    ['toIntOrNull', 'Infinity', null],
    ['toIntOrNull', '', null],
    ['toIntOrNull', false, null],

    ['ledgerInt', undefined, 0],
    ['ledgerInt', 12.9, 12],
    ['ledgerInt', '12.5', 0],
    ['ledgerInt', '-0x10', -16],
    ['ledgerInt', '', 0],
    ['ledgerInt', [3], 0],

    ['ledgerDouble', null, 0],
    ['ledgerDouble', 7, 7],
    ['ledgerDouble', ' 3.5 ', 3.5],
    ['ledgerDouble', '1e3', 1000],
    ['ledgerDouble', 'NaN', 'NaN'],
    ['ledgerDouble', '0x1F', 0],
    ['ledgerDouble', 'three', 0],
    ['ledgerDouble', { v: 1 }, 0],

    ['toDateTime', null, null],
    ['toDateTime', 0, '1970-01-01T00:00:00.000Z'],
    ['toDateTime', 1_741_341_600_000, '2025-03-07T10:00:00.000Z'],
    ['toDateTime', 0.5, null],
    ['toDateTime', 9e15, THROWS],
    ['toDateTime', '2025-03-07T10:00:00Z', '2025-03-07T10:00:00.000Z'],
    ['toDateTime', '2025-03-07T13:00:00+03:00', '2025-03-07T10:00:00.000Z'],
    // Without a zone: local time, turned into the instant.
    ['toDateTime', '2025-03-07T13:00:00', '2025-03-07T10:00:00.000Z'],
    ['toDateTime', '20250307', '2025-03-06T21:00:00.000Z'],
    ['toDateTime', '', null],
    ['toDateTime', 'soon', null],
    ['toDateTime', true, null],

    ['ledgerDate', '2024-05-01', '2024-04-30T21:00:00.000Z'],
    ['ledgerDate', '2024-05-01T08:30:00Z', '2024-05-01T08:30:00.000Z'],
    ['ledgerDate', 0, null],
    ['ledgerDate', '', null],
    ['ledgerDate', 'May 1st', null],

    ['toStringList', [null, '', '  ', 'kg'], ['  ', 'kg']],
    ['toStringList', ['a', 3, true], ['a', '3', 'true']],
    ['toStringList', { a: 'kg' }, []],
    ['toStringList', 'kg', []],
    ['toStringList', null, []],

    ['toSpecEntries', { Grade: 42.5 }, [{ key: 'Grade', value: '42.5' }]],
    [
      'toSpecEntries',
      { Bag: null, Coated: true },
      [
        { key: 'Bag', value: '' },
        { key: 'Coated', value: 'true' },
      ],
    ],
    ['toSpecEntries', [7, { key: 'Grade', value: '42.5' }], [{ key: 'Grade', value: '42.5' }]],
    ['toSpecEntries', [{ name: 'Size', val: 12 }], [{ key: 'Size', value: '12' }]],
    // "key" wins over "name" when present, even when empty; null falls back.
    [
      'toSpecEntries',
      [{ key: '', name: 'Size', value: null, val: 'Y12' }],
      [{ key: '', value: 'Y12' }],
    ],
    ['toSpecEntries', [{}], [{ key: '', value: '' }]],
    ['toSpecEntries', 'Grade 42.5', []],
  ])('%s(%j) is %p', (rule, value, expected) => {
    // The rules return different types; the cast gives them one signature so that a row can pick
    // any of them by name.
    const read = RULES[rule] as (v: unknown) => unknown;
    if (expected === THROWS) {
      // The call is wrapped in a function because toThrow has to make it itself in order to catch
      // the error.
      expect(() => read(value)).toThrow(RangeError);
    } else {
      expect(shown(read(value))).toEqual(expected);
    }
  });
});

describe('strict field readers', () => {
  // No text conversion happens here, unlike in the lenient rules: the number 1 throws instead of
  // becoming '1'.
  it.each<[string, unknown, string | null | 'TypeError']>([
    ['text', 'x', 'x'],
    ['empty text', '', ''],
    ['null', null, null],
    ['missing', undefined, null],
    ['a number', 1, 'TypeError'],
    ['a bool', false, 'TypeError'],
    ['a list', ['x'], 'TypeError'],
    ['an object', { x: 1 }, 'TypeError'],
  ])('readText of %s', (_label, value, expected) => {
    // An undefined row stands for a key that is not in the object at all, which must read the same
    // as an explicit null.
    const map = value === undefined ? {} : { a: value };
    if (expected === 'TypeError') expect(() => readText(map, 'a')).toThrow(TypeError);
    else expect(readText(map, 'a')).toBe(expected);
  });

  // The two readers part ways only on absent values: readInt gives null where requireInt throws.
  // Truncation goes toward zero, so -2.7 is -2 and not -3, and the text '2' is refused although
  // toIntOrNull would accept it.
  it.each<[unknown, number | null | 'TypeError', number | 'TypeError']>([
    // value, readInt, requireInt
    [2.7, 2, 2],
    [-2.7, -2, -2],
    [0, 0, 0],
    [null, null, 'TypeError'],
    [undefined, null, 'TypeError'],
    ['2', 'TypeError', 'TypeError'],
    [true, 'TypeError', 'TypeError'],
  ])('readInt and requireInt of %j', (value, optional, required) => {
    const map = value === undefined ? {} : { id: value };
    // Each reader has its own expectation, since a null or missing id succeeds in one and throws
    // in the other.
    if (optional === 'TypeError') expect(() => readInt(map, 'id')).toThrow(TypeError);
    else expect(readInt(map, 'id')).toBe(optional);
    if (required === 'TypeError') expect(() => requireInt(map, 'id')).toThrow(TypeError);
    else expect(requireInt(map, 'id')).toBe(required);
  });

  it('consults the second key only when the first is absent', () => {
    // Only null and undefined count as absent, so any other value under the first key wins, even
    // one that is falsy.
    expect(firstPresent({ totalUnits: '', total_units: 4 }, 'totalUnits', 'total_units')).toBe('');
    // Here null makes the reader move on to the second spelling of the key, which gives 4.
    expect(firstPresent({ totalUnits: null, total_units: 4 }, 'totalUnits', 'total_units')).toBe(4);
    expect(firstPresent({}, 'a', 'b')).toBeUndefined();
  });
});

describe('reply readers', () => {
  // Reading the id with requireInt gives the list a reader that can fail, so the rows can tell
  // skipped elements from unreadable ones.
  const ids = (body: unknown) => readListReply(body, (m) => requireInt(m, 'id'));

  // An element that is not an object is passed over, so the mixed list still gives [1, 2]. An
  // object whose id cannot be read is another matter: 'two' makes the whole call throw, and the
  // readable 1 and 3 are not returned as a partial list.
  it.each<[string, unknown, number[] | 'TypeError']>([
    ['no body', null, []],
    ['an empty body', '', []],
    ['an empty list', [], []],
    ['a list of objects', [{ id: 1 }, { id: 2 }], [1, 2]],
    [
      'a list with other elements among the objects',
      ['x', { id: 1 }, 3, null, [], { id: 2 }],
      [1, 2],
    ],
    ['a list of only other elements', ['x', 3], []],
    ['an object', { id: 1 }, 'TypeError'],
    ['text that is not JSON', '<html>', 'TypeError'],
    ['a list with one unreadable object', [{ id: 1 }, { id: 'two' }, { id: 3 }], 'TypeError'],
  ])('a list reply of %s', (_label, body, expected) => {
    if (expected === 'TypeError') expect(() => ids(body)).toThrow(TypeError);
    else expect(ids(body)).toEqual(expected);
  });

  // An array is refused even though typeof calls it an object, while a missing body counts as an
  // object without fields.
  it.each<[string, unknown, object | 'TypeError']>([
    ['no body', null, {}],
    ['an empty body', '', {}],
    ['an object', { id: 1 }, { id: 1 }],
    ['a list', [{ id: 1 }], 'TypeError'],
    ['a number', 5, 'TypeError'],
  ])('an object reply of %s', (_label, body, expected) => {
    if (expected === 'TypeError') expect(() => readObjectReply(body)).toThrow(TypeError);
    else expect(readObjectReply(body)).toEqual(expected);
  });
});

describe('firstOfEachId', () => {
  // The ids arrive as 2, 1, 2, 3, 1, so the rows at positions 0, 1 and 3 stay, in order of arrival
  // and not sorted by id.
  it('keeps the first record of each id, in order, and drops the later ones', () => {
    const rows = [
      { id: 2, name: 'first 2' },
      { id: 1, name: 'first 1' },
      { id: 2, name: 'second 2' },
      { id: 3, name: 'first 3' },
      { id: 1, name: 'second 1' },
    ];
    // Names are compared because ids alone would not show which of two records with the same id
    // was kept.
    expect(firstOfEachId(rows).map((r) => r.name)).toEqual(['first 2', 'first 1', 'first 3']);
    expect(firstOfEachId([])).toEqual([]);
  });
});
