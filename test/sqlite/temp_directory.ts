// A fresh, empty directory for one test's database files:
//   const db = new CatalogDatabase(_openConnection({ directory: freshDatabaseDirectory() }));
import { mkdtempSync } from 'node:fs';
import { join } from 'node:path';

import { sandboxRoot } from './expo_sqlite_engine';

export function freshDatabaseDirectory(): string {
  return mkdtempSync(join(sandboxRoot, 'db-'));
}
