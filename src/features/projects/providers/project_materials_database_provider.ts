// The one project-materials database of the provider container. Nothing touches the file until
// the first operation. A test may put a database over a directory of its own into its store:
//   store.set(projectMaterialsDatabaseProvider, new ProjectMaterialsDatabase(_openConnection({ directory })));
// The container lives as long as the app; whoever ends a container early closes the database
// with `close()`.
import { atom } from 'jotai';
import { atomWithDefault } from 'jotai/utils';

import { registerClientDataReset } from '@/core/auth/client_data_reset';

import { _openConnection, ProjectMaterialsDatabase } from '../data/project_materials_database';

export const projectMaterialsDatabaseProvider = atomWithDefault<ProjectMaterialsDatabase>(
  () => new ProjectMaterialsDatabase(_openConnection()),
);

/** Deletes every row of the project-materials cache (sign-out, expiry, a change of client). */
export const projectMaterialsCacheClearProvider = atom(null, async (get): Promise<void> => {
  await get(projectMaterialsDatabaseProvider).clearAll();
});

registerClientDataReset('projects.materialsCache', projectMaterialsCacheClearProvider);
