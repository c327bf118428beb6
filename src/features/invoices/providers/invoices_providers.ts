// The signed-in client's invoices, loaded data of the client (core/utils/async_resource.ts):
// reloaded by writing it and on every change of session, dropped at sign-out, expiry and a change
// of client. A session without a WhatsApp number has no invoices (nothing is asked).
//
//   const invoices = useAtomValue(clientInvoicesProvider);   // AsyncValue<Invoice[]>
//   await set(clientInvoicesProvider);                      // back to loading, then loads
//   const message = await openInvoicePdf(get, openDocument, invoice);   // "Download PDF"
import { atom, type Getter } from 'jotai';

import { apiClientProvider } from '@/core/api/api_client_provider';
import { sessionWhatsapp } from '@/core/auth/session_whatsapp';
import { openOrderInvoice, SIGN_IN_AGAIN } from '@/core/services/order_invoice';
import type { OpenDocument } from '@/core/services/use_document_task';
import { clientNumberListResource } from '@/core/utils/async_resource';

import { InvoicesApi } from '../data/invoices_api';
import type { Invoice } from '../domain/invoice';

export const INVOICE_PDF_NOT_AVAILABLE = 'Invoice PDF is not available yet.';

export const invoicesApiProvider = atom((get) => new InvoicesApi(get(apiClientProvider)));

/** What "now" is when the invoices page tells overdue invoices apart; tests set their own. */
export const invoicesClockProvider = atom<{ readonly now: () => Date }>({ now: () => new Date() });

export const clientInvoicesProvider = clientNumberListResource('invoices.list', (get, whatsapp) =>
  get(invoicesApiProvider).listForClient(whatsapp),
);

/**
 * Downloads the PDF of an invoice's order and opens it outside the app; resolves with what to
 * tell the user (null when it opened). The session comes first: without its number the answer
 * is "Please sign in again." whatever the invoice holds; an invoice of no order has no PDF yet.
 */
export async function openInvoicePdf(
  get: Getter,
  openDocument: OpenDocument,
  invoice: Invoice,
): Promise<string | null> {
  if (sessionWhatsapp(get) === null) return SIGN_IN_AGAIN;
  if (invoice.commercialOrderId === null) return INVOICE_PDF_NOT_AVAILABLE;
  return openOrderInvoice(get, openDocument, {
    id: invoice.commercialOrderId,
    orderNumber: '',
    fileName: `${invoice.invoiceNumber ?? `invoice-${invoice.id}`}.pdf`,
  });
}
