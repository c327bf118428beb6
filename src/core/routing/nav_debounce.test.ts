/*
 * Taps `debounceNav` at chosen moments of a fake clock and counts how often the action runs. The
 * time of the last run per key is module state that no test clears, so each test takes keys of its
 * own.
 */
import { debounceNav } from './nav_debounce';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

it('two taps 300 ms apart run once; a third 700 ms after the first runs again', () => {
  const open = jest.fn();
  debounceNav('notifications', open);
  jest.advanceTimersByTime(300);
  debounceNav('notifications', open);
  expect(open).toHaveBeenCalledTimes(1);
  // Now 700 ms after the run but only 400 ms after the dropped tap; the run counts, so the third
  // tap passes.
  jest.advanceTimersByTime(400);
  debounceNav('notifications', open);
  expect(open).toHaveBeenCalledTimes(2);
});

it.each([
  [599, 1],
  [600, 2],
  [601, 2],
])('a second tap after %i ms runs the action %i time(s) in all', (gap, runs) => {
  const action = jest.fn();
  // Every row starts at the same fake instant, so with a shared key the next row's first tap would
  // come 0 ms after a recorded run and be dropped.
  const key = `gap-${gap}`;
  debounceNav(key, action);
  jest.advanceTimersByTime(gap);
  debounceNav(key, action);
  expect(action).toHaveBeenCalledTimes(runs);
});

it('a burst of taps runs once per window measured from the last run', () => {
  const action = jest.fn();
  for (let i = 0; i < 10; i++) {
    debounceNav('burst', action);
    jest.advanceTimersByTime(100);
  }
  // Runs at 0 ms and 600 ms; the taps between are dropped without moving the window.
  expect(action).toHaveBeenCalledTimes(2);
});

it('different keys are independent', () => {
  const a = jest.fn();
  const b = jest.fn();
  debounceNav('key-a', a);
  debounceNav('key-b', b);
  expect(a).toHaveBeenCalledTimes(1);
  expect(b).toHaveBeenCalledTimes(1);
});

it('a clock set back does not block the key', () => {
  const action = jest.fn();
  debounceNav('clock', action);
  // An hour back makes `now - last` negative, which is below 600; only the `now < last` check lets
  // this tap run.
  jest.setSystemTime(new Date('2026-03-01T09:00:00Z'));
  debounceNav('clock', action);
  expect(action).toHaveBeenCalledTimes(2);
});
