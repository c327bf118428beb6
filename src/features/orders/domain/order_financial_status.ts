// An order's accounts as the finance team keeps them: what was invoiced, paid and credited, what
// is outstanding, and the payments they verified.
import { type FieldsOf, initFields, sameFields } from '@/core/utils/value_records';

const PAYMENT_FIELDS = ['amount', 'method', 'verifiedAt'] as const;

export type VerifiedPaymentFields = FieldsOf<VerifiedPayment, typeof PAYMENT_FIELDS>;

export class VerifiedPayment {
  readonly amount!: number;
  /** The method code as sent ("evc", "bank", …), "" when missing. */
  readonly method!: string;
  readonly verifiedAt!: Date | null;

  constructor(f: VerifiedPaymentFields) {
    initFields(this, f, PAYMENT_FIELDS);
  }

  equals(other: unknown): boolean {
    return other instanceof VerifiedPayment && sameFields(this, other, PAYMENT_FIELDS);
  }
}

const STATUS_FIELDS = [
  'orderId',
  'orderNumber',
  'totalOrderValue',
  'invoicedToDate',
  'paidToDate',
  'creditsApplied',
  'outstanding',
  'deliveryStatus',
  'payments',
] as const;

export type OrderFinancialStatusFields = FieldsOf<OrderFinancialStatus, typeof STATUS_FIELDS>;

export class OrderFinancialStatus {
  readonly orderId!: number;
  readonly orderNumber!: string;
  readonly totalOrderValue!: number;
  readonly invoicedToDate!: number;
  readonly paidToDate!: number;
  readonly creditsApplied!: number;
  readonly outstanding!: number;
  /** The order's raw status as the finance view sends it. */
  readonly deliveryStatus!: string;
  /** In the order the service sent them. */
  readonly payments!: readonly VerifiedPayment[];

  constructor(f: OrderFinancialStatusFields) {
    initFields(this, f, STATUS_FIELDS);
  }

  equals(other: unknown): boolean {
    return other instanceof OrderFinancialStatus && sameFields(this, other, STATUS_FIELDS);
  }
}
