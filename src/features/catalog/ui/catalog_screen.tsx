// The Catalog tab: the materials from the local cache at once, a background refresh when the
// cache is missing, empty or older than a day, and narrowing by category, brand and search.
import { router } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import type React from 'react';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { catalogItemPath } from '@/core/routing/route_paths';
import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { EmptyState } from '@/core/widgets/empty_state';
import { ErrorStateView } from '@/core/widgets/error_state';
import { useRefreshControl } from '@/core/widgets/pull_to_refresh';
import { CatalogGridSkeleton } from '@/core/widgets/skeleton';
import { VoraAppBar } from '@/core/widgets/vora_app_bar';
import { useVoraBottomNavClearance } from '@/core/widgets/vora_bottom_nav';
import { VoraButton } from '@/core/widgets/vora_button';
import { VoraSearchField } from '@/core/widgets/vora_search_field';

import { distinctBrands, distinctCategories, filterCatalog } from '../domain/catalog_filter';
import type { CatalogItem } from '../domain/catalog_item';
import type { CatalogState } from '../domain/catalog_state';
import {
  CatalogController,
  catalogClockProvider,
  catalogControllerProvider,
} from '../providers/catalog_providers';
import { CacheStatusBanner } from './widgets/cache_status_banner';
import { describeCatalogError } from './widgets/catalog_failure_mapper';
import { BrandFilterChips, FilterChips, CategorySheet } from './widgets/catalog_filter_chips';
import { GridCard } from './widgets/catalog_grid_card';
import { SearchDelay } from './widgets/search_delay';

/** A tile is this many times as high as it is wide. */
const TILE_HEIGHT_RATIO = 0.74;
/**
 * The first load and a refresh of an empty catalog both use this count, so the placeholder grid
 * looks the same in either case.
 */
const SKELETON_CARDS = 6;
/**
 * The empty page and the catalog page share this id. Only one of them is mounted at a time, so a
 * lookup by it finds a single control.
 */
const REFRESH_CONTROL_ID = 'catalog.screen.refresh_control';

export const EMPTY_CATALOG_MESSAGE = 'Check back when the catalog has been populated by an admin.';

/**
 * The empty page's message under "Catalog is empty.". That an admin has yet to fill the catalog
 * is known only when nothing went wrong; after a failed refresh the banner above says why there
 * is nothing to show ("No connection." and "Nothing's downloaded yet…"), and the message would
 * contradict it.
 */
export function emptyCatalogMessage(state: CatalogState): string | null {
  // The item count is not tested here: the caller has to ask only for a state without items, as
  // EmptyPage does.
  return state.hasError ? null : EMPTY_CATALOG_MESSAGE;
}

/** "1 material", "0 materials", "12 materials". */
export function materialCountText(n: number): string {
  return `${n} material${n === 1 ? '' : 's'}`;
}

/**
 * Turns the controller's value into one of four bodies: error, skeleton, empty page or catalog
 * page. The filters and the search text are state of CatalogPage, so they are lost whenever
 * another body takes its place, for example when a refresh leaves no items.
 */
