// How amounts, quantities, counts and short dates read on screen, the same on every page:
//   formatMoney(1234.5)      "$1,234.50"   (US-dollar style: "$" first, comma thousands, two
//   formatMoney(-20)         "-$20.00"      decimals, the minus before the symbol)
//   formatWholeMoney(3612.5) "$3,613"      (the same without decimals, halves rounded up)
//   formatQuantity(2.5)      "2.5"         (plain decimal digits, as read)
//   formatTwoPlaces(2.5)     "2.50"        (a whole number in plain digits, any other with two
//   formatTwoPlaces(12)      "12"           decimals: rates and ledger quantities)
//   formatCount(12)          "12"          (a whole number, plain digits without grouping)
//   clampFraction(1.5)       1             (how much of a bar is filled: within 0..1, NaN 0)
//   formatDayMonth(date)     "7 Mar"        (the local calendar day, the month in English)
//   formatDayMonthYear(date) "7 Mar 2026"
//
// A figure the service sent that cannot be a real one (NaN, an infinity, a count beyond the
// range whole numbers are exact in) reads as a missing one: NO_FIGURE, or the page's own text
// for a missing value when it passes one. Nothing is ever shown as "$NaN", "$∞" or "1e+308".

/** What a missing (or unshowable) figure reads. */
export const NO_FIGURE = '—';

// Each format is made on its first use: making one takes a while, and many pages need only one.
let money: Intl.NumberFormat | undefined;
let wholeMoney: Intl.NumberFormat | undefined;

function dollars(fractionDigits: number): Intl.NumberFormat {
  return new Intl.NumberFormat('en-US', {
    style: 'currency',
    currency: 'USD',
    minimumFractionDigits: fractionDigits,
    maximumFractionDigits: fractionDigits,
  });
}

/** A number that stands for a real amount or quantity: neither NaN nor an infinity. */
export function isFiniteFigure(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A whole number that can be counted exactly. */
export function isCountable(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export function formatMoney(amount: number | null | undefined, missing = NO_FIGURE): string {
  if (!isFiniteFigure(amount)) return missing;
  money ??= dollars(2);
  return money.format(amount);
}

export function formatWholeMoney(amount: number | null | undefined, missing = NO_FIGURE): string {
  if (!isFiniteFigure(amount)) return missing;
  wholeMoney ??= dollars(0);
  return wholeMoney.format(amount);
}

/** A quantity in plain decimal digits as read (3 is "3", 2.5 is "2.5", -0 is "0"). */
export function formatQuantity(quantity: number | null | undefined, missing = NO_FIGURE): string {
  if (!isFiniteFigure(quantity)) return missing;
  if (Math.abs(quantity) >= 1e21) return missing; // would print in exponent form
  return String(quantity + 0);
}

/**
 * A whole number in plain digits as `formatQuantity` writes it (12 and 12.0 are "12", -0 is "0"),
 * any other with exactly two decimals (2.5 is "2.50", 0.333 is "0.33").
 */
export function formatTwoPlaces(value: number | null | undefined, missing = NO_FIGURE): string {
  if (!isFiniteFigure(value)) return missing;
  return Number.isInteger(value) ? formatQuantity(value, missing) : value.toFixed(2);
}

/** How much of a bar is filled: the value within 0..1, NaN (no ratio) as 0. */
export function clampFraction(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** A whole count in plain digits. */
export function formatCount(count: number | null | undefined, missing = NO_FIGURE): string {
  return isCountable(count) ? String(count + 0) : missing;
}

export { formatDayMonth, formatDayMonthYear } from './date_only';
