/** @jest-environment node */
// The enlarged sample data: every list of the first client grows to the scale, the app reads
// every record, the samples stay first, and the notifications open records in the state they
// tell of.
import { Contract } from '@/features/contracts/domain/contract';
import { Invoice } from '@/features/invoices/domain/invoice';
import { TeamMember } from '@/features/account/domain/team_member';
import { readNotificationList } from '@/features/notifications/data/app_notification_dto';
import { readSavedLocationList } from '@/features/locations/data/saved_location_dto';
import { OrderRowDto } from '@/features/orders/data/orders_dtos';
import { ProjectDto } from '@/features/projects/data/projects_dtos';
import { RfqDto } from '@/features/rfqs/data/rfq_dtos';
import type { JsonObject } from '@/core/utils/lenient_json';

import { bearer, clientPathOf, signInAs } from './client_test_support';
import { manualClock, startService, type RunningService } from './test_support';

/**
 * Must exceed the sample size of every list below, because a list already at or above the scale is
 * not cut down and would miss the expected length.
 */
const SCALE = 45;
// Picture and document addresses name this address, whatever port a service listens on.
const PUBLIC_URL = 'http://sample.test';
/**
 * All services here share this clock. Made-up dates are counted back from it, so two starts can be
 * compared record by record.
 */
const clock = manualClock('2026-12-21T08:00:00.000Z');

type Lists = Record<string, JsonObject[]>;

const OWNER = clientPathOf('owner');
/**
 * The keys serve as test names and as the keys of Lists. A path added here must lead to a list
 * that grows with the scale.
 */
const PATHS: Record<string, string> = {
  projects: `${OWNER}/projects`,
  rfqs: '/api/rfqs',
  orders: `${OWNER}/orders`,
  invoices: `${OWNER}/invoices`,
  contracts: `${OWNER}/contracts`,
  team: `${OWNER}/team`,
  locations: `${OWNER}/locations`,
  notifications: `${OWNER}/notifications`,
};

async function listsOf(service: RunningService): Promise<Lists> {
  const token = await signInAs(service, 'owner');
  const lists: Lists = {};
  for (const [name, path] of Object.entries(PATHS)) {
    const reply = await service.get(path, bearer(token));
    expect(reply.status).toBe(200);
    lists[name] = reply.json() as JsonObject[];
  }
  return lists;
}

describe('the enlarged sample data', () => {
  let enlarged: RunningService;
  let samples: RunningService;
  let big: Lists;
  let small: Lists;

  // The two services differ only in scale, so any difference between big and small comes from the
  // enlargement.
  beforeAll(async () => {
    enlarged = await startService({ scale: SCALE, clock: clock.now, publicUrl: PUBLIC_URL });
    samples = await startService({ clock: clock.now, publicUrl: PUBLIC_URL });
    big = await listsOf(enlarged);
    small = await listsOf(samples);
  });
  afterAll(async () => {
    await enlarged.close();
    await samples.close();
  });

  // The names come from PATHS because the table is built before beforeAll runs, when big is still
  // undefined.
  it.each(Object.keys(PATHS))('grows the %s to the scale, the samples first', (name) => {
    expect(big[name]).toHaveLength(SCALE);
    const ids = (list: JsonObject[]) => list.map((j) => j.id);
    expect(ids(big[name].slice(0, small[name].length))).toEqual(ids(small[name]));
  });

  it('sends records the app reads', () => {
    // Mapping keeps the length, so the real check in these lines is that no conversion throws. The
    // two list readers further down take the whole array, and there the length shows that no
    // record was lost.
    expect(big.projects.map((j) => ProjectDto.fromJson(j).id)).toHaveLength(SCALE);
    expect(big.rfqs.map((j) => RfqDto.fromJson(j).toDomain().rfqNumber)).toHaveLength(SCALE);
    expect(big.orders.map((j) => OrderRowDto.fromJson(j).toSummary().orderNumber)).toHaveLength(SCALE);
    expect(big.invoices.map((j) => Invoice.fromJson(j).id)).toHaveLength(SCALE);
    expect(big.contracts.map((j) => Contract.fromJson(j).id)).toHaveLength(SCALE);
    expect(big.team.map((j) => TeamMember.fromJson(j).id)).toHaveLength(SCALE);
    expect(readSavedLocationList(big.locations)).toHaveLength(SCALE);
    expect(readNotificationList(big.notifications)).toHaveLength(SCALE);
  });

  it('gives every record its own id and every member their own number', () => {
    // Ids are unique within a list only: made-up projects, locations and members all start at
    // 10001.
    for (const list of Object.values(big)) {
      expect(new Set(list.map((j) => j.id)).size).toBe(list.length);
    }
    expect(new Set(big.team.map((j) => j.whatsapp)).size).toBe(SCALE);
  });

  it('has quotes waiting among the made-up requests, and one default location', () => {
    const madeUp = big.rfqs.slice(small.rfqs.length);
    // Four of the seven request states in turn are "quoted", so 35 made-up requests would hold 20,
    // above the limit of 45 / 3 = 15.
    expect(madeUp.filter((r) => r.status === 'quoted').length).toBeGreaterThan(SCALE / 3);
    expect(big.locations.filter((l) => l.isDefault)).toHaveLength(1);
  });

  it('opens from each made-up notification a record in the state it tells of', async () => {
    const token = await signInAs(enlarged, 'owner');
    // The samples are skipped, as only made-up notifications are tied to these states by position.
    // For i = 7 the kind is handover and the offset is 21 % 25 = 21, rounded down to 20; adding 4
    // gives order 200025, which is "delivered".
    const shown = readNotificationList(big.notifications).slice(small.notifications.length);
    const expected: Record<string, string> = {
      quote_ready: 'quoted',
      dispatched: 'dispatched',
      handover: 'delivered',
    };
    // Deals and notifications without a type promise no state, so they are left out. The null test
    // must come before the lookup by type.
    for (const n of shown.filter((x) => x.type !== null && x.type in expected)) {
      const path =
        n.entityType === 'rfq' ? `/api/rfqs/${n.entityId}` : `${OWNER}/orders/${n.entityId}`;
      const reply = await enlarged.get(path, bearer(token));
      expect(reply.status).toBe(200);
      expect((reply.json() as JsonObject).status).toBe(expected[n.type ?? '']);
    }
  });

  it('is the same on every start and after a reset', async () => {
    // The random source is seeded from the scale, so a third service with the same settings must
    // give equal lists, field by field.
    const again = await startService({ scale: SCALE, clock: clock.now, publicUrl: PUBLIC_URL });
    // The service is closed even when a comparison fails, so it does not keep listening after the
    // test.
    try {
      expect(await listsOf(again)).toEqual(big);
      again.reset();
      expect(await listsOf(again)).toEqual(big);
    } finally {
      await again.close();
    }
  });
});
