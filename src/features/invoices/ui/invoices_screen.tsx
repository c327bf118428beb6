// The client's invoices at "/account/invoices", above the tab shell (the Account tab marked):
// each invoice with its state, due date and amount, overdue ones in red, with "Download PDF" and,
// while unpaid, "Submit proof". A pull (or "Try again") loads the list again.
import { useAtomValue, useSetAtom } from 'jotai';
import type React from 'react';
import { useCallback } from 'react';

import { salesMessageAboutInvoice, useMessageSales } from '@/core/services/sales_contact';
import { LoadedList } from '@/core/widgets/loaded_list';
import { ACCOUNT_TAB, TabPageFrame } from '@/core/widgets/tab_page_frame';

import type { Invoice } from '../domain/invoice';
import { clientInvoicesProvider, invoicesClockProvider } from '../providers/invoices_providers';
import { InvoiceCard } from './widgets/invoice_card';
import { invoiceReference, primaryInvoiceId } from './widgets/invoice_texts';

const EMPTY = {
  title: 'No invoices yet',
  message: 'Invoices appear here once VORANTIS bills an order.',
  icon: 'receipt-text-outline',
} as const;

export function InvoicesScreen(): React.JSX.Element {
  const invoices = useAtomValue(clientInvoicesProvider);
  const reload = useSetAtom(clientInvoicesProvider);
  const refresh = useCallback(() => reload(), [reload]);
  const now = useAtomValue(invoicesClockProvider).now();
  const messageSales = useMessageSales();
  const submitProof = useCallback(
    (invoice: Invoice) => void messageSales(salesMessageAboutInvoice(invoiceReference(invoice))),
    [messageSales],
  );
  const primaryId = invoices.hasValue ? primaryInvoiceId(invoices.value) : null;

  return (
    <TabPageFrame title="Invoices" tab={ACCOUNT_TAB} testID="invoices.screen">
      <LoadedList<Invoice>
        value={invoices}
        refresh={refresh}
        errorTitle="Could not load invoices."
        empty={EMPTY}
        emptyPullable={false}
        keyOf={(invoice) => String(invoice.id)}
        renderItem={(invoice) => (
          <InvoiceCard
            invoice={invoice}
            overdue={invoice.isOverdueAt(now)}
            primary={invoice.id === primaryId}
            onSubmitProof={() => submitProof(invoice)}
          />
        )}
        testID="invoices.screen"
      />
    </TabPageFrame>
  );
}
