// Orders for tests: the JSON the service sends, and the values the app holds.
//   orderRowJson({ id: 5, projectName: 'Hodan' })
//   orderDetailJson({ items: [orderItemJson({ id: 51 })], dispatch: dispatchJson() })
//   anOrder({ id: 5, paymentClaimStatus: 'verified' })        // an OrderSummary
//   aReturnRequest({ commercialOrderItemId: 51, quantity: 2 })
import { OrderDetailDto, OrderRowDto } from '@/features/orders/data/orders_dtos';
import { ReturnRequestDto } from '@/features/orders/data/return_request_dtos';
import type { OrderDetail, OrderSummary } from '@/features/orders/domain/order';
import type { ReturnRequest } from '@/features/orders/domain/return_request';

type Json = Record<string, unknown>;

/**
 * Overrides are spread last, so they replace defaults but adjust nothing related: `orderRowJson({
 * id: 9 })` still has the order number 'ORD-2026-0005'.
 */
export function orderRowJson(fields: Json = {}): Json {
  return {
    id: 5,
    orderNumber: 'ORD-2026-0005',
    status: 'awaiting_allocation',
    rfqId: 7,
    projectId: 1,
    projectName: 'Hodan Residence',
    district: 'Hodan',
    totalAmount: 1500,
    createdAt: '2026-03-07T09:00:00Z',
    updatedAt: '2026-03-07T09:00:00Z',
    ...fields,
  };
}

export function orderItemJson(fields: Json = {}): Json {
  return {
    id: 51,
    materialId: 12,
    materialName: 'Portland Cement 42.5N 50 kg',
    quantity: 40,
    unit: 'bag',
    platformPrice: 8.5,
    ...fields,
  };
}

/**
 * Not part of the default order detail; a test that needs a dispatch passes this in as a field.
 */
export function dispatchJson(fields: Json = {}): Json {
  return {
    id: 3,
    driverName: 'Mahad Nur',
    truckPlate: 'SL 4821',
    dispatchedAt: '2026-03-08T07:30:00Z',
    deliveryMode: 'in_house',
    ...fields,
  };
}

export function handoverJson(fields: Json = {}): Json {
  return {
    id: 4,
    foremanName: 'Abdi Warsame',
    photoUrl: '/api/handover-photos/5.png',
    confirmedAt: '2026-03-08T11:00:00Z',
    ...fields,
  };
}

export function orderDetailJson(fields: Json = {}): Json {
  return { ...orderRowJson(), items: [orderItemJson()], invoiceAvailable: false, ...fields };
}

/**
 * Order 5 and item 51 match the default order and its line, and 2 fits within that line's 40 bags;
 * a test that changes the ids on one side must change them on the other.
 */
export function returnRequestJson(fields: Json = {}): Json {
  return {
    id: 1,
    commercialOrderId: 5,
    commercialOrderItemId: 51,
    quantity: 2,
    status: 'pending_review',
    reason: 'damaged',
    requestedAt: '2026-03-09T10:00:00Z',
    materialName: 'Portland Cement 42.5N 50 kg',
    itemUnit: 'bag',
    ...fields,
  };
}

/**
 * Goes through the real DTO, so `fields` takes the JSON names the service uses, not those of the
 * domain type, and the parsing code runs in every test that calls this.
 */
export function anOrder(fields: Json = {}): OrderSummary {
  return OrderRowDto.fromJson(orderRowJson(fields)).toSummary();
}

/**
 * Row fields can be overridden here too, since the detail JSON is built on top of the row's.
 */
export function anOrderDetail(fields: Json = {}): OrderDetail {
  return OrderDetailDto.fromJson(orderDetailJson(fields)).toDomain();
}

export function aReturnRequest(fields: Json = {}): ReturnRequest {
  return ReturnRequestDto.fromJson(returnRequestJson(fields)).toDomain();
}
