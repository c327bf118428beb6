// The service's form of an order's financial status and its verified payments, with their
// readers: every field may be missing (numbers become 0, texts ""), amounts may come as text, and
// a text field holding another JSON type fails the read.
//
//   OrderFinancialStatusDto.fromJson(json).toDomain()   // an OrderFinancialStatus
import {
  type JsonObject,
  objectElements,
  readInt,
  readText,
  toDateTime,
  toNum,
} from '@/core/utils/lenient_json';

import {
  OrderFinancialStatus,
  type OrderFinancialStatusFields,
  VerifiedPayment,
  type VerifiedPaymentFields,
} from '../domain/order_financial_status';

const amount = (json: JsonObject, key: string): number => toNum(json[key]) ?? 0;

export class VerifiedPaymentDto {
  private constructor(readonly fields: VerifiedPaymentFields) {}

  static fromJson(json: JsonObject): VerifiedPaymentDto {
    return new VerifiedPaymentDto({
      amount: amount(json, 'amount'),
      method: readText(json, 'method') ?? '',
      verifiedAt: toDateTime(json['verifiedAt']),
    });
  }

  toDomain(): VerifiedPayment {
    return new VerifiedPayment(this.fields);
  }
}

export class OrderFinancialStatusDto {
  private constructor(
    readonly fields: Omit<OrderFinancialStatusFields, 'payments'>,
    readonly payments: readonly VerifiedPaymentDto[],
  ) {}

  static fromJson(json: JsonObject): OrderFinancialStatusDto {
    return new OrderFinancialStatusDto(
      {
        orderId: readInt(json, 'orderId') ?? 0,
        orderNumber: readText(json, 'orderNumber') ?? '',
        totalOrderValue: amount(json, 'totalOrderValue'),
        invoicedToDate: amount(json, 'invoicedToDate'),
        paidToDate: amount(json, 'paidToDate'),
        creditsApplied: amount(json, 'creditsApplied'),
        outstanding: amount(json, 'outstanding'),
        deliveryStatus: readText(json, 'deliveryStatus') ?? '',
      },
      objectElements(json['payments']).map(VerifiedPaymentDto.fromJson),
    );
  }

  toDomain(): OrderFinancialStatus {
    return new OrderFinancialStatus({
      ...this.fields,
      payments: this.payments.map((p) => p.toDomain()),
    });
  }
}
