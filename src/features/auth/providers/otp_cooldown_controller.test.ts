/*
 * Checks the resend countdown by moving a fake clock by hand, so a 60-second wait takes no real
 * time. Each test builds its own store, takes the controller from it, and reads the seconds
 * through the public read-only atom. The number of pending timers is checked too, because a leaked
 * interval would not show in the seconds at once.
 */
import { createStore } from 'jotai';

import {
  otpCooldownControllerProvider,
  otpCooldownNotifierProvider,
} from './otp_cooldown_controller';

/**
 * Gives seconds as a function, so each call reads the store's present value instead of one fixed
 * at set-up.
 */
function setUp() {
  const store = createStore();
  const cooldown = store.set(otpCooldownNotifierProvider);
  const seconds = () => store.get(otpCooldownControllerProvider);
  return { store, cooldown, seconds };
}

describe('OtpCooldownController', () => {
  // The fake clock must be in place before start calls setInterval, or advancing it would not move
  // the count.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts at 0 and is inactive', () => {
    const { cooldown, seconds } = setUp();
    expect(seconds()).toBe(0);
    expect(cooldown.isActive).toBe(false);
  });

  it('counts 60 down to 0 in one-second ticks, then stops its timer', () => {
    const { cooldown, seconds } = setUp();
    cooldown.start();
    expect(seconds()).toBe(60);
    // Ticks 1 to 59 leave 59 down to 1, still active. The 60th, below, finds 1, clears the
    // interval and writes 0.
    for (let tick = 1; tick <= 59; tick++) {
      jest.advanceTimersByTime(1000);
      expect(seconds()).toBe(60 - tick);
      expect(cooldown.isActive).toBe(true);
    }
    jest.advanceTimersByTime(1000);
    expect(seconds()).toBe(0);
    expect(cooldown.isActive).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restarts at 60 with a single timer when started during a count', () => {
    const { cooldown, seconds } = setUp();
    cooldown.start();
    jest.advanceTimersByTime(20_000);
    expect(seconds()).toBe(40);
    cooldown.start();
    expect(seconds()).toBe(60);
    // A second interval left running would take two seconds off per second, giving 58 instead of
    // 59 below.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(seconds()).toBe(59);
  });

  it('cancel gives 0 at once and no later tick', () => {
    const { cooldown, seconds } = setUp();
    cooldown.start();
    jest.advanceTimersByTime(3000);
    cooldown.cancel();
    expect(seconds()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(seconds()).toBe(0);
  });

  it('dispose stops the timer', () => {
    const { cooldown, seconds } = setUp();
    cooldown.start();
    cooldown.dispose();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5000);
    // Unlike cancel, dispose leaves the last value in the store: it stops the timer and writes
    // nothing.
    expect(seconds()).toBe(60);
  });

  it('is one controller per store, and stores do not share a count', () => {
    const a = setUp();
    const b = setUp();
    expect(a.store.set(otpCooldownNotifierProvider)).toBe(a.cooldown);
    a.cooldown.start();
    expect(b.seconds()).toBe(0);
  });

  it('notifies watchers on each tick', () => {
    const { store, cooldown } = setUp();
    const seen: number[] = [];
    // Subscribing does not call the listener, so the first value seen is the 60 written by start,
    // not the 0 before it.
    store.sub(otpCooldownControllerProvider, () =>
      seen.push(store.get(otpCooldownControllerProvider)),
    );
    cooldown.start();
    jest.advanceTimersByTime(2000);
    expect(seen).toEqual([60, 59, 58]);
  });
});
