// A request to take back part of a delivered order line, and how much of each line the client's
// open and granted requests already claim.
import { type FieldsOf, initFields, sameFields } from '@/core/utils/value_records';

import type { ReturnReason, ReturnStatus } from './order_status';

const RETURN_FIELDS = [
  'id',
  'commercialOrderId',
  'commercialOrderItemId',
  'quantity',
  'status',
  'statusRaw',
  'reason',
  'reasonRaw',
  'reasonNotes',
  'requestedAt',
  'resolution',
  'materialName',
  'itemUnit',
] as const;

export type ReturnRequestFields = FieldsOf<ReturnRequest, typeof RETURN_FIELDS>;

export class ReturnRequest {
  readonly id!: number;
  /** The order. */
  readonly commercialOrderId!: number;
  /** The order line (`OrderItem.id`). */
  readonly commercialOrderItemId!: number;
  readonly quantity!: number;
  readonly status!: ReturnStatus | null;
  /** As sent, "" when missing. */
  readonly statusRaw!: string;
  readonly reason!: ReturnReason | null;
  /** As sent, "" when missing. */
  readonly reasonRaw!: string;
  readonly reasonNotes!: string | null;
  readonly requestedAt!: Date | null;
  readonly resolution!: string | null;
  readonly materialName!: string;
  readonly itemUnit!: string;

  constructor(f: ReturnRequestFields) {
    initFields(this, f, RETURN_FIELDS);
  }

  equals(other: unknown): boolean {
    return other instanceof ReturnRequest && sameFields(this, other, RETURN_FIELDS);
  }
}

/** The statuses whose quantity counts as claimed: under review, approved or done. */
const CLAIMING_STATUSES: ReadonlySet<string> = new Set(['pending_review', 'approved', 'completed']);

/**
 * The quantity already claimed per order line: the sum over the requests whose raw status is
 * exactly (letter case included) one of the claiming statuses. Rejected and unknown statuses
 * claim nothing; a line without a counted request has no entry (read it as 0).
 */
export function claimedQuantityByItem(returns: readonly ReturnRequest[]): Map<number, number> {
  const claimed = new Map<number, number>();
  for (const r of returns) {
    if (!CLAIMING_STATUSES.has(r.statusRaw)) continue;
    claimed.set(r.commercialOrderItemId, (claimed.get(r.commercialOrderItemId) ?? 0) + r.quantity);
  }
  return claimed;
}
