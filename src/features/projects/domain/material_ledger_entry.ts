// One line of a project's materials ledger as the service keeps it: how much of a material the
// project needs, has ordered, has had delivered and still lacks, and when the next delivery is
// due. Read leniently under camelCase keys only; a name or unit that is not text fails the read.
//
//   const entries = objectElements(reply.materials).map(MaterialLedgerEntry.fromJson);
//   entry.isFullyDelivered      // needed > 0 and delivered at least that
import {
  type JsonObject,
  ledgerDate,
  ledgerDouble,
  ledgerInt,
  readText,
} from '@/core/utils/lenient_json';
import { type FieldsOf, initFields, sameFields } from '@/core/utils/value_records';

import { readUnit } from './project_material';

const LEDGER_FIELDS = [
  'projectMaterialId',
  'materialName',
  'unit',
  'totalNeeded',
  'ordered',
  'delivered',
  'remaining',
  'nextDeliveryDate',
] as const;

export type MaterialLedgerEntryFields = FieldsOf<MaterialLedgerEntry, typeof LEDGER_FIELDS>;

export const DEFAULT_LEDGER_MATERIAL_NAME = 'Material';

export class MaterialLedgerEntry {
  readonly projectMaterialId!: number;
  readonly materialName!: string;
  readonly unit!: string;
  readonly totalNeeded!: number;
  readonly ordered!: number;
  readonly delivered!: number;
  readonly remaining!: number;
  /**
   * As the service wrote it: a date-only text is local midnight of that day, a date-time without
   * zone local time, one with "Z" or an offset that instant.
   */
  readonly nextDeliveryDate!: Date | null;

  constructor(f: MaterialLedgerEntryFields) {
    initFields(this, f, LEDGER_FIELDS);
  }

  /** A blank "unit" becomes "unit"; any other unit is kept exactly as sent, spaces included. */
  static fromJson(json: JsonObject): MaterialLedgerEntry {
    return new MaterialLedgerEntry({
      projectMaterialId: ledgerInt(json['projectMaterialId']),
      materialName: readText(json, 'materialName') ?? DEFAULT_LEDGER_MATERIAL_NAME,
      unit: readUnit(json),
      totalNeeded: ledgerDouble(json['totalNeeded']),
      ordered: ledgerDouble(json['ordered']),
      delivered: ledgerDouble(json['delivered']),
      remaining: ledgerDouble(json['remaining']),
      nextDeliveryDate: ledgerDate(json['nextDeliveryDate']),
    });
  }

  /** Something is needed and at least that much has been delivered. */
  get isFullyDelivered(): boolean {
    return this.totalNeeded > 0 && this.delivered >= this.totalNeeded;
  }

  equals(other: unknown): boolean {
    return other instanceof MaterialLedgerEntry && sameFields(this, other, LEDGER_FIELDS);
  }
}
