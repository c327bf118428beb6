// The order records for the rest of the app: the API's replies as domain values, in the order the
// service sent them; the reorder reply stays in its wire form, a return request passes through.
// An order the list repeats under an id already read is dropped.
import { firstOfEachId } from '@/core/utils/lenient_json';

import type { OrderDetail, OrderSummary } from '../domain/order';
import type { OrderFinancialStatus } from '../domain/order_financial_status';
import type { ReturnRequest } from '../domain/return_request';
import type { NewReturnRequest, OrdersApi } from './orders_api';
import type { ReorderResultDto } from './orders_dtos';

export class OrdersRepository {
  constructor(private readonly api: OrdersApi) {}

  async list(whatsapp: string): Promise<OrderSummary[]> {
    return firstOfEachId((await this.api.list(whatsapp)).map((row) => row.toSummary()));
  }

  async getById(whatsapp: string, orderId: number): Promise<OrderDetail> {
    return (await this.api.getById(whatsapp, orderId)).toDomain();
  }

  async getFinancialStatus(whatsapp: string, orderId: number): Promise<OrderFinancialStatus> {
    return (await this.api.getFinancialStatus(whatsapp, orderId)).toDomain();
  }

  reorder(whatsapp: string, orderId: number): Promise<ReorderResultDto> {
    return this.api.reorder(whatsapp, orderId);
  }

  async listReturnRequests(whatsapp: string): Promise<ReturnRequest[]> {
    return (await this.api.listReturnRequests(whatsapp)).map((dto) => dto.toDomain());
  }

  createReturnRequest(whatsapp: string, orderId: number, request: NewReturnRequest): Promise<void> {
    return this.api.createReturnRequest(whatsapp, orderId, request);
  }
}
