/*
 * Feeds PullGesture plain coordinates and checks when a drag becomes a pull, how far the indicator
 * comes down and whether letting go refreshes.
 */
import { PULL_MAX, PULL_SLOP, PULL_TRIGGER, PullGesture } from './pull_gesture';

/** Drags from (0, 0) through the given points and releases; returns whether it refreshed. */
function drag(points: readonly (readonly [number, number])[], atTop = true) {
  const g = new PullGesture();
  g.start(0, 0, atTop);
  const pulling = points.map(([x, y]) => g.move(x, y));
  // The order of these fields matters: `distance` is read before end() resets it to 0, and `after`
  // once it has.
  return { pulling, distance: g.distance, refreshed: g.end(), after: g.distance };
}

describe('PullGesture', () => {
  it('refreshes after a pull down from the top past the trigger, and draws half the movement', () => {
    // 8 + 64 * 2 = 136; less the slop and halved, that is (136 - 8) * 0.5 = 64, exactly the
    // trigger, which is enough.
    const far = PULL_SLOP + PULL_TRIGGER * 2;
    const r = drag([
      [0, 4],
      [1, 40],
      [2, far],
    ]);
    expect(r.pulling).toEqual([false, true, true]);
    expect(r.distance).toBe(PULL_TRIGGER);
    expect(r.refreshed).toBe(true);
    expect(r.after).toBe(0);
  });

  // The first case moves 72, so the indicator reaches only (72 - 8) * 0.5 = 32.
  it.each([
    ['a pull that stops short of the trigger', [[0, PULL_SLOP + PULL_TRIGGER]], true],
    ['a drag upwards (scrolling the list)', [[0, -80]], true],
    ['a sideways drag (a chip strip, the deals pager)', [[120, 60]], true],
    ['a pull on a list scrolled away from its top', [[0, 400]], false],
    ['a tap that does not move', [[2, 3]], true],
  ] as const)('does not refresh on %s', (_name, points, atTop) => {
    expect(drag(points, atTop).refreshed).toBe(false);
  });

  it('keeps the indicator within its reach, and back at the top when dragged back up', () => {
    const g = new PullGesture();
    g.start(0, 0, true);
    g.move(0, 2000);
    expect(g.distance).toBe(PULL_MAX);
    // (-50 - 8) * 0.5 is negative and is held at 0, yet the drag remains a pull.
    g.move(0, -50);
    expect(g.distance).toBe(0);
    expect(g.pulling).toBe(true);
    // Back up before letting go: no refresh.
    expect(g.end()).toBe(false);
  });

  it('forgets a cancelled pull', () => {
    const g = new PullGesture();
    g.start(0, 0, true);
    g.move(0, 500);
    g.cancel();
    expect(g.pulling).toBe(false);
    expect(g.end()).toBe(false);
  });
});
