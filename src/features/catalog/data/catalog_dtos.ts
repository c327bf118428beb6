// The service's form of one catalog material and its strict reader: camelCase keys only, and a
// value of the wrong JSON type fails the read (and with it the whole reply).
import { CatalogItem, type CatalogItemFields } from '../domain/catalog_item';

/** Raised when the materials reply, or one material in it, cannot be read. */
export class CatalogFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CatalogFormatError';
  }
}

type JsonMap = Readonly<Record<string, unknown>>;

export class CatalogItemDto {
  private constructor(
    readonly fields: CatalogItemFields,
    /** False drops the material from the reply; absent keeps it. */
    readonly active: boolean | null,
  ) {}

  static fromJson(map: JsonMap): CatalogItemDto {
    const id = map['id'];
    if (typeof id !== 'number' || !Number.isFinite(id)) {
      throw new CatalogFormatError('A material has no numeric "id".');
    }
    // "minPrice" and "maxPrice" are ignored whatever they hold: an item carries no price.
    return new CatalogItemDto(
      Object.freeze({
        id: Math.trunc(id),
        nameEn: _text(map, 'nameEn') ?? '',
        nameSo: _text(map, 'nameSo'),
        unit: _text(map, 'unit'),
        unitSo: _text(map, 'unitSo'),
        category: _text(map, 'category') ?? '',
        subcategory: _text(map, 'subcategory'),
        description: _text(map, 'description'),
        descriptionSo: _text(map, 'descriptionSo'),
        imageUrl: _text(map, 'imageUrl'),
        deliveryDays: _whole(map, 'deliveryDays'),
        brand: _text(map, 'brand'),
      }),
      _bool(map, 'active'),
    );
  }

  toDomain(): CatalogItem {
    return CatalogItem.of(this.fields);
  }
}

/**
 * Reads the materials reply: a JSON array of material objects, in which non-object elements
 * are skipped; an empty array is an empty catalog. Materials whose "active" is false are
 * dropped. Anything else (no body at all, blank text, null, a value that is not an array, an
 * array holding no object) is no catalog, and one unreadable material fails the whole reply:
 * both throw, so the cached list is kept.
 */
export function readCatalogReply(body: unknown): CatalogItemDto[] {
  if (body === undefined || body === null || (typeof body === 'string' && body.trim() === '')) {
    throw new CatalogFormatError('The materials reply is empty.');
  }
  if (typeof body === 'string') throw new CatalogFormatError('The materials reply is not JSON.');
  if (!Array.isArray(body)) throw new CatalogFormatError('The materials reply is not a list.');
  const objects = (body as unknown[]).filter(
    (element): element is JsonMap =>
      typeof element === 'object' && element !== null && !Array.isArray(element),
  );
  if (objects.length === 0 && body.length > 0) {
    throw new CatalogFormatError('The materials reply holds no materials.');
  }
  const out: CatalogItemDto[] = [];
  for (const element of objects) {
    const dto = CatalogItemDto.fromJson(element);
    if (dto.active !== false) out.push(dto);
  }
  return out;
}

function _present(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === undefined || value === null ? undefined : value;
}

function _text(map: JsonMap, key: string): string | null {
  const value = _present(map, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw new CatalogFormatError(`A material's "${key}" is not text.`);
  return value;
}

function _whole(map: JsonMap, key: string): number | null {
  const value = _present(map, key);
  if (value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new CatalogFormatError(`A material's "${key}" is not a number.`);
  }
  return Math.trunc(value);
}

function _bool(map: JsonMap, key: string): boolean | null {
  const value = _present(map, key);
  if (value === undefined) return null;
  if (typeof value !== 'boolean') {
    throw new CatalogFormatError(`A material's "${key}" is not true or false.`);
  }
  return value;
}
