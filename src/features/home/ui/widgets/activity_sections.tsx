// The quotes that wait for the client ("Action Needed", each opening its request; rows of the
// page's lazily drawn list, as there may be many) and the three most recent orders (each opening
// its order), with a card for a client without orders.
import { useAtomValue } from 'jotai';
import type React from 'react';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { canPerformWriteActionsProvider, useReadOnlyNotice } from '@/core/auth/write_access';
import { orderPath, ROUTES, rfqPath } from '@/core/routing/route_paths';
import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import type { AsyncValue } from '@/core/utils/async_value';
import { formatWholeMoney } from '@/core/utils/display_format';
import { VoraButton } from '@/core/widgets/vora_button';
import { VoraCard } from '@/core/widgets/vora_card';
import { VoraIcon } from '@/core/widgets/vora_icon';
import { VoraLink } from '@/core/widgets/vora_link';
import type { OrderSummary } from '@/features/orders/domain/order';
import { OrderStatusChip } from '@/features/orders/ui/widgets/order_status_chip';
import type { Rfq } from '@/features/rfqs/domain/rfq';

import { quotedRfqs, quoteTitle, recentOrders } from '../../domain/home_dashboard';
import { CardSkeleton, SectionHeading } from './home_cards';
import { goFromHome } from './home_navigation';

/**
 * The second line of every quote card. It is the same for each request, so the title above it is
 * what tells two cards apart.
 */
export const QUOTE_READY = 'Quote ready — review and accept';

/** A row of the quotes that wait for the client, drawn lazily with the rest of the page. */
export type ActionNeededRow =
  | { readonly kind: 'skeleton' }
  | { readonly kind: 'heading' }
  | { readonly kind: 'quote'; readonly rfq: Rfq; readonly first: boolean };

/**
 * The rows of "Action Needed": a placeholder while the requests load, nothing when they failed
 * or none waits, else the heading and one card per quoted request (all of them).
 */
export function actionNeededRows(rfqs: AsyncValue<readonly Rfq[]>): ActionNeededRow[] {
  // Only the state is looked at here, so any loading state gives the skeleton row, even on a
  // reload after cards were shown. ProjectSection does it differently and keeps its card during a
  // reload.
  if (rfqs.state === 'loading') return [{ kind: 'skeleton' }];
  // A failure yields no rows at all, not even the heading. Past this line the type is narrowed to
  // the loaded state, which is what allows reading rfqs.value.
  if (rfqs.state === 'error') return [];
  const quoted = quotedRfqs(rfqs.value);
  // Without this return the heading would stand above no cards.
  if (quoted.length === 0) return [];
  // Three quoted requests give four rows: the heading, then quotes with first set to true, false
  // and false. The heading must come first, because the card marked first has no top margin and
  // relies on the heading directly above it.
  return [
    { kind: 'heading' },
    ...quoted.map((rfq, i) => ({ kind: 'quote' as const, rfq, first: i === 0 })),
  ];
}

/**
 * The list key of a row. A request with id 7 gets "quote.7", so its row keeps its identity when
 * other quotes come or go, which an index would not give. The skeleton and the heading can use
 * their bare kind because actionNeededRows returns at most one of each.
 */
export function actionNeededRowKey(row: ActionNeededRow): string {
  return row.kind === 'quote' ? `quote.${row.rfq.id}` : row.kind;
}

/** One row; the section sits 20 below the one above it, its cards 10 apart under the heading. */
export const ActionNeededRowView = memo(function ActionNeededRowView({
  row,
}: {
  /**
   * memo compares this prop by reference, and actionNeededRows builds new row objects on each
   * call. A render is therefore skipped only while the caller holds on to the same array of rows.
   */
  readonly row: ActionNeededRow;
}): React.JSX.Element {
  // Each kind returns an element and there is no default. Under strict null checks, a kind added
  // to ActionNeededRow without a case here fails to compile instead of drawing nothing.
  switch (row.kind) {
    case 'skeleton':
      return (
        <View style={styles.sectionGap}>
          <CardSkeleton height={76} testID="home.action_needed.skeleton" />
        </View>
      );
    // The rows are separate items of the page's list with no common view around them, so the
    // heading carries the section's top gap and its test ID.
    case 'heading':
      return (
        <View style={styles.sectionGap} testID="home.action_needed">
          <SectionHeading title="Action Needed" />
        </View>
      );
    case 'quote':
      // The gap is a top margin on every card but the first, so the last card adds no space below
      // the section.
      return (
        <View style={row.first ? null : styles.cardGap}>
          <ActionNeededCard rfq={row.rfq} />
        </View>
      );
  }
});

/**
 * The whole card is the tap target. goFromHome builds its debounce key from the path, so a second
 * tap on this card is held back while a tap on another request's card is not.
 */
function ActionNeededCard({ rfq }: { readonly rfq: Rfq }): React.JSX.Element {
  const title = quoteTitle(rfq);
  return (
    <VoraCard
      tone="orange"
      padding={14}
      onTap={() => goFromHome(rfqPath(rfq.id))}
      testID={`home.action_needed.${rfq.id}`}
    >
      <View style={styles.row}>
        <View style={styles.quoteIcon}>
          <VoraIcon name="format-quote-close" size={20} color={Palette.orange} />
        </View>
        <View style={styles.grow}>
          <Text style={textStyles.cardTitle} numberOfLines={1}>
            {title}
          </Text>
          <Text style={textStyles.body}>{QUOTE_READY}</Text>
        </View>
        <VoraIcon name="chevron-right" size={22} color={Palette.mutedGrey} />
      </View>
    </VoraCard>
  );
}

