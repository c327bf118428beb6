// The one call that fetches the whole materials catalog.
import type { AxiosInstance } from 'axios';

import { type CatalogItemDto, readCatalogReply } from './catalog_dtos';

export const MATERIALS_PATH = '/api/materials';

export class CatalogApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The active materials in the service's order; fails whole on a reply it cannot read. */
  async listMaterials(): Promise<CatalogItemDto[]> {
    const res = await this.http.get<unknown>(MATERIALS_PATH);
    return readCatalogReply(res.data);
  }
}
