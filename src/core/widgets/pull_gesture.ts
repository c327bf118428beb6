// The pull of the web build's pull-to-refresh (vora_refresh_control.web.tsx): a finger or mouse
// dragged down from the top of a list. Plain arithmetic, no DOM: the control feeds it positions.

/** Movement before a drag counts as a pull or as something else. */
export const PULL_SLOP = 8;
/** How far the indicator must come down for a release to refresh. */
export const PULL_TRIGGER = 64;
/** The indicator never comes down further than this. */
export const PULL_MAX = 96;
/** The indicator follows the finger at this fraction of its movement. */
const PULL_RESISTANCE = 0.5;

type Phase = 'idle' | 'undecided' | 'pulling' | 'ignored';

export class PullGesture {
  private _phase: Phase = 'idle';
  private _x = 0;
  private _y = 0;
  private _distance = 0;

  /** How far the indicator is drawn down now. */
  get distance(): number {
    return this._distance;
  }

  /** True while the drag is a pull: the list must not scroll or select text meanwhile. */
  get pulling(): boolean {
    return this._phase === 'pulling';
  }

  /** A finger or button went down; only a list scrolled to its top can be pulled. */
  start(x: number, y: number, atTop: boolean): void {
    this._phase = atTop ? 'undecided' : 'ignored';
    this._x = x;
    this._y = y;
    this._distance = 0;
  }

  /** The pointer moved; returns whether the drag is (now) a pull. */
  move(x: number, y: number): boolean {
    if (this._phase === 'undecided') {
      const dx = x - this._x;
      const dy = y - this._y;
      if (Math.abs(dx) < PULL_SLOP && Math.abs(dy) < PULL_SLOP) return false;
      // Down and more down than sideways: a pull. Anything else belongs to the list.
      this._phase = dy > 0 && dy > Math.abs(dx) ? 'pulling' : 'ignored';
      // The slop is not part of the pull.
      if (this._phase === 'pulling') this._y += PULL_SLOP;
    }
    if (this._phase !== 'pulling') return false;
    this._distance = Math.min(PULL_MAX, Math.max(0, (y - this._y) * PULL_RESISTANCE));
    return true;
  }

  /** The pointer went up; returns whether the pull went far enough to refresh. */
  end(): boolean {
    const triggered = this._phase === 'pulling' && this._distance >= PULL_TRIGGER;
    this.cancel();
    return triggered;
  }

  /** The drag was taken away (the browser scrolled, the touch was cancelled). */
  cancel(): void {
    this._phase = 'idle';
    this._distance = 0;
  }
}
