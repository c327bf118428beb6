/*
 * Drives the Catalog tab through its real providers, with only the repository, the clock and the
 * router replaced. A test scripts what the cache holds, renders the screen, lets the first frame
 * run so the start-up check can ask for a refresh, and then settles that refresh by hand.
 * Assertions read the grid's ids, the texts on screen and the number of refreshes started. Time is
 * faked throughout, so the cache's age, the frame and the search pause are exact. Work that
 * settles promises or moves the timers runs inside `act`, so the screen has rendered again before
 * it is read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { createStore, Provider as StoreProvider } from 'jotai';
import { PaperProvider } from 'react-native-paper';

import { NetworkError } from '@/core/api/api_error';
import { buildAppTheme } from '@/core/theme/theme';

import { ariaOf } from '../../../../test/aria_props';
import type { CatalogRepository } from '../data/catalog_repository';
import { CatalogItem, type CatalogItemFields } from '../domain/catalog_item';
import {
  CachedCatalog,
  CatalogRefreshFailed,
  type CatalogRefreshOutcome,
  CatalogRefreshSucceeded,
} from '../domain/catalog_refresh_outcome';
import {
  catalogClockProvider,
  catalogControllerProvider,
  catalogRepositoryProvider,
} from '../providers/catalog_providers';
import { CatalogState } from '../domain/catalog_state';
import {
  CatalogScreen,
  EMPTY_CATALOG_MESSAGE,
  emptyCatalogMessage,
  materialCountText,
} from './catalog_screen';

// Jest lifts this above the imports, so the screen and this file share the same `push` mock.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * The screen's clock is fixed here, which makes a cache's age depend on the test alone.
 */
const NOW = new Date('2026-03-10T12:00:00.000Z');
/**
 * 3,600,000 ms is one hour: `hoursAgo(23)` gives 2026-03-09T13:00Z, still within a day of NOW.
 */
const hoursAgo = (h: number) => new Date(NOW.getTime() - h * 3_600_000);

/**
 * The overrides are spread last, so they win over the default name and category.
 */
const make = (id: number, f: Partial<CatalogItemFields>) =>
  CatalogItem.of({ id, nameEn: `Item ${id}`, category: 'Cement', ...f });
/**
 * Chosen so each filter can be told apart: three categories, two brands with item 3 having none,
 * and delivery days on item 1 alone. The "All 3 →" chip and the "2d" lead time come from this.
 */
const ITEMS = [
  make(1, { nameEn: 'Portland cement', nameSo: 'Sibidh', brand: 'Dhagax', deliveryDays: 2 }),
  make(2, { nameEn: 'Rebar 12mm', nameSo: 'Bir', category: 'Steel', brand: 'Hoa' }),
  make(3, { nameEn: 'Sharp sand', category: 'Aggregates' }),
];

/** A repository answering from a script; refreshes wait until the test lets them finish. */
class ScriptedRepository {
  /**
   * Read at the time of each call, so a test can swap the cache between two reads.
   */
  cache: CachedCatalog = CachedCatalog.empty;
  /**
   * Any truthy value makes reads reject with it; null lets them succeed again.
   */
  readFails: unknown = null;
  refreshCalls = 0;
  /**
   * Refreshes not yet settled, oldest first; `finish` and `crash` each take one from the front.
   */
  private _pending: {
    resolve: (o: CatalogRefreshOutcome) => void;
    reject: (e: unknown) => void;
  }[] = [];
  readCache(): Promise<CachedCatalog> {
    return this.readFails ? Promise.reject(this.readFails) : Promise.resolve(this.cache);
  }
  /**
   * Counts the call at once, before it settles, so a test can check that a refresh began while it
   * is still open.
   */
  refresh(): Promise<CatalogRefreshOutcome> {
    this.refreshCalls += 1;
    return new Promise((resolve, reject) => this._pending.push({ resolve, reject }));
  }
  /**
   * Does nothing when no refresh is waiting, so check `refreshCalls` first where it matters that
   * one was started.
   */
  finish(outcome: CatalogRefreshOutcome): void {
    this._pending.shift()?.resolve(outcome);
  }
  /** The refresh ends without an outcome: even the cache could not be read after it. */
  crash(error: unknown): void {
    this._pending.shift()?.reject(error);
  }
}