/**
 * Takes the orders in any state and settles loading, failure and emptiness in that order before it
 * draws rows. Failure and emptiness must stay apart: a failed load draws nothing, because the
 * empty card would tell a client with orders that there are none.
 */
export function OrdersSection({
  orders,
}: {
  readonly orders: AsyncValue<readonly OrderSummary[]>;
}): React.JSX.Element | null {
  if (orders.state === 'loading') return <CardSkeleton height={72} testID="home.orders.skeleton" />;
  if (orders.state === 'error') return null;
  // Emptiness is tested on the full list, before recentOrders picks from it.
  if (orders.value.length === 0) return <NoOrdersCard />;
  const rows = recentOrders(orders.value);
  // The card has no padding of its own, so each row's touch area and ripple reach its edges, and
  // the clip style keeps them inside. The divider is drawn above every row but the first: three
  // rows get two dividers.
  return (
    <View testID="home.orders">
      <SectionHeading
        title="Recent Orders"
        trailing={
          <VoraLink
            label="View all →"
            align="end"
            onPressed={() => goFromHome(ROUTES.orders)}
            testID="home.orders.view_all"
          />
        }
      />
      <VoraCard padding={0} style={styles.clip}>
        {rows.map((order, i) => (
          <View key={order.id}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <OrderRow order={order} />
          </View>
        ))}
      </VoraCard>
    </View>
  );
}

function OrderRow({ order }: { readonly order: OrderSummary }): React.JSX.Element {
  const total = formatWholeMoney(order.totalAmount);
  // The chip is handed both raw statuses, the order's and the payment claim's; the row interprets
  // neither. The chevron sits outside the wrapping line, so it stays at the right edge when the
  // chip drops below the number.
  return (
    <Pressable
      onPress={() => goFromHome(orderPath(order.id))}
      accessibilityRole="button"
      android_ripple={{ color: withOpacity(Palette.navy, 0.08) }}
      style={styles.orderRow}
      testID={`home.orders.row.${order.id}`}
    >
      <View style={styles.row}>
        {/* The order number is never cut: the chip goes below it when both do not fit. */}
        <View style={styles.orderLine}>
          <View style={styles.orderNumber}>
            <Text style={textStyles.cardTitle} testID={`home.orders.row.${order.id}.number`}>
              {order.orderNumber}
            </Text>
            <Text style={styles.total} testID={`home.orders.row.${order.id}.total`}>
              {total}
            </Text>
          </View>
          <OrderStatusChip
            status={order.statusRaw}
            paymentStatus={order.payment.claimStatusRaw}
            testID={`home.orders.row.${order.id}.status`}
          />
        </View>
        <VoraIcon name="chevron-right" size={22} color={Palette.mutedGrey} />
      </View>
    </Pressable>
  );
}

/**
 * The button keeps a handler whether or not the user may write: it either opens the new request
 * page or shows the notice. The fading therefore comes from the view around it and not from a
 * disabled state of the button.
 */
function NoOrdersCard(): React.JSX.Element {
  const canWrite = useAtomValue(canPerformWriteActionsProvider);
  // Called on every render, also for users who may write, since hooks must run unconditionally.
  // The callback it returns is used only when canWrite is false.
  const showReadOnlyNotice = useReadOnlyNotice();
  return (
    <VoraCard testID="home.no_orders">
      <Text style={styles.cardHeading}>Recent Orders</Text>
      <Text style={[textStyles.cardTitle, styles.gap]}>No orders yet</Text>
      <Text style={[textStyles.body, styles.smallGap]}>
        Accepted order requests appear here once VORANTIS confirms them.
      </Text>
      {/* Read-only users see the button faded; a tap tells them why it does nothing. */}
      <View style={[styles.gap, !canWrite && styles.faded]}>
        <VoraButton
          label="Create an order request"
          variant="text"
          onPressed={canWrite ? () => goFromHome(ROUTES.rfqNew) : showReadOnlyNotice}
          testID="home.no_orders.create"
        />
      </View>
    </VoraCard>
  );
}

const styles = StyleSheet.create({
  sectionGap: { marginTop: 20 },
  cardGap: { marginTop: 10 },
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  quoteIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.peach,
  },
  orderRow: { paddingHorizontal: 16, paddingVertical: 14 },
  orderLine: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 12,
    rowGap: 8,
  },
  orderNumber: { gap: 2, maxWidth: '100%' },
  divider: { height: 1, marginHorizontal: 16, backgroundColor: Palette.hairline },
  total: { ...fontOf(700), fontSize: 13, color: Palette.slate },
  cardHeading: { ...fontOf(700), fontSize: 12, letterSpacing: 0.4, color: Palette.mutedGrey },
  gap: { marginTop: 10 },
  smallGap: { marginTop: 4 },
  faded: { opacity: 0.5, alignSelf: 'flex-start' },
});
