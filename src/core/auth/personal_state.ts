// A value the app keeps for each person signed in on the device, apart from everyone else's: the
// owner of a client and each of its team members hold their own. The signed-in person reads and
// writes theirs. When their session ends (sign-out, expiry) or another person's replaces it, the
// value is set aside as it was and comes back only when the same person signs in again; nobody
// else ever reads it. While nobody is signed in the app sees a value of nobody's, which every
// reset of the client's data drops. Held in memory only, for the life of the app.
//
//   const drafts = personalState('orders.draft', OrderDraft.initial);  // registers its reset
//   get(drafts.current); set(drafts.current, next);     // the signed-in person's value
//   const owner = get(drafts.owner);                    // whose value `current` is now
//   set(drafts.update, owner, (d) => d.copyWith(…));    // that person's, whoever is signed in now
import { atom, type Atom, type Getter, type WritableAtom } from 'jotai';

import { registerClientDataReset, sessionOwnerKey } from './client_data_reset';
import { sessionValueProvider } from './session_provider';

/** Whose value is seen while nobody is signed in. */
const NOBODY = '';

export type PersonalState<T> = {
  /** The signed-in person's value (the initial one until they have one); a write replaces it. */
  readonly current: WritableAtom<T, [T], void>;
  /** Who is signed in now: the key naming their value. */
  readonly owner: Atom<string>;
  /** Changes one person's value, whoever is signed in now. */
  readonly update: WritableAtom<null, [owner: string, change: (value: T) => T], void>;
};

/** A value for each person, registered under `name` with the reset of the client's data. */
export function personalState<T>(name: string, initial: T): PersonalState<T> {
  const values = atom<ReadonlyMap<string, T>>(new Map());
  values.debugPrivate = true;
  const owner = atom((get) => sessionOwnerKey(get(sessionValueProvider)) ?? NOBODY);
  owner.debugPrivate = true;

  const of = (get: Getter, key: string): T => {
    const held = get(values);
    return held.has(key) ? (held.get(key) as T) : initial;
  };
  const update = atom(null, (get, set, key: string, change: (value: T) => T): void => {
    const next = new Map(get(values));
    const value = change(of(get, key));
    // A person back at the initial value holds nothing.
    if (Object.is(value, initial)) next.delete(key);
    else next.set(key, value);
    set(values, next);
  });
  const current = atom(
    (get) => of(get, get(owner)),
    (get, set, value: T): void => {
      set(update, get(owner), () => value);
    },
  );

  registerClientDataReset(
    name,
    atom(null, (get, set): void => {
      if (get(values).has(NOBODY)) set(update, NOBODY, () => initial);
    }),
  );
  return { current, owner, update };
}
