// Keeps a double tap from opening the same page twice.
//
//   onPress={() => debounceNav('notifications', () => router.push(ROUTES.notifications))}

/** The shortest time between two runs of the same navigation. */
export const NAV_DEBOUNCE_MS = 600;

/** When each navigation key last ran (ms since the epoch); never cleared. */
const _lastNavAt = new Map<string, number>();

/**
 * Runs `action` unless the action of the same `key` ran less than 600 ms ago. A dropped tap does
 * not move the window: a burst of taps runs once per 600 ms measured from the last run.
 */
export function debounceNav(key: string, action: () => void): void {
  const now = Date.now();
  const last = _lastNavAt.get(key);
  // A clock set back since the last run would otherwise block the key until it catches up.
  if (last === undefined || now < last || now - last >= NAV_DEBOUNCE_MS) {
    _lastNavAt.set(key, now);
    action();
  }
}
