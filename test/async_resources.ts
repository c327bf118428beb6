// Reading loaded data in tests without a screen.
//   const projects = await settled(store, projectsProvider);   // the value, or throws the error
import type { createStore } from 'jotai';

import type { AsyncResource } from '@/core/utils/async_resource';
import type { AsyncValue } from '@/core/utils/async_value';

type Store = ReturnType<typeof createStore>;

/** Watches `resource` (which starts its load) until it is no longer loading. */
export async function settledState<T>(
  store: Store,
  resource: AsyncResource<T>,
): Promise<AsyncValue<T>> {
  store.sub(resource, () => undefined);
  for (let i = 0; i < 100 && store.get(resource).state === 'loading'; i++) {
    await new Promise((r) => setTimeout(r, 0));
  }
  return store.get(resource);
}

/** The settled value of `resource`; throws its error when the load failed. */
export async function settled<T>(store: Store, resource: AsyncResource<T>): Promise<T> {
  const value = await settledState(store, resource);
  if (value.state === 'error') throw value.error;
  if (!value.hasValue) throw new Error('The resource is still loading.');
  return value.value;
}
