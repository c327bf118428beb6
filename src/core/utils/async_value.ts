// The one view of an asynchronously loaded value that every provider and screen uses:
// loading, data or error. Loading and error keep the previous value when there was one, so a
// refresh or a failed write does not blank what the user already sees.

export type AsyncValue<T> =
  | { readonly state: 'loading'; readonly hasValue: false }
  | { readonly state: 'loading'; readonly hasValue: true; readonly value: T }
  | { readonly state: 'data'; readonly hasValue: true; readonly value: T }
  | { readonly state: 'error'; readonly hasValue: false; readonly error: unknown }
  | {
      readonly state: 'error';
      readonly hasValue: true;
      readonly value: T;
      readonly error: unknown;
    };

export const AsyncValue = {
  loading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
    return previous?.hasValue
      ? { state: 'loading', hasValue: true, value: previous.value }
      : { state: 'loading', hasValue: false };
  },
  data<T>(value: T): AsyncValue<T> {
    return { state: 'data', hasValue: true, value };
  },
  error<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    return previous?.hasValue
      ? { state: 'error', hasValue: true, value: previous.value, error }
      : { state: 'error', hasValue: false, error };
  },
};

/** The value when there is one (also while loading or failed), else undefined. */
export function valueOf<T>(v: AsyncValue<T>): T | undefined {
  return v.hasValue ? v.value : undefined;
}

/** Runs `load` and turns its outcome into data or an error that keeps `previous`'s value. */
export async function guardAsync<T>(
  load: () => Promise<T>,
  previous?: AsyncValue<T>,
): Promise<AsyncValue<T>> {
  try {
    return AsyncValue.data(await load());
  } catch (e) {
    return AsyncValue.error(e, previous);
  }
}
