/*
 * Feeds single JSON maps to `CatalogItemDto.fromJson` and whole bodies to `readCatalogReply`, and
 * compares the domain items that come out. A field that is read must have the right JSON type or
 * `CatalogFormatError` is thrown, while a missing or null optional field becomes null or an empty
 * text. The cases are plain calls that share only constant input, so their order does not matter.
 */
import { CatalogItem } from '../domain/catalog_item';
import { CatalogFormatError, CatalogItemDto, readCatalogReply } from './catalog_dtos';

/**
 * Holds `minPrice` as a number and `maxPrice` as text on purpose: neither is read, so both forms
 * pass and the expected item has no price.
 */
const full = {
  id: 7,
  nameEn: 'Portland cement 42.5',
  nameSo: 'Sibidh',
  unit: 'bag',
  unitSo: 'kiish',
  category: 'Cement',
  subcategory: 'Bagged',
  description: '50 kg bag',
  descriptionSo: 'Kiish 50 kg',
  imageUrl: 'https://img.example/7.png',
  minPrice: 8.5,
  maxPrice: '9.75',
  deliveryDays: 2,
  active: true,
  brand: 'Dhagax',
};

describe('CatalogItemDto.fromJson', () => {
  it('reads every field of a full material', () => {
    expect(
      CatalogItemDto.fromJson(full)
        .toDomain()
        .equals(
          CatalogItem.of({
            id: 7,
            nameEn: 'Portland cement 42.5',
            nameSo: 'Sibidh',
            unit: 'bag',
            unitSo: 'kiish',
            category: 'Cement',
            subcategory: 'Bagged',
            description: '50 kg bag',
            descriptionSo: 'Kiish 50 kg',
            imageUrl: 'https://img.example/7.png',
            deliveryDays: 2,
            brand: 'Dhagax',
          }),
        ),
    ).toBe(true);
  });

  it('gives empty texts for a missing name and category, absent for the rest', () => {
    const item = CatalogItemDto.fromJson({ id: 3 }).toDomain();
    // `toEqual` tells null from undefined, so an absent optional field has to come out as null
    // itself.
    expect(item.fields).toEqual({
      id: 3,
      nameEn: '',
      nameSo: null,
      unit: null,
      unitSo: null,
      category: '',
      subcategory: null,
      description: null,
      descriptionSo: null,
      imageUrl: null,
      deliveryDays: null,
      brand: null,
    });
  });

  // The cut is `Math.trunc`, which is why -3.7 gives -3; rounding down would give -4. The `as
  // const` keeps the field names literal, so they can index `fields`.
  it.each([
    ['a fractional id is cut toward zero', { id: 12.9 }, 'id', 12],
    ['a negative fractional id too', { id: -3.7 }, 'id', -3],
    ['fractional delivery days', { id: 1, deliveryDays: 3.5 }, 'deliveryDays', 3],
    ['null counts as missing', { id: 1, nameEn: null }, 'nameEn', ''],
    ['texts are kept exactly', { id: 1, nameEn: '  Sand ' }, 'nameEn', '  Sand '],
    ['an empty text stays empty', { id: 1, nameSo: '' }, 'nameSo', ''],
    ['a price that is no number is ignored', { id: 1, minPrice: 'ask' }, 'id', 1],
    ['a price of any type is ignored', { id: 1, maxPrice: { v: 1 } }, 'id', 1],
    ['snake_case keys are not read', { id: 1, name_en: 'Sand' }, 'nameEn', ''],
  ] as const)('%s', (_name, json, field, expected) => {
    expect(CatalogItemDto.fromJson(json).toDomain().fields[field]).toBe(expected);
  });

  // Null is refused for `id` alone, as the other fields have a fallback for it. Numbers and flags
  // sent as text are not converted.
  it.each([
    ['no id', { nameEn: 'Sand' }],
    ['id as text', { id: '7' }],
    ['id null', { id: null }],
    ['a number in nameEn', { id: 1, nameEn: 5 }],
    ['a list in category', { id: 1, category: ['Cement'] }],
    ['text in deliveryDays', { id: 1, deliveryDays: '3' }],
    ['text in active', { id: 1, active: 'true' }],
    ['a number in brand', { id: 1, brand: 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => CatalogItemDto.fromJson(json)).toThrow(CatalogFormatError);
  });
});

describe('readCatalogReply', () => {
  const ids = (body: unknown) => readCatalogReply(body).map((d) => d.toDomain().id);

  it('reads an empty list as an empty catalog', () => {
    expect(readCatalogReply([])).toEqual([]);
  });

  it('keeps the reply order, skips non-objects and drops inactive materials', () => {
    // The filter first leaves the objects with ids 3, 1 and 2, then the inactive 1 is dropped.
    // Having 3 before 2 shows that nothing is sorted by id.
    const body = [{ id: 3 }, 5, 'x', null, [1], { id: 1, active: false }, { id: 2, active: true }];
    expect(ids(body)).toEqual([3, 2]);
  });

  // The last case differs from `[]`: four elements arrived but none is an object, so it counts as
  // no catalog instead of an empty one.
  it.each([
    ['text that is not JSON', '<html>oops</html>'],
    ['an object', { items: [] }],
    ['a number', 42],
    ['an empty body', ''],
    ['a blank body', '  \n'],
    ['no body', undefined],
    ['the JSON null', null],
    ['a list of no objects', [1, 'x', null, [2]]],
  ])('fails on %s', (_name, body) => {
    expect(() => readCatalogReply(body)).toThrow(CatalogFormatError);
  });

  it('fails the whole reply when one material cannot be read', () => {
    // The first material is already read when the second throws, yet the caller gets no partial
    // list.
    expect(() => readCatalogReply([{ id: 1 }, { id: 'two' }, { id: 3 }])).toThrow(
      CatalogFormatError,
    );
  });

  it('fails on an unreadable material even when it is inactive', () => {
    // `fromJson` checks the fields before `active` is looked at, so being inactive does not excuse
    // the numeric name.
    expect(() => readCatalogReply([{ id: 1, active: false, nameEn: 2 }])).toThrow(
      CatalogFormatError,
    );
  });
});
