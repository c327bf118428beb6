// The Home tab at "/home": the signed-in client's start page. It gathers what the other pages
// load (projects, requests, orders, the unread count, the deals) under a navy header with the
// greeting and three counters; a new client without any of it sees the welcome state instead.
// A pull reloads the projects, orders and requests (then the featured project and the deals).
// The page is one lazily drawn list: a client may have many quotes waiting, and each is a row.
import { useAtomValue, useSetAtom } from 'jotai';
import type React from 'react';
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { sessionValueProvider } from '@/core/auth/session_provider';
import { Palette } from '@/core/theme/palette';
import { LONG_LIST_WINDOW } from '@/core/widgets/long_list';
import { useRefreshControl } from '@/core/widgets/pull_to_refresh';
import { useStoredScrollPosition } from '@/core/widgets/use_stored_scroll_position';
import { useVoraBottomNavClearance } from '@/core/widgets/vora_bottom_nav';
import { DealBannerCarousel } from '@/features/deals/ui/widgets/deal_banner_carousel';
import { unreadCountProvider } from '@/features/notifications/providers/notification_providers';
import { ordersListProvider } from '@/features/orders/providers/orders_providers';
import { projectsProvider } from '@/features/projects/providers/project_providers';
import { rfqsListProvider } from '@/features/rfqs/providers/rfq_providers';

import { homeFeeds } from '../domain/home_dashboard';
import { homeClockProvider, refreshHomeAction } from '../providers/home_providers';
import {
  type ActionNeededRow,
  actionNeededRowKey,
  actionNeededRows,
  ActionNeededRowView,
  OrdersSection,
} from './widgets/activity_sections';
import { HomeNavyHeader } from './widgets/home_header';
import { ProjectSection } from './widgets/project_section';
import { QuickActions } from './widgets/quick_actions';
import { HomeAmbientOrbs, WelcomeState } from './widgets/welcome_state';

/** The key the page keeps its scroll place under. */
export const HOME_SCROLL_KEY = 'home.scroll';

export function HomeScreen(): React.JSX.Element {
  const session = useAtomValue(sessionValueProvider);
  const projects = useAtomValue(projectsProvider);
  const rfqs = useAtomValue(rfqsListProvider);
  const orders = useAtomValue(ordersListProvider);
  const unread = useAtomValue(unreadCountProvider);
  // Worked out afresh at every build: no timer moves the greeting on.
  const now = useAtomValue(homeClockProvider).now();
  const feeds = homeFeeds({ session, projects, rfqs, orders, unread });

  const refreshHome = useSetAtom(refreshHomeAction);
  const refreshControl = useRefreshControl(
    useCallback(() => refreshHome(), [refreshHome]),
    'home.screen.refresh_control',
  );
  const scroll = useStoredScrollPosition<FlatList<ActionNeededRow>>(HOME_SCROLL_KEY);
  const clearance = useVoraBottomNavClearance();
  const rows = useMemo(() => (feeds.welcome ? [] : actionNeededRows(rfqs)), [feeds.welcome, rfqs]);
  // Above and below the quotes; each is drawn again only when what it shows changes (a list
  // arriving for another part of the page leaves it as it is).
  const top = useMemo(
    () => (
      <View style={styles.top}>
        <View style={styles.column}>
          <QuickActions />
        </View>
        {/* The deal banners keep their own margins, as wide as the page. */}
        <DealBannerCarousel />
        <View style={styles.column}>
          {feeds.welcome ? <WelcomeState /> : <ProjectSection projects={projects} />}
        </View>
      </View>
    ),
    [feeds.welcome, projects],
  );
  const bottom = useMemo(
    () => (
      <>
        {feeds.welcome || orders.state === 'error' ? null : (
          <View style={[styles.row, styles.sectionGap]}>
            <OrdersSection orders={orders} />
          </View>
        )}
        <View style={[styles.clearanceGap, { height: clearance }]} />
      </>
    ),
    [feeds.welcome, orders, clearance],
  );

  return (
    <View style={styles.page} testID="home.screen">
      <HomeNavyHeader
        now={now}
        name={feeds.name}
        unread={feeds.unread}
        projectCount={feeds.projectCount}
        quoteCount={feeds.quoteCount}
        orderCount={feeds.orderCount}
      />
      <View style={styles.body}>
        <HomeAmbientOrbs />
        <FlatList
          testID={HOME_SCROLL_KEY}
          ref={scroll.ref}
          data={rows}
          keyExtractor={actionNeededRowKey}
          renderItem={renderRow}
          refreshControl={refreshControl}
          alwaysBounceVertical
          overScrollMode="always"
          onScroll={scroll.onScroll}
          onContentSizeChange={scroll.onContentSizeChange}
          onLayout={scroll.onLayout}
          scrollEventThrottle={scroll.scrollEventThrottle}
          contentContainerStyle={styles.content}
          ListHeaderComponent={top}
          ListFooterComponent={bottom}
          {...LONG_LIST_WINDOW}
        />
      </View>
    </View>
  );
}

function renderRow({ item }: { readonly item: ActionNeededRow }): React.JSX.Element {
  return (
    <View style={styles.row}>
      <ActionNeededRowView row={item} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.mist },
  body: { flex: 1, minHeight: 0 },
  // The page can be pulled also when its content is shorter than the screen.
  content: { flexGrow: 1, paddingTop: 20 },
  top: { gap: 12 },
  column: { gap: 20, paddingHorizontal: 16 },
  row: { paddingHorizontal: 16 },
  sectionGap: { marginTop: 20 },
  clearanceGap: { marginTop: 12 },
});
