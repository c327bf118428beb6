// The order detail's actions: reorder the same materials, view the invoice, and the messages to
// sales (about the order, with a payment proof).
import { router } from 'expo-router';
import { type Getter, useAtomValue, useSetAtom, useStore } from 'jotai';
import type React from 'react';
import { useCallback, useEffect, useState } from 'react';

import { sessionWhatsapp } from '@/core/auth/session_whatsapp';
import { canPerformWriteActionsProvider, useReadOnlyNotice } from '@/core/auth/write_access';
import { rfqPath } from '@/core/routing/route_paths';
import {
  openServiceDocumentAction,
  PDF_MIME_TYPE,
  type ServiceDocumentOutcome,
  type ServiceDocumentRequest,
} from '@/core/services/service_document';
import { useMountedRef } from '@/core/utils/use_mounted_ref';
import {
  MESSAGE_BAR_DEFAULT_MS,
  type MessageBarController,
  useMessageBar,
} from '@/core/widgets/message_bar';
import { VoraButton } from '@/core/widgets/vora_button';

import { invoicePath } from '../../data/orders_api';
import { describeOrdersError } from '../../providers/describe_orders_error';
import { ReorderNotifier, reorderProvider } from '../../providers/orders_providers';

export const NO_SALES_CONTACT = 'Sales contact not configured.';
export const SIGN_IN_AGAIN = 'Please sign in again.';
export const INVOICE_NOT_OPENED = 'Could not open the invoice.';
export const INVOICE_NOT_DOWNLOADED = 'Could not download the invoice.';

/** Replaces whatever the host shows with `message`, for 4 s. */
export function say(bars: MessageBarController, message: string): void {
  bars.clearAll();
  bars.show({ message, durationMs: MESSAGE_BAR_DEFAULT_MS });
}

/**
 * The chat with sales about an order (the header's chat button, "Submit payment proof"). The
 * app's environment names no sales contact, so it says so.
 */
export function useMessageSalesAboutOrder(): () => void {
  const bars = useMessageBar();
  return useCallback(() => say(bars, NO_SALES_CONTACT), [bars]);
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
        else if (now.state === 'error') say(bars, describeOrdersError(now.error).hint);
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

/** What the invoice button tells the user after an attempt; null when the invoice opened. */
export function invoiceOutcomeMessage(outcome: ServiceDocumentOutcome): string | null {
  switch (outcome.kind) {
    case 'opened':
      return null;
    case 'noViewer':
      return INVOICE_NOT_OPENED;
    case 'downloadFailed':
      return INVOICE_NOT_DOWNLOADED;
  }
}

/**
 * Downloads an order's invoice with the current session and opens it outside the app; resolves
 * with what to tell the user (null when it opened). Without a session number nothing is sent.
 */
export async function openOrderInvoice(
  get: Getter,
  openDocument: (request: ServiceDocumentRequest) => Promise<ServiceDocumentOutcome>,
  order: { readonly id: number; readonly orderNumber: string },
): Promise<string | null> {
  const whatsapp = sessionWhatsapp(get);
  if (whatsapp === null) return SIGN_IN_AGAIN;
  const outcome = await openDocument({
    address: invoicePath(whatsapp, order.id),
    fileName: `invoice-${order.orderNumber || order.id}.pdf`,
    mimeType: PDF_MIME_TYPE,
  });
  return invoiceOutcomeMessage(outcome);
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
  const store = useStore();
  const bars = useMessageBar();
  const mounted = useMountedRef();
  const openDocument = useSetAtom(openServiceDocumentAction);
  const [busy, setBusy] = useState(false);

  const open = async (): Promise<void> => {
    setBusy(true);
    const message = await openOrderInvoice(store.get, openDocument, { id: orderId, orderNumber });
    if (!mounted.current) return;
    setBusy(false);
    if (message !== null) say(bars, message);
  };

  return (
    <VoraButton
      label="View invoice"
      icon="file-pdf-box"
      variant="secondary"
      fullWidth
      loading={busy}
      onPressed={() => void open()}
      testID="orders.detail.invoice"
    />
  );
}
