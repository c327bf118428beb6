// The request list's rows: the requests grouped by project in the order the service sent them
// (the app never sorts requests), the requests without a project last under "General Requests".
import type { Rfq } from '../../domain/rfq';

export const GENERAL_GROUP_TITLE = 'General Requests';

export type RfqGroup = { readonly title: string; readonly rfqs: readonly Rfq[] };

/**
 * Groups by the project name with its surrounding white space removed, compared exactly (case
 * kept), each group where its first request stands; requests with no project name form one more
 * group at the end.
 */
export function _grouped(rfqs: readonly Rfq[]): RfqGroup[] {
  const groups = new Map<string, Rfq[]>();
  const general: Rfq[] = [];
  for (const rfq of rfqs) {
    const title = rfq.projectName.trim();
    if (title === '') {
      general.push(rfq);
      continue;
    }
    const group = groups.get(title);
    if (group) group.push(rfq);
    else groups.set(title, [rfq]);
  }
  const result = [...groups].map(([title, members]) => ({ title, rfqs: members }));
  if (general.length > 0) result.push({ title: GENERAL_GROUP_TITLE, rfqs: general });
  return result;
}

/** A request's line count: "1 material", "0 materials", "3 materials". */
export function materialCountText(count: number): string {
  return `${count} material${count === 1 ? '' : 's'}`;
}

/** Whether the request's quote was accepted (the status in any letter case). */
export function _isAccepted(rfq: Rfq): boolean {
  const status = rfq.status.toLowerCase();
  return status === 'accepted' || status === 'deal_accepted';
}
