// The service's form of an order (a row of the order list, and the whole detail reply), its lines,
// dispatch, handover and linked request, and the reply of a reorder, with their readers. Keys are
// camelCase. Each field has one rule:
// - required id: a JSON number, truncated; missing, null or anything else (a number as text too)
//   fails the read (TypeError), so an order list with one such row fails whole;
// - optional integer: a JSON number, truncated; absent gives the default; another kind fails;
// - text: a JSON string; absent gives the default; another kind (a number, a boolean) fails;
// - number: lenient (a number, or a text that spells one), else the default;
// - time: lenient (an ISO-8601 text or epoch milliseconds), else the default (some the epoch).
//
//   OrderRowDto.fromJson(json).toSummary()     // an OrderSummary
//   OrderDetailDto.fromJson(json).toDomain()   // an OrderDetail
import {
  asJsonObject,
  firstOfEachId,
  type JsonObject,
  objectElements,
  readInt,
  readText,
  requireInt,
  toDateTime,
  toNum,
} from '@/core/utils/lenient_json';

import { Dispatch, type DispatchFields, Handover, type HandoverFields } from '../domain/handover';
import {
  OrderDetail,
  OrderItem,
  type OrderItemFields,
  OrderLinkedRfq,
  type OrderLinkedRfqFields,
  OrderSummary,
  type OrderSummaryFields,
} from '../domain/order';
import { OrderStatus, PaymentClaimStatus } from '../domain/order_status';
import { PaymentSummary, type PaymentSummaryFields } from '../domain/payment_summary';

/** A time the service left out where the record needs one: 1970-01-01T00:00:00Z. */
export const EPOCH = 0;

/** The lenient time rule, or the epoch. */
export function timeOrEpoch(v: unknown): Date {
  return toDateTime(v) ?? new Date(EPOCH);
}

/** True only for the JSON boolean true (not "true", not 1). */
export function exactTrue(v: unknown): boolean {
  return v === true;
}

type RowFields = Omit<OrderSummaryFields, 'status' | 'payment'> & {
  readonly payment: Omit<PaymentSummaryFields, 'claimStatus'>;
};

export class OrderRowDto {
  private constructor(readonly fields: RowFields) {}

  static fromJson(json: JsonObject): OrderRowDto {
    const totalAmount = toNum(json['totalAmount']) ?? 0;
    return new OrderRowDto({
      id: requireInt(json, 'id'),
      orderNumber: readText(json, 'orderNumber') ?? '',
      statusRaw: readText(json, 'status') ?? '',
      rfqId: readInt(json, 'rfqId'),
      projectId: readInt(json, 'projectId'),
      projectName: readText(json, 'projectName'),
      district: readText(json, 'district'),
      totalAmount,
      acceptedAt: toDateTime(json['acceptedAt']),
      createdAt: timeOrEpoch(json['createdAt']),
      updatedAt: timeOrEpoch(json['updatedAt']),
      payment: {
        totalAmount,
        lineItemsTotal: toNum(json['lineItemsTotal']),
        deliveryFee: toNum(json['deliveryFee']),
        taxAmount: toNum(json['taxAmount']),
        taxRatePercent: toNum(json['taxRatePercent']),
        amountClaimed: toNum(json['amountClaimed']),
        claimStatusRaw: readText(json, 'paymentClaimStatus'),
        paymentMethod: readText(json, 'paymentMethod'),
        paymentReference: readText(json, 'paymentReference'),
        // The older key is read only when the newer one gives no time.
        claimedAt: toDateTime(json['dateClaimed']) ?? toDateTime(json['paymentClaimedAt']),
        verifiedAt: toDateTime(json['paymentVerifiedAt']),
      },
    });
  }

  toSummary(): OrderSummary {
    const { payment, ...row } = this.fields;
    const raw = payment.claimStatusRaw;
    return new OrderSummary({
      ...row,
      status: OrderStatus.tryParse(row.statusRaw),
      payment: new PaymentSummary({
        ...payment,
        claimStatus: raw === null ? null : PaymentClaimStatus.tryParse(raw),
      }),
    });
  }
}

/** Whether some allocation of a line (an object element of the list) reports a shortage. */
function hasShortage(allocations: unknown): boolean {
  return objectElements(allocations).some((a) => exactTrue(a['shortageFlag']));
}

export class OrderItemDto {
  private constructor(readonly fields: OrderItemFields) {}

