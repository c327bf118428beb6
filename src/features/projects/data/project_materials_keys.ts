// Keys of the project-materials cache's meta table, shared by the database and its stand-in
// (which answers without loading the database code).

/** The key under which a project's last refresh time is kept. */
export function projectMaterialsRefreshedAtKey(projectId: number): string {
  return `materials:${projectId}`;
}
