/*
 * Checks that deferred code is fetched once for concurrent callers, can be retried after a
 * failure, and is preloaded in declaration order. Pieces register in a module-wide list when they
 * are created, so the tests share that list, and the preload test has to allow for pieces declared
 * by earlier ones.
 */
import { deferredCode, preloadDeferredCode } from './deferred_code';

/** Runs each scheduled step at once, in order, and counts them. */
function now() {
  const runs: number[] = [];
  const schedule = (run: () => void) => {
    runs.push(runs.length);
    run();
  };
  return { runs, schedule };
}

describe('deferred code', () => {
  it('fetches once for every caller and keeps what arrived', async () => {
    const fetch = jest.fn(async () => ({ answer: 42 }));
    const code = deferredCode(fetch);
    expect(code.loaded).toBeNull();
    const [a, b] = await Promise.all([code.load(), code.load()]);
    // The fetch makes a new object per call, so identity here shows that both callers got the
    // result of one fetch.
    expect(a).toBe(b);
    expect(code.loaded).toBe(a);
    await code.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch', async () => {
    const fetch = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('code');
    const code = deferredCode(fetch);
    await expect(code.load()).rejects.toThrow('offline');
    expect(code.loaded).toBeNull();
    await expect(code.load()).resolves.toBe('code');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('in idle time fetches what is not there yet (but code marked seldom needed), one piece per step, past a failure', async () => {
    const order: string[] = [];
    const piece = (name: string, fail = false) =>
      deferredCode(async () => {
        order.push(name);
        if (fail) throw new Error(name);
        return name;
      });
    const first = piece('first');
    await first.load();
    // Loading the first piece recorded its name; clearing the shared array makes a later "first"
    // mean that preloading fetched it again.
    order.length = 0;
    const broken = piece('broken', true);
    const seldom = deferredCode(async () => order.push('seldom'), { preload: false });
    const last = piece('last');
    const { runs, schedule } = now();
    await preloadDeferredCode(schedule);
    expect(order).toEqual(expect.arrayContaining(['broken', 'last']));
    expect(order).not.toContain('first');
    expect(order).not.toContain('seldom');
    expect(seldom.loaded).toBeNull();
    expect(order.indexOf('broken')).toBeLessThan(order.indexOf('last'));
    // At least two, one step for each unloaded piece declared here; the shared list could hold
    // others.
    expect(runs.length).toBeGreaterThanOrEqual(2);
    expect(last.loaded).toBe('last');
    expect(broken.loaded).toBeNull();
  });
});
