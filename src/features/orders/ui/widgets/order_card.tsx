// One order in the orders list (number and date, project and stage, total) and the header of a
// project's group of orders.
import type React from 'react';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { formatDayMonth, formatMoney } from '@/core/utils/display_format';
import { VoraCard } from '@/core/widgets/vora_card';

import type { OrderSummary } from '../../domain/order';
import { groupNameOf, orderCountText } from './order_rows';
import { OrderStatusChip } from './order_status_chip';

export type OrderCardProps = {
  readonly order: OrderSummary;
  /** Opens the order of this id. */
  readonly onOpen: (orderId: number) => void;
};

export const OrderCard = memo(function OrderCard({ order, onOpen }: OrderCardProps) {
  const testID = `orders.card.${order.id}`;
  return (
    <VoraCard onTap={() => onOpen(order.id)} testID={testID} style={styles.card}>
      {/* The order number is never cut: the date goes below it when both do not fit. */}
      <View style={styles.wrapLine}>
        <Text style={[textStyles.cardTitle, styles.number]} testID={`${testID}.number`}>
          {order.orderNumber}
        </Text>
        <Text style={textStyles.smallPrint} testID={`${testID}.date`}>
          {formatDayMonth(order.createdAt)}
        </Text>
      </View>
      {/* The project keeps room for a readable name: the chip goes below it when it cannot. */}
      <View style={[styles.wrapLine, styles.gap]}>
        <Text
          style={[textStyles.body, styles.projectName]}
          numberOfLines={1}
          testID={`${testID}.project`}
        >
          {groupNameOf(order)}
        </Text>
        <OrderStatusChip
          status={order.statusRaw}
          paymentStatus={order.payment.claimStatusRaw}
          testID={`${testID}.status`}
        />
      </View>
      <Text style={[styles.total, styles.gap]} testID={`${testID}.total`}>
        {formatMoney(order.totalAmount)}
      </Text>
    </VoraCard>
  );
});

/**
 * The header doesn't count anything itself: the caller passes the number of orders in the group.
 */
export type ProjectHeaderProps = {
  readonly name: string;
  readonly count: number;
  readonly testID?: string;
};

export const ProjectHeader = memo(function ProjectHeader({
  name,
  count,
  testID,
}: ProjectHeaderProps): React.JSX.Element {
  return (
    <View style={styles.header} testID={testID} accessibilityRole="header">
      <Text style={[styles.headerName, styles.grow]} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
      <Text style={styles.headerCount}>{orderCountText(count)}</Text>
    </View>
  );
});

/** The least width the project name keeps beside the chip (about a dozen letters). */
const PROJECT_NAME_ROOM = 112;

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12 },
  // A line whose end part moves to a line of its own when the two do not fit side by side.
  wrapLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 12,
    rowGap: 6,
  },
  number: { flexShrink: 1 },
  projectName: { flexGrow: 1, flexShrink: 1, flexBasis: PROJECT_NAME_ROOM },
  gap: { marginTop: 8 },
  grow: { flex: 1 },
  total: { ...fontOf(800), fontSize: 17, color: Palette.navy },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 8,
  },
  headerName: { ...fontOf(800), fontSize: 15, color: Palette.navy },
  headerCount: { ...fontOf(600), fontSize: 12, color: Palette.mutedGrey },
});
