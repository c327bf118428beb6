// The company's payment methods: one list for every client, so the request names no client.
import type { AxiosInstance } from 'axios';

import { readListReply } from '@/core/utils/lenient_json';

import { CompanyPaymentMethod } from '../domain/company_payment_method';

export const PAYMENT_METHODS_PATH = '/api/payment-methods';

export class PaymentMethodsApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The active methods in the service's order; no body is none; one bad method fails the list. */
  async listActive(): Promise<CompanyPaymentMethod[]> {
    const res = await this.http.get<unknown>(PAYMENT_METHODS_PATH);
    return readListReply(res.data, CompanyPaymentMethod.fromJson);
  }
}
