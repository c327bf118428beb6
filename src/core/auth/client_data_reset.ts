// One reset of everything the app holds for the signed-in client. Each feature that keeps a
// client's data (in-memory providers, families, drafts, cache files) registers a reset step here
// when its module loads; sign-out, session expiry and a change of signed-in client run every
// registered step, each on its own, so one failing step never keeps the others from running.
// The core never imports a feature: features plug into this registry.
//
// Register (at module scope of the module that owns the state):
//   export const ordersResetProvider = atom(null, (_get, set) => { set(ordersListProvider, 'reset') });
//   registerClientDataReset('orders', ordersResetProvider);
// Run:
//   await set(resetClientDataAction, 'signOut');       // never rejects
//
// Steps run in registration order (the app imports the cache owners first, see src/client_data.ts).
import { atom, type WritableAtom } from 'jotai';

/** Why the client's data is being dropped; a step may keep something for one of them. */
export type ClientDataResetReason = 'signOut' | 'expiry' | 'accountChange';

/** A reset step: a write atom called with the reason. It may return a promise. */
export type ClientDataResetStep = WritableAtom<unknown, [ClientDataResetReason], unknown>;

const _steps = new Map<string, ClientDataResetStep>();

/**
 * Adds `step` under `name`. Registering a name again replaces its step (a module loaded again
 * by fast refresh keeps one entry, in its first place).
 */
export function registerClientDataReset(name: string, step: ClientDataResetStep): void {
  _steps.set(name, step);
}

/** The registered step names, in the order they run. */
export function registeredClientDataResets(): readonly string[] {
  return [..._steps.keys()];
}

/** The step registered under `name`, if any (tests replace or inspect single steps). */
export function clientDataResetStep(name: string): ClientDataResetStep | undefined {
  return _steps.get(name);
}

/** Runs every registered step with `reason`, in order; no failure stops the rest or escapes. */
export const resetClientDataAction = atom(
  null,
  async (_get, set, reason: ClientDataResetReason): Promise<void> => {
    for (const step of [..._steps.values()]) {
      try {
        await set(step, reason);
      } catch {
        // Each step is independent: a store that failed to reset must not keep the others.
      }
    }
  },
);

/** Who a session belongs to: another client, or another member of the same client, differs. */
export function sessionOwnerKey(
  session: { readonly clientId: string; readonly teamMemberId: number | null } | null,
): string | null {
  if (!session) return null;
  return `${session.clientId}:${session.teamMemberId ?? 'owner'}`;
}
