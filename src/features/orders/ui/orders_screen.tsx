// The Orders tab at "/orders": the client's orders grouped by project, each card opening its
// order; a pull (or "Try again") reloads the list, showing the placeholders until it is back.
import { router } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import type React from 'react';
import { useCallback, useMemo } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { canPerformWriteActionsProvider, useReadOnlyNotice } from '@/core/auth/write_access';
import { debounceNav } from '@/core/routing/nav_debounce';
import { orderPath, ROUTES } from '@/core/routing/route_paths';
import { Palette } from '@/core/theme/palette';
import { EmptyState } from '@/core/widgets/empty_state';
import { ErrorStateView } from '@/core/widgets/error_state';
import { LONG_LIST_WINDOW } from '@/core/widgets/long_list';
import { ListRowsSkeleton } from '@/core/widgets/skeleton';
import { useRefreshControl } from '@/core/widgets/pull_to_refresh';
import { useStoredScrollPosition } from '@/core/widgets/use_stored_scroll_position';
import { VoraAppBar } from '@/core/widgets/vora_app_bar';
import { useVoraBottomNavClearance } from '@/core/widgets/vora_bottom_nav';
import { VoraButton } from '@/core/widgets/vora_button';

import type { OrderSummary } from '../domain/order';
import { describeOrdersError } from '../providers/describe_orders_error';
import { ordersListProvider } from '../providers/orders_providers';
import { OrderCard, ProjectHeader } from './widgets/order_card';
import { type OrderRow, orderRows } from './widgets/order_rows';

/** The key the list keeps its scroll place under. */
export const ORDERS_LIST_KEY = 'orders.list';

/**
 * Fixed, because the number of orders is not known while the list loads.
 */
const SKELETON_ROWS = 5;

/**
 * Picks one body from the list's state and keeps the app bar outside it, so the title stays put
 * while the body changes. The same refreshControl goes to each of the four bodies, which is why a
 * pull works on the skeleton, the error page and the empty page as well as on the list.
 */
export function OrdersScreen(): React.JSX.Element {
  const orders = useAtomValue(ordersListProvider);
  const reload = useSetAtom(ordersListProvider);
  // Calls the setter with no arguments, so nothing a caller passes can reach the atom, and keeps
  // one identity between renders for useRefreshControl.
  const refresh = useCallback(() => reload(), [reload]);
  const refreshControl = useRefreshControl(refresh, 'orders.screen.refresh_control');

  // The order of the checks matters: the value can be read only once 'loading' and 'error' are
  // ruled out, and the empty test needs that value.
  let body: React.JSX.Element;
  if (orders.state === 'loading') {
    body = (
      <ListRowsSkeleton
        count={SKELETON_ROWS}
        refreshControl={refreshControl}
        testID="orders.screen.skeleton"
      />
    );
  } else if (orders.state === 'error') {
    const described = describeOrdersError(orders.error);
    // A ScrollView although the content is short, since the refresh control needs a scrolling
    // parent to be pulled.
    body = (
      <ScrollView
        testID="orders.screen.error_page"
        refreshControl={refreshControl}
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={styles.errorPage}
      >
        <ErrorStateView
          title={described.title}
          message={described.hint}
          requestId={described.requestId}
          icon="alert-circle-outline"
          onRetry={() => void refresh()}
          testID="orders.screen.error"
        />
      </ScrollView>
    );
  } else if (orders.value.length === 0) {
    body = <NoOrders refreshControl={refreshControl} />;
  } else {
    // Mounted only while a non-empty list is loaded. A reload that goes through 'loading' unmounts
    // it, so the scroll place has to be kept outside the component, under ORDERS_LIST_KEY.
    body = <OrdersList orders={orders.value} refreshControl={refreshControl} />;
  }

  return (
    <View style={styles.page} testID="orders.screen">
      <VoraAppBar title="My Orders" testID="orders.screen.app_bar" />
      {body}
    </View>
  );
}

