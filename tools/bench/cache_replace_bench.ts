// Part (a) of the catalog benchmark: the cache service's replace against the raw driver.
import type { CatalogItem } from '../../src/features/catalog/domain/catalog_item';

export type ReplaceFigures = { serviceMs: number; rawMs: number; ratio: number };

export async function benchCacheReplace(
  _items: readonly CatalogItem[],
  _rounds: number,
): Promise<ReplaceFigures> {
  return { serviceMs: NaN, rawMs: NaN, ratio: NaN };
}
