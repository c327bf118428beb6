// How a contract's dates read on its card.
//   signedLine(contract)    "Signed 3 Feb 2026", or "Signed date not set"
//   validityLine(contract)  "Valid 1 Mar 2026 – —", or "No validity period set" without either date
import { formatDayMonthYear } from '@/core/utils/display_format';

import type { Contract } from '../../domain/contract';

const NO_DATE = '—';

export function signedLine(contract: Contract): string {
  return contract.signedDate === null
    ? 'Signed date not set'
    : `Signed ${formatDayMonthYear(contract.signedDate)}`;
}

export function validityLine(contract: Contract): string {
  const { validFrom, validTo } = contract;
  if (validFrom === null && validTo === null) return 'No validity period set';
  const day = (date: Date | null): string => (date === null ? NO_DATE : formatDayMonthYear(date));
  return `Valid ${day(validFrom)} – ${day(validTo)}`;
}
