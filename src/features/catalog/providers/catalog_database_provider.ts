// The one catalog database of the provider container. Nothing touches the file until the first
// statement. A test may put a database over a directory of its own into its store:
//   store.set(catalogDatabaseProvider, new CatalogDatabase(_openConnection({ directory })));
// The container lives as long as the app; whoever ends a container early closes the database
// with `close()`.
import { atomWithDefault } from 'jotai/utils';

import { _openConnection, CatalogDatabase } from '../data/catalog_database';

export const catalogDatabaseProvider = atomWithDefault<CatalogDatabase>(
  () => new CatalogDatabase(_openConnection()),
);
