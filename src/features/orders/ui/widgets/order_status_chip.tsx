// The small badge of an order's customer-facing stage ("Payment Submitted", "On The Way", …),
// worked out from the order's raw status and payment claim by the core's stage translation.
// The orders list, the home dashboard and the order's financial card show it.
//
//   <OrderStatusChip status={order.statusRaw} paymentStatus={order.payment.claimStatusRaw} />
import type React from 'react';

import { ClientStatusTranslator } from '@/core/status/client_status_translator';
import { VoraBadge } from '@/core/widgets/vora_badge';

export type OrderStatusChipProps = {
  /** The order's raw status. */
  readonly status: string;
  /** The order's raw payment claim status, when the caller has it. */
  readonly paymentStatus?: string | null;
  readonly hasHandover?: boolean;
  readonly testID?: string;
};

export function OrderStatusChip({
  status,
  paymentStatus = null,
  hasHandover = false,
  testID = 'orders.status_chip',
}: OrderStatusChipProps): React.JSX.Element {
  return VoraBadge.forStage(
    ClientStatusTranslator.forOrder(status, paymentStatus, { hasHandover }),
    testID,
  );
}
