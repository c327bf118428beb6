/*
 * Runs the wait on a fake clock and checks both ways it can end: by a frame, or by the fallback
 * timer.
 */
import { AFTER_FRAME_MAX_WAIT_MS, afterNextFrame } from './after_frame';

describe('afterNextFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const settledAfter = async (advanceMs: number) => {
    let settled = false;
    void afterNextFrame().then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(advanceMs);
    return settled;
  };

  it('resolves in the task after the next frame', async () => {
    // 40 ms is short of the 100 ms fallback, so only the frame path can resolve this.
    await expect(settledAfter(40)).resolves.toBe(true);
  });

  it('resolves after the longest wait when no frame is drawn (a page in the background)', async () => {
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      await expect(settledAfter(AFTER_FRAME_MAX_WAIT_MS - 1)).resolves.toBe(false);
      // A second wait with its own start: it gets the full 100 ms, not 1 ms on top of 99.
      await expect(settledAfter(AFTER_FRAME_MAX_WAIT_MS)).resolves.toBe(true);
    } finally {
      frame.mockRestore();
    }
  });
});
