/*
 * Exercises the load-once atom against loads that the test settles by hand. Every `setUp` gives a
 * fresh store and an atom whose loader pushes a new deferred promise onto `calls`, so `calls[0]`
 * is the first load and `calls[1]` the reload after it. A test subscribes to start the load,
 * settles a promise, waits for the atom to write its slot, then reads the state from the store.
 */
import { createStore } from 'jotai';

import { atomLoadedOnce } from './load_once';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp() {
  const calls: ReturnType<typeof deferred<string[]>>[] = [];
  const list = atomLoadedOnce(() => {
    const d = deferred<string[]>();
    calls.push(d);
    return d.promise;
  });
  return { store: createStore(), list, calls };
}

/**
 * `setImmediate` runs after the pending promise callbacks, so the atom has stored the outcome by
 * then.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('atomLoadedOnce', () => {
  it('loads when first watched and not again for later watchers', async () => {
    const { store, list, calls } = setUp();
    expect(store.get(list)).toEqual({ state: 'loading', hasValue: false });
    // A plain `get` does not mount the atom, so `onMount` has not asked for a load.
    expect(calls).toHaveLength(0);
    const stop = store.sub(list, () => undefined);
    store.sub(list, () => undefined);
    expect(calls).toHaveLength(1);
    calls[0].resolve(['a']);
    await flush();
    stop();
    store.sub(list, () => undefined);
    expect(calls).toHaveLength(1);
    expect(store.get(list)).toEqual({ state: 'data', hasValue: true, value: ['a'] });
  });

  it('keeps the last list while a reload runs and after it fails', async () => {
    const { store, list, calls } = setUp();
    store.sub(list, () => undefined);
    calls[0].resolve(['a']);
    await flush();
    const reload = store.set(list);
    expect(store.get(list)).toMatchObject({ state: 'loading', hasValue: true, value: ['a'] });
    calls[1].reject(new Error('offline'));
    await reload;
    expect(store.get(list)).toMatchObject({ state: 'error', hasValue: true, value: ['a'] });
  });

  it('stays failed without trying again until reloaded', async () => {
    const { store, list, calls } = setUp();
    const stop = store.sub(list, () => undefined);
    calls[0].reject(new Error('offline'));
    await flush();
    stop();
    // With no watcher left, this subscription mounts the atom again, but the slot already holds
    // the error and `'load'` returns early.
    store.sub(list, () => undefined);
    expect(calls).toHaveLength(1);
    expect(store.get(list)).toMatchObject({ state: 'error', hasValue: false });
  });

  it('lets a later reload win over a slower earlier one', async () => {
    const { store, list, calls } = setUp();
    store.sub(list, () => undefined);
    const second = store.set(list);
    calls[1].resolve(['new']);
    await second;
    // The first load has generation 1 and the slot now holds 2, so its late result is dropped.
    calls[0].resolve(['old']);
    await flush();
    expect(store.get(list)).toEqual({ state: 'data', hasValue: true, value: ['new'] });
  });
});
