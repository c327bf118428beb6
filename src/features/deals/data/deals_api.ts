// The public deals the service publishes; no sign-in needed.
import type { AxiosInstance } from 'axios';

import { type Clock, Deal, DealFormatError } from '../domain/deal';

export const DEALS_PATH = '/api/public/deals';

export class DealsApi {
  constructor(
    private readonly http: AxiosInstance,
    private readonly clock: Clock = () => new Date(),
  ) {}

  /**
   * The deals in the service's order. Which deals are active is the service's decision: an end
   * date in the past does not drop a deal. One deal that cannot be read fails the whole list.
   */
  async listActive(): Promise<Deal[]> {
    const res = await this.http.get<unknown>(DEALS_PATH);
    return readDealList(res.data, this.clock);
  }
}

/** Reads the reply: a JSON array (null counts as empty) whose non-object elements are skipped. */
export function readDealList(body: unknown, clock: Clock): Deal[] {
  if (body === null || body === undefined || body === '') return [];
  if (!Array.isArray(body)) throw new DealFormatError('The deals reply is not a list.');
  return body
    .filter(
      (e): e is Record<string, unknown> => typeof e === 'object' && e !== null && !Array.isArray(e),
    )
    .map((e) => Deal.fromJson(e, clock));
}
