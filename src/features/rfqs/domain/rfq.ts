// An order request ("RFQ" to users) as the service keeps it: its lines, its quote figures and the
// order created from an accepted quote. Immutable values compared field by field; built from the
// service's JSON by the readers of data/rfq_dtos.ts.
//
//   rfq.isQuoted, rfq.isExpired   the status, lower-cased, is "quoted" / "expired"
//   rfq.subtotal                  the sum of the lines' totals (or unit price × quantity)
//   rfq.taxRatePercent            the tax as a percentage of the subtotal, when both allow it
import { type FieldsOf, initFields, sameFields } from '@/core/utils/value_records';

const PRIORITIES = { regular: 'regular', urgent: 'urgent' } as const;

export type MaterialPriority = (typeof PRIORITIES)[keyof typeof PRIORITIES];

export const MaterialPriority = Object.freeze({
  ...PRIORITIES,
  /** "urgent" in any letter case is urgent; every other text is regular. */
  parse(text: string): MaterialPriority {
    return text.toLowerCase() === PRIORITIES.urgent ? PRIORITIES.urgent : PRIORITIES.regular;
  },
});

const LINKED_ORDER_FIELDS = ['id', 'orderNumber', 'status'] as const;

export type RfqLinkedOrderFields = FieldsOf<RfqLinkedOrder, typeof LINKED_ORDER_FIELDS>;

/** The order created from a request's accepted quote. */
export class RfqLinkedOrder {
  readonly id!: number;
  readonly orderNumber!: string;
  /** The order's raw status. */
  readonly status!: string;

  constructor(f: RfqLinkedOrderFields) {
    initFields(this, f, LINKED_ORDER_FIELDS);
  }

  equals(other: unknown): boolean {
    return other instanceof RfqLinkedOrder && sameFields(this, other, LINKED_ORDER_FIELDS);
  }
}

const MATERIAL_FIELDS = [
  'id',
  'materialId',
  'materialName',
  'quantity',
  'unit',
  'marketPrice',
  'unitPrice',
  'lineTotal',
  'deliveryDate',
  'priority',
  'projectMaterialId',
  'specifications',
  'attachmentUrls',
] as const;

export type RfqMaterialFields = FieldsOf<RfqMaterial, typeof MATERIAL_FIELDS>;

/** One line of a request. */
export class RfqMaterial {
  readonly id!: number;
  /** The catalog material; 0 for a line of free text. */
  readonly materialId!: number;
  readonly materialName!: string;
  readonly quantity!: number;
  readonly unit!: string | null;
  readonly marketPrice!: number | null;
  readonly unitPrice!: number | null;
  readonly lineTotal!: number | null;
  readonly deliveryDate!: Date | null;
  readonly priority!: MaterialPriority;
  /** The project material the line was ordered for (lines sent from a project). */
  readonly projectMaterialId!: number | null;
  readonly specifications!: string | null;
  /** Addresses of the line's reference photos, in order. */
  readonly attachmentUrls!: readonly string[];

  constructor(f: RfqMaterialFields) {
    initFields(this, f, MATERIAL_FIELDS);
  }

  equals(other: unknown): boolean {
    return other instanceof RfqMaterial && sameFields(this, other, MATERIAL_FIELDS);
  }
}

const RFQ_FIELDS = [
  'id',
  'rfqNumber',
  'projectName',
  'district',
  'notes',
  'status',
  'totalAmount',
  'deliveryFee',
  'taxAmount',
  'hasAttachedFile',
  'createdAt',
  'updatedAt',
  'quotedAt',
  'quoteDeadline',
  'acceptedAt',
  'acceptedVia',
  'rejectedAt',
  'rejectionReason',
  'linkedOrder',
  'materials',
  'clonedFromRfqId',
  'confirmationExpiresAt',
] as const;

export type RfqFields = FieldsOf<Rfq, typeof RFQ_FIELDS>;

export class Rfq {
  readonly id!: number;
  readonly rfqNumber!: string;
  readonly projectName!: string;
  readonly district!: string | null;
  readonly notes!: string | null;
  /** As sent, letter case kept; compare it lower-cased. */
  readonly status!: string;
  readonly totalAmount!: number | null;
  readonly deliveryFee!: number | null;
  readonly taxAmount!: number | null;
  readonly hasAttachedFile!: boolean;
  readonly createdAt!: Date;
  readonly updatedAt!: Date;
  readonly quotedAt!: Date | null;
  readonly quoteDeadline!: Date | null;
  readonly acceptedAt!: Date | null;
  readonly acceptedVia!: string | null;
  readonly rejectedAt!: Date | null;
  readonly rejectionReason!: string | null;
  readonly linkedOrder!: RfqLinkedOrder | null;
  readonly materials!: readonly RfqMaterial[];
  /** The expired request this one was re-created from. */
  readonly clonedFromRfqId!: number | null;
  readonly confirmationExpiresAt!: Date | null;

  constructor(f: RfqFields) {
    initFields(this, f, RFQ_FIELDS);
  }

  get isQuoted(): boolean {
    return this.status.toLowerCase() === 'quoted';
  }

  get isExpired(): boolean {
    return this.status.toLowerCase() === 'expired';
  }

  /** Each line's total when it has one (even 0), else its unit price (0 when absent) × quantity. */
  get subtotal(): number {
    return this.materials.reduce(
      (sum, line) => sum + (line.lineTotal ?? (line.unitPrice ?? 0) * line.quantity),
      0,
    );
  }

  /** The tax as a percentage of the subtotal; null without a tax amount or a positive subtotal. */
  get taxRatePercent(): number | null {
    if (this.taxAmount === null) return null;
    const subtotal = this.subtotal;
    return subtotal > 0 ? (this.taxAmount / subtotal) * 100 : null;
  }

  equals(other: unknown): boolean {
    return other instanceof Rfq && sameFields(this, other, RFQ_FIELDS);
  }
}
