// How amounts and short dates read on screen, the same on every page:
//   formatMoney(1234.5)      "$1,234.50"   (US-dollar style: "$" first, comma thousands, two
//   formatMoney(-20)         "-$20.00"      decimals, the minus before the symbol)
//   formatWholeMoney(3612.5) "$3,613"      (the same without decimals, halves rounded up)
//   formatDayMonth(date)     "7 Mar"        (the local calendar day, the month in English)

const MONEY = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

const WHOLE_MONEY = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});

export function formatMoney(amount: number): string {
  return MONEY.format(amount);
}

export function formatWholeMoney(amount: number): string {
  return WHOLE_MONEY.format(amount);
}

export { formatDayMonth } from './date_only';
