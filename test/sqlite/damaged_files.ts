// Files a database test puts in place of a cache file: bytes that are no database, a database
// with one damaged page, or a real database of someone else's making.
//   damagePage(join(dir, 'notes.sqlite'), 'last');
//   writeForeignDatabase(join(dir, 'notes.sqlite'), ['CREATE TABLE notes (title TEXT)'], 7);
import Sqlite from 'better-sqlite3';
import { readFileSync, writeFileSync } from 'node:fs';

/** The same pseudo-random bytes on every run. */
function patternBytes(length: number, seed: number): Buffer {
  const bytes = Buffer.alloc(length);
  let x = seed >>> 0 || 1;
  for (let i = 0; i < length; i += 1) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  return bytes;
}

/** Replaces the file with bytes that are no database. */
export function writeRandomBytes(path: string, length = 8192): void {
  writeFileSync(path, patternBytes(length, 20261221));
}

/**
 * Overwrites one page of a database file (1 for the first, or 'last') with noise. The first
 * page keeps its 100-byte file header, so the file still reads as a database at first sight.
 */
export function damagePage(path: string, page: number | 'last'): void {
  const file = readFileSync(path);
  const stored = file.readUInt16BE(16);
  const pageSize = stored === 1 ? 65536 : stored;
  const count = Math.floor(file.length / pageSize);
  const index = page === 'last' ? count : page;
  if (index < 1 || index > count) throw new RangeError(`The file has no page ${index}.`);
  const start = (index - 1) * pageSize + (index === 1 ? 100 : 0);
  patternBytes(index * pageSize - start, index).copy(file, start);
  writeFileSync(path, file);
}

/** Writes a new database made by running `statements`, stored at schema `version`. */
export function writeForeignDatabase(
  path: string,
  statements: readonly string[],
  version: number,
): void {
  const db = new Sqlite(path);
  try {
    for (const statement of statements) db.exec(statement);
    db.pragma(`user_version = ${Math.trunc(version)}`);
  } finally {
    db.close();
  }
}

/** What SQLite's own check says of the file: "ok" for a sound one. */
export function integrityOf(path: string): string {
  const db = new Sqlite(path, { readonly: true });
  try {
    return String(db.pragma('integrity_check', { simple: true }));
  } finally {
    db.close();
  }
}
