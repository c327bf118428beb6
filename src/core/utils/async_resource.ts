// Loaded data as a provider: an atom whose value is the shared AsyncValue view (loading / data /
// error, keeping the previous value while a reload runs and after it fails) and whose write
// reloads it. Loading starts when the value is first read or watched; the loader's own `get`s
// are tracked, so a loader that reads `sessionValueProvider` loads again on every change of
// session. A resource of the signed-in client's data is given a name and registers itself with
// the reset of the client's data: sign-out, expiry and a change of client drop its value (and
// every member of a family), so nothing loaded for one client is shown to the next. It also never
// carries a value over from one signed-in person to the next while their first load runs: a load
// that came back for the previous session while the reset was still running is not kept as the
// value "held while reloading".
//
//   export const projectsProvider = clientResource('projects.list', async (get) => {
//     const session = get(sessionValueProvider);            // reloads on every session change
//     return get(projectsRepositoryProvider).list(session);
//   });
//   const projects = useAtomValue(projectsProvider);       // AsyncValue<Project[]>
//   const refresh = useSetAtom(projectsProvider); refresh(); // back to loading, then loads
//   await store.set(projectsProvider);                     // resolves once the reload settled
//
//   export const rfqDetailProvider = clientResourceFamily('rfqs.detail', (get, id: number) => …);
//   useAtomValue(rfqDetailProvider(id));
import { atom, type Atom, type Getter, type PrimitiveAtom, type WritableAtom } from 'jotai';
import { atomFamily, type AtomFamily } from 'jotai-family';
import { atomWithRefresh, unwrap } from 'jotai/utils';

import { registerClientDataReset, sessionOwnerKey } from '@/core/auth/client_data_reset';
import { sessionValueProvider } from '@/core/auth/session_provider';

import { AsyncValue } from './async_value';

/** `'refresh'` (the default) loads again; `'reset'` also forgets the value held. */
export type ResourceCommand = 'refresh' | 'reset';

export type AsyncResource<T> = WritableAtom<
  AsyncValue<T>,
  [command?: ResourceCommand],
  Promise<void>
>;

type Memo<T> = { readonly epoch: unknown; readonly value: AsyncValue<T> };

type Settled<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

const PENDING = Symbol('pending');
const _pending = (): typeof PENDING => PENDING;

/**
 * `generationAtom` is bumped by a reset; `epochAtom` (by default the generation) names the span
 * within which a reload keeps showing the value loaded before it.
 */
function _resource<T>(
  load: (get: Getter) => Promise<T>,
  generationAtom: PrimitiveAtom<number>,
  epochAtom: Atom<unknown> = generationAtom,
): AsyncResource<T> {
  const source = atomWithRefresh((get) => {
    get(epochAtom);
    return load(get);
  });
  // The load's outcome as a value (a failure too), or PENDING while it runs.
  const settled = unwrap(
    atom((get) =>
      Promise.resolve(get(source)).then(
        (value): Settled<T> => ({ ok: true, value }),
        (error: unknown): Settled<T> => ({ ok: false, error }),
      ),
    ),
    _pending,
  );
  const memo: Atom<Memo<T>> = atom((get): Memo<T> => {
    const epoch = get(epochAtom);
    let before: Memo<T> | undefined;
    try {
      before = get(memo);
    } catch {
      // No value yet.
    }
    const previous = before && Object.is(before.epoch, epoch) ? before.value : undefined;
    const now = get(settled);
    if (now === PENDING) return { epoch, value: AsyncValue.loading(previous) };
    return {
      epoch,
      value: now.ok ? AsyncValue.data(now.value) : AsyncValue.error(now.error, previous),
    };
  });
  // Lets the atom read its own last value on its first evaluation (as jotai's `unwrap` does).
  (memo as { init?: unknown }).init = undefined;
  memo.debugPrivate = true;
  source.debugPrivate = true;

  return atom(
    (get) => get(memo).value,
    async (get, set, command: ResourceCommand = 'refresh') => {
      if (command === 'reset') {
        set(generationAtom, (n) => n + 1);
      } else {
        set(source);
      }
      // Resolves once the new load has settled; its failure is the resource's error state.
      await Promise.resolve(get(source)).catch(() => undefined);
    },
  );
}

/** Loaded data that belongs to nobody in particular (public content). */
export function asyncResource<T>(load: (get: Getter) => Promise<T>): AsyncResource<T> {
  return _resource(load, atom(0));
}

/**
 * The span within which a client resource keeps its last value while reloading: one reset
 * generation and one signed-in person. Another person's session starts without a value.
 */
function _clientEpoch(generation: Atom<number>): Atom<string> {
  const epoch = atom(
    (get) => `${get(generation)}|${sessionOwnerKey(get(sessionValueProvider)) ?? 'none'}`,
  );
  epoch.debugPrivate = true;
  return epoch;
}

/** Loaded data of the signed-in client, registered under `name` with the client-data reset. */
export function clientResource<T>(
  name: string,
  load: (get: Getter) => Promise<T>,
): AsyncResource<T> {
  const generation = atom(0);
  const resource = _resource(load, generation, _clientEpoch(generation));
  registerClientDataReset(
    name,
    atom(null, (_get, set) => {
      set(generation, (n) => n + 1);
    }),
  );
  return resource;
}

export type AsyncResourceFamily<K, T> = AtomFamily<K, AsyncResource<T>>;

/**
 * One resource per key (an id), of the signed-in client's data: the reset drops every member's
 * value and forgets the keys.
 */
export function clientResourceFamily<K, T>(
  name: string,
  load: (get: Getter, key: K) => Promise<T>,
  areEqual?: (a: K, b: K) => boolean,
): AsyncResourceFamily<K, T> {
  const generation = atom(0);
  const epoch = _clientEpoch(generation);
  const family = atomFamily(
    (key: K) => _resource((get) => load(get, key), generation, epoch),
    areEqual,
  );
  registerClientDataReset(
    name,
    atom(null, (_get, set) => {
      set(generation, (n) => n + 1);
      for (const key of [...family.getParams()]) family.remove(key);
    }),
  );
  return family;
}

/**
 * A family of plain values of the signed-in client (an action's last outcome per id, a draft per
 * project): the reset puts every member back to `initial` and forgets the keys. `V` is not a
 * function (a function passed to the setter is an update of the value).
 */
export function clientValueFamily<K, V>(
  name: string,
  initial: (key: K) => V,
  areEqual?: (a: K, b: K) => boolean,
): AtomFamily<K, WritableAtom<V, [V | ((previous: V) => V)], void>> {
  const generation = atom(0);
  const family = atomFamily((key: K) => {
    const slot = atom<{ generation: number; value: V } | null>(null);
    slot.debugPrivate = true;
    return atom(
      (get) => {
        const held = get(slot);
        return held && held.generation === get(generation) ? held.value : initial(key);
      },
      (get, set, next: V | ((previous: V) => V)) => {
        const held = get(slot);
        const g = get(generation);
        const current = held && held.generation === g ? held.value : initial(key);
        const value = typeof next === 'function' ? (next as (p: V) => V)(current) : next;
        set(slot, { generation: g, value });
      },
    );
  }, areEqual);
  registerClientDataReset(
    name,
    atom(null, (_get, set) => {
      set(generation, (n) => n + 1);
      for (const key of [...family.getParams()]) family.remove(key);
    }),
  );
  return family;
}
