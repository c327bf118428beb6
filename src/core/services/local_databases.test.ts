/*
 * Runs the deferred database handles against small fakes, so that loading, opening, call order and
 * clearing can be checked without a real database. A test hands `provideLocalDatabases` a loader
 * that resolves to modules keyed by name; the handle then picks its class out of the module with
 * the callback it was given. That loader is shared by the whole module, so a test sets its own
 * before the first use and `afterEach` puts the app's back. The tests that look up names such as
 * "catalog" rely on the app's loader being in place.
 */
import {
  DeferredCacheDatabase,
  deferredDatabase,
  localDatabaseModule,
  provideLocalDatabases,
} from './local_databases';

/**
 * Notes each call as it starts, before anything is awaited, so `calls` shows the order in which
 * the handle let them through.
 */
class Recorder {
  readonly calls: string[] = [];
  async run(name: string): Promise<string> {
    this.calls.push(name);
    return name;
  }
  async close(): Promise<void> {
    this.calls.push('close');
  }
}

/** A cache whose writes refuse to run after a clearing, as the app's cache databases do. */
class GuardedNotes {
  clearings = 0;
  rows: string[] = [];
  async clearAll(): Promise<void> {
    this.clearings += 1;
    this.rows = [];
  }
  /**
   * `clearedSince` is the count the caller read when its work began. A write begun at 0 that runs
   * after one clearing compares 0 with 1 and throws, leaving `rows` untouched.
   */
  async write(row: string, clearedSince: number): Promise<void> {
    if (clearedSince !== this.clearings) throw new Error('cleared since');
    this.rows.push(row);
  }
  async close(): Promise<void> {}
}

class DeferredNotes extends DeferredCacheDatabase<
  { GuardedNotes: typeof GuardedNotes },
  GuardedNotes
> {
  constructor() {
    super('notes', (m) => new m.GuardedNotes());
  }
  write(row: string, clearedSince: number): Promise<void> {
    return this.database.use((db) => db.write(row, clearedSince));
  }
  rows(): Promise<string[]> {
    return this.database.use((db) => db.rows);
  }
}

afterEach(() => {
  // Back to what the test set-up hands in, as the app does at start-up.
  provideLocalDatabases(() => import('@/local_databases'));
});

describe('the local databases, loaded in one piece on first use', () => {
  it('opens a database once, on the first call, and runs the calls in the order they were made', async () => {
    const load = jest.fn(async () => ({ notes: { Recorder } }));
    provideLocalDatabases(load);
    const open = jest.fn((m: { Recorder: typeof Recorder }) => new m.Recorder());
    const db = deferredDatabase('notes', open);
    expect(load).not.toHaveBeenCalled();
    expect(db.opened).toBeNull();
    const results = await Promise.all(['a', 'b', 'c'].map((name) => db.use((r) => r.run(name))));
    expect(results).toEqual(['a', 'b', 'c']);
    expect(db.opened?.calls).toEqual(['a', 'b', 'c']);
    // `close` is asked for without waiting for "d", so the expected order shows that it queues
    // behind calls already made.
    await Promise.all([db.use((r) => r.run('d')), db.close()]);
    expect(db.opened?.calls).toEqual(['a', 'b', 'c', 'd', 'close']);
    expect(open).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('closes nothing, and loads nothing, when the database was never used', async () => {
    const load = jest.fn(async () => ({ notes: { Recorder } }));
    provideLocalDatabases(load);
    await deferredDatabase('notes', (m: { Recorder: typeof Recorder }) => new m.Recorder()).close();
    expect(load).not.toHaveBeenCalled();
  });

  it('tries again after the code could not be fetched', async () => {
    // Only the first load fails. The second `use` succeeds only if the handle does not hold on to
    // the rejected load.
    const load = jest
      .fn<Promise<Record<string, unknown>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ notes: { Recorder } });
    provideLocalDatabases(load);
    const db = deferredDatabase('notes', (m: { Recorder: typeof Recorder }) => new m.Recorder());
    await expect(db.use((r) => r.run('a'))).rejects.toThrow('offline');
    await expect(db.use((r) => r.run('b'))).resolves.toBe('b');
  });

  it('names a database that is not listed', async () => {
    await expect(localDatabaseModule('nowhere')).rejects.toThrow(
      'No local database module is listed as "nowhere".',
    );
  });

  it('lists the databases of the app', async () => {
    await expect(localDatabaseModule('catalog')).resolves.toHaveProperty('CatalogDatabase');
    await expect(localDatabaseModule('projectMaterials')).resolves.toHaveProperty(
      'ProjectMaterialsDatabase',
    );
  });
});

describe("a cache database's stand-in", () => {
  it('refuses a write begun before a clearing asked for while the code was on its way', async () => {
    provideLocalDatabases(async () => ({ notes: { GuardedNotes } }));
    const notes = new DeferredNotes();
    // The count is read before the clearing, and the clearing is not awaited, so the write is
    // asked for while the load is still pending. Once the clearing has run the database counts 1,
    // which `since` must not match and a fresh `notes.clearings` must.
    const since = notes.clearings;
    const clearing = notes.clearAll();
    await expect(notes.write('old client', since)).rejects.toThrow('cleared since');
    await clearing;
    await notes.write('new client', notes.clearings);
    await expect(notes.rows()).resolves.toEqual(['new client']);
  });

  it('keeps counting with its database when the code could not be fetched for a clearing', async () => {
    const load = jest
      .fn<Promise<Record<string, unknown>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ notes: { GuardedNotes } });
    provideLocalDatabases(load);
    const notes = new DeferredNotes();
    await expect(notes.clearAll()).rejects.toThrow('offline');
    // A refresh begun afterwards is stored: the clearing that never arrived blocks nothing.
    await notes.write('row', notes.clearings);
    await expect(notes.rows()).resolves.toEqual(['row']);
  });
});