/**
 * Renders the screen on a store of its own. By default the cache is already loaded and the first
 * frame has passed; `preload: false` shows the start with nothing read, and `firstFrame: false`
 * holds back the start-up refresh check.
 */
async function renderScreen(repo: ScriptedRepository, { preload = true, firstFrame = true } = {}) {
  const store = createStore();
  store.set(catalogRepositoryProvider, repo as unknown as CatalogRepository);
  store.set(catalogClockProvider, { now: () => NOW });
  // Awaited before the render, so the first render already has the cache or its read error.
  if (preload) await store.set(catalogControllerProvider, 'load');
  render(
    <StoreProvider store={store}>
      <PaperProvider theme={buildAppTheme()}>
        <CatalogScreen />
      </PaperProvider>
    </StoreProvider>,
  );
  // The first frame, then the check for a refresh.
  if (firstFrame) {
    // 20 ms is longer than one frame of about 16 ms, so the screen's requestAnimationFrame
    // callback runs; the async `act` also lets the promises it starts move on.
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
  }
  return store;
}

/**
 * Takes the id from the tile's testID: "catalog.grid.item.2" splits into four parts and the last
 * becomes 2. With no tiles it gives [] instead of throwing, so an empty grid can be compared too.
 */
const shownIds = () =>
  screen
    .queryAllByTestId(/^catalog\.grid\.item\./)
    .map((e) => Number(e.props.testID.split('.')[3]));

