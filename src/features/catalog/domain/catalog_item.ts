// One material of the catalog as the rest of the app sees it. It carries no price.

export type CatalogItemFields = {
  readonly id: number;
  /** English name; empty when the service sent none. */
  readonly nameEn: string;
  readonly nameSo: string | null;
  readonly unit: string | null;
  readonly unitSo: string | null;
  /** Empty when the service sent none. */
  readonly category: string;
  readonly subcategory: string | null;
  readonly description: string | null;
  readonly descriptionSo: string | null;
  readonly imageUrl: string | null;
  /** Usual delivery time in days. */
  readonly deliveryDays: number | null;
  readonly brand: string | null;
};

export const CATALOG_ITEM_FIELDS: readonly (keyof CatalogItemFields)[] = [
  'id',
  'nameEn',
  'nameSo',
  'unit',
  'unitSo',
  'category',
  'subcategory',
  'description',
  'descriptionSo',
  'imageUrl',
  'deliveryDays',
  'brand',
];

type RequiredFields = Pick<CatalogItemFields, 'id' | 'nameEn' | 'category'>;

export class CatalogItem {
  private constructor(private readonly f: CatalogItemFields) {}

  /** Builds an item; optional fields left out are absent (null). */
  static of(fields: RequiredFields & Partial<CatalogItemFields>): CatalogItem {
    // Field by field, in one fixed shape: a catalog holds thousands of these, and objects built
    // by spreading fall back to slow property lookups.
    return new CatalogItem(
      Object.freeze({
        id: fields.id,
        nameEn: fields.nameEn,
        nameSo: fields.nameSo ?? null,
        unit: fields.unit ?? null,
        unitSo: fields.unitSo ?? null,
        category: fields.category,
        subcategory: fields.subcategory ?? null,
        description: fields.description ?? null,
        descriptionSo: fields.descriptionSo ?? null,
        imageUrl: fields.imageUrl ?? null,
        deliveryDays: fields.deliveryDays ?? null,
        brand: fields.brand ?? null,
      }),
    );
  }

  get id(): number {
    return this.f.id;
  }
  get nameEn(): string {
    return this.f.nameEn;
  }
  get nameSo(): string | null {
    return this.f.nameSo;
  }
  get unit(): string | null {
    return this.f.unit;
  }
  get unitSo(): string | null {
    return this.f.unitSo;
  }
  get category(): string {
    return this.f.category;
  }
  get subcategory(): string | null {
    return this.f.subcategory;
  }
  get description(): string | null {
    return this.f.description;
  }
  get descriptionSo(): string | null {
    return this.f.descriptionSo;
  }
  get imageUrl(): string | null {
    return this.f.imageUrl;
  }
  get deliveryDays(): number | null {
    return this.f.deliveryDays;
  }
  get brand(): string | null {
    return this.f.brand;
  }

  /** Every field, as a plain record. */
  get fields(): CatalogItemFields {
    return this.f;
  }

  copyWith(patch: Partial<CatalogItemFields>): CatalogItem {
    return CatalogItem.of({ ...this.f, ...patch });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CatalogItem)) return false;
    return CATALOG_ITEM_FIELDS.every((k) => this.f[k] === other.f[k]);
  }

  toString(): string {
    return `CatalogItem(${CATALOG_ITEM_FIELDS.map((k) => `${k}: ${String(this.f[k])}`).join(', ')})`;
  }
}

/** Two lists of items are equal when they hold equal items in the same order. */
export function catalogItemsEqual(a: readonly CatalogItem[], b: readonly CatalogItem[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item.equals(b[i])));
}
