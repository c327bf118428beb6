// What a screen shows of loaded data while it reloads: after a failure, the failure stays (its
// error view with "Try again") until the reload has a result, instead of the loading view or the
// rows of before. Other reloads show the value held meanwhile, as the AsyncValue gives it.
//
//   const shown = useShownAsyncValue(useAtomValue(ordersProvider));
import { useState } from 'react';

import type { AsyncValue } from './async_value';

export function useShownAsyncValue<T>(value: AsyncValue<T>): AsyncValue<T> {
  const [failure, setFailure] = useState<AsyncValue<T> | null>(null);
  if (value.state === 'error' && failure !== value) setFailure(value);
  if (value.state === 'data' && failure !== null) setFailure(null);
  if (value.state === 'loading' && failure !== null) return failure;
  return value;
}
