// Catalog benchmark: `npm run bench`. Prints, from one run,
//  (a) replacing a catalog of 10,000 materials through the cache service, against the same rows
//      inserted by the raw SQLite driver in one transaction, as a ratio (target: at most 1.5),
//      and, for information, against expo-sqlite's own prepared INSERT over the same engine;
//  (b) filter plus search over 10,000 materials in memory, median and worst of many runs
//      (target: median at most 16 ms, one frame).
// Figures only; nothing here fails on a slow machine.
import { performance } from 'node:perf_hooks';

import { readCatalogReply } from '../../src/features/catalog/data/catalog_dtos';
import {
  type CatalogFilter,
  distinctBrands,
  distinctCategories,
  filterCatalog,
  primeSearchKeys,
} from '../../src/features/catalog/domain/catalog_filter';
import type { CatalogItem } from '../../src/features/catalog/domain/catalog_item';
import { generateMaterials, materialsJson } from '../sample_service/materials';
import { DEFAULT_SEED } from '../sample_service/service';
import { benchCacheReplace } from './cache_replace_bench';

const COUNT = Number(process.env.BENCH_MATERIALS ?? 10_000);
const SEARCH_RUNS = 400;
const REPLACE_ROUNDS = 15;

function catalog(count: number): CatalogItem[] {
  const json = materialsJson(generateMaterials(count, DEFAULT_SEED), 'http://127.0.0.1:8787');
  return readCatalogReply(JSON.parse(JSON.stringify(json))).map((dto) => dto.toDomain());
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (v: number) => `${v.toFixed(2)} ms`;

/** What a user does on the page: typing, picking a category or brand, or both. */
function filters(items: readonly CatalogItem[]): CatalogFilter[] {
  const categories = distinctCategories(items);
  const brands = distinctBrands(items);
  const queries = ['c', 'ce', 'cem', 'cement', 'shamiito', 'BIR', ' tub ', '12mm', 'zzz', 'a'];
  const out: CatalogFilter[] = [];
  for (let i = 0; i < SEARCH_RUNS; i++) {
    out.push({
      query: queries[i % queries.length],
      category: i % 3 === 0 ? categories[i % categories.length] : null,
      brand: i % 5 === 0 ? brands[i % brands.length] : null,
    });
  }
  return out;
}

type SearchFigures = { median: number; worst: number; runs: number; primeMs: number };

function benchSearch(items: CatalogItem[]): SearchFigures {
  // A fresh list, as after a refresh; the catalog state works out its search keys when it
  // publishes the list, before anyone types.
  const list = items.slice();
  const primeStart = performance.now();
  primeSearchKeys(list);
  const primeMs = performance.now() - primeStart;
  const times: number[] = [];
  let sink = 0;
  for (const filter of filters(list)) {
    const start = performance.now();
    sink += filterCatalog(list, filter).length;
    times.push(performance.now() - start);
  }
  if (sink < 0) console.log(sink);
  return { median: median(times), worst: Math.max(...times), runs: times.length, primeMs };
}

async function main(): Promise<void> {
  const items = catalog(COUNT);
  console.log(`catalog benchmark: ${items.length} materials`);

  const replace = await benchCacheReplace(items, REPLACE_ROUNDS);
  console.log(
    `(a) replace ${items.length} materials: cache service ${ms(replace.serviceMs)}, ` +
      `raw driver in one transaction ${ms(replace.rawMs)} (median of ${REPLACE_ROUNDS} each)`,
  );
  console.log(
    `(a) ratio cache service / raw driver: ${replace.ratio.toFixed(2)} (target <= 1.5) ` +
      `${replace.ratio <= 1.5 ? 'OK' : 'OVER'}`,
  );
  console.log(
    `    the app's own driver, expo-sqlite, one prepared INSERT per row in one transaction over ` +
      `the same engine: ${ms(replace.expoMs)}; ratio cache service / expo-sqlite raw: ` +
      `${replace.expoRatio.toFixed(2)}`,
  );

  const search = benchSearch(items);
  console.log(
    `(b) filter + search over ${items.length} materials, ${search.runs} runs: ` +
      `median ${ms(search.median)}, worst ${ms(search.worst)} (target median <= 16 ms) ` +
      `${search.median <= 16 ? 'OK' : 'OVER'}`,
  );
  console.log(
    `    search keys of the list, worked out once when it is published: ${ms(search.primeMs)}`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
