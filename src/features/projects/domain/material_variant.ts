// One selectable type or size of a catalog material (GET /api/materials/<id>/variants).
import { type JsonObject, ledgerInt, readText } from '@/core/utils/lenient_json';
import { type FieldsOf, initFields, sameFields } from '@/core/utils/value_records';

/**
 * Drives both initFields and sameFields, so a field added to the class must be listed here too.
 */
const VARIANT_FIELDS = ['id', 'materialId', 'name', 'sortOrder'] as const;

export type MaterialVariantFields = FieldsOf<MaterialVariant, typeof VARIANT_FIELDS>;

export class MaterialVariant {
  /**
   * The "!" is needed because initFields assigns the fields, which the compiler cannot see.
   */
  readonly id!: number;
  readonly materialId!: number;
  readonly name!: string;
  readonly sortOrder!: number;

  constructor(f: MaterialVariantFields) {
    initFields(this, f, VARIANT_FIELDS);
  }

  /**
   * Passed around as a bare function, so it must not use `this`. A missing name becomes '', but
   * one that is not text throws.
   */
  static fromJson(json: JsonObject): MaterialVariant {
    return new MaterialVariant({
      id: ledgerInt(json['id']),
      materialId: ledgerInt(json['materialId']),
      name: readText(json, 'name') ?? '',
      sortOrder: ledgerInt(json['sortOrder']),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof MaterialVariant && sameFields(this, other, VARIANT_FIELDS);
  }
}
