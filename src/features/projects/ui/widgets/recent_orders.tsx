// The first five orders of a project, as the service lists them, each opening its order page.
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ClientStatusTranslator } from '@/core/status/client_status_translator';
import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { formatDayMonth } from '@/core/utils/date_only';
import { VoraBadge } from '@/core/widgets/vora_badge';
import { VoraCard } from '@/core/widgets/vora_card';
import { SpreadRow } from '@/core/widgets/spread_row';
import { VoraIcon } from '@/core/widgets/vora_icon';

import type { ProjectOrder } from '../../domain/project';

/**
 * The list is cut, not sorted: with 12 orders the first 5 of the array show, with 3 all 3 do, so
 * the caller's order decides which appear. An empty array gives a card with a short text instead
 * of the list. Each row draws its order's number, date and stage badge, and reports a tap through
 * a callback already bound to that order.
 */
export const RECENT_ORDERS_SHOWN = 5;

export function RecentOrders({
  orders,
  onOpen,
  testID,
}: {
  readonly orders: readonly ProjectOrder[];
  readonly onOpen: (order: ProjectOrder) => void;
  readonly testID: string;
}): React.JSX.Element {
  // Returns before the list is built, so the plain testID exists only when there are rows; the
  // empty card has its own, ending in ".empty".
  if (orders.length === 0) {
    return (
      <VoraCard testID={`${testID}.empty`}>
        <View style={styles.emptyRow}>
          <VoraIcon name="receipt-text-outline" size={22} color={Palette.mutedGrey} />
          <Text style={[textStyles.body, styles.flex]}>No orders for this project yet.</Text>
        </View>
      </VoraCard>
    );
  }
  // slice copies, leaving the caller's array untouched. The index in the key keeps rows distinct
  // even if an id occurs twice.
  return (
    <View style={styles.list} testID={testID}>
      {orders.slice(0, RECENT_ORDERS_SHOWN).map((order, i) => (
        <OrderRow
          key={`${i}.${order.id}`}
          order={order}
          onOpen={() => onOpen(order)}
          testID={`${testID}.${order.id}`}
        />
      ))}
    </View>
  );
}

function OrderRow({
  order,
  onOpen,
  testID,
}: {
  readonly order: ProjectOrder;
  /**
   * Takes no argument, because RecentOrders has already closed over the order.
   */
  readonly onOpen: () => void;
  readonly testID: string;
}): React.JSX.Element {
  // The stage depends on two fields, the order's status and its payment claim status; passing the
  // status alone could give a different badge.
  const stage = ClientStatusTranslator.forOrder(order.status, order.paymentClaimStatus);
  // Only an exactly empty number is replaced by the word "Order"; a number made of spaces would be
  // shown as it is.
  const number = order.orderNumber === '' ? 'Order' : order.orderNumber;
  return (
    <VoraCard onTap={onOpen} testID={testID}>
      {/* The number is never cut: the stage moves below it when both do not fit. */}
      <SpreadRow
        start={
          <View>
            <Text style={textStyles.cardTitle} testID={`${testID}.number`}>
              {number}
            </Text>
            {order.createdAt !== null ? (
              <Text style={styles.date} testID={`${testID}.date`}>
                {formatDayMonth(order.createdAt)}
              </Text>
            ) : null}
          </View>
        }
        end={VoraBadge.forStage(stage, `${testID}.badge`)}
      />
    </VoraCard>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { gap: 8 },
  emptyRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  date: { ...fontOf(500), fontSize: 11, color: Palette.slate, marginTop: 2 },
});
