/*
 * Checks when a project's materials list comes from the copy on the device and when from the
 * service, what is stored after a reply, and what is shown when the network, the cache or the
 * session fails. `setUp` joins a database, a fake service and a movable clock in one store; a test
 * seeds the copy, moves the clock, loads, then looks at the snapshot, the request count and the
 * stored rows. Databases put in `opened` are closed after the test. The last group uses the
 * database the app itself would build, so it empties and closes that one on its own.
 */
import { createStore } from 'jotai';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { NetworkError, ServerError } from '@/core/api/api_error';
import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import { apiErrorOf } from '@/core/api/api_failure';
import { clearSignedInDataAction, SessionExpiryNotifier } from '@/core/api/session_expiry';

import { settled } from '../../../../test/async_resources';
import { aProjectMaterial } from '../../../../test/builders/project_builders';
import { deferred } from '../../../../test/fakes/deferred';
import { connectionError, FakeHttp, type FakeReply, reply } from '../../../../test/fakes/fake_http';
import { aSession, signIn } from '../../../../test/fakes/session_fakes';
import { freshDatabaseDirectory } from '../../../../test/sqlite/temp_directory';
import { ProjectMaterialsCacheService } from '../data/project_materials_cache_service';
import { _openConnection, ProjectMaterialsDatabase } from '../data/project_materials_database';
import { ProjectMaterial, Spec } from '../domain/project_material';
import { projectMaterialsDatabaseProvider } from './project_materials_database_provider';
import {
  projectMaterialsCacheProvider,
  projectMaterialsClockProvider,
  projectMaterialsProvider,
  ProjectMaterialsSnapshot,
  SessionMissingWhatsappException,
} from './project_providers';

const PROJECT = 7;
/**
 * The plus sign of the session's WhatsApp number appears as %2B because the number is a path
 * segment. Handlers and request counts share this constant, so they speak of the same address.
 */
const PATH = `/api/clients/%2B252612000111/projects/${PROJECT}/materials`;
const T0 = new Date('2026-03-10T09:00:00.000Z');
const DAY_MS = 86_400_000;

/**
 * `ordered` is text while the other quantities are numbers, so a load also covers numeric strings:
 * '4' must come out as 4. `extra` is spread last and can replace any default.
 */
