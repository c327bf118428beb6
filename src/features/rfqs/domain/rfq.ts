// An order request ("RFQ" to users) as the service keeps it: its lines, its quote figures and the
// order created from an accepted quote. Immutable values compared field by field; built from the
// service's JSON by the readers of data/rfq_dtos.ts.
//
//   rfq.isQuoted, rfq.isExpired   the status, lower-cased, is "quoted" / "expired"
//   rfq.subtotal                  the sum of the lines' totals (or unit price × quantity)
//   rfq.taxRatePercent            the tax as a percentage of the subtotal, when both allow it
import { sameFields } from '@/core/utils/value_equality';

const PRIORITIES = { regular: 'regular', urgent: 'urgent' } as const;

export type MaterialPriority = (typeof PRIORITIES)[keyof typeof PRIORITIES];

export const MaterialPriority = Object.freeze({
  ...PRIORITIES,
  /** "urgent" in any letter case is urgent; every other text is regular. */
  parse(text: string): MaterialPriority {
    return text.toLowerCase() === PRIORITIES.urgent ? PRIORITIES.urgent : PRIORITIES.regular;
  },
});

export type RfqLinkedOrderFields = {
  readonly id: number;
  readonly orderNumber: string;
  /** The order's raw status. */
  readonly status: string;
};

/** The order created from a request's accepted quote. */
export class RfqLinkedOrder implements RfqLinkedOrderFields {
  readonly id: number;
  readonly orderNumber: string;
  readonly status: string;

  constructor(f: RfqLinkedOrderFields) {
    this.id = f.id;
    this.orderNumber = f.orderNumber;
    this.status = f.status;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RfqLinkedOrder &&
      sameFields<RfqLinkedOrderFields>(this, other, ['id', 'orderNumber', 'status'])
    );
  }
}

export type RfqMaterialFields = {
  readonly id: number;
  /** The catalog material; 0 for a line of free text. */
  readonly materialId: number;
  readonly materialName: string;
  readonly quantity: number;
  readonly unit: string | null;
  readonly marketPrice: number | null;
  readonly unitPrice: number | null;
  readonly lineTotal: number | null;
  readonly deliveryDate: Date | null;
  readonly priority: MaterialPriority;
  /** The project material the line was ordered for (lines sent from a project). */
  readonly projectMaterialId: number | null;
  readonly specifications: string | null;
  /** Addresses of the line's reference photos, in order. */
  readonly attachmentUrls: readonly string[];
};

const MATERIAL_FIELDS: readonly (keyof RfqMaterialFields)[] = [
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
];

/** One line of a request. */
export class RfqMaterial implements RfqMaterialFields {
  readonly id: number;
  readonly materialId: number;
  readonly materialName: string;
  readonly quantity: number;
  readonly unit: string | null;
  readonly marketPrice: number | null;
  readonly unitPrice: number | null;
  readonly lineTotal: number | null;
  readonly deliveryDate: Date | null;
  readonly priority: MaterialPriority;
  readonly projectMaterialId: number | null;
  readonly specifications: string | null;
  readonly attachmentUrls: readonly string[];

  constructor(f: RfqMaterialFields) {
    this.id = f.id;
    this.materialId = f.materialId;
    this.materialName = f.materialName;
    this.quantity = f.quantity;
    this.unit = f.unit;
    this.marketPrice = f.marketPrice;
    this.unitPrice = f.unitPrice;
    this.lineTotal = f.lineTotal;
    this.deliveryDate = f.deliveryDate;
    this.priority = f.priority;
    this.projectMaterialId = f.projectMaterialId;
    this.specifications = f.specifications;
    this.attachmentUrls = Object.freeze([...f.attachmentUrls]);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RfqMaterial && sameFields<RfqMaterialFields>(this, other, MATERIAL_FIELDS)
    );
  }
}

export type RfqFields = {
  readonly id: number;
  readonly rfqNumber: string;
  readonly projectName: string;
  readonly district: string | null;
  readonly notes: string | null;
  /** As sent, letter case kept; compare it lower-cased. */
  readonly status: string;
  readonly totalAmount: number | null;
  readonly deliveryFee: number | null;
  readonly taxAmount: number | null;
  readonly hasAttachedFile: boolean;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly quotedAt: Date | null;
  readonly quoteDeadline: Date | null;
  readonly acceptedAt: Date | null;
  readonly acceptedVia: string | null;
  readonly rejectedAt: Date | null;
  readonly rejectionReason: string | null;
  readonly linkedOrder: RfqLinkedOrder | null;
  readonly materials: readonly RfqMaterial[];
  /** The expired request this one was re-created from. */
  readonly clonedFromRfqId: number | null;
  readonly confirmationExpiresAt: Date | null;
};

const RFQ_FIELDS: readonly (keyof RfqFields)[] = [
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
];

export class Rfq implements RfqFields {
  readonly id: number;
  readonly rfqNumber: string;
  readonly projectName: string;
  readonly district: string | null;
  readonly notes: string | null;
  readonly status: string;
  readonly totalAmount: number | null;
  readonly deliveryFee: number | null;
  readonly taxAmount: number | null;
  readonly hasAttachedFile: boolean;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly quotedAt: Date | null;
  readonly quoteDeadline: Date | null;
  readonly acceptedAt: Date | null;
  readonly acceptedVia: string | null;
  readonly rejectedAt: Date | null;
  readonly rejectionReason: string | null;
  readonly linkedOrder: RfqLinkedOrder | null;
  readonly materials: readonly RfqMaterial[];
  readonly clonedFromRfqId: number | null;
  readonly confirmationExpiresAt: Date | null;

  constructor(f: RfqFields) {
    this.id = f.id;
    this.rfqNumber = f.rfqNumber;
    this.projectName = f.projectName;
    this.district = f.district;
    this.notes = f.notes;
    this.status = f.status;
    this.totalAmount = f.totalAmount;
    this.deliveryFee = f.deliveryFee;
    this.taxAmount = f.taxAmount;
    this.hasAttachedFile = f.hasAttachedFile;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.quotedAt = f.quotedAt;
    this.quoteDeadline = f.quoteDeadline;
    this.acceptedAt = f.acceptedAt;
    this.acceptedVia = f.acceptedVia;
    this.rejectedAt = f.rejectedAt;
    this.rejectionReason = f.rejectionReason;
    this.linkedOrder = f.linkedOrder;
    this.materials = Object.freeze([...f.materials]);
    this.clonedFromRfqId = f.clonedFromRfqId;
    this.confirmationExpiresAt = f.confirmationExpiresAt;
    Object.freeze(this);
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
    return other instanceof Rfq && sameFields<RfqFields>(this, other, RFQ_FIELDS);
  }
}
