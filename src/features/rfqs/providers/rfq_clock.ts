// The time the request pages read (the quote's countdown) and the ticks that redraw it. Tests put
// a clock of their own here and move it by hand.
//
//   const clock = useAtomValue(rfqClockProvider);
//   const stop = clock.every(1000, redraw);   // later: stop()
import { atom } from 'jotai';

export type RfqClock = {
  readonly now: () => Date;
  /** Calls `tick` every `ms` until the returned function is called. */
  readonly every: (ms: number, tick: () => void) => () => void;
};

export const systemRfqClock: RfqClock = {
  now: () => new Date(),
  every: (ms, tick) => {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  },
};

export const rfqClockProvider = atom<RfqClock>(systemRfqClock);
