/*
 * Checks row by row which tone, title and subtitle `bannerContentOf` picks for a catalog state, or
 * that it picks nothing. A row names only some of the state's fields and `CatalogState.of` builds
 * the state from them. The clock is passed in as a fixed time, so no result depends on when the
 * tests run. Nothing is rendered, and the icon is not compared.
 */
import { NetworkError, ServerError } from '@/core/api/api_error';
import { ApiFailure } from '@/core/api/api_failure';

import { CatalogItem } from '../../domain/catalog_item';
import { CatalogState, type CatalogStateFields } from '../../domain/catalog_state';
import { bannerContentOf } from './cache_status_banner';

// 7 May 2024, 14:03 local time, and a day and a half later.
const REFRESHED = new Date(2024, 4, 7, 14, 3, 27);
/**
 * 9 May, 02:03:27, if no clock change falls in between. The rows need a staleness limit that 36
 * hours exceed and the one hour of `RECENT` does not.
 */
const NOW = new Date(REFRESHED.getTime() + 36 * 3600 * 1000);
const RECENT = new Date(NOW.getTime() - 3600 * 1000);

const items = [CatalogItem.of({ id: 1, nameEn: 'Cement', category: 'Cement' })];
const offline = new ApiFailure(null, new NetworkError('offline', 'r1'), 'connectionError');

type Expected = [tone: string, title: string, subtitle: string | null] | null;

describe('CacheStatusBanner', () => {
  // The first row also carries an old time and an error, so it shows that a running refresh with
  // items outranks both.
  it.each<[string, Partial<CatalogStateFields>, Expected]>([
    [
      'refreshing with items',
      { items, isRefreshing: true, lastRefreshedAt: REFRESHED, lastError: offline },
      ['updating', 'Updating catalog…', null],
    ],
    ['refreshing with no items', { isRefreshing: true }, null],
    ['no items, no error', { lastRefreshedAt: RECENT }, null],
    ['fresh items', { items, lastRefreshedAt: RECENT }, null],
    [
      'stale items with a time',
      { items, lastRefreshedAt: REFRESHED },
      [
        'stale',
        "Catalog hasn't been refreshed in a while.",
        'Last refreshed 2024-05-07 14:03. Pull down to refresh.',
      ],
    ],
    [
      'items never refreshed',
      { items },
      ['stale', "Catalog hasn't been refreshed in a while.", null],
    ],
    [
      'a failure with a cache time',
      { items, lastRefreshedAt: RECENT, lastError: offline },
      ['error', 'No connection.', `Showing catalog cached at ${_hhmm(RECENT)}.`],
    ],
    [
      'a failure with items but no time',
      { items, lastError: new ServerError('down', 'r2', 503) },
      ['error', 'Server error.', 'Showing the cached catalog.'],
    ],
    [
      'a failure with nothing downloaded',
      { lastError: offline },
      [
        'error',
        'No connection.',
        "Nothing's downloaded yet. Pull down to try again once you're online.",
      ],
    ],
    [
      'a database failure',
      { items, lastError: new Error('SQLITE_FULL') },
      ['error', 'Refresh failed.', 'Showing the cached catalog.'],
    ],
  ])('%s', (_name, fields, expected) => {
    const content = bannerContentOf(CatalogState.of(fields), NOW);
    // A null content stays null here, so the rows that expect no banner compare null with null
    // instead of reading fields of it.
    expect(content && [content.tone, content.title, content.subtitle]).toEqual(expected);
  });
});

/** The local "y-MM-dd HH:mm" of a time, worked out independently of the banner. */
function _hhmm(at: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0: May is 4, hence the 1 added before padding to "05".
  const day = `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())}`;
  return `${day} ${p(at.getHours())}:${p(at.getMinutes())}`;
}
