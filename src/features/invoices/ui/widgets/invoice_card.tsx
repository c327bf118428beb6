// One invoice on the invoices page: its number and state, the due date, the project, the amount
// (red, like the due line, once the invoice is overdue), and its actions: "Download PDF" always,
// "Submit proof" while it is unpaid.
import type React from 'react';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { INVOICE_NOT_DOWNLOADED } from '@/core/services/order_invoice';
import { useDocumentTask } from '@/core/services/use_document_task';
import { fontOf } from '@/core/theme/fonts';
import { Palette, Tints } from '@/core/theme/palette';
import { ButtonRow } from '@/core/widgets/button_row';
import { BadgePill, StatusBadge, type StatusBadgeStyle } from '@/core/widgets/status_badge';
import { VoraButton } from '@/core/widgets/vora_button';
import { VoraCard } from '@/core/widgets/vora_card';

import type { Invoice } from '../../domain/invoice';
import { openInvoicePdf } from '../../providers/invoices_providers';
import { amountText, dueLine, invoiceTitle, projectLine } from './invoice_texts';

/**
 * Replaces the invoice's own status badge once the card is overdue, so "overdue" never has to be a
 * value of invoice.status.
 */
const OVERDUE_BADGE: StatusBadgeStyle = {
  label: 'Overdue',
  background: Tints.red,
  foreground: Palette.red,
};

export type InvoiceCardProps = {
  readonly invoice: Invoice;
  /**
   * Decided by the screen with isOverdueAt(now), so the card reads no clock itself. It picks the
   * badge, the wording of the due line, and red for that line and the amount.
   */
  readonly overdue: boolean;
  /** This invoice's "Submit proof" is the page's primary action. */
  readonly primary: boolean;
  /**
   * Takes no argument because the screen has already bound the invoice; reached only while
   * invoice.isUnpaid, since the button is not rendered otherwise.
   */
  readonly onSubmitProof: () => void;
};

export function InvoiceCard({
  invoice,
  overdue,
  primary,
  onSubmitProof,
}: InvoiceCardProps): React.JSX.Element {
  // Prefix of every testID on the card, which keeps them distinct in a list: invoice 12 gives
  // "invoices.card.12" and "invoices.card.12.download".
  const id = `invoices.card.${invoice.id}`;
  // Null without a due date, and then the row is dropped altogether, even on a card marked
  // overdue. The project line follows the same rule for a blank name.
  const due = dueLine(invoice, overdue);
  const project = projectLine(invoice);
  // The memoised function changes only with the invoice object, so a render caused by anything
  // else hands the hook the same task. The hook supplies get and openDocument; its busy flag
  // drives the button's loading state.
  const download = useDocumentTask(
    useCallback((get, openDocument) => openInvoicePdf(get, openDocument, invoice), [invoice]),
    INVOICE_NOT_DOWNLOADED,
  );
  return (
    <VoraCard testID={id}>
      <View style={styles.titleRow}>
        <Text style={styles.title} testID={`${id}.title`}>
          {invoiceTitle(invoice)}
        </Text>
        {overdue ? (
          <BadgePill badge={OVERDUE_BADGE} compact testID={`${id}.overdue_badge`} />
        ) : (
          <StatusBadge status={invoice.status} compact testID={`${id}.status_badge`} />
        )}
      </View>
      {due !== null ? (
        <Text style={[styles.due, overdue && styles.overdue]} testID={`${id}.due`}>
          {due}
        </Text>
      ) : null}
      {project !== null ? (
        <Text style={styles.project} testID={`${id}.project`}>
          {project}
        </Text>
      ) : null}
      <Text style={[styles.amount, overdue && styles.overdue]} testID={`${id}.amount`}>
        {amountText(invoice)}
      </Text>
      {/* Side by side, or one under the other where the labels would be cut. */}
      <View style={styles.actions}>
        <ButtonRow
          shareKey={`invoices.actions.${primary ? 'primary' : 'secondary'}`}
          testID={`${id}.actions`}
        >
          <VoraButton
            label="Download PDF"
            icon="file-pdf-box"
            variant="secondary"
            fullWidth
            loading={download.busy}
            onPressed={download.run}
            testID={`${id}.download`}
          />
          {invoice.isUnpaid ? (
            <VoraButton
              label="Submit proof"
              icon="upload"
              variant={primary ? 'primary' : 'secondary'}
              fullWidth
              onPressed={onSubmitProof}
              testID={`${id}.submit_proof`}
            />
          ) : null}
        </ButtonRow>
      </View>
    </VoraCard>
  );
}

/**
 * The overdue style holds a colour alone and comes last in the style arrays, so it overrides slate
 * or navy while size, weight and margin stay. The title's flex: 1 takes the spare width and pushes
 * the badge to the right edge.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...fontOf(700), fontSize: 15, color: Palette.navy, flex: 1 },
  due: { ...fontOf(500), fontSize: 13, color: Palette.slate, marginTop: 6 },
  project: { ...fontOf(400), fontSize: 13, color: Palette.slate, marginTop: 2 },
  amount: { ...fontOf(800), fontSize: 17, color: Palette.navy, marginTop: 8 },
  overdue: { color: Palette.red },
  actions: { marginTop: 12 },
});
