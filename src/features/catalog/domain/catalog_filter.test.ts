/*
 * Checks the catalog's search, filter, distinct and related-item functions on four hand-made items
 * and on generated lists. Most results are compared as ids, which fixes both the selection and its
 * order. The single filters are checked first and then chained as the yardstick for
 * `filterCatalog`, which does the same work in one pass. The suites share their items, which
 * relies on the functions leaving their input unchanged.
 */
import {
  type CatalogFilter,
  distinctBrands,
  distinctCategories,
  filterByBrand,
  filterByCategory,
  filterCatalog,
  moreInCategory,
  searchMaterials,
} from './catalog_filter';
import { CatalogItem } from './catalog_item';

/**
 * `over` is spread last, so it can replace the defaults. Items given no category share 'Cement',
 * which the `moreInCategory` tests build on.
 */
const item = (id: number, over: Partial<Parameters<typeof CatalogItem.of>[0]> = {}) =>
  CatalogItem.of({ id, nameEn: `Item ${id}`, category: 'Cement', ...over });

const cement = item(1, { nameEn: 'Cement', nameSo: 'Sibidh', brand: 'Dhagax' });
const rebar = item(2, { nameEn: 'Rebar 12mm', nameSo: 'Bir', category: 'Steel', brand: 'Hoa' });
/**
 * Has neither a Somali name nor a brand, while `paint` has an empty brand; together they cover
 * absent and empty values.
 */
const sand = item(3, { nameEn: 'Sharp sand', category: 'Aggregates' });
const paint = item(4, { nameEn: 'White paint', nameSo: 'Rinji cad', category: 'Paint', brand: '' });
const items = [cement, rebar, sand, paint];
const ids = (list: CatalogItem[]) => list.map((i) => i.id);

describe('searchMaterials', () => {
  // For 'i', item 1 matches only through "Sibidh", item 2 only through "Bir" and item 4 through
  // "White", yet the ids stay in list order. 'steel' finds nothing although it is the category of
  // `rebar`.
  it.each([
    ['empty query keeps all', '', [1, 2, 3, 4]],
    ['blank query keeps all', '   ', [1, 2, 3, 4]],
    ['blanks and capitals do not matter', '  CEM ', [1]],
    ['matches the Somali name alone', 'sibidh', [1]],
    ['Somali name with other case', 'RINJI', [4]],
    ['an item without a Somali name matches on its English name', 'sharp', [3]],
    ['substring in the middle', 'bar 1', [2]],
    ['matches in both lists keep list order', 'i', [1, 2, 4]],
    ['no match', 'zzz', []],
    ['no other field is searched', 'steel', []],
    ['the name itself is not trimmed', 'cementx', []],
  ])('%s (%j)', (_name, query, expected) => {
    expect(ids(searchMaterials(items, query))).toEqual(expected);
  });

  it('does not match across the English and Somali names', () => {
    // Would match if the two names were joined into one search text; each has to be tested
    // separately.
    expect(ids(searchMaterials([cement], 'cementsibidh'))).toEqual([]);
  });

  it('does not change its input and gives a new list', () => {
    const input = [...items];
    const out = searchMaterials(input, '');
    expect(out).not.toBe(input);
    expect(input).toEqual(items);
  });

  // Search keys are remembered per array object. Spreading makes a new array and so new keys; an
  // array grown in place would still be searched with its old ones, so a changed list must be
  // passed as a new array.
  it('sees a list changed after a search as a new list', () => {
    const first = [cement];
    expect(ids(searchMaterials(first, 'sand'))).toEqual([]);
    expect(ids(searchMaterials([...first, sand], 'sand'))).toEqual([3]);
  });
});

describe('filterByCategory and filterByBrand', () => {
  // Unlike the search, the comparison is exact: letter case and a trailing blank both matter.
  it.each([
    [null, [1, 2, 3, 4]],
    [undefined, [1, 2, 3, 4]],
    ['', [1, 2, 3, 4]],
    ['Cement', [1]],
    ['cement', []],
    ['Cement ', []],
  ])('category %j gives %j', (category, expected) => {
    expect(ids(filterByCategory(items, category))).toEqual(expected);
  });

  it.each([
    [null, [1, 2, 3, 4]],
    ['', [1, 2, 3, 4]],
    ['Dhagax', [1]],
    ['dangote', []],
  ])('brand %j gives %j', (brand, expected) => {
    expect(ids(filterByBrand(items, brand))).toEqual(expected);
  });
});

describe('filterCatalog', () => {
  // The cycles of 3, 4 and 5 line up again only after 60 items, so each mix of name word, category
  // and brand slot occurs exactly once. Steel, B1 and 'REBAR' together leave only i = 1, the item
  // with id 2.
  const many = Array.from({ length: 60 }, (_, i) =>
    item(i + 1, {
      nameEn: `${['Cement', 'Rebar', 'Sand'][i % 3]} ${i}`,
      nameSo: i % 2 ? `Magac ${i}` : null,
      category: ['Cement', 'Steel', 'Aggregates', 'Paint'][i % 4],
      brand: i % 5 ? `B${i % 5}` : null,
    }),
  );

  it.each<[CatalogFilter]>([
    [{}],
    [{ category: 'Steel' }],
    [{ brand: 'B2' }],
    [{ query: 'magac' }],
    [{ category: 'Steel', brand: 'B1', query: 'REBAR' }],
    [{ category: '', brand: null, query: '  1 ' }],
    [{ category: 'None' }],
  ])('gives what the three filters give one after the other, for %j', (filter) => {
    // Here the search builds keys for the already filtered list, whereas `filterCatalog` looks
    // them up by position in the whole list. Equal ids show that its positions stay in step when
    // items are skipped.
    const stepwise = searchMaterials(
      filterByBrand(filterByCategory(many, filter.category), filter.brand),
      filter.query ?? '',
    );
    expect(ids(filterCatalog(many, filter))).toEqual(ids(stepwise));
  });
});

describe('distinct categories and brands', () => {
  it('keeps the first occurrence of each non-empty category, case-sensitive', () => {
    const list = [
      item(1, { category: 'B' }),
      item(2, { category: '' }),
      item(3, { category: 'A' }),
    ];
    expect(
      distinctCategories([...list, item(4, { category: 'B' }), item(5, { category: 'b' })]),
    ).toEqual(['B', 'A', 'b']);
  });

  // Only null and the empty text are skipped; a single space is a value like any other.
  it('counts blank texts as categories and brands', () => {
    expect(distinctCategories([item(1, { category: ' ' })])).toEqual([' ']);
    expect(distinctBrands([item(1, { brand: ' ' })])).toEqual([' ']);
  });

  it('skips absent and empty brands', () => {
    expect(distinctBrands(items)).toEqual(['Dhagax', 'Hoa']);
    expect(distinctBrands([sand])).toEqual([]);
  });
});

describe('moreInCategory', () => {
  it('gives the first ten others of the category in list order', () => {
    const list = Array.from({ length: 15 }, (_, i) => item(i + 1));
    // `list[3]` has id 4. Skipping it does not use up one of the ten places, so the result runs on
    // to id 11.
    expect(ids(moreInCategory(list, list[3]))).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10, 11]);
  });

  it('gives nothing when no other item shares the category', () => {
    expect(moreInCategory(items, rebar)).toEqual([]);
  });

  // The item is left out by id, not by object identity, so the twin with id 1 is skipped although
  // it shares the category.
  it('skips another entry with the same id', () => {
    const twin = item(1, { nameEn: 'Cement twin' });
    expect(ids(moreInCategory([cement, twin, item(9)], cement))).toEqual([9]);
  });
});
