// A controller object made once per store, with lasting access to the store it lives in: its
// operations run after awaits and from timers, long after the call that created it.
import { atom, type Getter, type Setter, type WritableAtom } from 'jotai';

export type StoreAccess = { readonly get: Getter; readonly set: Setter };

export type ControllerAtom<C> = WritableAtom<null, [], C>;

/** `store.set(x)` (or `useSetAtom(x)()`) gives the store's one controller, made on first use. */
export function controllerAtom<C>(create: (store: StoreAccess) => C): ControllerAtom<C> {
  const instance = atom<{ readonly controller: C } | null>(null);
  instance.debugPrivate = true;
  return atom(null, (get, set) => {
    const existing = get(instance);
    if (existing) return existing.controller;
    const controller = create({ get, set });
    set(instance, { controller });
    return controller;
  });
}
