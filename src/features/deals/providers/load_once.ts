// A list that loads when first watched and is then kept until it is discarded. Readers get an
// AsyncValue that keeps the last loaded value while a reload runs and after a reload fails.
import { atom, type Getter, type WritableAtom } from 'jotai';

import { AsyncValue, guardAsync } from '@/core/utils/async_value';

type Slot<T> = { readonly value: AsyncValue<T>; readonly generation: number };

/** `'load'` loads only when nothing was loaded or is loading yet; `'reload'` discards and loads. */
export type LoadMode = 'load' | 'reload';

export type LoadOnceAtom<T> = WritableAtom<AsyncValue<T>, [mode?: LoadMode], Promise<void>>;

export function atomLoadedOnce<T>(load: (get: Getter) => Promise<T>): LoadOnceAtom<T> {
  const slot = atom<Slot<T> | null>(null);
  const result: LoadOnceAtom<T> = atom(
    (get) => get(slot)?.value ?? AsyncValue.loading<T>(),
    async (get, set, mode: LoadMode = 'reload') => {
      const before = get(slot);
      if (mode === 'load' && before) return;
      const generation = (before?.generation ?? 0) + 1;
      set(slot, { value: AsyncValue.loading(before?.value), generation });
      const value = await guardAsync(() => load(get), before?.value);
      // A later reload wins over a slower earlier one.
      if (get(slot)?.generation === generation) set(slot, { value, generation });
    },
  );
  result.onMount = (set) => {
    void set('load');
  };
  return result;
}
