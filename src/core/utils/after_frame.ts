// Waiting until what was just published has been drawn, before starting work that would hold the
// next frame up (a large cache write, say):
//
//   publish(list);
//   await afterNextFrame();   // the list is on screen
//   await writeBehind(list);
//
// It also resolves after `maxWaitMs` when no frame comes (a page in the background draws none),
// so the work is postponed, never held back.

/** How long to wait for a frame at most. */
export const AFTER_FRAME_MAX_WAIT_MS = 100;

export function afterNextFrame(maxWaitMs: number = AFTER_FRAME_MAX_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(finish, maxWaitMs);
    // The frame callback runs before the frame is drawn; the task after it comes once it is.
    requestAnimationFrame(() => setTimeout(finish, 0));
  });
}
