// The end of a deal: an ISO-8601 date and time, held in UTC when it carries "Z" or an offset and in
// local time otherwise. Missing, null or unreadable values fall back to the clock's time.
import { parseIsoDateTime, parseIsoParts } from '@/core/utils/iso_date';

import type { Clock } from './deal';

export type DealValidTo = { readonly date: Date; readonly isUtc: boolean };

export function readDealValidTo(value: unknown, clock: Clock): DealValidTo {
  if (typeof value === 'string') {
    const parts = parseIsoParts(value);
    const date = parts ? parseIsoDateTime(value) : null;
    if (parts && date) return { date, isUtc: parts.offsetMinutes !== null };
  }
  return { date: clock(), isUtc: false };
}
