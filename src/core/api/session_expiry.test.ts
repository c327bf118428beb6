/*
 * Runs session expiry against real catalog and project-materials databases in a temporary
 * directory, with the HTTP adapter and the secure storage faked. Some tests start from a 401
 * answered to the real client, so the path goes through the interceptors to the expiry action;
 * others set that action directly to make one clearing step fail. Every test begins signed in with
 * both caches filled, and the outcome is read from the session state, the databases and the
 * recorded list of notices.
 */
import { createStore } from 'jotai';

import {
  SessionNotifier,
  sessionProvider,
  sessionValueProvider,
} from '@/core/auth/session_provider';
import { SESSION_STORAGE_KEY } from '@/core/auth/session_storage';
import { secureStorageProvider } from '@/core/config/secure_storage_provider';
import {
  _openConnection as openCatalog,
  CatalogDatabase,
} from '@/features/catalog/data/catalog_database';
import { catalogDatabaseProvider } from '@/features/catalog/providers/catalog_database_provider';
import { catalogStateResetProvider } from '@/features/catalog/providers/catalog_providers';
import {
  _openConnection as openProjectMaterials,
  ProjectMaterialsDatabase,
} from '@/features/projects/data/project_materials_database';
import { projectMaterialsDatabaseProvider } from '@/features/projects/providers/project_materials_database_provider';
import '@/client_data';

import { FakeHttp, reply } from '../../../test/fakes/fake_http';
import { InMemorySecureStorage } from '../../../test/fakes/in_memory_secure_storage';
import { aSession } from '../../../test/fakes/session_fakes';
import { makeTempDirectory } from '../../../test/temp_directory';

import { apiClientProvider, apiHttpAdapterProvider } from './api_client_provider';
import {
  clearSignedInDataAction,
  SessionExpiryNotice,
  SessionExpiryNotifier,
  sessionExpiryProvider,
} from './session_expiry';

let directory: string;
const opened: { close: () => Promise<void> }[] = [];

beforeEach(() => {
  directory = makeTempDirectory('expiry');
});

afterEach(async () => {
  // `splice(0)` hands over the open databases and empties the list in one step, so the next test
  // does not close them a second time.
  await Promise.all(opened.splice(0).map((db) => db.close()));
});

/**
 * The meta entry written by `setup` stands for the whole cache here: null means the cache has been
 * cleared.
 */
const catalogHasData = async (db: CatalogDatabase) => (await db.readMeta()) !== null;
const projectsHaveData = async (db: ProjectMaterialsDatabase) =>
  (await db.readMeta(db.lastRefreshedAtKey(7))) !== null;

/** A catalog cache whose clearing fails, as a locked database would. */
function failingCatalog(): CatalogDatabase {
  // Has `clearAll` and nothing else; the cast hides that, so code calling another method on it
  // would fail with a TypeError.
  return {
    clearAll: async () => {
      throw new Error('database is locked');
    },
  } as unknown as CatalogDatabase;
}

async function setup() {
  const store = createStore();
  const platform = new InMemorySecureStorage();
  const http = new FakeHttp();
  const catalog = new CatalogDatabase(openCatalog({ directory }));
  const projects = new ProjectMaterialsDatabase(openProjectMaterials({ directory }));
  // Registered before the first write, so `afterEach` closes both even when a write in `setup`
  // throws.
  opened.push(catalog, projects);
  await catalog.writeMeta('2025-03-07T10:00:00.000Z');
  await projects.writeMeta(projects.lastRefreshedAtKey(7), '2025-03-07T10:00:00.000Z');
  // The fakes go in before the session is loaded, so that `load` and `save` work on the in-memory
  // storage.
  store.set(secureStorageProvider, platform);
  store.set(apiHttpAdapterProvider, http);
  store.set(catalogDatabaseProvider, catalog);
  store.set(projectMaterialsDatabaseProvider, projects);
  await store.set(SessionNotifier.load);
  await store.set(SessionNotifier.save, aSession());
  const notices: (SessionExpiryNotice | null)[] = [];
  // Subscribed after signing in. The list records each change of the notice, including the change
  // back to null, so its length counts transitions and not just notices.
  store.sub(sessionExpiryProvider, () => notices.push(store.get(sessionExpiryProvider)));
  return { store, platform, http, catalog, projects, notices };
}

