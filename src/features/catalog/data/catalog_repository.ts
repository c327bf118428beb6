// Reads the cached catalog, or refreshes it from the service and reports how that ended without
// ever losing the cached list.
import {
  type CachedCatalog,
  CatalogRefreshFailed,
  type CatalogRefreshOutcome,
  CatalogRefreshSucceeded,
} from '../domain/catalog_refresh_outcome';
import type { CatalogApi } from './catalog_api';
import type { CatalogCacheService } from './catalog_cache_service';

export class CatalogRepository {
  constructor(
    private readonly api: Pick<CatalogApi, 'listMaterials'>,
    private readonly cache: Pick<CatalogCacheService, 'read' | 'write' | 'clearings'>,
  ) {}

  /** The cache as stored; never touches the network. */
  readCache(): Promise<CachedCatalog> {
    return this.cache.read();
  }

  /**
   * Fetches the whole catalog and replaces the cache with it. Network, reply and write failures
   * end in `CatalogRefreshFailed` with the cache as read afterwards; only a failure of that last
   * read reaches the caller. When the cache is cleared (sign-out, session expiry) while the
   * reply is on its way, the reply is not stored and the refresh fails.
   */
  async refresh(): Promise<CatalogRefreshOutcome> {
    const clearedSince = this.cache.clearings();
    try {
      const dtos = await this.api.listMaterials();
      await this.cache.write(
        dtos.map((dto) => dto.toDomain()),
        clearedSince,
      );
      return new CatalogRefreshSucceeded(await this.cache.read());
    } catch (error) {
      return new CatalogRefreshFailed(await this.cache.read(), error);
    }
  }
}
