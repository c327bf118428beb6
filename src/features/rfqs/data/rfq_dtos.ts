// The service's form of a request, its lines, its linked order and the replies of the quote
// actions, with their readers. Keys are camelCase only. Text fields must be text (or absent) and
// ids and counts JSON numbers: any other JSON type there fails the read with a TypeError, and a
// request, line or linked order without a numeric "id" fails it too. Amounts and dates are read
// leniently and become null when they cannot be read.
//
//   RfqDto.fromJson(json).toDomain()   // an Rfq: the list, one request, a submitted request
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
  toStringList,
} from '@/core/utils/lenient_json';

import {
  MaterialPriority,
  Rfq,
  type RfqFields,
  RfqLinkedOrder,
  type RfqLinkedOrderFields,
  RfqMaterial,
  type RfqMaterialFields,
} from '../domain/rfq';

/** The moment a request without a creation or change time is given: 1970-01-01T00:00:00Z. */
const EPOCH = 0;

export class RfqLinkedOrderDto {
  private constructor(readonly fields: RfqLinkedOrderFields) {}

  static fromJson(json: JsonObject): RfqLinkedOrderDto {
    return new RfqLinkedOrderDto({
      id: requireInt(json, 'id'),
      orderNumber: readText(json, 'orderNumber') ?? '',
      status: readText(json, 'status') ?? '',
    });
  }

  toDomain(): RfqLinkedOrder {
    return new RfqLinkedOrder(this.fields);
  }
}

export type RfqItemDtoFields = Omit<RfqMaterialFields, 'priority'> & {
  /** The priority as sent. */
  readonly priority: string | null;
};

export class RfqItemDto {
  private constructor(readonly fields: RfqItemDtoFields) {}

  static fromJson(json: JsonObject): RfqItemDto {
    return new RfqItemDto({
      id: requireInt(json, 'id'),
      materialId: readInt(json, 'materialId') ?? 0,
      materialName: readText(json, 'materialName') ?? '',
      quantity: readInt(json, 'quantity') ?? 0,
      unit: readText(json, 'unit'),
      marketPrice: toNum(json['marketPrice']),
      unitPrice: toNum(json['unitPrice']),
      lineTotal: toNum(json['lineTotal']),
      deliveryDate: toDateTime(json['deliveryDate']),
      priority: readText(json, 'priority'),
      projectMaterialId: readInt(json, 'projectMaterialId'),
      specifications: readText(json, 'specifications'),
      attachmentUrls: toStringList(json['attachmentUrls']),
    });
  }

  toDomain(): RfqMaterial {
    const { priority, ...rest } = this.fields;
    return new RfqMaterial({
      ...rest,
      priority: priority === null ? MaterialPriority.regular : MaterialPriority.parse(priority),
    });
  }
}

export type RfqDtoFields = Omit<RfqFields, 'materials' | 'linkedOrder'> & {
  readonly items: readonly RfqItemDto[];
  readonly linkedOrder: RfqLinkedOrderDto | null;
};

export class RfqDto {
  private constructor(readonly fields: RfqDtoFields) {}

  static fromJson(json: JsonObject): RfqDto {
    const attachedFile = readText(json, 'attachedFile');
    const linkedOrder = asJsonObject(json['linkedOrder']);
    return new RfqDto({
      id: requireInt(json, 'id'),
      rfqNumber: readText(json, 'rfqNumber') ?? '',
      projectName: readText(json, 'projectName') ?? '',
      district: readText(json, 'district'),
      notes: readText(json, 'notes'),
      status: readText(json, 'status') ?? 'pending',
      totalAmount: toNum(json['totalAmount']),
      deliveryFee: toNum(json['deliveryFee']),
      taxAmount: toNum(json['taxAmount']),
      hasAttachedFile: attachedFile !== null && attachedFile !== '',
      createdAt: toDateTime(json['createdAt']) ?? new Date(EPOCH),
      updatedAt: toDateTime(json['updatedAt']) ?? new Date(EPOCH),
      quotedAt: toDateTime(json['quotedAt']),
      quoteDeadline: toDateTime(json['quoteDeadline']),
      acceptedAt: toDateTime(json['acceptedAt']),
      acceptedVia: readText(json, 'acceptedVia'),
      rejectedAt: toDateTime(json['rejectedAt']),
      rejectionReason: readText(json, 'rejectionReason'),
      clonedFromRfqId: readInt(json, 'clonedFromRfqId'),
      confirmationExpiresAt: toDateTime(json['confirmationExpiresAt']),
      // Of another kind than an object or a list, these count as missing.
      linkedOrder: linkedOrder ? RfqLinkedOrderDto.fromJson(linkedOrder) : null,
      items: objectElements(json['items']).map(RfqItemDto.fromJson),
    });
  }

  toDomain(): Rfq {
    const { items, linkedOrder, ...rest } = this.fields;
    return new Rfq({
      ...rest,
      linkedOrder: linkedOrder ? linkedOrder.toDomain() : null,
      // A line repeated under an id already read is dropped: each line is shown and counted once.
      materials: firstOfEachId(items.map((item) => item.toDomain())),
    });
  }
}

/** The reply of an accepted quote: the number of the order it created, when the service says. */
export class QuoteAcceptResultDto {
  constructor(readonly orderNumber: string | null) {}

  static fromJson(json: JsonObject): QuoteAcceptResultDto {
    return new QuoteAcceptResultDto(readText(json, 'orderNumber'));
  }
}

/** The reply of a re-requested expired quote: the new request's id and number. */
export class CloneExpiredResultDto {
  constructor(
    readonly rfqId: number,
    readonly rfqNumber: string | null,
  ) {}

  static fromJson(json: JsonObject): CloneExpiredResultDto {
    return new CloneExpiredResultDto(requireInt(json, 'rfqId'), readText(json, 'rfqNumber'));
  }
}