// Fake timers must be in place before a render schedules its frame, and the router mock outlives a
// test, so its calls are cleared.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(router.push).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('CatalogScreen', () => {
  // Zero takes the plural; only exactly 1 drops the "s".
  it.each([
    [0, '0 materials'],
    [1, '1 material'],
    [12, '12 materials'],
  ])('counts %i as "%s"', (n, text) => {
    expect(materialCountText(n)).toBe(text);
  });

  // Either kind of error removes the message; without one it stays, even if no refresh has been
  // recorded.
  it.each([
    ['a refresh gave an empty catalog', { lastRefreshedAt: NOW }, EMPTY_CATALOG_MESSAGE],
    ['nothing was refreshed yet', {}, EMPTY_CATALOG_MESSAGE],
    ['the refresh failed offline', { lastError: new NetworkError('x', null) }, null],
    ['the refresh failed otherwise', { lastError: new Error('disk full') }, null],
  ])('the empty page under "Catalog is empty." when %s says %j', (_name, fields, message) => {
    expect(emptyCatalogMessage(CatalogState.of({ items: [], ...fields }))).toBe(message);
  });

  // 23 hours is just under the one-day limit; the test after next to this boundary uses 25.
  it('shows a fresh cache at once and starts no refresh', async () => {
    const repo = new ScriptedRepository();
    repo.cache = new CachedCatalog(ITEMS, hoursAgo(23));
    await renderScreen(repo);
    expect(screen.getByText('Catalog')).toBeTruthy();
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(screen.getByText('3 materials')).toBeTruthy();
    expect(screen.getByText('Usually available · 2d')).toBeTruthy();
    // Items 2 and 3 have no delivery days, so their cards carry the bare text; the exact match
    // leaves out item 1's "· 2d".
    expect(screen.getAllByText('Usually available')).toHaveLength(2);
    expect(repo.refreshCalls).toBe(0);
    expect(screen.queryByTestId(/^catalog\.cache_banner/)).toBeNull();
  });

  // Just past a day, so the start-up check refreshes. The smaller catalog it brings must replace
  // the old grid, not add to it.
  it('refreshes a cache from 25 hours ago, showing "Updating catalog…" meanwhile', async () => {
    const repo = new ScriptedRepository();
    repo.cache = new CachedCatalog(ITEMS, hoursAgo(25));
    await renderScreen(repo);
    expect(repo.refreshCalls).toBe(1);
    expect(screen.getByText('Updating catalog…')).toBeTruthy();
    await act(async () => {
      repo.finish(new CatalogRefreshSucceeded(new CachedCatalog(ITEMS.slice(0, 1), NOW)));
    });
    expect(screen.queryByText('Updating catalog…')).toBeNull();
    expect(shownIds()).toEqual([1]);
  });

  it('keeps the grid when the refresh fails and says what it shows', async () => {
    const repo = new ScriptedRepository();
    // Built from local date parts (month 2 is March), so the expected "14:03" doesn't depend on
    // the machine's time zone. In UTC it lies almost 46 hours before NOW, stale enough to start
    // the refresh that then fails.
    const cached = new CachedCatalog(ITEMS, new Date(2026, 2, 8, 14, 3));
    repo.cache = cached;
    await renderScreen(repo);
    await act(async () => {
      repo.finish(new CatalogRefreshFailed(cached, new NetworkError('No connection.', 'req-1')));
    });
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(screen.getByText('No connection.')).toBeTruthy();
    expect(screen.getByText('Showing catalog cached at 2026-03-08 14:03.')).toBeTruthy();
    // The error carries the request id 'req-1', yet the banner must not print a reference for it.
    expect(screen.queryByText(/Ref:/)).toBeNull();
  });

  // Goes from the skeleton through a failed refresh to a manual one that succeeds, all on one
  // mounted screen.
  it('on an empty cache shows the skeleton, refreshes, and offline says nothing is downloaded', async () => {
    const repo = new ScriptedRepository();
    await renderScreen(repo, { preload: false });
    expect(repo.refreshCalls).toBe(1);
    expect(screen.getByTestId('catalog.screen.skeleton')).toBeTruthy();
    await act(async () => {
      // The failure hands back the empty cache, so the screen has a value with no items: the empty
      // page, not the error view.
      repo.finish(new CatalogRefreshFailed(CachedCatalog.empty, new NetworkError('x', null)));
    });
    expect(screen.getByText('No connection.')).toBeTruthy();
    expect(
      screen.getByText("Nothing's downloaded yet. Pull down to try again once you're online."),
    ).toBeTruthy();
    expect(screen.getByText('Catalog is empty.')).toBeTruthy();
    // Nobody knows yet whether the catalog is empty: the banner says why nothing is shown.
    expect(screen.queryByText(EMPTY_CATALOG_MESSAGE)).toBeNull();
    // The count is read straight after the press, with no waiting, so the button has to reach the
    // repository in the same turn.
    fireEvent.press(screen.getByText('Refresh'));
    expect(repo.refreshCalls).toBe(2);
    await act(async () => {
      repo.finish(new CatalogRefreshSucceeded(new CachedCatalog(ITEMS, NOW)));
    });
    expect(shownIds()).toEqual([1, 2, 3]);
  });

  // The first frame is held back, so "Try again" alone brings the catalog back, with no start-up
  // refresh mixed in.
  it('shows the error view when the cache cannot be read; "Try again" reads it again', async () => {
    const repo = new ScriptedRepository();
    repo.readFails = new Error('disk I/O error');
    await renderScreen(repo, { firstFrame: false });
    expect(screen.getByText('Refresh failed.')).toBeTruthy();
    expect(screen.getByText('Showing the cached catalog.')).toBeTruthy();
    repo.readFails = null;
    repo.cache = new CachedCatalog(ITEMS, NOW);
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
    });
    expect(shownIds()).toEqual([1, 2, 3]);
    // Now the held-back frame runs. The check finds a cache dated NOW and leaves it, so the count
    // stays 0.
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    expect(repo.refreshCalls).toBe(0);
  });

  // The same empty grid as after a failure, but the refresh succeeded with no items and left no
  // error, so the message may appear and no banner does.
  it('says an admin has yet to fill the catalog only when the service sent an empty one', async () => {
    const repo = new ScriptedRepository();
    await renderScreen(repo);
    await act(async () => {
      repo.finish(new CatalogRefreshSucceeded(new CachedCatalog([], NOW)));
    });
    expect(screen.getByText('Catalog is empty.')).toBeTruthy();
    expect(screen.getByText(EMPTY_CATALOG_MESSAGE)).toBeTruthy();
    expect(screen.queryByTestId(/^catalog\.cache_banner/)).toBeNull();
  });

  // Unlike the earlier test of an unreadable cache, the first frame runs here, so a refresh is
  // under way while the error view is up.
  it('keeps the error view of an unreadable cache through the start-up refresh', async () => {
    const repo = new ScriptedRepository();
    repo.readFails = new Error('file is not a database');
    await renderScreen(repo);
    // The refresh starts (there is no catalog to show), but the cache stays unreadable after it.
    expect(repo.refreshCalls).toBe(1);
    // Rejecting, where a failed outcome would resolve, leaves no catalog at all; the screen must
    // not fall back to the empty page.
    await act(async () => {
      repo.crash(new Error('file is not a database'));
    });
    expect(screen.getByTestId('catalog.screen.error')).toBeTruthy();
    expect(screen.getByText('Refresh failed.')).toBeTruthy();
    expect(screen.getByText('Showing the cached catalog.')).toBeTruthy();
    expect(screen.queryByText('Catalog is empty.')).toBeNull();
    expect(screen.queryByText(/Nothing's downloaded yet/)).toBeNull();
    // "Try again" reads the cache again.
    repo.readFails = null;
    repo.cache = new CachedCatalog(ITEMS, NOW);
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
    });
    expect(shownIds()).toEqual([1, 2, 3]);
  });

  describe('filters and search', () => {
    // A cache one hour old starts no refresh, so a refresh later in these tests is one the test
    // itself asked for.
    async function withItems() {
      const repo = new ScriptedRepository();
      repo.cache = new CachedCatalog(ITEMS, hoursAgo(1));
      await renderScreen(repo);
      return repo;
    }
    // Replaces the field's whole text, as the change event does; it doesn't append.
    const type = (text: string) =>
      fireEvent.changeText(screen.getByTestId('catalog.screen.search'), text);
    // Moves the fake clock, then lets the screen render what the timers set off.
    const wait = async (ms: number) => {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
    };

    // Typing falls at 0, 200 and 400 ms, so each text restarts the pause. At 699 ms the grid is
    // still whole; at 700 the last text applies, and "  SIB " finds "Sibidh" without regard to
    // case or outer spaces.
    it('applies the search only after a 300 ms pause, by English or Somali name', async () => {
      await withItems();
      type('s');
      await wait(200);
      type('si');
      await wait(200);
      type('  SIB ');
      await wait(299);
      expect(shownIds()).toEqual([1, 2, 3]);
      await wait(1);
      expect(shownIds()).toEqual([1]);
      expect(screen.getByText('1 material')).toBeTruthy();
    });

    it('narrows by category and brand, and "No materials found" clears every filter', async () => {
      await withItems();
      fireEvent.press(screen.getByText('Steel'));
      expect(shownIds()).toEqual([2]);
      // A second press on the chosen chip keeps it chosen; it is no toggle.
      fireEvent.press(screen.getByText('Steel'));
      expect(shownIds()).toEqual([2]);
      // Dhagax belongs to item 1, which is Cement, so together with Steel nothing is left.
      fireEvent.press(screen.getByText('Dhagax'));
      expect(shownIds()).toEqual([]);
      expect(screen.getByText('0 materials')).toBeTruthy();
      expect(screen.getByText('No materials found')).toBeTruthy();
      expect(screen.getByText('Try a different search or category.')).toBeTruthy();
      fireEvent.press(screen.getByText('Clear filter'));
      expect(shownIds()).toEqual([1, 2, 3]);
      fireEvent.press(screen.getByText('All brands'));
      fireEvent.press(screen.getByText('Aggregates'));
      expect(shownIds()).toEqual([3]);
      fireEvent.press(screen.getByText('All'));
      expect(shownIds()).toEqual([1, 2, 3]);
    });

    // "bir" is typed at 0 ms and the filter cleared at 100, before the 300 ms pause ends.
    // Aggregates with Dhagax matches nothing, which is what brings up the "Clear filter" button.
    it('drops a search still pending when the filter is cleared', async () => {
      await withItems();
      fireEvent.press(screen.getByText('Steel'));
      type('bir');
      fireEvent.press(screen.getByText('Aggregates'));
      await wait(100);
      fireEvent.press(screen.getByText('Dhagax'));
      fireEvent.press(screen.getByText('Clear filter'));
      // Well past the pause: a search that survived would now narrow the grid to item 2, whose
      // Somali name is "Bir".
      await wait(500);
      expect(screen.getByTestId('catalog.screen.search').props.value).toBe('');
      expect(shownIds()).toEqual([1, 2, 3]);
    });

    // Row 2 is expected to choose Aggregates, the category of item 3; "All materials" takes the
    // choice back.
    it('lists every category in the sheet and selects from it', async () => {
      await withItems();
      fireEvent.press(screen.getByText('All 3 →'));
      fireEvent.press(screen.getByTestId('catalog.category_sheet.row.2'));
      expect(shownIds()).toEqual([3]);
      fireEvent.press(screen.getByText('All 3 →'));
      fireEvent.press(screen.getByText('All materials'));
      expect(shownIds()).toEqual([1, 2, 3]);
    });

    // The id in the path is the pressed item's own, here 2.
    it('opens the item page on a tap', async () => {
      await withItems();
      fireEvent.press(screen.getByTestId('catalog.grid.item.2'));
      expect(router.push).toHaveBeenCalledWith('/catalog/2');
    });

    // Hoa is the brand of item 2 alone, so a catalog where that item has none leaves the selection
    // pointing at nothing. Without the reset the grid would stay empty.
    it('returns to every brand when a refresh removes the selected one', async () => {
      const repo = await withItems();
      fireEvent.press(screen.getByText('Hoa'));
      expect(shownIds()).toEqual([2]);
      repo.cache = new CachedCatalog(
        ITEMS.slice(0, 1).concat(ITEMS[1].copyWith({ brand: null })),
        NOW,
      );
      await act(async () => {
        fireEvent(screen.getByTestId('catalog.grid'), 'refresh');
      });
      // A step of its own, since `finish` can only settle a refresh that the pull has already
      // started.
      await act(async () => {
        repo.finish(new CatalogRefreshSucceeded(repo.cache));
      });
      expect(screen.getByTestId('catalog.brand_chips.all')).toBeChecked();
      expect(shownIds()).toEqual([1, 2]);
    });

    // The two strips choose independently: after Steel is pressed, "All" is off among the
    // categories and still on among the brands.
    it('tells screen readers which chip of each strip is chosen', async () => {
      await withItems();
      const categories = screen.getByTestId('catalog.category_chips');
      expect(categories.props).toMatchObject({
        accessibilityRole: 'radiogroup',
        accessibilityLabel: 'Categories',
      });
      expect(screen.getByTestId('catalog.brand_chips').props.accessibilityLabel).toBe('Brands');
      expect(within(categories).getByRole('radio', { name: 'All' })).toBeChecked();
      fireEvent.press(screen.getByText('Steel'));
      expect(within(categories).getByRole('radio', { name: 'Steel' })).toBeChecked();
      expect(within(categories).getByRole('radio', { name: 'All' })).not.toBeChecked();
      // The chip that opens the sheet is a button, not a choice.
      expect(within(categories).getByRole('button', { name: 'All 3 →' })).toBeTruthy();
      // As the page hears it.
      expect(ariaOf(screen.getByTestId('catalog.category_chips.all'))).toEqual({
        'aria-checked': false,
      });
      expect(ariaOf(screen.getByTestId('catalog.brand_chips.all'))).toEqual({
        'aria-checked': true,
      });
    });
  });

  // An empty category isn't counted as one, so the chip says 0 though the catalog holds an item.
  it('has no brand strip when no item has a brand, and a category action chip counting 0', async () => {
    const repo = new ScriptedRepository();
    repo.cache = new CachedCatalog([make(1, { category: '' })], NOW);
    await renderScreen(repo);
    expect(screen.queryByTestId('catalog.brand_chips')).toBeNull();
    expect(screen.getByText('All 0 →')).toBeTruthy();
  });
});
