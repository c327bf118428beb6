// Opens the invoice of one of the signed-in client's orders: the order's invoice PDF is
// downloaded with the session (the token in the header, never in an address) and handed to an
// outside app. The order page's "View invoice" and the invoices page's "Download PDF" both come
// here, and tell the user what the answer says.
//
//   const message = await openOrderInvoice(store.get, openDocument, { id: 5006, orderNumber });
//   if (message !== null) showOnlyMessage(bars, message);
import type { Getter } from 'jotai';

import { invoicePath } from '@/core/api/client_path';
import { sessionWhatsapp } from '@/core/auth/session_whatsapp';

import {
  documentOutcomeMessage,
  PDF_MIME_TYPE,
  type ServiceDocumentOutcome,
  type ServiceDocumentRequest,
} from './service_document';

export const SIGN_IN_AGAIN = 'Please sign in again.';
export const INVOICE_NOT_OPENED = 'Could not open the invoice.';
export const INVOICE_NOT_DOWNLOADED = 'Could not download the invoice.';

/** What an invoice button tells the user after an attempt; null when the invoice opened. */
export function invoiceOutcomeMessage(outcome: ServiceDocumentOutcome): string | null {
  return documentOutcomeMessage(outcome, {
    notOpened: INVOICE_NOT_OPENED,
    notDownloaded: INVOICE_NOT_DOWNLOADED,
  });
}

/**
 * Downloads an order's invoice with the current session and opens it outside the app; resolves
 * with what to tell the user (null when it opened). Without a session number nothing is sent.
 */
export async function openOrderInvoice(
  get: Getter,
  openDocument: (request: ServiceDocumentRequest) => Promise<ServiceDocumentOutcome>,
  order: {
    readonly id: number;
    readonly orderNumber: string;
    /** The file's name for the viewer; by default "invoice-" and the order number (or id). */
    readonly fileName?: string;
  },
): Promise<string | null> {
  const whatsapp = sessionWhatsapp(get);
  if (whatsapp === null) return SIGN_IN_AGAIN;
  const outcome = await openDocument({
    address: invoicePath(whatsapp, order.id),
    fileName: order.fileName ?? `invoice-${order.orderNumber || order.id}.pdf`,
    mimeType: PDF_MIME_TYPE,
  });
  return invoiceOutcomeMessage(outcome);
}
