// One selectable type or size of a catalog material (GET /api/materials/<id>/variants).
import { type JsonObject, ledgerInt, readText } from '@/core/utils/lenient_json';
import { sameFields } from '@/core/utils/value_equality';

export type MaterialVariantFields = {
  readonly id: number;
  readonly materialId: number;
  readonly name: string;
  readonly sortOrder: number;
};

const VARIANT_FIELDS: readonly (keyof MaterialVariantFields)[] = [
  'id',
  'materialId',
  'name',
  'sortOrder',
];

export class MaterialVariant implements MaterialVariantFields {
  readonly id: number;
  readonly materialId: number;
  readonly name: string;
  readonly sortOrder: number;

  constructor(f: MaterialVariantFields) {
    this.id = f.id;
    this.materialId = f.materialId;
    this.name = f.name;
    this.sortOrder = f.sortOrder;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MaterialVariant {
    return new MaterialVariant({
      id: ledgerInt(json['id']),
      materialId: ledgerInt(json['materialId']),
      name: readText(json, 'name') ?? '',
      sortOrder: ledgerInt(json['sortOrder']),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MaterialVariant &&
      sameFields<MaterialVariantFields>(this, other, VARIANT_FIELDS)
    );
  }
}
