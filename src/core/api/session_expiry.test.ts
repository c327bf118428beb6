import { createStore } from 'jotai';

import {
  SessionNotifier,
  sessionProvider,
  sessionValueProvider,
} from '@/core/auth/session_provider';
import { SESSION_STORAGE_KEY } from '@/core/auth/session_storage';
import { secureStorageProvider } from '@/core/config/secure_storage_provider';

import { FakeHttp, reply } from '../../../test/fakes/fake_http';
import { InMemorySecureStorage } from '../../../test/fakes/in_memory_secure_storage';
import { aSession } from '../../../test/fakes/session_fakes';

import { apiClientProvider, apiHttpAdapterProvider } from './api_client_provider';
import {
  catalogCacheClearProvider,
  catalogStateResetProvider,
  projectMaterialsCacheClearProvider,
  clearSignedInDataAction,
  SessionExpiryNotice,
  SessionExpiryNotifier,
  sessionExpiryProvider,
} from './session_expiry';

// The caches are stood in for by recording doubles, so a test can make one of them fail.
type FakeDb = { rows: number; fail: Error | null; clearAll: () => Promise<void> };
function fakeDb(log: string[], name: string): FakeDb {
  const db: FakeDb = {
    rows: 3,
    fail: null,
    clearAll: async () => {
      log.push(`${name}.clearAll`);
      if (db.fail) throw db.fail;
      db.rows = 0;
    },
  };
  return db;
}

type Step = { write: (...args: never[]) => unknown };
const originals = new Map<Step, Step['write']>();
/** Connects a cache step to a double for one test. */
function connect(step: Step, run: () => Promise<void> | void): void {
  if (!originals.has(step)) originals.set(step, step.write);
  step.write = async () => run();
}
afterEach(() => {
  for (const [step, write] of originals) step.write = write;
  originals.clear();
});

async function setup() {
  const log: string[] = [];
  const store = createStore();
  const platform = new InMemorySecureStorage();
  const http = new FakeHttp();
  const catalog = fakeDb(log, 'catalog');
  const projects = fakeDb(log, 'projectMaterials');
  store.set(secureStorageProvider, platform);
  store.set(apiHttpAdapterProvider, http);
  connect(catalogCacheClearProvider, () => catalog.clearAll());
  connect(catalogStateResetProvider, () => void log.push('catalogState.reset'));
  connect(projectMaterialsCacheClearProvider, () => projects.clearAll());
  await store.set(SessionNotifier.load);
  const notices: (SessionExpiryNotice | null)[] = [];
  store.sub(sessionExpiryProvider, () => notices.push(store.get(sessionExpiryProvider)));
  store.sub(sessionProvider, () =>
    log.push(`session:${store.get(sessionValueProvider) ? 'set' : 'none'}`),
  );
  return { store, platform, http, catalog, projects, notices, log };
}

async function settled(check: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(check()).toBe(true);
}

describe('session expiry', () => {
  it('clears the session and both caches, then publishes one notice, after a 401 to a signed-in request', async () => {
    const { store, platform, http, catalog, projects, notices, log } = await setup();
    await store.set(SessionNotifier.save, aSession());
    log.length = 0;
    http.on('GET', '/api/clients/x/orders', () => reply(401, { message: 'Token expired' }));
    await expect(store.get(apiClientProvider).get('/api/clients/x/orders')).rejects.toBeTruthy();
    await settled(() => notices.length > 0);
    expect(store.get(sessionValueProvider)).toBeNull();
    expect(platform.values.has(SESSION_STORAGE_KEY)).toBe(false);
    expect([catalog.rows, projects.rows]).toEqual([0, 0]);
    expect(log).toEqual([
      'session:none',
      'catalog.clearAll',
      'catalogState.reset',
      'projectMaterials.clearAll',
    ]);
    expect(notices).toHaveLength(1);
    expect(notices[0]).toBeInstanceOf(SessionExpiryNotice);
  });

  it('ends with the session cleared, both caches empty and a notice when two requests are rejected together', async () => {
    const { store, http, catalog, projects, notices } = await setup();
    await store.set(SessionNotifier.save, aSession());
    http.on('GET', /.*/, () => reply(401, {}));
    const client = store.get(apiClientProvider);
    const results = await Promise.allSettled([client.get('/a'), client.get('/b')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    await settled(() => notices.length > 0);
    await new Promise((r) => setTimeout(r, 10));
    expect(store.get(sessionValueProvider)).toBeNull();
    expect([catalog.rows, projects.rows]).toEqual([0, 0]);
    expect(store.get(sessionExpiryProvider)).toBeInstanceOf(SessionExpiryNotice);
  });

  it('starts nothing for a 401 to a request sent without a token', async () => {
    const { store, http, catalog, notices } = await setup();
    http.on('POST', '/api/auth/client-login', () => reply(401, { message: 'Wrong password' }));
    await expect(
      store.get(apiClientProvider).post('/api/auth/client-login', {}),
    ).rejects.toBeTruthy();
    await new Promise((r) => setTimeout(r, 10));
    expect(notices).toEqual([]);
    expect(catalog.rows).toBe(3);
  });

  it('still clears the project materials, resets the catalog state and publishes the notice when the catalog cache fails to clear', async () => {
    const { store, catalog, projects, notices, log } = await setup();
    await store.set(SessionNotifier.save, aSession());
    catalog.fail = new Error('database is locked');
    await store.set(SessionExpiryNotifier.trigger);
    expect(catalog.rows).toBe(3);
    expect(log).toContain('catalogState.reset');
    expect(projects.rows).toBe(0);
    expect(notices).toHaveLength(1);
  });

  it('publishes the notice and clears the caches even when deleting the stored session fails', async () => {
    const { store, platform, catalog, projects, notices } = await setup();
    const session = aSession();
    await store.set(SessionNotifier.save, session);
    platform.failDeletesWith = new Error('locked');
    await expect(store.set(SessionExpiryNotifier.trigger)).resolves.toBeUndefined();
    expect(store.get(sessionProvider)).toMatchObject({ state: 'error', value: session });
    expect([catalog.rows, projects.rows]).toEqual([0, 0]);
    expect(notices).toHaveLength(1);
  });

  it('publishes a new notice for every expiry and goes back to none when acknowledged', async () => {
    const { store, notices } = await setup();
    await store.set(SessionExpiryNotifier.trigger);
    store.set(SessionExpiryNotifier.acknowledge);
    expect(store.get(sessionExpiryProvider)).toBeNull();
    await store.set(SessionExpiryNotifier.trigger);
    expect(notices).toHaveLength(3);
    expect(notices[0]).not.toBe(notices[2]);
    expect(notices[0]!.equals(notices[2])).toBe(false);
  });

  it('shares its clearing sequence with sign-out, which never fails either', async () => {
    const { store, catalog, projects, notices } = await setup();
    await store.set(SessionNotifier.save, aSession());
    catalog.fail = new Error('locked');
    projects.fail = new Error('locked');
    await expect(store.set(clearSignedInDataAction)).resolves.toBeUndefined();
    expect(store.get(sessionValueProvider)).toBeNull();
    expect(notices).toEqual([]);
  });
});