async function settled(check: () => boolean): Promise<void> {
  // Polls every 5 ms for up to 100 rounds, about half a second, and returns at once when the check
  // already holds. The `expect` afterwards turns a time-out into a test failure.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

describe('session expiry', () => {
  it('clears the session and both caches, then publishes one notice, after a 401 to a signed-in request', async () => {
    const { store, platform, http, catalog, projects, notices } = await setup();
    http.on('GET', '/api/clients/x/orders', () => reply(401, { message: 'Token expired' }));
    await expect(store.get(apiClientProvider).get('/api/clients/x/orders')).rejects.toBeTruthy();
    // The request rejects without waiting for the clearing it set off. The notice comes last in
    // that sequence, so once it is there the session and caches can be checked.
    await settled(() => notices.length > 0);
    expect(store.get(sessionValueProvider)).toBeNull();
    // Looks at the stored copy as well as the state in memory; a session left in storage would be
    // there for the next `load`.
    expect(platform.values.has(SESSION_STORAGE_KEY)).toBe(false);
    expect(await catalogHasData(catalog)).toBe(false);
    expect(await projectsHaveData(projects)).toBe(false);
    expect(notices).toHaveLength(1);
    expect(notices[0]).toBeInstanceOf(SessionExpiryNotice);
  });

  it('ends signed out with both caches empty and a notice when two requests are rejected together', async () => {
    const { store, http, catalog, projects, notices } = await setup();
    http.on('GET', /.*/, () => reply(401, {}));
    const client = store.get(apiClientProvider);
    // `allSettled` waits for both rejections, where `Promise.all` would go on after the first.
    const results = await Promise.allSettled([client.get('/a'), client.get('/b')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    await settled(() => notices.length > 0);
    // A second expiry run may still be under way after the first notice; the pause lets it finish.
    // The number of notices is left open, because the second 401 counts only if its token is still
    // the stored one when it is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(store.get(sessionValueProvider)).toBeNull();
    expect(await catalogHasData(catalog)).toBe(false);
    expect(await projectsHaveData(projects)).toBe(false);
    expect(store.get(sessionExpiryProvider)).toBeInstanceOf(SessionExpiryNotice);
  });

  it('starts nothing for a 401 to a request sent without a token', async () => {
    const { store, http, catalog, notices } = await setup();
    // Without a stored session the interceptor attaches no token, so the 401 reads as a failed
    // login and not as an expiry.
    await store.set(SessionNotifier.clear);
    http.on('POST', '/api/auth/client-login', () => reply(401, { message: 'Wrong password' }));
    await expect(
      store.get(apiClientProvider).post('/api/auth/client-login', {}),
    ).rejects.toBeTruthy();
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrongly
    // started expiry time to show itself.
    await new Promise((r) => setTimeout(r, 20));
    expect(notices).toEqual([]);
    expect(await catalogHasData(catalog)).toBe(true);
  });

  it('still resets the catalog state, clears the project materials and publishes the notice when the catalog cache fails to clear', async () => {
    const { store, projects, notices } = await setup();
    store.set(catalogDatabaseProvider, failingCatalog());
    const reset = jest.fn();
    const original = catalogStateResetProvider.write;
    // Replaces the write function on the shared atom object itself, not in this store, so it must
    // be put back in `finally` or later tests would run the mock.
    catalogStateResetProvider.write = reset;
    try {
      await store.set(SessionExpiryNotifier.trigger);
    } finally {
      catalogStateResetProvider.write = original;
    }
    // Shows that the sequence carries on past the failed `clearAll` instead of stopping there.
    expect(reset).toHaveBeenCalledTimes(1);
    expect(await projectsHaveData(projects)).toBe(false);
    expect(notices).toHaveLength(1);
  });

  it('publishes the notice and clears the caches even when deleting the stored session fails', async () => {
    const { store, platform, catalog, projects, notices } = await setup();
    // Read before the trigger, to compare with the value that the error state keeps afterwards.
    const session = store.get(sessionValueProvider);
    platform.failDeletesWith = new Error('locked');
    await expect(store.set(SessionExpiryNotifier.trigger)).resolves.toBeUndefined();
    // The failed delete leaves the provider in its error state, still holding the old session, yet
    // the trigger resolves and the later steps run.
    expect(store.get(sessionProvider)).toMatchObject({ state: 'error', value: session });
    expect(await catalogHasData(catalog)).toBe(false);
    expect(await projectsHaveData(projects)).toBe(false);
    expect(notices).toHaveLength(1);
  });

  it('publishes a new notice for every expiry and goes back to none when acknowledged', async () => {
    const { store, notices } = await setup();
    await store.set(SessionExpiryNotifier.trigger);
    store.set(SessionExpiryNotifier.acknowledge);
    expect(store.get(sessionExpiryProvider)).toBeNull();
    await store.set(SessionExpiryNotifier.trigger);
    // The three entries are the first notice, null from the acknowledgement and the second notice,
    // hence the comparison of 0 with 2.
    expect(notices).toHaveLength(3);
    expect(notices[0]).not.toBe(notices[2]);
    // Two expiries must differ by `equals` as well as by identity, so that the second is not taken
    // for the one already acknowledged.
    expect(notices[0]!.equals(notices[2])).toBe(false);
  });

  it('shares its clearing sequence with sign-out, which raises no notice and never fails', async () => {
    const { store, projects, notices } = await setup();
    store.set(catalogDatabaseProvider, failingCatalog());
    // Resolves although the catalog cache throws, so a caller signing out needs no error handling
    // for the caches.
    await expect(store.set(clearSignedInDataAction)).resolves.toBeUndefined();
    expect(store.get(sessionValueProvider)).toBeNull();
    expect(await projectsHaveData(projects)).toBe(false);
    expect(notices).toEqual([]);
  });
});
