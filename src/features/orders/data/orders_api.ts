// The order calls, all under the client's own path ("/api/clients/<number>/…", the number as one
// URL component): the orders, one order, its financial status, the client's return requests, and
// the two changes a client asks for, a reorder and a return request. Those two are POSTs, which
// the shared client never sends twice.
import type { AxiosInstance } from 'axios';

import { clientPath } from '@/core/api/client_path';
import { readListReply, readObjectReply } from '@/core/utils/lenient_json';

import { OrderFinancialStatusDto } from './financial_status_dtos';
import { OrderDetailDto, OrderRowDto, ReorderResultDto } from './orders_dtos';
import { ReturnRequestDto } from './return_request_dtos';

/** What a return request asks for; `reason` is the wire text, `notes` left out when empty. */
export type NewReturnRequest = {
  readonly orderItemId: number;
  readonly quantity: number;
  readonly reason: string;
  readonly notes: string | null;
};

function orderPath(whatsapp: string, orderId: number): string {
  return `${clientPath(whatsapp)}/orders/${orderId}`;
}

/**
 * Where the service serves an order's invoice (a PDF), relative to its base address: downloaded
 * through the shared client, which sends the token in the header (never in the address).
 */
export function invoicePath(whatsapp: string, orderId: number): string {
  return `${orderPath(whatsapp, orderId)}/invoice.pdf`;
}

export class OrdersApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The client's orders in the service's order; no body is none; one bad row fails the list. */
  async list(whatsapp: string): Promise<OrderRowDto[]> {
    const res = await this.http.get<unknown>(`${clientPath(whatsapp)}/orders`);
    return readListReply(res.data, OrderRowDto.fromJson);
  }

  /** One order; an empty reply fails (the id is required). */
  async getById(whatsapp: string, orderId: number): Promise<OrderDetailDto> {
    const res = await this.http.get<unknown>(orderPath(whatsapp, orderId));
    return OrderDetailDto.fromJson(readObjectReply(res.data));
  }

  /** An empty reply reads as all defaults. */
  async getFinancialStatus(whatsapp: string, orderId: number): Promise<OrderFinancialStatusDto> {
    const res = await this.http.get<unknown>(`${orderPath(whatsapp, orderId)}/financial-status`);
    return OrderFinancialStatusDto.fromJson(readObjectReply(res.data));
  }

  /** Asks for a new request with the order's materials; a reply without "rfqId" fails. */
  async reorder(whatsapp: string, orderId: number): Promise<ReorderResultDto> {
    const res = await this.http.post<unknown>(`${orderPath(whatsapp, orderId)}/reorder`);
    return ReorderResultDto.fromJson(readObjectReply(res.data));
  }

  /** Every return request of the client, of all orders, in the service's order. */
  async listReturnRequests(whatsapp: string): Promise<ReturnRequestDto[]> {
    const res = await this.http.get<unknown>(`${clientPath(whatsapp)}/return-requests`);
    return readListReply(res.data, ReturnRequestDto.fromJson);
  }

  /** The reply is not read. */
  async createReturnRequest(
    whatsapp: string,
    orderId: number,
    request: NewReturnRequest,
  ): Promise<void> {
    const body: Record<string, unknown> = {
      commercialOrderItemId: request.orderItemId,
      quantity: request.quantity,
      reason: request.reason,
    };
    if (request.notes !== null && request.notes !== '') body.reasonNotes = request.notes;
    await this.http.post(`${orderPath(whatsapp, orderId)}/return-requests`, body);
  }
}
