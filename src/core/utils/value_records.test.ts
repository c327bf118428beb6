import { type FieldsOf, initFields, sameFields, sameValue } from './value_records';

const FIELDS = ['id', 'tags', 'at'] as const;

class Sample {
  readonly id!: number;
  readonly tags!: readonly string[];
  readonly at!: Date | null;

  constructor(f: FieldsOf<Sample, typeof FIELDS>) {
    initFields(this, f, FIELDS);
  }

  equals(other: unknown): boolean {
    return other instanceof Sample && sameFields(this, other, FIELDS);
  }
}

describe('value records', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal numbers', 1, 1, true],
    ['NaN and NaN', NaN, NaN, true],
    ['a number and its text', 1, '1', false],
    ['dates of one instant', new Date(5), new Date(5), true],
    ['dates of two instants', new Date(5), new Date(6), false],
    ['a date and null', new Date(5), null, false],
    ['lists element by element', [1, [2]], [1, [2]], true],
    ['lists of other lengths', [1], [1, 1], false],
    [
      'maps whatever their order',
      new Map([
        ['a', [1]],
        ['b', [2]],
      ]),
      new Map([
        ['b', [2]],
        ['a', [1]],
      ]),
      true,
    ],
    ['maps with other values', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['plain objects', { a: 1, b: { c: 2 } }, { b: { c: 2 }, a: 1 }, true],
    [
      'records by their own equality',
      new Sample({ id: 1, tags: ['x'], at: null }),
      new Sample({ id: 1, tags: ['x'], at: null }),
      true,
    ],
    [
      'records that differ in a list',
      new Sample({ id: 1, tags: ['x'], at: null }),
      new Sample({ id: 1, tags: ['y'], at: null }),
      false,
    ],
  ])('%s: %s', (_label, a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected);
  });

  it('builds a frozen record whose lists are frozen copies', () => {
    const tags = ['x'];
    const sample = new Sample({ id: 1, tags, at: null });
    tags.push('y');
    expect(sample.tags).toEqual(['x']);
    expect(Object.isFrozen(sample)).toBe(true);
    expect(Object.isFrozen(sample.tags)).toBe(true);
  });
});
