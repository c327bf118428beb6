// The deal carousel's automatic movement: every 4 s it moves one page on (from the last page back
// to the first). Any scroll, by a finger or by the timer's own animation, stops the count; the end
// of a scroll starts a fresh 4 s count.

export const AUTO_SCROLL_INTERVAL_MS = 4000;
export const AUTO_SCROLL_ANIMATION_MS = 400;

export type AutoScrollPager = {
  /** False while the pager is not laid out (nothing to move yet). */
  readonly isAttached: () => boolean;
  /** Animates to `page`; the pager reports the scroll's start and end back. */
  readonly animateTo: (page: number) => void;
};

export class CarouselAutoScroll {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _current = 0;
  private _disposed = false;

  constructor(
    private readonly pageCount: number,
    private readonly pager: AutoScrollPager,
  ) {}

  get currentIndex(): number {
    return this._current;
  }

  get isRunning(): boolean {
    return this._timer !== null;
  }

  /** Cancels any running count and, with more than one page, starts a new one. */
  start(): void {
    this._cancel();
    if (this._disposed || this.pageCount <= 1) return;
    this._timer = setInterval(() => this._tick(), AUTO_SCROLL_INTERVAL_MS);
  }

  scrollStarted(): void {
    this._cancel();
  }

  /** The pager settled on `page` after a scroll of any kind. */
  scrollEnded(page: number): void {
    this._current = page;
    this.start();
  }

  dispose(): void {
    this._disposed = true;
    this._cancel();
  }

  private _tick(): void {
    if (!this.pager.isAttached()) return;
    this.pager.animateTo((this._current + 1) % this.pageCount);
  }

  private _cancel(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
