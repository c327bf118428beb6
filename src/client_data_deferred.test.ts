// Start-up registers the resets of the stores without loading their database code; a reset
// loads it and empties the cache files all the same.
describe('the client data registered at start-up', () => {
  it('loads no database code until a reset needs it, then empties both caches', async () => {
    let loaded = 0;
    // A separate module registry makes the registrations and the load counter start from nothing,
    // whatever else has imported these modules.
    await jest.isolateModulesAsync(async () => {
      // The mock has to be in place before client_data is imported below. It counts how often the
      // module is evaluated and still hands over the real one.
      jest.doMock('@/local_databases', () => {
        loaded += 1;
        return jest.requireActual('@/local_databases');
      });
      const { CatalogDatabase, _openConnection: openCatalog } = jest.requireActual(
        '@/features/catalog/data/catalog_database',
      );
      const { ProjectMaterialsDatabase, _openConnection: openProjects } = jest.requireActual(
        '@/features/projects/data/project_materials_database',
      );
      // Cache files left by an earlier run of the app.
      const catalog = new CatalogDatabase(openCatalog());
      const projects = new ProjectMaterialsDatabase(openProjects());
      await catalog.writeMeta('2026-03-07T10:00:00.000Z');
      await projects.writeMeta(projects.lastRefreshedAtKey(7), '2026-03-07T10:00:00.000Z');

      await import('@/client_data');
      const { createStore } = await import('jotai');
      const { registeredClientDataResets, resetClientDataAction } =
        await import('@/core/auth/client_data_reset');
      // The order matters: resets are listed as registered, with the catalog's steps first.
      expect(registeredClientDataResets()).toEqual([
        'catalog.cache',
        'catalog.state',
        'projects.materialsCache',
        'createRfq.savedDraftRecord',
        'documents.opened',
      ]);
      expect(loaded).toBe(0);

      await createStore().set(resetClientDataAction, 'signOut');
      // Both caches share the one deferred module, so emptying them loads it once.
      expect(loaded).toBe(1);
      // Read through the connections opened before the reset, so the stored rows themselves must
      // be gone.
      expect(await catalog.readMeta()).toBeNull();
      expect(await projects.readMeta(projects.lastRefreshedAtKey(7))).toBeNull();
      await Promise.all([catalog.close(), projects.close()]);
    });
  });
});
