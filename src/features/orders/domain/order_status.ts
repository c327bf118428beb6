// The order enumerations and the texts the service sends for them. A text is parsed lower-cased
// (not trimmed) and compared whole with each wire text in order; a text none matches gives null,
// and the record keeps the raw text beside it (the service also sends order statuses such as
// "cancelled", "completed" or "dispatched" and the claim text "none", which are no values here).
//
//   OrderStatus.tryParse('Delivered')       // 'delivered'
//   ReturnReason.wireText('qualityIssue')   // 'quality_issue'
//   ReturnReason.values                      // in their order: the return sheet lists them so

/** An enumeration whose values travel as wire texts. */
export type WireEnum<V extends string> = {
  /** The values, in their index order. */
  readonly values: readonly V[];
  wireText(value: V): string;
  /** The value whose wire text is `text` lower-cased, or null. */
  tryParse(text: string): V | null;
  /** The type name, a point and the value name ("OrderStatus.awaitingAllocation"). */
  textOf(value: V): string;
};

function wireEnum<const W extends Readonly<Record<string, string>>>(
  typeName: string,
  wire: W,
): Readonly<{ [K in keyof W]: K }> & WireEnum<keyof W & string> {
  type V = keyof W & string;
  const values = Object.freeze(Object.keys(wire) as V[]);
  const names = Object.fromEntries(values.map((v) => [v, v])) as { [K in keyof W]: K };
  return Object.freeze({
    ...names,
    values,
    wireText: (value: V): string => wire[value],
    tryParse(text: string): V | null {
      const lower = text.toLowerCase();
      return values.find((v) => wire[v] === lower) ?? null;
    },
    textOf: (value: V): string => `${typeName}.${value}`,
  });
}

export const OrderStatus = wireEnum('OrderStatus', {
  awaitingAllocation: 'awaiting_allocation',
  allocating: 'allocating',
  awaitingDelivery: 'awaiting_delivery',
  partiallyDelivered: 'partially_delivered',
  delivered: 'delivered',
  billed: 'billed',
  closed: 'closed',
});
export type OrderStatus = (typeof OrderStatus.values)[number];

export const PaymentClaimStatus = wireEnum('PaymentClaimStatus', {
  submitted: 'submitted',
  partial: 'partial',
  verified: 'verified',
  rejected: 'rejected',
});
export type PaymentClaimStatus = (typeof PaymentClaimStatus.values)[number];

export const ReturnReason = wireEnum('ReturnReason', {
  wrongItem: 'wrong_item',
  damaged: 'damaged',
  excess: 'excess',
  qualityIssue: 'quality_issue',
  other: 'other',
});
export type ReturnReason = (typeof ReturnReason.values)[number];

export const ReturnStatus = wireEnum('ReturnStatus', {
  pendingReview: 'pending_review',
  approved: 'approved',
  rejected: 'rejected',
  completed: 'completed',
});
export type ReturnStatus = (typeof ReturnStatus.values)[number];

const DELIVERED_FAMILY: ReadonlySet<string> = new Set(['completed', 'closed']);

/**
 * Whether an order's raw status puts it among the delivered orders that can be reordered and
 * returned from: "completed" or "closed" in any letter case (not trimmed). "delivered" is not one.
 */
export function isDeliveredFamilyStatus(status: string): boolean {
  return DELIVERED_FAMILY.has(status.toLowerCase());
}
