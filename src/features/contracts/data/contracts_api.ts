// The client company's contracts, under the client's own path.
import type { AxiosInstance } from 'axios';

import { clientPath } from '@/core/api/client_path';
import { readListReply } from '@/core/utils/lenient_json';

import { Contract } from '../domain/contract';

export function contractsPath(whatsapp: string): string {
  return `${clientPath(whatsapp)}/contracts`;
}

export class ContractsApi {
  constructor(private readonly http: AxiosInstance) {}

  /** In the service's order; no body is none; one bad contract fails the list. */
  async list(whatsapp: string): Promise<Contract[]> {
    const res = await this.http.get<unknown>(contractsPath(whatsapp));
    return readListReply(res.data, Contract.fromJson);
  }
}
