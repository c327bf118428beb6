// What an order costs and where its payment claim stands, with the two figures the order screens
// draw from it: how much of the total the claim covers, and what is still to pay.
import { type FieldsOf, initFields, sameFields } from '@/core/utils/value_records';

import { PaymentClaimStatus } from './order_status';

const PAYMENT_FIELDS = [
  'totalAmount',
  'lineItemsTotal',
  'deliveryFee',
  'taxAmount',
  'taxRatePercent',
  'amountClaimed',
  'claimStatus',
  'claimStatusRaw',
  'paymentMethod',
  'paymentReference',
  'claimedAt',
  'verifiedAt',
] as const;

export type PaymentSummaryFields = FieldsOf<PaymentSummary, typeof PAYMENT_FIELDS>;

export class PaymentSummary {
  /** The order's total. */
  readonly totalAmount!: number;
  readonly lineItemsTotal!: number | null;
  readonly deliveryFee!: number | null;
  readonly taxAmount!: number | null;
  readonly taxRatePercent!: number | null;
  /** What the client's last claim says was paid. */
  readonly amountClaimed!: number | null;
  /** Null without a claim, or for a claim text that is no known status. */
  readonly claimStatus!: PaymentClaimStatus | null;
  /** The claim text as sent (letter case kept), null without one. */
  readonly claimStatusRaw!: string | null;
  /** The method code as sent ("evc", "bank", …). */
  readonly paymentMethod!: string | null;
  readonly paymentReference!: string | null;
  readonly claimedAt!: Date | null;
  readonly verifiedAt!: Date | null;

  constructor(f: PaymentSummaryFields) {
    initFields(this, f, PAYMENT_FIELDS);
  }

  /**
   * The share of the total paid, 0 to 1: all of it once verified, the claimed share of a partial
   * claim, nothing otherwise (and nothing for a total of 0 or less).
   */
  get progress(): number {
    if (this.totalAmount <= 0) return 0;
    if (this.claimStatus === PaymentClaimStatus.verified) return 1;
    if (this.claimStatus !== PaymentClaimStatus.partial) return 0;
    if (this.amountClaimed === null) return 0;
    return Math.min(1, Math.max(0, this.amountClaimed / this.totalAmount));
  }

  /**
   * What is still to pay: 0 once verified; the whole total after a rejected claim (it paid
   * nothing); null when nothing was claimed; else the total less the claimed amount, never
   * below 0.
   */
  get remainingBalance(): number | null {
    if (this.claimStatus === PaymentClaimStatus.verified) return 0;
    if (this.claimStatus === PaymentClaimStatus.rejected) return this.totalAmount;
    if (this.amountClaimed === null) return null;
    return Math.max(0, this.totalAmount - this.amountClaimed);
  }

  equals(other: unknown): boolean {
    return other instanceof PaymentSummary && sameFields(this, other, PAYMENT_FIELDS);
  }
}
