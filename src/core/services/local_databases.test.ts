/*
 * Pins how a deferred database loads, opens, orders its calls and closes, using a Recorder that
 * logs calls in place of SQLite. The first three tests hand in loaders of their own. That loader
 * is state shared by the whole module, so afterEach puts the app's real list back, and the last
 * two tests depend on that list.
 */
import { deferredDatabase, localDatabaseModule, provideLocalDatabases } from './local_databases';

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
    // All three calls are made before the module has loaded; they wait on one shared promise,
    // which runs them in the order they were attached.
    const results = await Promise.all(['a', 'b', 'c'].map((name) => db.use((r) => r.run(name))));
    expect(results).toEqual(['a', 'b', 'c']);
    expect(db.opened?.calls).toEqual(['a', 'b', 'c']);
    // close is called while 'd' is still waiting, yet must be logged after it.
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
    // The first load fails and later ones succeed. 'b' gets through only if the failed attempt is
    // forgotten rather than kept as the database's promise.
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
    // The names are plain strings the compiler cannot check against the list, so this catches a
    // renamed or dropped entry.
    await expect(localDatabaseModule('catalog')).resolves.toHaveProperty('CatalogDatabase');
    await expect(localDatabaseModule('projectMaterials')).resolves.toHaveProperty(
      'ProjectMaterialsDatabase',
    );
  });
});
