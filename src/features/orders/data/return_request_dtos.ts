// The service's form of a return request, with its reader: ids and the quantity are JSON numbers
// (0 when missing), texts are JSON strings, and a field of another JSON type fails the read.
//
//   ReturnRequestDto.fromJson(json).toDomain()   // a ReturnRequest
import { type JsonObject, readInt, readText, toDateTime } from '@/core/utils/lenient_json';

import { ReturnReason, ReturnStatus } from '../domain/order_status';
import { ReturnRequest, type ReturnRequestFields } from '../domain/return_request';

export class ReturnRequestDto {
  private constructor(readonly fields: Omit<ReturnRequestFields, 'status' | 'reason'>) {}

  static fromJson(json: JsonObject): ReturnRequestDto {
    return new ReturnRequestDto({
      id: readInt(json, 'id') ?? 0,
      commercialOrderId: readInt(json, 'commercialOrderId') ?? 0,
      commercialOrderItemId: readInt(json, 'commercialOrderItemId') ?? 0,
      quantity: readInt(json, 'quantity') ?? 0,
      statusRaw: readText(json, 'status') ?? '',
      reasonRaw: readText(json, 'reason') ?? '',
      reasonNotes: readText(json, 'reasonNotes'),
      requestedAt: toDateTime(json['requestedAt']),
      resolution: readText(json, 'resolution'),
      materialName: readText(json, 'materialName') ?? '',
      itemUnit: readText(json, 'itemUnit') ?? '',
    });
  }

  toDomain(): ReturnRequest {
    return new ReturnRequest({
      ...this.fields,
      status: ReturnStatus.tryParse(this.fields.statusRaw),
      reason: ReturnReason.tryParse(this.fields.reasonRaw),
    });
  }
}
