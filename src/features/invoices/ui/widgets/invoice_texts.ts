// How an invoice reads on its card: its title, its due line and its amount.
//   invoiceTitle(invoice)                 "INV-2026-5009", or "Invoice #12" without a number
//   invoiceReference(invoice)             "INV-2026-5009", or "#12" without a number
//   dueLine(invoice, overdue)             "Due 7 Mar" / "Overdue · due 7 Mar" / null (no due date)
//   amountText(invoice)                   "$1,234.50", or "—" without an amount (or one that
//                                         is not a real number)
import { formatDayMonth, formatMoney } from '@/core/utils/display_format';

import type { Invoice } from '../../domain/invoice';

export const NO_AMOUNT = '—';

export function invoiceTitle(invoice: Invoice): string {
  const number = invoice.invoiceNumber?.trim() ?? '';
  return number === '' ? `Invoice #${invoice.id}` : (invoice.invoiceNumber as string);
}

/** How a message names the invoice: its number, or "#" and its id without one. */
export function invoiceReference(invoice: Invoice): string {
  const number = invoice.invoiceNumber?.trim() ?? '';
  return number === '' ? `#${invoice.id}` : number;
}

export function dueLine(invoice: Invoice, overdue: boolean): string | null {
  if (invoice.dueDate === null) return null;
  return `${overdue ? 'Overdue · due ' : 'Due '}${formatDayMonth(invoice.dueDate)}`;
}

export function amountText(invoice: Invoice): string {
  return formatMoney(invoice.invoiceAmount, NO_AMOUNT);
}

/** The trimmed project name, or null when there is none worth showing. */
export function projectLine(invoice: Invoice): string | null {
  const name = invoice.projectName?.trim() ?? '';
  return name === '' ? null : name;
}

/** The id of the first unpaid invoice in list order: its "Submit proof" is the primary one. */
export function primaryInvoiceId(invoices: readonly Invoice[]): number | null {
  return invoices.find((i) => i.isUnpaid)?.id ?? null;
}
