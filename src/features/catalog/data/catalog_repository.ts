// Reads the cached catalog, or refreshes it from the service and reports how that ended without
// ever losing the cached list.
import type { CatalogItem } from '../domain/catalog_item';
import {
  CachedCatalog,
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
   *
   * `onReply` gets the service's list as soon as it is read, before it is written, so that it
   * can be shown while the write runs behind it; the write begins once what it returns has
   * settled (a screen lets the list be drawn first). The write still decides the outcome: when it
   * succeeds, the outcome holds that same list (it is what the cache now holds) with the time
   * as stored; when it fails, the cache as read afterwards, as for any other failure.
   */
  async refresh(
    onReply?: (items: readonly CatalogItem[]) => void | Promise<void>,
  ): Promise<CatalogRefreshOutcome> {
    const clearedSince = this.cache.clearings();
    try {
      const dtos = await this.api.listMaterials();
      const items = dtos.map((dto) => dto.toDomain());
      await onReply?.(items);
      const refreshedAt = await this.cache.write(items, clearedSince);
      return new CatalogRefreshSucceeded(new CachedCatalog(items, refreshedAt));
    } catch (error) {
      return new CatalogRefreshFailed(await this.cache.read(), error);
    }
  }
}
