// The wait after a code was sent before another may be asked for: 60 s, counted down in whole
// seconds. At most one timer runs; starting again restarts the count.
import { atom, type PrimitiveAtom } from 'jotai';

import { controllerAtom, type StoreAccess } from './controller_atom';

export const OTP_COOLDOWN_SECONDS = 60;
const TICK_MS = 1000;

export class OtpCooldownController {
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly _store: StoreAccess,
    private readonly _seconds: PrimitiveAtom<number>,
  ) {}

  private get _state(): number {
    return this._store.get(this._seconds);
  }

  private set _state(value: number) {
    this._store.set(this._seconds, value);
  }

  get isActive(): boolean {
    return this._state >= 1;
  }

  start(): void {
    this._stopTimer();
    this._state = OTP_COOLDOWN_SECONDS;
    this._timer = setInterval(() => this._tick(), TICK_MS);
  }

  cancel(): void {
    this._stopTimer();
    this._state = 0;
  }

  /** Ends the count for good when its owner goes away. */
  dispose(): void {
    this._stopTimer();
  }

  private _tick(): void {
    if (this._state <= 1) {
      this._stopTimer();
      this._state = 0;
    } else {
      this._state = this._state - 1;
    }
  }

  private _stopTimer(): void {
    if (this._timer !== null) {
      clearInterval(this._timer);
      this._timer = null;
    }
  }
}

const cooldownSecondsAtom = atom(0);
cooldownSecondsAtom.debugPrivate = true;

/** The seconds left before a new code may be asked for (0: allowed). */
export const otpCooldownControllerProvider = atom((get) => get(cooldownSecondsAtom));

/** The store's one cooldown controller. */
export const otpCooldownNotifierProvider = controllerAtom(
  (store) => new OtpCooldownController(store, cooldownSecondsAtom),
);
