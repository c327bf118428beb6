// The order detail's actions: reorder the same materials, view the invoice, and the messages to
// sales (about the order, with a payment proof).
import { router } from 'expo-router';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import type React from 'react';
import { useCallback, useEffect } from 'react';

import { salesMessageAboutOrder, useMessageSales } from '@/core/services/sales_contact';
import { canPerformWriteActionsProvider, useReadOnlyNotice } from '@/core/auth/write_access';
import { rfqPath } from '@/core/routing/route_paths';
import { INVOICE_NOT_DOWNLOADED, openOrderInvoice } from '@/core/services/order_invoice';
import { useDocumentTask } from '@/core/services/use_document_task';
import { showOnlyMessage, useMessageBar } from '@/core/widgets/message_bar';
import { VoraButton } from '@/core/widgets/vora_button';

import { describeOrdersError } from '../../providers/describe_orders_error';
import { ReorderNotifier, reorderProvider } from '../../providers/orders_providers';

export { openOrderInvoice } from '@/core/services/order_invoice';

/**
 * The chat with sales about an order (the header's chat button, "Submit payment proof"), its first
 * message naming the order; a build without a sales contact says so.
 */
export function useMessageSalesAboutOrder(orderNumber: string): () => void {
  const messageSales = useMessageSales();
  return useCallback(
    () => void messageSales(salesMessageAboutOrder(orderNumber)),
    [messageSales, orderNumber],
  );
}

/**
 * "Reorder same materials": asks for a new request with this order's materials and opens it on
 * top of the order once the service has made it; read-only users get the read-only notice.
 */
export function ReorderButton({ orderId }: { readonly orderId: number }): React.JSX.Element {
  const store = useStore();
  const bars = useMessageBar();
  const outcome = useAtomValue(reorderProvider(orderId));
  const canWrite = useAtomValue(canPerformWriteActionsProvider);
  const reorder = useSetAtom(ReorderNotifier.reorder);
  const showReadOnlyNotice = useReadOnlyNotice();

  // Only outcomes that come while the button is shown count: a result kept from an earlier visit
  // opens nothing, and one that arrives after the page closed opens nothing either.
  useEffect(
    () =>
      store.sub(reorderProvider(orderId), () => {
        const now = store.get(reorderProvider(orderId));
        if (now.state === 'data' && now.value !== null) router.push(rfqPath(now.value.rfqId));
        else if (now.state === 'error') showOnlyMessage(bars, describeOrdersError(now.error).hint);
      }),
    [store, bars, orderId],
  );

  return (
    <VoraButton
      label="Reorder same materials"
      icon="replay"
      variant="secondary"
      fullWidth
      loading={outcome.state === 'loading'}
      onPressed={canWrite ? () => void reorder(orderId) : undefined}
      onDisabledTap={showReadOnlyNotice}
      testID="orders.detail.reorder"
    />
  );
}

/**
 * "View invoice": downloads the order's invoice with the client's session and opens it in an
 * outside app. Busy while it downloads; a failure is told unless the page has closed meanwhile.
 */
export function ViewInvoiceButton({
  orderId,
  orderNumber,
}: {
  readonly orderId: number;
  readonly orderNumber: string;
}): React.JSX.Element {
  const { busy, run } = useDocumentTask(
    useCallback(
      (get, openDocument) => openOrderInvoice(get, openDocument, { id: orderId, orderNumber }),
      [orderId, orderNumber],
    ),
    INVOICE_NOT_DOWNLOADED,
  );

  return (
    <VoraButton
      label="View invoice"
      icon="file-pdf-box"
      variant="secondary"
      fullWidth
      loading={busy}
      onPressed={run}
      testID="orders.detail.invoice"
    />
  );
}
