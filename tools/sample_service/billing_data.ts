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

/**
 * A client's invoice. One that bills an order takes its number, project and amount from the
 * order (and its PDF is the order's invoice); one of no order names its own.
 */
export type SampleInvoice = {
  id: number;
  clientId: number;
  orderId: number | null;
  /** As the service spells it ("issued", "paid", "PAID", …). */
  status: string;
  /** Of an invoice of no order. */
  own?: { invoiceNumber: string; projectId: number | null; amount: number };
  /** Calendar days after the service's local today it falls due; null: no due date. */
  dueInDays: number | null;
  /** Due at this hour (UTC) of that day, sent as a date-time; absent: due that whole day. */
  dueAtUtcHour?: number;
};

/** A client's contract; its dates count in calendar days from the service's local today. */
export type SampleContract = {
  id: number;
  clientId: number;
  title: string | null;
  contractNumber: string | null;
  signedInDays: number | null;
  /** The signature's time of day (UTC), sent as a date-time; absent: sent as a date. */
  signedAtUtcHour?: number;
  validFromInDays: number | null;
  validToInDays: number | null;
  /** "path": the document's path on the service; "absolute": its full address there. */
  document: 'path' | 'absolute' | null;
  projectIds: number[];
};

/**
 * Hassan Builders (101): 8001 overdue (order 5009), 8002 due today (5003), 8003 of no order,
 * and paid ones (one status in capitals, one of an order of no project); Geedi (104): a paid one
 * and one of no order due at a set time.
 */
export function seedInvoices(): SampleInvoice[] {
  return [
    { id: 8001, clientId: 101, orderId: 5009, status: 'issued', dueInDays: -3 },
    { id: 8002, clientId: 101, orderId: 5003, status: 'issued', dueInDays: 0 },
    {
      id: 8003,
      clientId: 101,
      orderId: null,
      status: 'issued',
      own: { invoiceNumber: 'SRV-2026-014', projectId: 4, amount: 350 },
      dueInDays: 14,
    },
    { id: 8004, clientId: 101, orderId: 5005, status: 'PAID', dueInDays: -5 },
    { id: 8005, clientId: 101, orderId: 5006, status: 'paid', dueInDays: -25 },
    { id: 8006, clientId: 101, orderId: 5002, status: 'paid', dueInDays: -35 },
    { id: 8007, clientId: 101, orderId: 5007, status: 'paid', dueInDays: -45 },
    { id: 8501, clientId: 104, orderId: 6001, status: 'paid', dueInDays: -2 },
    {
      id: 8502,
      clientId: 104,
      orderId: null,
      status: 'issued',
      own: { invoiceNumber: 'SRV-2026-021', projectId: 21, amount: 1200 },
      dueInDays: 7,
      dueAtUtcHour: 12,
    },
  ];
}

export function seedContracts(): SampleContract[] {
  return [
    {
      id: 9001,
      clientId: 101,
      title: 'Supply framework agreement 2026',
      contractNumber: 'VOR-FA-2026-014',
      signedInDays: -60,
      validFromInDays: -60,
      validToInDays: 305,
      document: 'path',
      projectIds: [1, 2, 3, 4],
    },
    {
      id: 9002,
      clientId: 101,
      title: 'Bakara Market Shops steel and cement supply',
      contractNumber: 'VOR-SC-2026-031',
      signedInDays: -20,
      signedAtUtcHour: 9,
      validFromInDays: -20,
      validToInDays: null,
      document: 'absolute',
      projectIds: [3],
    },
    {
      id: 9003,
      clientId: 101,
      title: null,
      contractNumber: 'VOR-NDA-2025-007',
      signedInDays: null,
      validFromInDays: null,
      validToInDays: null,
      document: null,
      projectIds: [],
    },
    {
      id: 9004,
      clientId: 101,
      title: 'Lido Beach Villa site delivery terms',
      contractNumber: null,
      signedInDays: -5,
      validFromInDays: null,
      validToInDays: 90,
      document: 'path',
      projectIds: [4],
    },
    {
      id: 9501,
      clientId: 104,
      title: 'Kismayo Road Warehouse supply agreement',
      contractNumber: 'GC-2026-001',
      signedInDays: -30,
      validFromInDays: -30,
      validToInDays: 335,
      document: 'path',
      projectIds: [21],
    },
  ];
}

/** Where a contract's document is served: `${CONTRACT_DOCUMENTS_PATH}/<contract id>.pdf`. */
export const CONTRACT_DOCUMENTS_PATH = '/api/contract-documents';

const two = (n: number): string => String(n).padStart(2, '0');

/** The service's local calendar day `days` after the day of `now`, as "YYYY-MM-DD". */
export function localDayText(now: number, days: number): string {
  const d = new Date(now);
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** That day at `hour` o'clock UTC, as an ISO instant. */
export function dayAtUtcHour(now: number, days: number, hour: number): string {
  return `${localDayText(now, days)}T${two(hour)}:00:00Z`;
}
