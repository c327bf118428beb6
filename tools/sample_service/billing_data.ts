// The billing side of the sample data: the company's payment methods (the same for every client)
// and the invoice document of an invoiced order, made from the order as the service sends it.
import type { InvoiceDocument } from './invoice_pdf';

export type SamplePaymentMethod = {
  id: number;
  type: string;
  claimMethod: string;
  displayName: string;
  accountHolderName: string;
  accountNumber: string;
  bankName: string | null;
  currency: string;
  instructions: string | null;
};

const ACCOUNT_HOLDER = 'VORANTIS Supply Ltd';

/** The active payment methods, in the order the app lists them. */
export const PAYMENT_METHODS: readonly SamplePaymentMethod[] = [
  {
    id: 1,
    type: 'mobile_money',
    claimMethod: 'evc',
    displayName: 'EVC Plus',
    accountHolderName: ACCOUNT_HOLDER,
    accountNumber: '+252 61 555 0100',
    bankName: null,
    currency: 'USD',
    instructions: 'Send to the merchant number and put the order number in the note.',
  },
  {
    id: 2,
    type: 'mobile_money',
    claimMethod: 'sahal',
    displayName: 'Sahal (Zaad)',
    accountHolderName: ACCOUNT_HOLDER,
    accountNumber: '+252 63 444 0200',
    bankName: null,
    currency: 'USD',
    instructions: null,
  },
  {
    id: 3,
    type: 'bank',
    claimMethod: 'bank',
    displayName: 'Premier Bank transfer',
    accountHolderName: ACCOUNT_HOLDER,
    accountNumber: '0012 3456 7890',
    bankName: 'Premier Bank Somalia',
    currency: 'USD',
    instructions: 'Quote the invoice number as the transfer reference.',
  },
];

type Json = Record<string, unknown>;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const dollars = (v: unknown): string => {
  const n = typeof v === 'string' ? Number(v) : typeof v === 'number' ? v : NaN;
  return Number.isFinite(n)
    ? `$${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`
    : '';
};

/** The invoice of an order, from its detail and financial status as the service sends them. */
export function invoiceDocumentOf(
  detail: Json,
  financial: Json,
  billedTo: string,
): InvoiceDocument {
  const orderNumber = text(detail.orderNumber);
  const items = Array.isArray(detail.items) ? (detail.items as Json[]) : [];
  const totals: [string, string][] = [['Materials', dollars(detail.lineItemsTotal)]];
  if (detail.deliveryFee !== null) totals.push(['Delivery', dollars(detail.deliveryFee)]);
  if (detail.taxAmount !== null) totals.push(['Tax', dollars(detail.taxAmount)]);
  totals.push(
    ['Total', dollars(detail.totalAmount)],
    ['Paid', dollars(financial.paidToDate)],
    ['Credits', dollars(financial.creditsApplied)],
    ['Balance due', dollars(financial.outstanding)],
  );
  return {
    invoiceNumber: `INV-${orderNumber.replace(/^ORD-/, '')}`,
    orderNumber,
    issuedOn: text(detail.updatedAt).slice(0, 10),
    billedTo,
    project: typeof detail.projectName === 'string' ? detail.projectName : null,
    lines: items.map((item) => ({
      description: text(item.materialName),
      quantity: `${String(item.quantity)} ${text(item.unit)}`,
      unitPrice: dollars(item.platformPrice),
      amount: dollars(item.totalAmount),
    })),
    totals,
  };
}
