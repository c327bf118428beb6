// How amounts and short dates read on screen, the same on every page:
//   formatMoney(1234.5)      "$1,234.50"   (US-dollar style: "$" first, comma thousands, two
//   formatMoney(-20)         "-$20.00"      decimals, the minus before the symbol)
//   formatWholeMoney(3612.5) "$3,613"      (the same without decimals, halves rounded up)
//   formatDayMonth(date)     "7 Mar"        (the local calendar day, the month in English)
//   formatDayMonthYear(date) "7 Mar 2026"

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

export function formatMoney(amount: number): string {
  money ??= dollars(2);
  return money.format(amount);
}

export function formatWholeMoney(amount: number): string {
  wholeMoney ??= dollars(0);
  return wholeMoney.format(amount);
}

export { formatDayMonth, formatDayMonthYear } from './date_only';
