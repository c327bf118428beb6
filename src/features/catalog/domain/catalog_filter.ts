// The pure list functions the catalog screens filter and search with. Each keeps the input's
// order and never changes the input.
import type { CatalogItem } from './catalog_item';

/** How many other items of the same category `moreInCategory` gives at most. */
export const MORE_IN_CATEGORY_LIMIT = 10;

/**
 * The lower-cased English and Somali names of a list, worked out once per list and kept for as
 * long as the list lives, so that searching a large catalog on each keystroke pause does not
 * lower-case every name again.
 */
type SearchKeys = { readonly en: readonly string[]; readonly so: readonly (string | null)[] };

const _keysByList = new WeakMap<readonly CatalogItem[], SearchKeys>();

function _searchKeys(items: readonly CatalogItem[]): SearchKeys {
  let keys = _keysByList.get(items);
  if (!keys) {
    const en = new Array<string>(items.length);
    const so = new Array<string | null>(items.length);
    for (let i = 0; i < items.length; i++) {
      en[i] = items[i].nameEn.toLowerCase();
      so[i] = items[i].nameSo?.toLowerCase() ?? null;
    }
    keys = { en, so };
    _keysByList.set(items, keys);
  }
  return keys;
}

/**
 * Works out the search keys of a list ahead of the first search, so that the first pause in
 * typing does not pay for them. The catalog state does this for every list it publishes.
 */
export function primeSearchKeys(items: readonly CatalogItem[]): void {
  _searchKeys(items);
}

/** The query as it is matched: trimmed at both ends and lower-cased. */
export function normaliseQuery(query: string): string {
  return query.trim().toLowerCase();
}

function _isBlank(value: string | null | undefined): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

/**
 * The items whose English name, or Somali name when there is one, contains the query (trimmed,
 * compared without regard to letter case). An empty query keeps every item.
 */
export function searchMaterials(items: readonly CatalogItem[], query: string): CatalogItem[] {
  const q = normaliseQuery(query);
  if (q === '') return items.slice();
  const { en, so } = _searchKeys(items);
  const out: CatalogItem[] = [];
  for (let i = 0; i < items.length; i++) {
    if (en[i].includes(q) || (so[i]?.includes(q) ?? false)) out.push(items[i]);
  }
  return out;
}

/** The items of exactly this category (case-sensitive); none or the empty text keeps all. */
export function filterByCategory(
  items: readonly CatalogItem[],
  category: string | null | undefined,
): CatalogItem[] {
  if (_isBlank(category)) return items.slice();
  return items.filter((item) => item.category === category);
}

/** The items of exactly this brand; items without a brand never match. None or "" keeps all. */
export function filterByBrand(
  items: readonly CatalogItem[],
  brand: string | null | undefined,
): CatalogItem[] {
  if (_isBlank(brand)) return items.slice();
  return items.filter((item) => item.brand === brand);
}

export type CatalogFilter = {
  readonly category?: string | null;
  readonly brand?: string | null;
  readonly query?: string;
};

/**
 * Category, then brand, then search, in one pass over the list: the same result as
 * `searchMaterials(filterByBrand(filterByCategory(items, category), brand), query)`, but the
 * search keys are those of the whole list, so they are worked out once per list.
 */
export function filterCatalog(items: readonly CatalogItem[], filter: CatalogFilter): CatalogItem[] {
  const category = _isBlank(filter.category) ? null : filter.category;
  const brand = _isBlank(filter.brand) ? null : filter.brand;
  const q = normaliseQuery(filter.query ?? '');
  const keys = q === '' ? null : _searchKeys(items);
  const out: CatalogItem[] = [];
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (category !== null && item.category !== category) continue;
    if (brand !== null && item.brand !== brand) continue;
    if (keys && !(keys.en[i].includes(q) || (keys.so[i]?.includes(q) ?? false))) continue;
    out.push(item);
  }
  return out;
}

/** The non-empty categories, each once, in the order they first occur. */
export function distinctCategories(items: readonly CatalogItem[]): string[] {
  return _distinct(items, (item) => item.category);
}

/** The present, non-empty brands, each once, in the order they first occur. */
export function distinctBrands(items: readonly CatalogItem[]): string[] {
  return _distinct(items, (item) => item.brand);
}

function _distinct(
  items: readonly CatalogItem[],
  valueOf: (item: CatalogItem) => string | null,
): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (let i = 0; i < items.length; i++) {
    const v = valueOf(items[i]);
    if (_isBlank(v) || seen.has(v)) continue;
    seen.add(v);
    out.push(v);
  }
  return out;
}

/** Up to ten other items of the given item's category, in list order. */
export function moreInCategory(items: readonly CatalogItem[], item: CatalogItem): CatalogItem[] {
  const out: CatalogItem[] = [];
  for (const entry of items) {
    if (out.length >= MORE_IN_CATEGORY_LIMIT) break;
    if (entry.id === item.id) continue;
    if (entry.category === item.category) out.push(entry);
  }
  return out;
}
