/*
 * Checks the back-press decision as a pure function: each table row overrides a few fields of one
 * base input and compares the whole outcome, so the hint time to keep is checked along with the
 * action.
 */
import { decideBackPress, type BackPressInput } from './back_press';

const base: BackPressInput = {
  didPop: false,
  canPop: false,
  tabIndex: 0,
  exitAt: null,
  now: 10_000,
};

describe('decideBackPress', () => {
  // With `now` at 10 000, a hint at 8 000 is exactly 2 000 ms old and still exits; one at 7 999 is
  // 2 001 ms old, so a new hint is stamped 10 000.
  it.each<[string, Partial<BackPressInput>, string, number | null]>([
    ['a pop that already happened', { didPop: true, exitAt: 5 }, 'none', 5],
    ['a page to pop on Home', { canPop: true }, 'pop', null],
    ['a page to pop on another tab', { canPop: true, tabIndex: 3, exitAt: 9_000 }, 'pop', 9_000],
    ['tab 3 at its root', { tabIndex: 3 }, 'home', null],
    ['tab 4 at its root after a hint', { tabIndex: 4, exitAt: 9_500 }, 'home', null],
    ['Home root, first press', {}, 'hint', 10_000],
    ['Home root, 1 s after the hint', { exitAt: 9_000 }, 'exit', 9_000],
    ['Home root, exactly 2 s after the hint', { exitAt: 8_000 }, 'exit', 8_000],
    ['Home root, 2.001 s after the hint', { exitAt: 7_999 }, 'hint', 10_000],
    ['Home root, 2.5 s after the hint', { exitAt: 7_500 }, 'hint', 10_000],
    ['Home root, clock set back before the hint', { exitAt: 11_000 }, 'hint', 10_000],
  ])('%s → %s', (_name, input, action, exitAt) => {
    expect(decideBackPress({ ...base, ...input })).toEqual({ action, exitAt });
  });

  it('tab 3 root, back, back, back within 2 s: home, hint, exit', () => {
    const first = decideBackPress({ ...base, tabIndex: 3 });
    // Going home returned a null hint time, so this press hints; the next comes 1 500 ms later and
    // exits.
    const second = decideBackPress({ ...base, exitAt: first.exitAt, now: 11_000 });
    const third = decideBackPress({ ...base, exitAt: second.exitAt, now: 12_500 });
    expect([first.action, second.action, third.action]).toEqual(['home', 'hint', 'exit']);
  });
});
