// The end of a deal: an ISO-8601 date and time, held in UTC when it carries "Z" or an offset and in
// local time otherwise. Missing, null or unreadable values fall back to the clock's time.
import type { Clock } from './deal';

export type DealValidTo = { readonly date: Date; readonly isUtc: boolean };

const ZONE = /(Z|[+-]\d{2}(:?\d{2})?)$/i;

export function readDealValidTo(value: unknown, clock: Clock): DealValidTo {
  if (typeof value === 'string') {
    const parsed = _parse(value.trim());
    if (parsed) return parsed;
  }
  return { date: clock(), isUtc: false };
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function _parse(text: string): DealValidTo | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Math.round(Number(`0.${frac || '0'}`) * 1000);
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  if (
    parts[1] > 11 ||
    parts[2] < 1 ||
    parts[2] > 31 ||
    parts[3] > 23 ||
    parts[4] > 59 ||
    parts[5] > 59
  ) {
    return null;
  }
  if (!zone) {
    const date = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]);
    return date.getDate() === parts[2] ? { date, isUtc: false } : null;
  }
  const utc = Date.UTC(...parts);
  if (new Date(utc).getUTCDate() !== parts[2]) return null;
  const offsetMinutes = ZONE.test(zone) && zone.toUpperCase() !== 'Z' ? _offset(zone) : 0;
  return { date: new Date(utc - offsetMinutes * 60_000), isUtc: true };
}

function _offset(zone: string): number {
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}
