// The age of a notification as a short text: "just now", "5m ago", "3h ago", "2d ago", "1w ago",
// "11mo ago", "2y ago". Months are 30 days and years 365 days; the days between twelve months of
// 30 days and a full year read "12mo ago".

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

const DAYS_PER_WEEK = 7;
const WEEKS_SHOWN = 5;
const DAYS_PER_MONTH = 30;
const DAYS_PER_YEAR = 365;

export function timeAgo(createdAt: Date, now: Date): string {
  const age = now.getTime() - createdAt.getTime();
  // A time in the future is "just now" as well.
  if (age < MINUTE_MS) return 'just now';
  if (age < HOUR_MS) return `${Math.trunc(age / MINUTE_MS)}m ago`;
  if (age < DAY_MS) return `${Math.trunc(age / HOUR_MS)}h ago`;
  const days = Math.trunc(age / DAY_MS);
  if (days < DAYS_PER_WEEK) return `${days}d ago`;
  if (days < WEEKS_SHOWN * DAYS_PER_WEEK) return `${Math.trunc(days / DAYS_PER_WEEK)}w ago`;
  if (days < DAYS_PER_YEAR) return `${Math.trunc(days / DAYS_PER_MONTH)}mo ago`;
  return `${Math.trunc(days / DAYS_PER_YEAR)}y ago`;
}
