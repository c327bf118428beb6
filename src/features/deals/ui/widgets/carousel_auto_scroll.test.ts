/*
 * Drives the auto-scroll timer with fake time and a fake pager. A tick makes the pager report a
 * scroll start at once and its end 400 ms later, which stops the count and then starts a new one.
 * `pages` begins with page 0 and gains a page whenever a scroll settles, so it is the history that
 * the tests compare.
 */
import {
  AUTO_SCROLL_ANIMATION_MS,
  AUTO_SCROLL_INTERVAL_MS,
  CarouselAutoScroll,
} from './carousel_auto_scroll';

/** A pager that animates like the real one: a scroll start, then its end after the animation. */
function fakePager(pageCount: number, attached = true) {
  const pages: number[] = [0];
  const state = { attached };
  // The explicit type is needed because the initializer's callbacks refer to `auto` itself. They
  // run only on a later tick, when it is assigned.
  const auto: CarouselAutoScroll = new CarouselAutoScroll(pageCount, {
    isAttached: () => state.attached,
    animateTo: (page) => {
      auto.scrollStarted();
      setTimeout(() => {
        pages.push(page);
        auto.scrollEnded(page);
      }, AUTO_SCROLL_ANIMATION_MS);
    },
  });
  /** A finger swipe to `page` lasting `ms`. */
  const swipe = (page: number, ms: number) => {
    auto.scrollStarted();
    jest.advanceTimersByTime(ms);
    pages.push(page);
    auto.scrollEnded(page);
  };
  return { auto, pages, state, swipe };
}

/**
 * The count restarts when the animation ends, so moves are 4000 + 400 = 4400 ms apart.
 */
const CYCLE = AUTO_SCROLL_INTERVAL_MS + AUTO_SCROLL_ANIMATION_MS;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CarouselAutoScroll', () => {
  it('advances three pages 0, 1, 2, 0 once every 4 s after each move ends', () => {
    const { auto, pages } = fakePager(3);
    auto.start();
    jest.advanceTimersByTime(AUTO_SCROLL_INTERVAL_MS - 1);
    expect(pages).toEqual([0]);
    jest.advanceTimersByTime(1 + AUTO_SCROLL_ANIMATION_MS);
    expect(pages).toEqual([0, 1]);
    // Page 1 settled at 4400 ms; page 2 follows at 8800 and, as (2 + 1) % 3 is 0, page 0 at 13200.
    jest.advanceTimersByTime(2 * CYCLE);
    expect(pages).toEqual([0, 1, 2, 0]);
    expect(auto.currentIndex).toBe(0);
  });

  it.each([[0], [1]])('never moves with %p deals', (count) => {
    const { auto, pages } = fakePager(count);
    auto.start();
    jest.advanceTimersByTime(10 * CYCLE);
    expect(pages).toEqual([0]);
    expect(auto.isRunning).toBe(false);
  });

  it('holds back for a full 4 s after a swipe ends', () => {
    const { auto, pages, swipe } = fakePager(3);
    auto.start();
    jest.advanceTimersByTime(3000);
    // The swipe runs from 3000 to 3300 ms, so the next tick is due at 7300 instead of 4000.
    swipe(2, 300);
    // 3.3 s after the start and 3.7 s after the swipe the old count would have fired long ago.
    jest.advanceTimersByTime(AUTO_SCROLL_INTERVAL_MS - 1);
    expect(pages).toEqual([0, 2]);
    jest.advanceTimersByTime(1 + AUTO_SCROLL_ANIMATION_MS);
    expect(pages).toEqual([0, 2, 0]);
  });

  it('does not count while a finger holds the pager', () => {
    const { auto, pages } = fakePager(2);
    auto.start();
    auto.scrollStarted();
    jest.advanceTimersByTime(5 * CYCLE);
    expect(pages).toEqual([0]);
    expect(auto.isRunning).toBe(false);
  });

  it('skips a tick while the pager is not attached', () => {
    const { auto, pages, state } = fakePager(2, false);
    auto.start();
    jest.advanceTimersByTime(AUTO_SCROLL_INTERVAL_MS);
    expect(pages).toEqual([0]);
    state.attached = true;
    // The skipped tick left the interval running: the next one comes at 8000 ms and its move
    // settles at 8400.
    jest.advanceTimersByTime(CYCLE);
    expect(pages).toEqual([0, 1]);
  });

  it('stops for good when disposed, also after a late scroll end', () => {
    const { auto, pages } = fakePager(3);
    auto.start();
    auto.dispose();
    // The late end still calls `start`, which returns before creating a timer because `_disposed`
    // is set.
    auto.scrollEnded(1);
    jest.advanceTimersByTime(10 * CYCLE);
    expect(pages).toEqual([0]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
