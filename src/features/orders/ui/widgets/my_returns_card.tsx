// The client's return requests for this order, each with its quantity, material, reason, date and
// status. It shows nothing while the requests load, after a failure, or when the order has none.
import { useAtomValue } from 'jotai';
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatCount } from '@/core/utils/display_format';
import { BadgePill } from '@/core/widgets/status_badge';
import { VoraCard } from '@/core/widgets/vora_card';

import type { ReturnRequest } from '../../domain/return_request';
import { myReturnRequestsProvider } from '../../providers/orders_providers';
import { CardTitleRow, cardTextStyles } from './card_parts';
import { formatDayMonthYear, returnPillOf, returnReasonText } from './order_display';

const ID = 'orders.detail.returns';

/** The order's return requests in the service's order, or none while they are not loaded. */
export function returnsOfOrder(
  requests: readonly ReturnRequest[] | null,
  orderId: number,
): ReturnRequest[] {
  return (requests ?? []).filter((r) => r.commercialOrderId === orderId);
}

export function MyReturnsCard({ orderId }: { readonly orderId: number }): React.JSX.Element | null {
  const requests = useAtomValue(myReturnRequestsProvider);
  const mine = returnsOfOrder(requests.state === 'data' ? requests.value : null, orderId);
  if (mine.length === 0) return null;
  return (
    <VoraCard testID={ID}>
      <CardTitleRow title="My Returns" icon="undo" />
      <View style={styles.rows}>
        {mine.map((request, i) => (
          <ReturnRow key={i} request={request} testID={`${ID}.row.${request.id}`} />
        ))}
      </View>
    </VoraCard>
  );
}

function ReturnRow({
  request,
  testID,
}: {
  readonly request: ReturnRequest;
  readonly testID: string;
}): React.JSX.Element {
  const when = request.requestedAt === null ? '' : ` · ${formatDayMonthYear(request.requestedAt)}`;
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.text}>
        <Text style={cardTextStyles.value}>
          {`${formatCount(request.quantity)} ${request.itemUnit} · ${request.materialName}`}
        </Text>
        <Text style={[cardTextStyles.caption, styles.reason]}>
          {`${returnReasonText(request)}${when}`}
        </Text>
      </View>
      <BadgePill badge={returnPillOf(request)} testID={`${testID}.status`} />
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { marginTop: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  text: { flex: 1 },
  reason: { marginTop: 2 },
});
