// Sign-out against the real clearing sequence and real cache databases.
import { createStore } from 'jotai';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import { SessionNotifier, sessionValueProvider } from '@/core/auth/session_provider';
import { SESSION_STORAGE_KEY } from '@/core/auth/session_storage';
import { secureStorageProvider } from '@/core/config/secure_storage_provider';
import {
  _openConnection as openCatalog,
  CatalogDatabase,
} from '@/features/catalog/data/catalog_database';
import { catalogDatabaseProvider } from '@/features/catalog/providers/catalog_database_provider';
import {
  _openConnection as openProjectMaterials,
  ProjectMaterialsDatabase,
} from '@/features/projects/data/project_materials_database';
import { projectMaterialsDatabaseProvider } from '@/features/projects/providers/project_materials_database_provider';

import { FakeHttp } from '../../../../test/fakes/fake_http';
import { InMemorySecureStorage } from '../../../../test/fakes/in_memory_secure_storage';
import { aSession } from '../../../../test/fakes/session_fakes';
import { makeTempDirectory } from '../../../../test/temp_directory';
import { AuthState } from './auth_controller';
import { authControllerProvider, authNotifierProvider } from './auth_providers';
import '@/client_data';

/**
 * Made anew before each test, so the databases of one test never find the files of another.
 */
let directory: string;
/**
 * What signedIn opened in the current test. The clean-up takes the entries out with splice(0), so
 * a later test does not close the same databases a second time.
 */
const opened: { close: () => Promise<void> }[] = [];

beforeEach(() => {
  directory = makeTempDirectory('sign-out');
});

afterEach(async () => {
  await Promise.all(opened.splice(0).map((db) => db.close()));
});

const STAMP = '2026-03-07T10:00:00.000Z';

/**
 * Builds a signed-in store over two real databases. Both caches get a refresh stamp first, so a
 * null read after logout shows that the stamp was removed, not that it was never there. With an
 * override, the store uses the override while the returned catalog is still the real database,
 * which logout then does not reach.
 */
async function signedIn(catalogOverride?: CatalogDatabase) {
  const store = createStore();
  const storage = new InMemorySecureStorage();
  const catalog = new CatalogDatabase(openCatalog({ directory }));
  const projects = new ProjectMaterialsDatabase(openProjectMaterials({ directory }));
  opened.push(catalog, projects);
  await catalog.writeMeta(STAMP);
  await projects.writeMeta(projects.lastRefreshedAtKey(7), STAMP);
  // The replacements go in before the session is loaded and before the controller is made, so
  // neither starts out on the device's storage or a real network.
  store.set(secureStorageProvider, storage);
  store.set(apiHttpAdapterProvider, new FakeHttp());
  store.set(catalogDatabaseProvider, catalogOverride ?? catalog);
  store.set(projectMaterialsDatabaseProvider, projects);
  await store.set(SessionNotifier.load);
  await store.set(SessionNotifier.save, aSession());
  return { store, storage, catalog, projects, controller: store.set(authNotifierProvider) };
}

describe('AuthController.logout with the cache databases', () => {
  it('clears the session and both caches', async () => {
    const { store, storage, catalog, projects, controller } = await signedIn();
    await controller.logout();
    expect(storage.values.has(SESSION_STORAGE_KEY)).toBe(false);
    expect(store.get(sessionValueProvider)).toBeNull();
    expect(await catalog.readMeta()).toBeNull();
    expect(await projects.readMeta(projects.lastRefreshedAtKey(7))).toBeNull();
    expect(store.get(authControllerProvider).equals(AuthState.initial)).toBe(true);
  });

  it('a catalog cache that fails to clear still lets the project materials go', async () => {
    const failing = {
      clearAll: async () => {
        throw new Error('database is locked');
      },
    } as unknown as CatalogDatabase;
    const { store, projects, controller } = await signedIn(failing);
    // The rejection from clearAll must not come out of logout: the user is signed out even when a
    // cache cannot be cleared.
    await expect(controller.logout()).resolves.toBeUndefined();
    expect(store.get(sessionValueProvider)).toBeNull();
    // The stamp written in signedIn is gone, so the failed catalog clearing did not stop the one
    // for project materials.
    expect(await projects.readMeta(projects.lastRefreshedAtKey(7))).toBeNull();
    expect(store.get(authControllerProvider).equals(AuthState.initial)).toBe(true);
  });
});