const wire = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Line ${id}`,
  unit: 'bag',
  totalNeeded: 10,
  ordered: '4',
  remaining: 6,
  ...extra,
});

/**
 * The name starts with "Stored", unlike the "Line" of `wire`, and tests give it other ids where
 * the source of a list matters.
 */
const stored = (id: number) => aProjectMaterial(id, { name: `Stored ${id}`, category: 'Cement' });

/**
 * Narrowed to the members used here, so that the plain object built by `failing` can take the
 * place of the class instance.
 */
type Db = Pick<
  ProjectMaterialsDatabase,
  | 'readCachedMaterials'
  | 'readProject'
  | 'replaceCachedMaterials'
  | 'readMeta'
  | 'writeMeta'
  | 'lastRefreshedAtKey'
  | 'clearAll'
  | 'clearings'
  | 'close'
>;

/** A store over a real database file of its own, a fake service and a clock the test moves. */
async function setUp(options: { session?: ReturnType<typeof aSession>; db?: Db } = {}) {
  const db =
    options.db ??
    new ProjectMaterialsDatabase(_openConnection({ directory: freshDatabaseDirectory() }));
  // Registered before anything else can throw, so a set-up that fails halfway still has its
  // database closed.
  opened.push(db);
  // An object rather than a bare date: the provider's `now` reads `clock.at` at each call, so a
  // test moves time by assigning to it, without setting the provider again.
  const clock = { at: T0 };
  const http = new FakeHttp();
  const store = createStore();
  store.set(apiHttpAdapterProvider, http);
  store.set(projectMaterialsDatabaseProvider, db as ProjectMaterialsDatabase);
  store.set(projectMaterialsClockProvider, { now: () => clock.at });
  // Signing in comes after the fakes are in the store, so whatever it sets going already meets the
  // fake service, the test's database and its clock.
  await signIn(store, options.session ?? aSession());
  const load = async (): Promise<ProjectMaterialsSnapshot> => {
    // Writing the atom without a value asks for a refresh, so a second `load` in a test goes
    // through the 24-hour rule again instead of returning the value already held.
    await store.set(projectMaterialsProvider(PROJECT));
    return settled(store, projectMaterialsProvider(PROJECT));
  };
  /** Stores `materials` as the project's copy, refreshed at `at`. */
  const seed = (materials: ProjectMaterial[], at: Date) =>
    new ProjectMaterialsCacheService(db, () => at).write(PROJECT, materials);
  const cache = () => store.get(projectMaterialsCacheProvider);
  const sent = () => http.requestsTo(PATH).length;
  return { db, clock, http, store, load, seed, cache, sent };
}

const opened: Db[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so the next test starts with
  // none. A close that rejects is ignored: a database may be listed twice, once itself and once
  // behind `failing`, and one bad close must not keep the others open.
  for (const db of opened.splice(0)) await db.close().catch(() => undefined);
});

/**
 * Keeps the list's order, so comparing the result also checks the order of the materials.
 */
const ids = (s: ProjectMaterialsSnapshot) => s.materials.map((m) => m.id);

describe('projectMaterialsProvider: the 24-hour rule', () => {
  // The number is how far the clock moves after a copy is stored at T0. An age of 86,400,000 ms is
  // still fresh and 86,400,001 is not; -3,600,000 puts the clock an hour before the refresh time,
  // which also counts as fresh.
  it.each([
    ['a copy refreshed just now', 0, false],
    ['a copy refreshed exactly 24 hours ago', DAY_MS, false],
    ['a copy refreshed in the future', -3_600_000, false],
    ['a copy refreshed 24 hours and 1 ms ago', DAY_MS + 1, true],
    ['a copy refreshed two days ago', 2 * DAY_MS, true],
  ])('%s: asks the service %s', async (_label, ageMs, asks) => {
    const t = await setUp();
    t.http.on('GET', PATH, () => reply(200, { materials: [wire(1), wire(2)] }));
    // Ids 9 and 8 cannot be mistaken for the service's 1 and 2, and their falling order shows that
    // the copy keeps the order it was written in.
    await t.seed([stored(9), stored(8)], T0);
    t.clock.at = new Date(T0.getTime() + ageMs);
    const snapshot = await t.load();
    expect(t.sent()).toBe(asks ? 1 : 0);
    expect(ids(snapshot)).toEqual(asks ? [1, 2] : [9, 8]);
    expect(snapshot.isOffline).toBe(false);
    expect(snapshot.isStale).toBe(false);
    expect(snapshot.refreshedAt).toEqual(asks ? t.clock.at : T0);
  });

  it.each([
    ['never refreshed', null],
    ['a refresh time that does not parse', 'yesterday'],
  ])('rows with %s count as stale', async (_label, meta) => {
    const t = await setUp();
    t.http.on('GET', PATH, () => reply(200, { materials: [wire(1)] }));
    // Writes the rows straight to the database, which leaves the refresh time unset; the cache
    // service's `write` would have recorded one.
    await t.db.replaceCachedMaterials(PROJECT, [
      {
        projectId: PROJECT,
        id: 9,
        name: 'Stored',
        unit: 'bag',
        unitOptions: '[]',
        specifications: '[]',
        sortOrder: 0,
        cachedAt: T0,
      },
    ]);
    if (meta !== null) await t.db.writeMeta(t.db.lastRefreshedAtKey(PROJECT), meta);
    expect(ids(await t.load())).toEqual([1]);
    expect(t.sent()).toBe(1);
  });

  it('serves a fresh copy again on a refresh, and asks once it has aged', async () => {
    const t = await setUp();
    t.http.on('GET', PATH, () => reply(200, { materials: [wire(1)] }));
    const first = await t.load();
    expect(first.refreshedAt).toEqual(T0);
    // The refresh time must stay T0 when the copy is served at 23 hours. Were it moved then, the
    // copy would be only two hours old at the 25-hour load and no second request would go out.
    t.clock.at = new Date(T0.getTime() + 23 * 3_600_000);
    const again = await t.load();
    expect(t.sent()).toBe(1);
    // From the device's copy: the ledger quantities are not stored.
    expect(again.materials[0].totalNeeded).toBe(0);
    expect(again.refreshedAt).toEqual(T0);
    t.clock.at = new Date(T0.getTime() + 25 * 3_600_000);
    await t.load();
    expect(t.sent()).toBe(2);
  });

  it('stores an empty list, so every later load asks the service again', async () => {
    const t = await setUp();
    t.http.on('GET', PATH, () => reply(200, { materials: [] }));
    await t.seed([stored(9)], new Date(T0.getTime() - 2 * DAY_MS));
    expect(ids(await t.load())).toEqual([]);
    expect(await t.db.readCachedMaterials(PROJECT)).toEqual([]);
    await expect(t.db.readMeta(t.db.lastRefreshedAtKey(PROJECT))).resolves.toBe(T0.toISOString());
    // The clock has not moved, so the stored time is 0 ms old, yet the service is asked: a fresh
    // time without rows is not a copy to serve.
    await t.load();
    expect(t.sent()).toBe(2);
  });
});

describe('projectMaterialsProvider: the service and the device copy', () => {
  it('serves the service list with its ledger quantities and stores it without them', async () => {
    const t = await setUp();
    t.http.on('GET', PATH, () =>
      reply(200, {
        materials: [
          wire(3, {
            unitOptions: ['bag', null, '', 'pallet (40 bags)'],
            specifications: [{ name: 'Grade', val: 42.5 }, { key: 'Bag', value: '50 kg' }, 'x'],
            notes: 'Keep dry',
            phaseId: '12',
            materialId: 40,
            category: 'Cement',
          }),
          wire(1, { unit: '  m ', specifications: { Size: 'Y12' } }),
        ],
      }),
    );
    const snapshot = await t.load();
    // The expected snapshot is built from the loaded materials themselves, so this checks the
    // flags and the time only; the materials are checked below.
    expect(snapshot.equals(ProjectMaterialsSnapshot.current(snapshot.materials, T0))).toBe(true);
    expect(ids(snapshot)).toEqual([3, 1]);
    expect(snapshot.materials[0]).toMatchObject({ totalNeeded: 10, ordered: 4, remaining: 6 });

    const back = await t.cache().read(PROJECT);
    expect(back.refreshedAt).toEqual(T0);
    // What the copy should hold: the loaded materials with all five ledger quantities at zero and
    // every other field unchanged.
    const zeroed = snapshot.materials.map(
      (m) =>
        new ProjectMaterial({
          ...m,
          totalNeeded: 0,
          ordered: 0,
          received: 0,
          onOrder: 0,
          remaining: 0,
        }),
    );
    // Two `true` values also prove that exactly two rows came back.
    expect(back.materials.map((m, i) => m.equals(zeroed[i]))).toEqual([true, true]);
    // The number 42.5 is kept as text, both the `name`/`val` and the `key`/`value` spellings are
    // read, and the bare 'x' is dropped.
    expect(back.materials[0].specifications).toEqual([
      new Spec('Grade', '42.5'),
      new Spec('Bag', '50 kg'),
    ]);
    expect(back.materials[0].unitOptions).toEqual(['bag', 'pallet (40 bags)']);
    // The spaces around the unit survive both the parsing and the storing.
    expect(back.materials[1].unit).toBe('  m ');
  });

  it('offline, serves the stored copy with both flags and its old time', async () => {
    const t = await setUp();
    t.http.on('GET', PATH, () => {
      throw connectionError();
    });
    const before = new Date(T0.getTime() - 2 * DAY_MS);
    await t.seed([stored(1), stored(2), stored(3)], before);
    const snapshot = await t.load();
    expect(snapshot.equals(ProjectMaterialsSnapshot.offline(snapshot.materials, before))).toBe(
      true,
    );
    expect(ids(snapshot)).toEqual([1, 2, 3]);
    expect(snapshot).toMatchObject({ isOffline: true, isStale: true });
  });

  it('offline with nothing stored, fails with the HTTP failure', async () => {
    const t = await setUp();
    t.http.on('GET', PATH, () => {
      throw connectionError();
    });
    expect(apiErrorOf(await t.load().catch((e: unknown) => e))).toBeInstanceOf(NetworkError);
  });

  it('a reply it cannot read counts as a failed request: the stored copy is shown', async () => {
    const t = await setUp();
    // The status is 200, but `name` is a number where text is needed, and that one line makes the
    // whole reply unreadable.
    t.http.on('GET', PATH, () => reply(200, { materials: [{ id: 1, name: 5 }] }));
    // Two days old, so the copy is not served as fresh and the request is really made.
    await t.seed([stored(9)], new Date(T0.getTime() - 2 * DAY_MS));
    expect(await t.load()).toMatchObject({ isOffline: true });
  });

  it('without a WhatsApp number fails even with a stored copy, and sends nothing', async () => {
    const t = await setUp({ session: aSession({ whatsapp: null }) });
    // Stored at the clock's own time, so this copy would be served without a request if the
    // missing number did not come first.
    await t.seed([stored(1)], T0);
    await expect(t.load()).rejects.toBe(SessionMissingWhatsappException.instance);
    expect(t.http.requests).toHaveLength(0);
  });
});

/** The real database, with chosen operations failing. */
function failing(
  db: ProjectMaterialsDatabase,
  fail: Partial<Record<'read' | 'replace' | 'writeMeta', boolean>>,
): Db {
  // A function, so that each rejected promise is made only when an operation is called; one made
  // ahead and never awaited would be reported as an unhandled rejection.
  const broken = () => Promise.reject(new Error('disk I/O error'));
  return {
    readCachedMaterials: (id) => (fail.read ? broken() : db.readCachedMaterials(id)),
    readProject: (id) => (fail.read ? broken() : db.readProject(id)),
    readMeta: (key) => (fail.read ? broken() : db.readMeta(key)),
    replaceCachedMaterials: (id, rows, since) =>
      fail.replace ? broken() : db.replaceCachedMaterials(id, rows, since),
    writeMeta: (key, value, since) => (fail.writeMeta ? broken() : db.writeMeta(key, value, since)),
    lastRefreshedAtKey: (id) => db.lastRefreshedAtKey(id),
    clearAll: () => db.clearAll(),
    // A getter, so a reader sees the database's present value; a plain property would keep the
    // value from the moment of wrapping.
    get clearings() {
      return db.clearings;
    },
    close: () => db.close(),
  };
}

describe('projectMaterialsProvider with a failing cache', () => {
  const realDb = () =>
    new ProjectMaterialsDatabase(_openConnection({ directory: freshDatabaseDirectory() }));

  it.each([
    ['the rows cannot be written', { replace: true }],
    ['the refresh time cannot be written', { writeMeta: true }],
  ])('when %s, the service list is served, not the stored copy', async (_label, fail) => {
    const db = realDb();
    opened.push(db);
    const t = await setUp({ db: failing(db, fail) });
    t.http.on('GET', PATH, () => reply(200, { materials: [wire(1), wire(2)] }));
    // Seeds through the real database, because the wrapped one would refuse the write. The time is
    // the epoch, so the copy is long stale and the service is asked.
    await new ProjectMaterialsCacheService(db, () => new Date(0)).write(PROJECT, [stored(9)]);
    const snapshot = await t.load();
    expect(snapshot.equals(ProjectMaterialsSnapshot.current(snapshot.materials, T0))).toBe(true);
    expect(ids(snapshot)).toEqual([1, 2]);
  });

  it('a list with a repeated id keeps its first line: shown and stored alike', async () => {
    const t = await setUp();
    const repeated = wire(1, { name: 'Line 1 again', unit: 'tons' });
    t.http.on('GET', PATH, () => reply(200, { materials: [wire(1), wire(2), repeated] }));
    const old = new Date(T0.getTime() - 2 * DAY_MS);
    await t.seed([stored(9)], old);
    const snapshot = await t.load();
    expect(snapshot.materials.map((m) => `${m.id} ${m.name} ${m.unit}`)).toEqual([
      '1 Line 1 bag',
      '2 Line 2 bag',
    ]);
    expect(snapshot.isOffline).toBe(false);
    const rows = await t.db.readCachedMaterials(PROJECT);
    expect(rows.map((r) => `${r.id} ${r.name} ${r.unit}`)).toEqual([
      '1 Line 1 bag',
      '2 Line 2 bag',
    ]);
    await expect(t.db.readMeta(t.db.lastRefreshedAtKey(PROJECT))).resolves.toBe(T0.toISOString());
  });

  it('a cache that cannot be read counts as empty: the service is asked', async () => {
    const db = realDb();
    opened.push(db);
    const t = await setUp({ db: failing(db, { read: true }) });
    t.http.on('GET', PATH, () => reply(200, { materials: [wire(1)] }));
    expect(ids(await t.load())).toEqual([1]);
    // The first load could still write its list, since only reads fail. The second cannot read it
    // back, so it asks again at the same clock time and, with no copy to fall back on, passes the
    // service's failure on.
    t.http.on('GET', PATH, () => reply(503, { message: 'Down for maintenance' }));
    expect(apiErrorOf(await t.load().catch((e: unknown) => e))).toBeInstanceOf(ServerError);
  });

  it('a cache whose file cannot be opened counts as empty', async () => {
    // The database's folder is a plain file: nothing can be opened there.
    const directory = join(freshDatabaseDirectory(), 'not_a_folder');
    writeFileSync(directory, 'x');
    const t = await setUp({
      db: new ProjectMaterialsDatabase(_openConnection({ directory })),
    });
    t.http.on('GET', PATH, () => reply(200, { materials: [wire(4)] }));
    const snapshot = await t.load();
    expect(ids(snapshot)).toEqual([4]);
    expect(snapshot.isOffline).toBe(false);
  });

  it.each(['signOut', 'expiry'] as const)(
    'a reply that lands after the %s emptied the cache is not stored',
    async (reason) => {
      const t = await setUp();
      const answer = deferred<FakeReply>();
      t.http.on('GET', PATH, () => answer.promise);
      // Subscribing mounts the atom and starts the load without waiting for it, which leaves the
      // request open while the session ends.
      const unsubscribe = t.store.sub(projectMaterialsProvider(PROJECT), () => undefined);
      await new Promise((r) => setTimeout(r, 0));
      // Makes sure the request left before the clearing; otherwise the test could pass without any
      // late reply.
      expect(t.sent()).toBe(1);
      await t.store.set(clearSignedInDataAction, reason);
      answer.resolve(reply(200, { materials: [wire(1), wire(2)] }));
      // Gives a late write several turns to reach the database, so that the emptiness checked next
      // is not merely a write still to come.
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
      expect(await t.db.readCachedMaterials(PROJECT)).toEqual([]);
      await expect(t.db.readMeta(t.db.lastRefreshedAtKey(PROJECT))).resolves.toBeNull();
      unsubscribe();
    },
  );
});

describe("projectMaterialsProvider over the app's own database", () => {
  // Another client with the same project id. Rows are read by project id alone, so anything left
  // from the first client would turn up here.
  const OTHER = aSession({ clientId: '43', whatsapp: '+252612000222' });
  const OTHER_PATH = `/api/clients/%2B252612000222/projects/${PROJECT}/materials`;

  const ticks = async (n: number) => {
    for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
  };

  it.each([
    ['sign-out', (store: ReturnType<typeof createStore>) => store.set(clearSignedInDataAction)],
    ['expiry', (store: ReturnType<typeof createStore>) => store.set(SessionExpiryNotifier.trigger)],
  ])(
    'a reply that lands after the %s is not stored, and the next client asks the service',
    async (_label, endSession) => {
      const http = new FakeHttp();
      const store = createStore();
      store.set(apiHttpAdapterProvider, http);
      store.set(projectMaterialsClockProvider, { now: () => T0 });
      const db = store.get(projectMaterialsDatabaseProvider);
      // The app's file is shared by this file's tests: each starts from an empty one.
      await db.clearAll();
      await signIn(store, aSession());
      const answer = deferred<FakeReply>();
      http.on('GET', PATH, () => answer.promise);
      const unsubscribe = store.sub(projectMaterialsProvider(PROJECT), () => undefined);
      // Waits up to 20 turns, because this database first loads its code and opens its file, which
      // takes no fixed number of turns.
      for (let i = 0; i < 20 && http.requestsTo(PATH).length === 0; i++) await ticks(1);
      expect(http.requestsTo(PATH)).toHaveLength(1);

      await endSession(store);
      answer.resolve(reply(200, { materials: [wire(1), wire(2)] }));
      await ticks(20);
      unsubscribe();

      try {
        expect(await db.readCachedMaterials(PROJECT)).toEqual([]);
        await expect(db.readMeta(db.lastRefreshedAtKey(PROJECT))).resolves.toBeNull();

        // Another client with a project of the same id gets its own list, from the service.
        http.on('GET', OTHER_PATH, () => reply(200, { materials: [wire(5)] }));
        await signIn(store, OTHER);
        const snapshot = await settled(store, projectMaterialsProvider(PROJECT));
        expect(ids(snapshot)).toEqual([5]);
        // One request shows that the list came from the service and not from a leftover copy.
        expect(http.requestsTo(OTHER_PATH)).toHaveLength(1);
      } finally {
        // This database is not in `opened`, so it is closed here, also when an expectation above
        // fails.
        await db.close();
      }
    },
  );
});
