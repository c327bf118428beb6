// The one project-materials database of the provider container. Nothing touches the file until
// the first operation. A test may put a database over a directory of its own into its store:
//   store.set(projectMaterialsDatabaseProvider, new ProjectMaterialsDatabase(_openConnection({ directory })));
// The container lives as long as the app; whoever ends a container early closes the database
// with `close()`.
import { atomWithDefault } from 'jotai/utils';

import { _openConnection, ProjectMaterialsDatabase } from '../data/project_materials_database';

export const projectMaterialsDatabaseProvider = atomWithDefault<ProjectMaterialsDatabase>(
  () => new ProjectMaterialsDatabase(_openConnection()),
);
