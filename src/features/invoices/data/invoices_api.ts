// The client's invoices, under the client's own path.
import type { AxiosInstance } from 'axios';

import { clientPath } from '@/core/api/client_path';
import { readListReply } from '@/core/utils/lenient_json';

import { Invoice } from '../domain/invoice';

export function invoicesPath(whatsapp: string): string {
  return `${clientPath(whatsapp)}/invoices`;
}

export class InvoicesApi {
  constructor(private readonly http: AxiosInstance) {}

  /** In the service's order; no body is none; one bad invoice fails the list. */
  async listForClient(whatsapp: string): Promise<Invoice[]> {
    const res = await this.http.get<unknown>(invoicesPath(whatsapp));
    return readListReply(res.data, Invoice.fromJson);
  }
}
