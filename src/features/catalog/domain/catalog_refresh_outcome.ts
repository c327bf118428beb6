// What a cache read gives, and how a refresh from the service ended.
import { type CatalogItem, catalogItemsEqual } from './catalog_item';

export class CachedCatalog {
  constructor(
    /** In cache order: the order of the last list received from the service. */
    readonly items: readonly CatalogItem[],
    /** When the last successful refresh began; null when never, or when unreadable. */
    readonly lastRefreshedAt: Date | null,
  ) {}

  static readonly empty = new CachedCatalog([], null);

  equals(other: unknown): boolean {
    return (
      other instanceof CachedCatalog &&
      catalogItemsEqual(this.items, other.items) &&
      this.lastRefreshedAt?.getTime() === other.lastRefreshedAt?.getTime()
    );
  }
}

/** The new list was written; `cache` is that list with the refresh time as stored. */
export class CatalogRefreshSucceeded {
  readonly kind = 'succeeded' as const;
  constructor(readonly cache: CachedCatalog) {}
}

/**
 * The refresh failed at some step; `cache` is the cache as read after the failure (normally the
 * list from before) and `error` what was caught: for a failed request the HTTP client's failure,
 * which carries the `ApiError`.
 */
export class CatalogRefreshFailed {
  readonly kind = 'failed' as const;
  constructor(
    readonly cache: CachedCatalog,
    readonly error: unknown,
  ) {}
}

export type CatalogRefreshOutcome = CatalogRefreshSucceeded | CatalogRefreshFailed;
