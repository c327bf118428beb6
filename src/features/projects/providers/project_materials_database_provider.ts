// The one project-materials database of the provider container. Its code (and SQLite's) is
// fetched on the first operation (core/services/local_databases.ts), and nothing touches the file
// until then. A test may put a database over a directory of its own into its store:
//   store.set(projectMaterialsDatabaseProvider, new ProjectMaterialsDatabase(_openConnection({ directory })));
// The container lives as long as the app; whoever ends a container early closes the database
// with `close()`.
import { registerClientDataReset } from '@/core/auth/client_data_reset';
import { DeferredCacheDatabase, localDatabaseProviders } from '@/core/services/local_databases';

import type {
  CachedProjectMaterialRow,
  CachedProjectRows,
  ProjectMaterialsCacheCompanion,
  ProjectMaterialsDatabase,
} from '../data/project_materials_database';
import type * as ProjectMaterialsDatabaseModule from '../data/project_materials_database';
import { projectMaterialsRefreshedAtKey } from '../data/project_materials_keys';

/** What the app uses of the database. */
export type ProjectMaterialsDatabaseApi = Pick<
  ProjectMaterialsDatabase,
  | 'clearings'
  | 'lastRefreshedAtKey'
  | 'readCachedMaterials'
  | 'readProject'
  | 'replaceCachedMaterials'
  | 'readMeta'
  | 'writeMeta'
  | 'clearAll'
  | 'close'
>;

/**
 * The app's project-materials database until its code has arrived: every call waits for the
 * code, opens the database once and runs there, in the order the calls were made.
 */
export class DeferredProjectMaterialsDatabase
  extends DeferredCacheDatabase<typeof ProjectMaterialsDatabaseModule, ProjectMaterialsDatabase>
  implements ProjectMaterialsDatabaseApi
{
  constructor() {
    super('projectMaterials', (m) => new m.ProjectMaterialsDatabase(m._openConnection()));
  }

  lastRefreshedAtKey(projectId: number): string {
    return projectMaterialsRefreshedAtKey(projectId);
  }

  readCachedMaterials(projectId: number): Promise<CachedProjectMaterialRow[]> {
    return this.database.use((db) => db.readCachedMaterials(projectId));
  }

  readProject(projectId: number): Promise<CachedProjectRows> {
    return this.database.use((db) => db.readProject(projectId));
  }

  replaceCachedMaterials(
    projectId: number,
    rows: readonly ProjectMaterialsCacheCompanion[],
    clearedSince?: number,
  ): Promise<void> {
    return this.database.use((db) => db.replaceCachedMaterials(projectId, rows, clearedSince));
  }

  readMeta(key: string): Promise<string | null> {
    return this.database.use((db) => db.readMeta(key));
  }

  writeMeta(key: string, value: string, clearedSince?: number): Promise<void> {
    return this.database.use((db) => db.writeMeta(key, value, clearedSince));
  }
}

const providers = localDatabaseProviders<ProjectMaterialsDatabaseApi>(
  () => new DeferredProjectMaterialsDatabase(),
);

export const projectMaterialsDatabaseProvider = providers.database;

/** Deletes every row of the project-materials cache (sign-out, expiry, a change of client). */
export const projectMaterialsCacheClearProvider = providers.clear;

registerClientDataReset('projects.materialsCache', projectMaterialsCacheClearProvider);
