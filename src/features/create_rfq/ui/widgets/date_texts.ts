// Delivery days as the timing card writes them, in English: "Tue 3 Mar" (abbreviated weekday,
// day of the month without a leading zero, abbreviated month), each from the date's local day.

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** "Tue 3 Mar". */
export function formatChipDate(date: Date): string {
  const month = MONTH_NAMES[date.getMonth()].slice(0, 3);
  return `${WEEKDAYS[date.getDay()]} ${date.getDate()} ${month}`;
}

/** "Tue 3 Mar 2026". */
export function formatDayLabel(date: Date): string {
  return `${formatChipDate(date)} ${date.getFullYear()}`;
}
