// An order of the signed-in client: the summary every list shows, and the detail of one order
// with its lines, dispatch, handover and the request it was made from. Orders are made by the
// back office from accepted quotes; the app only reads them. Immutable values compared field by
// field; built by the readers of data/orders_dtos.ts.
import { type FieldsOf, initFields, sameFields } from '@/core/utils/value_records';

import type { Dispatch, Handover } from './handover';
import type { OrderStatus } from './order_status';
import type { PaymentSummary } from './payment_summary';

const SUMMARY_FIELDS = [
  'id',
  'orderNumber',
  'rfqId',
  'projectId',
  'projectName',
  'district',
  'totalAmount',
  'status',
  'statusRaw',
  'acceptedAt',
  'createdAt',
  'updatedAt',
  'payment',
] as const;

export type OrderSummaryFields = FieldsOf<OrderSummary, typeof SUMMARY_FIELDS>;

export class OrderSummary {
  readonly id!: number;
  readonly orderNumber!: string;
  /** The request the order was made from. */
  readonly rfqId!: number | null;
  readonly projectId!: number | null;
  readonly projectName!: string | null;
  readonly district!: string | null;
  readonly totalAmount!: number;
  /** Null for a status text that is no `OrderStatus` ("cancelled", "dispatched", …). */
  readonly status!: OrderStatus | null;
  /** The status as sent, "" when missing: the stage shown is worked out from this text. */
  readonly statusRaw!: string;
  readonly acceptedAt!: Date | null;
  /** The epoch when the service did not say. */
  readonly createdAt!: Date;
  /** The epoch when the service did not say. */
  readonly updatedAt!: Date;
  readonly payment!: PaymentSummary;

  constructor(f: OrderSummaryFields) {
    initFields(this, f, SUMMARY_FIELDS);
  }

  equals(other: unknown): boolean {
    return other instanceof OrderSummary && sameFields(this, other, SUMMARY_FIELDS);
  }
}

const ITEM_FIELDS = [
  'id',
  'materialId',
  'materialName',
  'quantity',
  'unit',
  'platformPrice',
  'allocatedQuantity',
  'receivedQuantity',
  'totalAmount',
  'hasShortage',
  'nonReturnable',
] as const;

export type OrderItemFields = FieldsOf<OrderItem, typeof ITEM_FIELDS>;

/** One line of an order; its `id` is what a return request names. */
export class OrderItem {
  readonly id!: number;
  readonly materialId!: number;
  readonly materialName!: string;
  readonly quantity!: number;
  readonly unit!: string;
  /** The unit price. */
  readonly platformPrice!: number;
  readonly allocatedQuantity!: number | null;
  readonly receivedQuantity!: number | null;
  /** The line's amount, when the service sends one. */
  readonly totalAmount!: number | null;
  /** A supplier allocation of this line reported a shortage. */
  readonly hasShortage!: boolean;
  readonly nonReturnable!: boolean;

  constructor(f: OrderItemFields) {
    initFields(this, f, ITEM_FIELDS);
  }

  equals(other: unknown): boolean {
    return other instanceof OrderItem && sameFields(this, other, ITEM_FIELDS);
  }
}

const LINKED_RFQ_FIELDS = ['id', 'rfqNumber'] as const;

export type OrderLinkedRfqFields = FieldsOf<OrderLinkedRfq, typeof LINKED_RFQ_FIELDS>;

/** The request an order was made from, as the order detail names it. */
export class OrderLinkedRfq {
  readonly id!: number;
  readonly rfqNumber!: string;

  constructor(f: OrderLinkedRfqFields) {
    initFields(this, f, LINKED_RFQ_FIELDS);
  }

  equals(other: unknown): boolean {
    return other instanceof OrderLinkedRfq && sameFields(this, other, LINKED_RFQ_FIELDS);
  }
}

const DETAIL_FIELDS = [
  'summary',
  'items',
  'dispatch',
  'handover',
  'invoiceAvailable',
  'linkedRfq',
] as const;

export type OrderDetailFields = FieldsOf<OrderDetail, typeof DETAIL_FIELDS>;

export class OrderDetail {
  readonly summary!: OrderSummary;
  readonly items!: readonly OrderItem[];
  readonly dispatch!: Dispatch | null;
  readonly handover!: Handover | null;
  readonly invoiceAvailable!: boolean;
  readonly linkedRfq!: OrderLinkedRfq | null;

  constructor(f: OrderDetailFields) {
    initFields(this, f, DETAIL_FIELDS);
  }

  equals(other: unknown): boolean {
    return other instanceof OrderDetail && sameFields(this, other, DETAIL_FIELDS);
  }
}
