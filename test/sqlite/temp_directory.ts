// A fresh, empty directory for one test's database files, removed when the test is done:
//   const db = new CatalogDatabase(_openConnection({ directory: freshDatabaseDirectory() }));
import { makeTempDirectory } from '../temp_directory';

export function freshDatabaseDirectory(): string {
  return makeTempDirectory('db');
}
