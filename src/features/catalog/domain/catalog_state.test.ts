/*
 * Checks the catalog state against one fixed instant: when a cache counts as stale, what the start
 * of a refresh keeps, and how two states compare. No result depends on the real time, because
 * `NOW` is both the base of the ages and the argument of `isStale`.
 */
import { NetworkError } from '@/core/api/api_error';

import { CatalogItem } from './catalog_item';
import { CatalogState } from './catalog_state';

const NOW = new Date('2026-03-10T12:00:00.000Z');
/**
 * A negative count gives a later time: -3600 is 13:00 on the same day.
 */
const secondsAgo = (s: number) => new Date(NOW.getTime() - s * 1000);

describe('CatalogState.isStale', () => {
  it.each([
    ['never refreshed', null, true],
    ['exactly 24 hours ago', secondsAgo(86_400), false],
    ['24 hours and one second ago', secondsAgo(86_401), true],
    ['23 hours ago', secondsAgo(23 * 3600), false],
    ['25 hours ago', secondsAgo(25 * 3600), true],
    ['one hour in the future', secondsAgo(-3600), false],
  ])('%s: %s', (_name, at, stale) => {
    // 86,400 s is 86,400,000 ms, exactly the limit, and the comparison is strict, so one more
    // second is needed.
    expect(CatalogState.of({ lastRefreshedAt: at }).isStale(NOW)).toBe(stale);
  });
});

describe('CatalogState', () => {
  const item = CatalogItem.of({ id: 1, nameEn: 'Cement', category: 'Cement' });
  const failed = CatalogState.of({
    items: [item],
    lastRefreshedAt: secondsAgo(60),
    lastError: new Error('offline'),
  });

  it('copyWith refreshing keeps items and time and drops the error', () => {
    const next = failed.copyWith({ isRefreshing: true });
    expect(next.items).toEqual([item]);
    expect(next.lastRefreshedAt).toEqual(secondsAgo(60));
    expect(next.isRefreshing).toBe(true);
    expect(next.hasError).toBe(false);
  });

  it('compares by value', () => {
    expect(CatalogState.of().equals(CatalogState.empty)).toBe(true);
    expect(
      CatalogState.of({ items: [item] }).equals(CatalogState.of({ items: [item.copyWith({})] })),
    ).toBe(true);
    expect(failed.equals(CatalogState.of({ items: [item], lastRefreshedAt: secondsAgo(60) }))).toBe(
      false,
    );
    // Two calls build two objects, so equality here rests on the error's own `equals`, which tells
    // the ids apart.
    const offline = (id: string) => CatalogState.of({ lastError: new NetworkError('x', id) });
    expect(offline('r1').equals(offline('r1'))).toBe(true);
    expect(offline('r1').equals(offline('r2'))).toBe(false);
  });
});