  static fromJson(json: JsonObject): OrderItemDto {
    return new OrderItemDto({
      id: requireInt(json, 'id'),
      materialId: readInt(json, 'materialId') ?? 0,
      materialName: readText(json, 'materialName') ?? '',
      quantity: readInt(json, 'quantity') ?? 0,
      unit: readText(json, 'unit') ?? '',
      platformPrice: toNum(json['platformPrice']) ?? 0,
      allocatedQuantity: toNum(json['allocatedQuantity']),
      receivedQuantity: toNum(json['receivedQuantity']),
      totalAmount: toNum(json['totalAmount']),
      hasShortage: hasShortage(json['allocations']),
      nonReturnable: exactTrue(json['nonReturnable']),
    });
  }

  toDomain(): OrderItem {
    return new OrderItem(this.fields);
  }
}

export class DispatchDto {
  private constructor(readonly fields: DispatchFields) {}

  static fromJson(json: JsonObject): DispatchDto {
    return new DispatchDto({
      id: requireInt(json, 'id'),
      driverName: readText(json, 'driverName') ?? '',
      driverPhone: readText(json, 'driverPhone'),
      truckPlate: readText(json, 'truckPlate') ?? '',
      expectedArrivalAt: toDateTime(json['expectedArrivalAt']),
      dispatchedAt: timeOrEpoch(json['dispatchedAt']),
      notes: readText(json, 'notes'),
      deliveryMode: readText(json, 'deliveryMode'),
      logisticsPartnerName: readText(json, 'logisticsPartnerName'),
    });
  }

  toDomain(): Dispatch {
    return new Dispatch(this.fields);
  }
}

export class HandoverDto {
  private constructor(readonly fields: HandoverFields) {}

  static fromJson(json: JsonObject): HandoverDto {
    return new HandoverDto({
      id: requireInt(json, 'id'),
      foremanName: readText(json, 'foremanName') ?? '',
      photoUrl: readText(json, 'photoUrl') ?? '',
      gpsLat: toNum(json['gpsLat']),
      gpsLng: toNum(json['gpsLng']),
      confirmedAt: timeOrEpoch(json['confirmedAt']),
      notes: readText(json, 'notes'),
    });
  }

  toDomain(): Handover {
    return new Handover(this.fields);
  }
}

export class OrderLinkedRfqDto {
  private constructor(readonly fields: OrderLinkedRfqFields) {}

  static fromJson(json: JsonObject): OrderLinkedRfqDto {
    return new OrderLinkedRfqDto({
      id: requireInt(json, 'id'),
      rfqNumber: readText(json, 'rfqNumber') ?? '',
    });
  }
}

/** A boolean; absent gives false; another kind fails the read. */
function readBool(json: JsonObject, key: string): boolean {
  const v = json[key];
  if (v === null || v === undefined) return false;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" must be true or false.`);
  return v;
}

/** Reads `value` with `read` when it is an object; anything else is no record. */
function objectOrNull<T>(value: unknown, read: (json: JsonObject) => T): T | null {
  const map = asJsonObject(value);
  return map ? read(map) : null;
}

type DetailParts = {
  readonly row: OrderRowDto;
  readonly items: readonly OrderItemDto[];
  readonly dispatch: DispatchDto | null;
  readonly handover: HandoverDto | null;
  readonly invoiceAvailable: boolean;
  readonly linkedRfq: OrderLinkedRfqDto | null;
};

export class OrderDetailDto {
  private constructor(readonly parts: DetailParts) {}

  /** The row keys of the order and its detail, from the same object. */
  static fromJson(json: JsonObject): OrderDetailDto {
    return new OrderDetailDto({
      row: OrderRowDto.fromJson(json),
      // Elements of another kind than an object are skipped; a list of another kind is no list.
      items: objectElements(json['items']).map(OrderItemDto.fromJson),
      dispatch: objectOrNull(json['dispatch'], DispatchDto.fromJson),
      handover: objectOrNull(json['handover'], HandoverDto.fromJson),
      invoiceAvailable: readBool(json, 'invoiceAvailable'),
      linkedRfq: objectOrNull(json['linkedRfq'], OrderLinkedRfqDto.fromJson),
    });
  }

  toDomain(): OrderDetail {
    const p = this.parts;
    return new OrderDetail({
      summary: p.row.toSummary(),
      // A line repeated under an id already read is dropped.
      items: firstOfEachId(p.items.map((i) => i.toDomain())),
      dispatch: p.dispatch?.toDomain() ?? null,
      handover: p.handover?.toDomain() ?? null,
      invoiceAvailable: p.invoiceAvailable,
      linkedRfq: p.linkedRfq ? new OrderLinkedRfq(p.linkedRfq.fields) : null,
    });
  }
}

/** The reply of a reorder: the new order request's id (its number is checked, not kept). */
export class ReorderResultDto {
  private constructor(readonly rfqId: number) {}

  static fromJson(json: JsonObject): ReorderResultDto {
    readText(json, 'rfqNumber');
    return new ReorderResultDto(requireInt(json, 'rfqId'));
  }
}
