// The texts and figures the request pages show, worked out from the values alone: amounts as
// money, the step of a status on the progress line, the dates of lines and quotes, the quote's
// countdown and the amounts of its summary.
import {
  formatCount,
  formatDayMonth,
  formatMoney,
  formatTwoPlaces,
} from '@/core/utils/display_format';

import type { Rfq } from '../../domain/rfq';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * An amount as US money with two decimals and grouped thousands: $1,234.50, -$12.00; one that is
 * not a real amount (NaN, an infinity) reads "—".
 */
export const _money = (amount: number): string => formatMoney(amount);

/** The steps of the progress line, in order. */
export const STATUS_STEPS = [
  'Submitted',
  'Quoted',
  'Accepted',
  'In Progress',
  'Delivered',
] as const;

const STEP_OF_STATUS: ReadonlyMap<string, number> = new Map([
  ...['pending', 'submitted'].map((s) => [s, 0] as const),
  ['quoted', 1],
  ...['accepted', 'deal_accepted', 'approved_for_billing'].map((s) => [s, 2] as const),
  ...[
    'awaiting_allocation',
    'allocating',
    'awaiting_delivery',
    'dispatched',
    'in_transit',
    'partially_delivered',
  ].map((s) => [s, 3] as const),
  ...['delivered', 'billed', 'completed', 'closed'].map((s) => [s, 4] as const),
  // A request that ended without an order stops after its quote.
  ...['rejected', 'declined', 'cancelled', 'auto_rejected', 'expired'].map((s) => [s, 1] as const),
]);

/** The step (0 to 4) of a status, lower-cased and matched whole; any other status is step 0. */
export function _currentStep(status: string): number {
  return STEP_OF_STATUS.get(status.toLowerCase()) ?? 0;
}

/** The status the progress line follows: the linked order's once there is one. */
export function progressStatusOf(rfq: Rfq): string {
  return rfq.linkedOrder !== null ? rfq.linkedOrder.status : rfq.status;
}

/** "Tue 5 Mar - 3:07 PM" in local time. */
export function formatValidUntil(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const half = hours < 12 ? 'AM' : 'PM';
  return `${WEEKDAYS[date.getDay()]} ${formatDayMonth(date)} - ${hour12}:${minutes} ${half}`;
}

/** The last stretch of a quote's window that is counted down, second by second. */
export const URGENT_WINDOW_MS = 6 * 3_600_000;

/** Less than six hours left (none left included). */
export function isUrgent(remainingMs: number): boolean {
  return remainingMs < URGENT_WINDOW_MS;
}

/** Whether the countdown ticks: some time left, and less than six hours. */
export function isCountingDown(remainingMs: number): boolean {
  return remainingMs > 0 && remainingMs < URGENT_WINDOW_MS;
}

export const QUOTE_EXPIRED_TEXT = 'This quote has expired.';

/** "05:59:59 remaining" (whole seconds), or the expiry text once nothing is left. */
export function countdownText(remainingMs: number): string {
  if (remainingMs <= 0) return QUOTE_EXPIRED_TEXT;
  const total = Math.floor(remainingMs / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  return `${two(h)}:${two(m)}:${two(total % 60)} remaining`;
}

/** The figures of a quote's summary. */
export type QuoteAmounts = {
  readonly subtotal: number;
  readonly deliveryFee: number;
  readonly tax: number;
  readonly taxRatePercent: number | null;
  readonly total: number;
};

export function quoteAmounts(rfq: Rfq): QuoteAmounts {
  const subtotal = rfq.subtotal;
  return {
    subtotal,
    deliveryFee: rfq.deliveryFee ?? 0,
    tax: rfq.taxAmount ?? 0,
    taxRatePercent: rfq.taxRatePercent,
    total: rfq.totalAmount ?? subtotal,
  };
}

/** "Tax", "Tax (5%)" or "Tax (7.50%)"; a rate that cannot be shown is left out. */
export function taxLabel(ratePercent: number | null): string {
  const rate = formatTwoPlaces(ratePercent, '');
  return rate === '' ? 'Tax' : `Tax (${rate}%)`;
}

/** "12 bags", or the number alone without a unit; a quantity that cannot be counted reads "—". */
export function quantityText(quantity: number, unit: string | null): string {
  const count = formatCount(quantity);
  return unit === null ? count : `${count} ${unit}`;
}
