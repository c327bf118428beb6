// How the order detail's cards word and format what they show: the times (always in the device's
// local time), the tax label, the payment-method, delivery-mode and return-reason labels, the
// claim and return status pills, and the rows of the payment summary and the dispatch.
//
//   formatDayMonthTime(date)   "7 Mar, 14:05"       (payments, dispatch, handover, timeline)
//   formatDayMonthYear(date)   "7 Mar 2026"         (the client's returns)
//   formatViewerTime(date)     "2026-03-07 14:05"   (the handover photo page)
//   taxLabel(7.5)              "Tax (7.50%)"
import { Palette, Tints } from '@/core/theme/palette';
import {
  formatCount,
  formatDayMonth,
  formatMoney,
  formatQuantity,
  formatTwoPlaces,
} from '@/core/utils/display_format';
import type { StatusBadgeStyle } from '@/core/widgets/status_badge';

import { type Dispatch, NO_DELIVERY_MODE } from '../../domain/handover';
import type { OrderItem } from '../../domain/order';
import { PaymentClaimStatus, ReturnReason, ReturnStatus } from '../../domain/order_status';
import type { PaymentSummary } from '../../domain/payment_summary';
import type { ReturnRequest } from '../../domain/return_request';

const two = (n: number): string => String(n).padStart(2, '0');

