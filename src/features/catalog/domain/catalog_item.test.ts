/*
 * Pins the value semantics of a catalog item: optional fields left out read as null, equality goes
 * field by field, and a copy leaves its source alone.
 */
import { CatalogItem, catalogItemsEqual } from './catalog_item';

describe('CatalogItem', () => {
  const a = CatalogItem.of({ id: 1, nameEn: 'Cement', category: 'Cement', nameSo: 'Sibidh' });

  it('defaults the optional fields to absent', () => {
    expect(a.unit).toBeNull();
    expect(a.deliveryDays).toBeNull();
    expect(a.brand).toBeNull();
  });

  it('compares by value over every field', () => {
    expect(a.equals(a.copyWith({}))).toBe(true);
    expect(a.equals(a.copyWith({ brand: 'Dhagax' }))).toBe(false);
    // An explicit null in the patch overwrites 'Sibidh'; a key left out keeps its value.
    expect(a.equals(a.copyWith({ nameSo: null }))).toBe(false);
    expect(catalogItemsEqual([a], [a.copyWith({})])).toBe(true);
    expect(catalogItemsEqual([a], [])).toBe(false);
  });

  it('leaves the original unchanged by copyWith', () => {
    const b = a.copyWith({ nameEn: 'Other' });
    expect(a.nameEn).toBe('Cement');
    expect(b.nameEn).toBe('Other');
  });
});
