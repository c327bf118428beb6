// The catalog as the screens see it: the cached materials, whether a refresh runs, when the
// catalog was last refreshed and why the last refresh failed.
import { type CatalogItem, catalogItemsEqual } from './catalog_item';

/** A cache older than this (strictly) is stale. */
export const CATALOG_MAX_AGE_MS = 24 * 60 * 60 * 1000;

export type CatalogStateFields = {
  readonly items: readonly CatalogItem[];
  readonly isRefreshing: boolean;
  readonly lastRefreshedAt: Date | null;
  readonly lastError: unknown;
};

export class CatalogState {
  private constructor(private readonly f: CatalogStateFields) {}

  static of(fields: Partial<CatalogStateFields> = {}): CatalogState {
    return new CatalogState(
      Object.freeze({
        items: fields.items ?? [],
        isRefreshing: fields.isRefreshing ?? false,
        lastRefreshedAt: fields.lastRefreshedAt ?? null,
        lastError: fields.lastError ?? null,
      }),
    );
  }

  /** No items, not refreshing, no time, no error. */
  static readonly empty = CatalogState.of();

  get items(): readonly CatalogItem[] {
    return this.f.items;
  }
  get isRefreshing(): boolean {
    return this.f.isRefreshing;
  }
  get lastRefreshedAt(): Date | null {
    return this.f.lastRefreshedAt;
  }
  /** Null after a successful refresh, on a fresh read of the cache and while a refresh runs. */
  get lastError(): unknown {
    return this.f.lastError;
  }
  get hasError(): boolean {
    return this.f.lastError !== null && this.f.lastError !== undefined;
  }

  /** The same items and time, refreshing, with any earlier error dropped. */
  copyWith(patch: { readonly isRefreshing: true }): CatalogState {
    return CatalogState.of({
      items: this.f.items,
      lastRefreshedAt: this.f.lastRefreshedAt,
      isRefreshing: patch.isRefreshing,
      lastError: null,
    });
  }

  /**
   * True when never refreshed, or refreshed strictly more than 24 hours before `now`. A time in
   * the future (a clock set back) is not stale.
   */
  isStale(now: Date = new Date()): boolean {
    const at = this.f.lastRefreshedAt;
    if (!at) return true;
    return now.getTime() - at.getTime() > CATALOG_MAX_AGE_MS;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CatalogState &&
      catalogItemsEqual(this.f.items, other.f.items) &&
      this.f.isRefreshing === other.f.isRefreshing &&
      this.f.lastRefreshedAt?.getTime() === other.f.lastRefreshedAt?.getTime() &&
      _sameError(this.f.lastError, other.f.lastError)
    );
  }
}

/** Errors with their own value equality (the API error kinds) compare by it. */
function _sameError(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const equals = (a as { equals?: unknown } | null)?.equals;
  return typeof equals === 'function' && (equals as (o: unknown) => boolean).call(a, b) === true;
}
