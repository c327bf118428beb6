// The last outcome of an action on a record (accept a quote, reorder, submit a return), held per
// record id as loaded data of the signed-in client: data(null) before the action first runs, then
// loading, then its result or its failure, until it runs again for the same id. An action never
// rejects: its caller reads the outcome from the provider. The reset of the client's data
// forgets every outcome.
//
//   export const reorderProvider = actionOutcomeFamily<ReorderResultDto>('orders.reorder');
//   export const reorderAction = atom(null, (get, set, id: number) =>
//     runAction(set, reorderProvider(id), () => get(repoProvider).reorder(id)));
import type { Setter, WritableAtom } from 'jotai';

import { clientValueFamily } from './async_resource';
import { AsyncValue } from './async_value';

/** An action's last outcome: data(null) before it first runs. */
export type ActionOutcome<T> = AsyncValue<T | null>;

export type ActionOutcomeAtom<T> = WritableAtom<
  ActionOutcome<T>,
  [ActionOutcome<T> | ((previous: ActionOutcome<T>) => ActionOutcome<T>)],
  void
>;

/** One outcome per record id, registered under `name` with the reset of the client's data. */
export function actionOutcomeFamily<T>(name: string) {
  return clientValueFamily<number, ActionOutcome<T>>(name, () => AsyncValue.data<T | null>(null));
}

/**
 * Sets the outcome to loading (keeping the last result alongside), runs `work`, then sets its
 * result or its failure; never rejects.
 */
export async function runAction<T>(
  set: Setter,
  outcome: ActionOutcomeAtom<T>,
  work: () => Promise<T>,
): Promise<void> {
  set(outcome, (previous) => AsyncValue.loading(previous));
  try {
    const result = await work();
    set(outcome, AsyncValue.data<T | null>(result));
  } catch (error) {
    set(outcome, (previous) => AsyncValue.error(error, previous));
  }
}