export function CatalogScreen(): React.JSX.Element {
  const value = useAtomValue(catalogControllerProvider);
  const needsRefresh = useSetAtom(CatalogController.needsRefresh);
  const backgroundRefresh = useSetAtom(CatalogController.backgroundRefresh);
  const invalidate = useSetAtom(CatalogController.invalidate);
  // Wrapped so that the pull gesture and the Refresh button start the refresh without passing it
  // any argument, and kept stable between renders.
  const refresh = useCallback(() => backgroundRefresh(), [backgroundRefresh]);

  // Once, after the first frame: refresh when the cache is missing, empty or stale.
  useEffect(() => {
    // The flag backs up the cancelled frame: a callback that still ran after the unmount would do
    // nothing.
    let alive = true;
    const frame = requestAnimationFrame(() => {
      // Whether a refresh is needed is asked inside the frame, not during render, so the answer is
      // that of the moment the refresh would start.
      if (alive && needsRefresh()) void backgroundRefresh();
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
    // Only on creation of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body: React.JSX.Element;
  // The error is tested before hasValue, so an error state shows the error view even if the value
  // held something else as well. The last two branches may read value.value because hasValue has
  // been checked by then.
  if (value.state === 'error') {
    // Retry goes through invalidate, whereas pulling down and the empty page's button go through
    // backgroundRefresh.
    const described = describeCatalogError(value.error);
    body = (
      <ErrorStateView
        title={described.title}
        message={described.hint}
        requestId={described.requestId}
        icon="alert-circle-outline"
        onRetry={() => void invalidate()}
        testID="catalog.screen.error"
      />
    );
  } else if (!value.hasValue) {
    body = <CatalogGridSkeleton count={SKELETON_CARDS} testID="catalog.screen.skeleton" />;
  } else if (value.value.items.length === 0) {
    // An empty list gets its own page because search and filter controls would have nothing to
    // narrow.
    body = <EmptyPage state={value.value} refresh={refresh} />;
  } else {
    body = <CatalogPage state={value.value} refresh={refresh} />;
  }

  return (
    <View style={styles.page} testID="catalog.screen">
      <VoraAppBar title="Catalog" />
      {body}
    </View>
  );
}

/**
 * Both pages receive a state that has already loaded; loading and failure without a page are dealt
 * with in CatalogScreen.
 */
type PageProps = { readonly state: CatalogState; readonly refresh: () => Promise<void> };

/**
 * Stays a scroll view although there is little to scroll, so that the pull gesture works here too.
 * While a refresh runs, the skeleton replaces the empty message, and the banner above it remains.
 */
function EmptyPage({ state, refresh }: PageProps): React.JSX.Element {
  const clearance = useVoraBottomNavClearance();
  // The time is read once per render, so the banner gets a new one only when the page renders
  // again. It comes from a provider, which lets the clock be replaced.
  const now = useAtomValue(catalogClockProvider).now();
  const refreshControl = useRefreshControl(refresh, REFRESH_CONTROL_ID);
  return (
    <ScrollView
      testID="catalog.screen.empty_page"
      alwaysBounceVertical
      contentContainerStyle={[styles.grow, { paddingBottom: clearance }]}
      refreshControl={refreshControl}
    >
      <CacheStatusBanner state={state} now={now} />
      {state.isRefreshing ? (
        <CatalogGridSkeleton count={SKELETON_CARDS} testID="catalog.screen.skeleton" />
      ) : (
        <EmptyState
          icon="inbox"
          title="Catalog is empty."
          message={emptyCatalogMessage(state)}
          testID="catalog.screen.empty"
          action={
            <VoraButton
              label="Refresh"
              onPressed={() => void refresh()}
              testID="catalog.screen.refresh"
            />
          }
        />
      )}
    </ScrollView>
  );
}

function CatalogPage({ state, refresh }: PageProps): React.JSX.Element {
  const clearance = useVoraBottomNavClearance();
  const now = useAtomValue(catalogClockProvider).now();
  const refreshControl = useRefreshControl(refresh, REFRESH_CONTROL_ID);
  const [category, setCategory] = useState<string | null>(null);
  const [brand, setBrand] = useState<string | null>(null);
  const [fieldText, setFieldText] = useState('');
  const [query, setQuery] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [tileWidth, setTileWidth] = useState(0);

  // Every row of tiles is one height once the list's width is known: the list is told where each
  // row lies instead of measuring them.
  const tileHeight = tileWidth > 0 ? tileWidth * TILE_HEIGHT_RATIO : null;
  const gridLayout = useMemo(() => gridRowLayout(tileHeight), [tileHeight]);
  const renderTile = useCallback(
    ({ item }: { readonly item: CatalogItem }) => <GridTile item={item} height={tileHeight} />,
    [tileHeight],
  );

  const delay = useMemo(() => new SearchDelay(setQuery), []);
  useEffect(() => () => delay.cancel(), [delay]);

  const items = state.items;
  const categories = useMemo(() => distinctCategories(items), [items]);
  const brands = useMemo(() => distinctBrands(items), [items]);
  const shown = useMemo(
    () => filterCatalog(items, { category, brand, query }),
    [items, category, brand, query],
  );

  // A brand that a refresh removed goes back to every brand, one frame later.
  const brandVanished = brand !== null && !brands.includes(brand);
  useEffect(() => {
    if (brandVanished) setBrand(null);
  }, [brandVanished]);

  const onSearch = (text: string) => {
    setFieldText(text);
    delay.schedule(text);
  };
  const clearFilter = () => {
    delay.cancel();
    setCategory(null);
    setBrand(null);
    setFieldText('');
    setQuery('');
  };

  const listPadding = { paddingBottom: clearance };

  return (
    <View style={styles.page} testID="catalog.screen.catalog_page">
      <CacheStatusBanner state={state} now={now} />
      <VoraSearchField
        testID="catalog.screen.search"
        value={fieldText}
        onChangeText={onSearch}
        placeholder="Search materials…"
        accessibilityLabel="Search materials"
        style={styles.search}
      />
      <FilterChips
        values={categories}
        selected={category}
        onSelected={setCategory}
        onShowAll={() => setSheetOpen(true)}
      />
      {brands.length > 0 ? (
        <BrandFilterChips values={brands} selected={brand} onSelected={setBrand} />
      ) : null}
      <Text style={styles.count} testID="catalog.screen.count">
        {materialCountText(shown.length)}
      </Text>
      {shown.length === 0 ? (
        <ScrollView
          testID="catalog.screen.no_results"
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.grow, listPadding]}
          refreshControl={refreshControl}
        >
          <EmptyState
            icon="inbox"
            title="No materials found"
            message="Try a different search or category."
            testID="catalog.screen.no_results_state"
            action={
              <VoraButton
                label="Clear filter"
                onPressed={clearFilter}
                testID="catalog.screen.clear_filter"
              />
            }
          />
        </ScrollView>
      ) : (
        <FlatList
          testID="catalog.grid"
          data={shown}
          numColumns={2}
          keyExtractor={_keyOf}
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          refreshControl={refreshControl}
          columnWrapperStyle={styles.gridRow}
          contentContainerStyle={[styles.grid, listPadding]}
          onLayout={(e) => setTileWidth((e.nativeEvent.layout.width - GRID_SIDE * 2 - GAP) / 2)}
          // Five rows fill a phone's screen below the strips; the rest follow in later batches.
          initialNumToRender={5}
          windowSize={7}
          getItemLayout={gridLayout}
          renderItem={renderTile}
        />
      )}
      <CategorySheet
        visible={sheetOpen}
        categories={categories}
        onSelected={setCategory}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}

/**
 * FlatList wants string keys. Ids must be unique within the catalog, or rows would be mixed up
 * when the filter changes.
 */
const _keyOf = (item: CatalogItem): string => String(item.id);

const GRID_SIDE = 16;
const GRID_TOP = 4;
const GAP = 12;

const openItem = (id: number): void => router.push(catalogItemPath(id));

const GridTile = memo(function GridTile({
  item,
  height,
}: {
  readonly item: CatalogItem;
  readonly height: number | null;
}): React.JSX.Element {
  return (
    <View style={[styles.tile, height !== null ? { height } : styles.tileFallback]}>
      <GridCard item={item} onPress={() => openItem(item.id)} />
    </View>
  );
});

/** Where the grid's row `index` lies: each row is a tile high, with the gap below it. */
export function gridRowLayout(tileHeight: number | null) {
  if (tileHeight === null) return undefined;
  const row = tileHeight + GAP;
  return (_data: unknown, index: number) => ({
    length: row,
    offset: GRID_TOP + row * index,
    index,
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  grow: { flexGrow: 1 },
  // The chip strips below keep room for their chips' touch areas: no margin of their own here.
  search: { marginHorizontal: 16, marginTop: 12 },
  count: {
    ...fontOf(600),
    fontSize: 12,
    color: Palette.slate,
    paddingHorizontal: 16,
    paddingTop: 2,
    paddingBottom: 6,
  },
  grid: { paddingHorizontal: GRID_SIDE, paddingTop: GRID_TOP },
  gridRow: { gap: GAP, marginBottom: GAP },
  tile: { flex: 1, maxWidth: '50%' },
  tileFallback: { aspectRatio: 1 / TILE_HEIGHT_RATIO },
});
