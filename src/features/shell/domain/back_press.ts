// What the system back button does in the tab shell. A page pushed on the current tab (or above
// the shell) is popped; another tab's root goes back to Home; on Home's root the first press
// shows an exit hint and a second press within 2 s (exactly 2 s included) closes the app.

/** The shell's clock (ms); tests replace `now`. */
export const shellClock = { now: (): number => Date.now() };

/** The window in which a second back press on Home's root closes the app. */
export const EXIT_WINDOW_MS = 2000;

export type BackPressInput = {
  /** The navigator already popped a page for this press. */
  readonly didPop: boolean;
  /** A page above the current tab's root (or above the shell) can be popped. */
  readonly canPop: boolean;
  readonly tabIndex: number;
  /** When the last exit hint was shown (ms), or null. */
  readonly exitAt: number | null;
  readonly now: number;
};

export type BackPressAction = 'none' | 'pop' | 'home' | 'hint' | 'exit';

export type BackPressOutcome = {
  readonly action: BackPressAction;
  /** The exit-hint time to keep after this press. */
  readonly exitAt: number | null;
};

export function decideBackPress(input: BackPressInput): BackPressOutcome {
  const { didPop, canPop, tabIndex, exitAt, now } = input;
  if (didPop) return { action: 'none', exitAt };
  if (canPop) return { action: 'pop', exitAt };
  if (tabIndex !== 0) return { action: 'home', exitAt: null };
  // A clock set back since the hint counts as outside the window.
  const withinWindow = exitAt !== null && now >= exitAt && now - exitAt <= EXIT_WINDOW_MS;
  return withinWindow ? { action: 'exit', exitAt } : { action: 'hint', exitAt: now };
}