type RefreshProps = { readonly refreshControl: React.JSX.Element };

/**
 * Without write access the button stays on the page but gets no onPressed; a tap is then answered
 * by the read-only notice through onDisabledTap.
 */
function NoOrders({ refreshControl }: RefreshProps): React.JSX.Element {
  const clearance = useVoraBottomNavClearance();
  const canWrite = useAtomValue(canPerformWriteActionsProvider);
  const showReadOnlyNotice = useReadOnlyNotice();
  return (
    <ScrollView
      testID="orders.screen.empty_page"
      refreshControl={refreshControl}
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={[styles.emptyPage, { paddingBottom: clearance }]}
    >
      <EmptyState
        icon="truck-outline"
        title="No orders yet"
        message="Accepted RFQs become orders here. When an admin converts your RFQ, you'll see it appear."
        testID="orders.screen.empty"
        action={
          <VoraButton
            label="Request a quote"
            icon="plus"
            onPressed={
              canWrite
                ? () => debounceNav('orders.new_request', () => router.push(ROUTES.rfqNew))
                : undefined
            }
            onDisabledTap={showReadOnlyNotice}
            testID="orders.screen.request_quote"
          />
        }
      />
    </ScrollView>
  );
}

type OrdersListProps = RefreshProps & { readonly orders: readonly OrderSummary[] };

function OrdersList({ orders, refreshControl }: OrdersListProps): React.JSX.Element {
  const clearance = useVoraBottomNavClearance();
  // The ref and the three handlers below belong together and must all go to this one FlatList.
  const scroll = useStoredScrollPosition<FlatList<OrderRow>>(ORDERS_LIST_KEY);
  // Headers and cards share one flat array, rebuilt only when the orders array itself is replaced.
  const rows = useMemo(() => orderRows(orders), [orders]);
  // The order of the props counts: a setting in LONG_LIST_WINDOW replaces one of the same name
  // above it, while renderItem below it cannot be replaced. renderRow and _keyOf live at module
  // level, so they are the same functions on every render.
  return (
    <FlatList
      testID={ORDERS_LIST_KEY}
      ref={scroll.ref}
      data={rows}
      keyExtractor={_keyOf}
      refreshControl={refreshControl}
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={[styles.list, { paddingBottom: clearance }]}
      onScroll={scroll.onScroll}
      onContentSizeChange={scroll.onContentSizeChange}
      onLayout={scroll.onLayout}
      scrollEventThrottle={scroll.scrollEventThrottle}
      {...LONG_LIST_WINDOW}
      renderItem={renderRow}
    />
  );
}

/**
 * The index is the place among all rows, not among the headers: with the rows header, order,
 * order, header, order, the headers get the test IDs orders.group.0 and orders.group.3.
 */
function renderRow({ item, index }: { readonly item: OrderRow; readonly index: number }) {
  return item.kind === 'header' ? (
    <ProjectHeader name={item.name} count={item.count} testID={`orders.group.${index}`} />
  ) : (
    <OrderCard order={item.order} onOpen={openOrder} />
  );
}

/**
 * One debounce key serves all cards, so quick taps on two different orders count as repeats of the
 * same navigation.
 */
function openOrder(orderId: number): void {
  debounceNav('orders.open', () => router.push(orderPath(orderId)));
}

/**
 * The prefixes keep a header at index 5 ("group.5") apart from order 5 ("order.5"). Cards are
 * keyed by order id, so they keep their identity when rows move; an id must therefore appear only
 * once in the list.
 */
function _keyOf(row: OrderRow, index: number): string {
  return row.kind === 'header' ? `group.${index}` : `order.${row.order.id}`;
}

/**
 * flexGrow lets a short page fill the screen and a long one still scroll. The bottom padding for
 * the navigation bar is added at render, because it comes from a hook.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.mist },
  errorPage: { flexGrow: 1, paddingTop: 32 },
  emptyPage: { flexGrow: 1, paddingTop: 48 },
  list: { paddingTop: 4 },
});
