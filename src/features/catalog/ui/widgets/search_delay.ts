// Holds back the search text until the user has paused typing, so the list is not filtered again
// on every key.

export const SEARCH_DELAY_MS = 300;

export class SearchDelay {
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly apply: (text: string) => void,
    private readonly delayMs: number = SEARCH_DELAY_MS,
  ) {}

  get isPending(): boolean {
    return this._timer !== null;
  }

  /** Starts the delay again for `text`; a pending earlier text is dropped. */
  schedule(text: string): void {
    this.cancel();
    this._timer = setTimeout(() => {
      this._timer = null;
      this.apply(text);
    }, this.delayMs);
  }

  /** Drops a pending text, so it never comes back into a field that was just cleared. */
  cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
