// One order in the orders list (number and date, project and stage, total) and the header of a
// project's group of orders.
import type React from 'react';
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
  readonly onTap: () => void;
};

export function OrderCard({ order, onTap }: OrderCardProps): React.JSX.Element {
  const testID = `orders.card.${order.id}`;
  return (
    <VoraCard onTap={onTap} testID={testID} style={styles.card}>
      <View style={styles.line}>
        <Text style={[textStyles.cardTitle, styles.grow]} numberOfLines={1}>
          {order.orderNumber}
        </Text>
        <Text style={textStyles.smallPrint} testID={`${testID}.date`}>
          {formatDayMonth(order.createdAt)}
        </Text>
      </View>
      <View style={[styles.line, styles.gap]}>
        <Text style={[textStyles.body, styles.grow]} numberOfLines={1}>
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
}

export type ProjectHeaderProps = {
  readonly name: string;
  readonly count: number;
  readonly testID?: string;
};

export function ProjectHeader({ name, count, testID }: ProjectHeaderProps): React.JSX.Element {
  return (
    <View style={styles.header} testID={testID} accessibilityRole="header">
      <Text style={[styles.headerName, styles.grow]} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
      <Text style={styles.headerCount}>{orderCountText(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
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
