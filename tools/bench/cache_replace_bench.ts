// Part (a) of the catalog benchmark: a whole-catalog replace through the cache service (the app's
// SQL layer, expo-sqlite's JavaScript layer, the engine behind it) against the same rows inserted
// by the raw better-sqlite3 driver in one transaction. Each side has a database file of its own
// and replaces an already full table, as a refresh does.
//
// A second baseline is the driver the app itself uses: expo-sqlite's own prepared statement, run
// once per row in one transaction, over the same engine. Against it the figure shows what the
// app's layer adds on top of expo-sqlite; against better-sqlite3 it also includes expo-sqlite's
// own work of handing every value across to the engine.
import './node_sqlite_stack';

import Sqlite from 'better-sqlite3';
import { openDatabaseAsync } from 'expo-sqlite';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { CatalogCacheService } from '../../src/features/catalog/data/catalog_cache_service';
import { _openConnection, CatalogDatabase } from '../../src/features/catalog/data/catalog_database';
import type { CatalogItem } from '../../src/features/catalog/domain/catalog_item';
import { makeTempDirectory } from '../../test/temp_directory';

export type ReplaceFigures = {
  readonly serviceMs: number;
  /** better-sqlite3, one transaction, one prepared INSERT run per row. */
  readonly rawMs: number;
  readonly ratio: number;
  /** expo-sqlite over the same engine, one transaction, one prepared INSERT run per row. */
  readonly expoMs: number;
  readonly expoRatio: number;
};

const CREATE_TABLES = `
CREATE TABLE IF NOT EXISTS "cached_materials" (
  "id" INTEGER NOT NULL PRIMARY KEY, "name_en" TEXT NOT NULL, "name_so" TEXT NULL,
  "unit" TEXT NULL, "unit_so" TEXT NULL, "category" TEXT NOT NULL, "subcategory" TEXT NULL,
  "description" TEXT NULL, "description_so" TEXT NULL, "image_url" TEXT NULL,
  "min_price" TEXT NULL, "max_price" TEXT NULL, "delivery_days" INTEGER NULL,
  "brand" TEXT NULL, "sort_order" INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS "cache_meta" ("key" TEXT NOT NULL PRIMARY KEY, "value" TEXT NOT NULL);
`;

const INSERT = `INSERT INTO "cached_materials" ("id", "name_en", "name_so", "unit", "unit_so",
  "category", "subcategory", "description", "description_so", "image_url", "delivery_days",
  "brand", "sort_order") VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

// A collection before each timed side, so that no side pays for the garbage another one left;
// each still pays for its own.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The raw driver: one transaction, one DELETE, one prepared INSERT run per row. */
function rawReplacer(directory: string): {
  replace: (items: readonly CatalogItem[]) => void;
  close: () => void;
} {
  const db = new Sqlite(join(directory, 'raw_catalog.sqlite'));
  db.exec(CREATE_TABLES);
  const clear = db.prepare('DELETE FROM "cached_materials"');
  const insert = db.prepare(INSERT);
  const stamp = db.prepare(
    'INSERT INTO "cache_meta" ("key", "value") VALUES (?, ?) ON CONFLICT ("key") DO UPDATE SET "value" = excluded."value"',
  );
  const replaceAll = db.transaction((items: readonly CatalogItem[]) => {
    clear.run();
    items.forEach((item, i) => {
      insert.run(rowValues(item, i));
    });
  });
  return {
    replace: (items) => {
      replaceAll(items);
      stamp.run('materials.last_refreshed_at', new Date().toISOString());
    },
    close: () => db.close(),
  };
}

function rowValues(item: CatalogItem, i: number): (string | number | null)[] {
  const f = item.fields;
  return [
    f.id,
    f.nameEn,
    f.nameSo,
    f.unit,
    f.unitSo,
    f.category,
    f.subcategory,
    f.description,
    f.descriptionSo,
    f.imageUrl,
    f.deliveryDays,
    f.brand,
    i,
  ];
}

/** expo-sqlite's own API: one transaction, one DELETE, one prepared INSERT executed per row. */
async function expoReplacer(directory: string): Promise<{
  replace: (items: readonly CatalogItem[]) => Promise<void>;
  close: () => Promise<void>;
}> {
  const db = await openDatabaseAsync('expo_catalog.sqlite', undefined, directory);
  await db.execAsync(CREATE_TABLES);
  return {
    replace: async (items) => {
      await db.execAsync('BEGIN');
      try {
        await db.runAsync('DELETE FROM "cached_materials"');
        const insert = await db.prepareAsync(INSERT);
        try {
          for (let i = 0; i < items.length; i++) await insert.executeAsync(rowValues(items[i], i));
        } finally {
          await insert.finalizeAsync();
        }
        await db.execAsync('COMMIT');
      } catch (error) {
        await db.execAsync('ROLLBACK');
        throw error;
      }
      await db.runAsync(
        'INSERT INTO "cache_meta" ("key", "value") VALUES (?, ?) ON CONFLICT ("key") DO UPDATE SET "value" = excluded."value"',
        ['materials.last_refreshed_at', new Date().toISOString()],
      );
    },
    close: () => db.closeAsync(),
  };
}

export async function benchCacheReplace(
  items: readonly CatalogItem[],
  rounds: number,
): Promise<ReplaceFigures> {
  const directory = makeTempDirectory('bench');
  const database = new CatalogDatabase(_openConnection({ directory }));
  const service = new CatalogCacheService(database);
  const raw = rawReplacer(directory);
  const expo = await expoReplacer(directory);
  try {
    // Fill every table once, so every timed round replaces a full catalog.
    await service.write(items);
    raw.replace(items);
    await expo.replace(items);
    const serviceTimes: number[] = [];
    const rawTimes: number[] = [];
    const expoTimes: number[] = [];
    // The three sides take turns within each round, so a busy moment of the machine falls on
    // all of them alike.
    for (let round = 0; round < rounds; round++) {
      collectGarbage();
      let start = performance.now();
      await service.write(items);
      serviceTimes.push(performance.now() - start);
      collectGarbage();
      start = performance.now();
      raw.replace(items);
      rawTimes.push(performance.now() - start);
      collectGarbage();
      start = performance.now();
      await expo.replace(items);
      expoTimes.push(performance.now() - start);
    }
    const check = await service.read();
    if (check.items.length !== items.length) {
      throw new Error(`The cache holds ${check.items.length} materials, not ${items.length}.`);
    }
    const serviceMs = median(serviceTimes);
    const rawMs = median(rawTimes);
    const expoMs = median(expoTimes);
    return { serviceMs, rawMs, ratio: serviceMs / rawMs, expoMs, expoRatio: serviceMs / expoMs };
  } finally {
    raw.close();
    await expo.close();
    await database.close();
    rmSync(directory, { recursive: true, force: true });
  }
}