function clockOf(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** "d MMM, HH:mm" of the local time. */
export function formatDayMonthTime(date: Date): string {
  return `${formatDayMonth(date)}, ${clockOf(date)}`;
}

/** "d MMM yyyy" of the local calendar day. */
export { formatDayMonthYear } from '@/core/utils/display_format';

/** "y-MM-dd HH:mm" of the local time. */
export function formatViewerTime(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${clockOf(date)}`;
}

/** "Tax (5%)" or "Tax (7.50%)"; without a rate (or with one that cannot be shown) "Tax". */
export function taxLabel(rate: number | null): string {
  const percent = formatTwoPlaces(rate, '');
  return percent === '' ? 'Tax' : `Tax (${percent}%)`;
}

const METHOD_LABELS: Readonly<Record<string, string>> = {
  bank: 'Bank transfer',
  evc: 'EVC Plus',
  sahal: 'Sahal (Zaad)',
  hormuud: 'Hormuud',
  cash: 'Cash',
};

/** The label of a verified payment's method code (exact match); any other code as it came. */
export function methodLabel(code: string): string {
  return Object.hasOwn(METHOD_LABELS, code) ? METHOD_LABELS[code] : code;
}

const DELIVERY_METHOD_LABELS: Readonly<Record<string, string>> = {
  [NO_DELIVERY_MODE]: 'No VORANTIS delivery — client pickup / supplier delivers direct',
  partner: 'Logistics partner',
  in_house: 'VORANTIS in-house driver',
};

/** The label of a delivery mode (exact match), or null for any other mode. */
export function deliveryMethodLabel(mode: string | null): string | null {
  return mode !== null && Object.hasOwn(DELIVERY_METHOD_LABELS, mode)
    ? DELIVERY_METHOD_LABELS[mode]
    : null;
}

export const RETURN_REASON_LABELS: Readonly<Record<ReturnReason, string>> = {
  [ReturnReason.wrongItem]: 'Wrong item',
  [ReturnReason.damaged]: 'Damaged',
  [ReturnReason.excess]: 'Excess — ordered too much',
  [ReturnReason.qualityIssue]: 'Quality issue',
  [ReturnReason.other]: 'Other',
};

/** A return request's reason: its label when known, else the text as the service sent it. */
export function returnReasonText(request: ReturnRequest): string {
  return request.reason === null ? request.reasonRaw : RETURN_REASON_LABELS[request.reason];
}

const NEUTRAL = { foreground: Palette.slate, background: Palette.mist } as const;

const pill = (label: string, foreground: string, background: string): StatusBadgeStyle => ({
  label,
  foreground,
  background,
});

const CLAIM_PILLS: Readonly<Record<PaymentClaimStatus, StatusBadgeStyle>> = {
  [PaymentClaimStatus.submitted]: pill('Submitted', Palette.deepCyan, Tints.cyan),
  [PaymentClaimStatus.partial]: pill('Partial', Palette.burntOrange, Tints.orange),
  [PaymentClaimStatus.verified]: pill('Verified', Palette.darkGreen, Tints.green),
  [PaymentClaimStatus.rejected]: pill('Rejected', Palette.darkRed, Tints.red),
};

/** The pill of a payment claim; no claim (or one of an unknown status) is "Not claimed yet". */
export function claimPillOf(status: PaymentClaimStatus | null): StatusBadgeStyle {
  return status === null ? { label: 'Not claimed yet', ...NEUTRAL } : CLAIM_PILLS[status];
}

const RETURN_PILLS: Readonly<Record<ReturnStatus, StatusBadgeStyle>> = {
  [ReturnStatus.pendingReview]: pill('Under review', Palette.deepCyan, Tints.cyan),
  [ReturnStatus.approved]: pill('Approved', Palette.cyan, Palette.cyanTint),
  [ReturnStatus.rejected]: pill('Rejected', Palette.darkRed, Tints.red),
  [ReturnStatus.completed]: pill('Completed', Palette.darkGreen, Tints.green),
};

/** The pill of a return request; an unknown status shows its text as sent, in grey. */
export function returnPillOf(request: ReturnRequest): StatusBadgeStyle {
  return request.status === null
    ? { label: request.statusRaw, ...NEUTRAL }
    : RETURN_PILLS[request.status];
}

/** One row of the payment summary: a divider, a label and value, or the progress bar. */
export type PaymentSummaryRow =
  | {
      readonly kind: 'amount';
      readonly label: string;
      readonly value: string;
      readonly emphasised: boolean;
    }
  | { readonly kind: 'divider' }
  | { readonly kind: 'progress'; readonly value: number };

/** The payment summary's rows, top to bottom, each only where it applies. */
export function paymentSummaryRows(p: PaymentSummary): PaymentSummaryRow[] {
  const rows: PaymentSummaryRow[] = [];
  const amount = (label: string, value: string, emphasised = false): void => {
    rows.push({ kind: 'amount', label, value, emphasised });
  };
  if (p.lineItemsTotal !== null) amount('Materials subtotal', formatMoney(p.lineItemsTotal));
  if (p.deliveryFee !== null && p.deliveryFee > 0)
    amount('Delivery fee', formatMoney(p.deliveryFee));
  if (p.taxAmount !== null && p.taxAmount > 0) {
    amount(taxLabel(p.taxRatePercent), formatMoney(p.taxAmount));
  }
  if (rows.length > 0) rows.push({ kind: 'divider' });
  amount('Order total', formatMoney(p.totalAmount), true);
  if (p.amountClaimed !== null) amount('Last claim', formatMoney(p.amountClaimed));
  const partial = p.claimStatus === PaymentClaimStatus.partial;
  const remaining = p.remainingBalance;
  if (partial && remaining !== null) amount('Remaining', formatMoney(remaining));
  if (partial || p.claimStatus === PaymentClaimStatus.verified) {
    rows.push({ kind: 'progress', value: p.progress });
  }
  if (p.paymentMethod) amount('Method', p.paymentMethod);
  if (p.paymentReference) amount('Reference', p.paymentReference);
  if (p.claimedAt !== null) amount('Submitted', formatDayMonthTime(p.claimedAt));
  if (p.verifiedAt !== null) amount('Verified', formatDayMonthTime(p.verifiedAt));
  return rows;
}

export type LabelledValue = { readonly label: string; readonly value: string };

/** The dispatch card's rows, top to bottom, each only where it applies. */
export function dispatchRows(d: Dispatch): LabelledValue[] {
  const rows: LabelledValue[] = [];
  const method = deliveryMethodLabel(d.deliveryMode);
  if (method !== null) rows.push({ label: 'Delivery method', value: method });
  if (d.logisticsPartnerName !== null)
    rows.push({ label: 'Partner', value: d.logisticsPartnerName });
  if (d.deliveryMode !== NO_DELIVERY_MODE) {
    rows.push({ label: 'Driver', value: d.driverName });
    if (d.driverPhone !== null) rows.push({ label: 'Phone', value: d.driverPhone });
    rows.push({ label: 'Truck plate', value: d.truckPlate });
  }
  rows.push({ label: 'Dispatched at', value: formatDayMonthTime(d.dispatchedAt) });
  if (d.expectedArrivalAt !== null) {
    rows.push({ label: 'Expected arrival', value: formatDayMonthTime(d.expectedArrivalAt) });
  }
  return rows;
}

/** A line's amount: its total when the service sent one, else price times quantity. */
export function lineAmount(item: OrderItem): number {
  return item.totalAmount ?? item.platformPrice * item.quantity;
}

/** "40 bag", and " · received 38" when the received quantity is known (as read: 2.5 stays 2.5). */
export function lineQuantityText(item: OrderItem): string {
  const ordered = `${formatCount(item.quantity)} ${item.unit}`;
  return item.receivedQuantity === null
    ? ordered
    : `${ordered} \u00b7 received ${formatQuantity(item.receivedQuantity)}`;
}

/** The title above the order's lines. */
export function materialsTitle(count: number): string {
  return `Materials Ordered (${count})`;
}
