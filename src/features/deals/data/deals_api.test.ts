/*
 * Checks how the deals client turns replies into deals, without a network: a fake axios adapter
 * returns a chosen body and status and records the request. Each body goes through `listActive`,
 * except in the last test, which calls `readDealList` directly. A fixed clock makes the results
 * repeatable.
 */
import axios, { type AxiosAdapter } from 'axios';

import { DealFormatError } from '../domain/deal';
import { DEALS_PATH, DealsApi, readDealList } from './deals_api';

const NOW = new Date(2026, 5, 15, 12, 0);
/**
 * Hands out a fresh Date each time, so changing one result cannot shift NOW for later tests.
 */
const clock = () => new Date(NOW.getTime());

function apiReplying(data: unknown, status = 200) {
  const seen: string[] = [];
  const adapter: AxiosAdapter = async (config) => {
    seen.push(`${config.method?.toUpperCase()} ${config.url}`);
    const response = { data, status, statusText: '', headers: {}, config };
    // Axios leaves the status check to the adapter, so this fake must reject by itself; without
    // this, a 503 would count as a success.
    if (status >= 400)
      throw new axios.AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response);
    return response;
  };
  return { api: new DealsApi(axios.create({ adapter }), clock), seen };
}

describe('the active deals', () => {
  // Which deals are active is the service's decision: every deal it returns stays, in its order,
  // whatever the clock says about its end.
  it.each([
    ['an empty list', [], []],
    ['a null body', null, []],
    [
      'expired and current deals',
      [
        { id: 3, validTo: '2026-01-01T00:00:00Z' },
        { id: 1, validTo: '2026-12-31T23:59:00' },
        { id: 2, validTo: '2020-05-05' },
      ],
      [3, 1, 2],
    ],
    ['a deal ending right now', [{ id: 5, validTo: '2026-06-15T12:00:00' }], [5]],
    ['a deal without an end', [{ id: 6 }], [6]],
    ['elements that are not objects', [7, 'deal', null, [{ id: 9 }], { id: 8 }], [8]],
  ])('keeps %s', async (_what, body, ids) => {
    // The recorded list must hold exactly one entry, which proves a single GET to the right path.
    const { api, seen } = apiReplying(body);
    const deals = await api.listActive();
    expect(deals.map((d) => d.id)).toEqual(ids);
    expect(seen).toEqual([`GET ${DEALS_PATH}`]);
  });

  // Unlike elements that are not objects, which are skipped, an object that cannot be read fails
  // the whole list, even next to a good one.
  it.each([
    ['a reply that is not a list', { deals: [] }],
    ['a text reply', 'deals'],
    ['one deal with an unreadable discount', [{ id: 1 }, { id: 2, discountValue: 'ten' }]],
    ['one deal without an id', [{ id: 1 }, { title: 'x' }]],
  ])('fails the whole list on %s', async (_what, body) => {
    await expect(apiReplying(body).api.listActive()).rejects.toThrow(DealFormatError);
  });

  it('passes a failed request on to the caller', async () => {
    await expect(apiReplying({ message: 'down' }, 503).api.listActive()).rejects.toThrow('failed');
  });

  it('uses the clock for a missing end', () => {
    const [deal] = readDealList([{ id: 1 }], clock);
    expect(deal.validTo).toEqual(NOW);
  });
});
