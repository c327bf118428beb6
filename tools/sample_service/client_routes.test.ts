/** @jest-environment node */
// The signed-in client's saved locations and notification inbox.
import {
  DEFAULT_FOREMAN_PASSWORD,
  DEFAULT_OWNER_PASSWORD,
  FOREMAN_WHATSAPP,
  NO_PASSWORD_WHATSAPP,
  OWNER_WHATSAPP,
} from './accounts';
import { manualClock, request, startService, type RunningService } from './test_support';

type Json = Record<string, unknown>;

/**
 * The numbers start with "+", which encodeURIComponent turns into %2B. Every client path below is
 * built through these two helpers, so the encoding is done in one place.
 */
const enc = encodeURIComponent;
const locationsOf = (whatsapp: string) => `/api/clients/${enc(whatsapp)}/locations`;
const inboxOf = (whatsapp: string) => `/api/clients/${enc(whatsapp)}/notifications`;

describe('client data endpoints', () => {
  // Ages of sample records count back from this moment. The inbox test below expects 04:12 for a
  // notification that is 4 h 48 min old, so moving the start time changes that expected value too.
  const clock = manualClock('2026-06-01T09:00:00.000Z');
  let service: RunningService;
  let owner: Record<string, string>;
  let foreman: Record<string, string>;

  // Returns a ready-made header object, which send spreads into its request. Passing {} in its
  // place makes the call anonymous.
  async function tokenOf(whatsapp: string, password: string): Promise<Record<string, string>> {
    const res = await service.post('/api/auth/client-login', { whatsapp, password });
    return { Authorization: `Bearer ${(res.json() as Json).token as string}` };
  }

  // Takes any method, since the tests also need PATCH and DELETE. The service address is read at
  // call time, so this works only once beforeAll has started the service. An undefined body sends
  // none at all, while every other value goes out as JSON.
  function send(method: string, path: string, headers: Record<string, string>, body?: unknown) {
    return request(`${service.url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  // The service must be listening before tokenOf can post to it. Both tokens are fetched once and
  // used by every later test, so the tests rely on a reset leaving them valid.
  beforeAll(async () => {
    service = await startService({ clock: clock.now });
    owner = await tokenOf(OWNER_WHATSAPP, DEFAULT_OWNER_PASSWORD);
    foreman = await tokenOf(FOREMAN_WHATSAPP, DEFAULT_FOREMAN_PASSWORD);
  });
  afterAll(() => service.close());
  // Tests delete locations, move the default and mark notifications read. The reset lets each one
  // count on locations 201 to 203 and three unread notifications, whatever ran before it.
  beforeEach(() => service.reset());

  describe('refusals', () => {
    // All of these name the owner's own data, so the missing token is the only ground for refusal.
    it.each([
      ['GET', locationsOf(OWNER_WHATSAPP)],
      ['POST', `${locationsOf(OWNER_WHATSAPP)}/201/default`],
      ['GET', inboxOf(OWNER_WHATSAPP)],
      ['GET', `${inboxOf(OWNER_WHATSAPP)}/unread-count`],
      ['POST', `${inboxOf(OWNER_WHATSAPP)}/mark-all-read`],
    ])('%s %s without a token is 401', async (method, path) => {
      const res = await send(method, path, {});
      expect([res.status, (res.json() as Json).code]).toEqual([401, 'unauthorized']);
    });

    // The owner's token is valid here, but the number in the path is not the owner's. The foreman
    // belongs to the same company, and still his inbox gets the 404 that a stranger's does,
    // because an inbox is personal.
    it.each([
      ['GET', locationsOf(NO_PASSWORD_WHATSAPP)],
      ['GET', inboxOf(FOREMAN_WHATSAPP)],
      ['POST', `${inboxOf('+252613330404')}/9203/read`],
    ])("another person's %s %s is 404", async (method, path) => {
      const res = await send(method, path, owner);
      expect([res.status, (res.json() as Json).code]).toEqual([404, 'not_found']);
    });

    // Unlike an inbox, locations are shared within the company, so a colleague's path answers 403
    // and not 404. The owner may reach location 201 through the owner's own path, which leaves the
    // number in the path as the only ground for refusal.
    it('the locations path of another user of the same company is 403, as every client path', async () => {
      const res = await send('DELETE', `${locationsOf(FOREMAN_WHATSAPP)}/201`, owner);
      expect([res.status, (res.json() as Json).code]).toEqual([403, 'forbidden']);
    });

    // Notification 9101 does exist, in the foreman's inbox, so the last case shows that ids are
    // looked up within the caller's own records. The id "abc" gets 404 and not 400, the same
    // answer pathId gives for anything but one to nine digits.
    it.each([
      ['an unknown location', 'PATCH', `${locationsOf(OWNER_WHATSAPP)}/211`, { label: 'x' }],
      ['an id that is not a number', 'DELETE', `${locationsOf(OWNER_WHATSAPP)}/abc`, undefined],
      ['an unknown notification', 'POST', `${inboxOf(OWNER_WHATSAPP)}/9101/read`, undefined],
    ])('%s is 404', async (_what, method, path, body) => {
      const res = await send(method, path, owner, body);
      expect(res.status).toBe(404);
    });

    // Each body breaks one rule and is otherwise acceptable, so a 400 can be traced to that rule.
    // The address may be left out, as the adding test below does, but when present it must be
    // text.
    it.each([
      ['a blank label', { label: '  ', district: 'Hodan' }],
      ['no district', { label: 'Yard' }],
      ['an address that is a number', { label: 'Yard', district: 'Hodan', address: 4 }],
      ['a list', [{ label: 'Yard', district: 'Hodan' }]],
    ])('a location with %s is 400', async (_what, body) => {
      const res = await send('POST', locationsOf(OWNER_WHATSAPP), owner, body);
      expect([res.status, (res.json() as Json).code]).toEqual([400, 'invalid_request']);
    });
  });

  describe('saved locations', () => {
    it("are the client's, shared by the owner and the team, with one default", async () => {
      const mine = (await send('GET', locationsOf(OWNER_WHATSAPP), owner)).json() as Json[];
      expect(mine.map((l) => [l.id, l.isDefault])).toEqual([
        [201, true],
        [202, false],
        [203, false],
      ]);
      // The foreman asks through his own number, since the owner's path would be refused. Whole
      // records are compared, so order, labels and the default flag must all match.
      const theirs = (await send('GET', locationsOf(FOREMAN_WHATSAPP), foreman)).json();
      expect(theirs).toEqual(mine);
    });

    it('are added, edited, chosen as the default and deleted', async () => {
      const base = locationsOf(OWNER_WHATSAPP);
      // The spaces around the label are there to show that it is trimmed before it is stored. No
      // address is sent, and the reply has to give null for it.
      const created = await send('POST', base, owner, {
        label: ' Karaan yard ',
        district: 'Karaan',
      });
      expect(created.status).toBe(201);
      const id = (created.json() as Json).id as number;
      // The id is taken from the reply because the service assigns it. The comparison covers the
      // whole object, so an additional field in the reply would fail here.
      expect(created.json()).toEqual({
        id,
        label: 'Karaan yard',
        district: 'Karaan',
        address: null,
        isDefault: false,
      });

      const edited = await send('PATCH', `${base}/${id}`, owner, {
        label: 'Karaan yard',
        district: 'Karaan',
        address: 'Near the market',
      });
      expect((edited.json() as Json).address).toBe('Near the market');
      // A PATCH may carry a single field. An empty address clears the stored one, which then reads
      // as null and not as an empty string.
      const cleared = await send('PATCH', `${base}/${id}`, owner, { address: '' });
      expect((cleared.json() as Json).address).toBeNull();

      const chosen = await send('POST', `${base}/${id}/default`, owner);
      expect((chosen.json() as Json).isDefault).toBe(true);
      const list = (await send('GET', base, owner)).json() as Json[];
      // Comparing the filtered list with [id] proves two things: the new location has the flag,
      // and 201 has lost it.
      expect(list.filter((l) => l.isDefault).map((l) => l.id)).toEqual([id]);

      // The location is the default at this point, so this also shows that a default can be
      // deleted.
      const deleted = await send('DELETE', `${base}/${id}`, owner);
      expect([deleted.status, deleted.text]).toEqual([204, '']);
      expect(((await send('GET', base, owner)).json() as Json[]).map((l) => l.id)).toEqual([
        201, 202, 203,
      ]);
    });

    it.each([
      ['POST', '', { label: 'Site hut', district: 'Hodan' }],
      ['PATCH', '/202', { label: 'Renamed' }],
      ['DELETE', '/202', undefined],
      ['POST', '/202/default', undefined],
    ])('are read but not changed by a read-only role: %s%s is 403', async (method, rest, body) => {
      // The foreman uses his own path, so the refusal comes from his role and carries the code
      // read_only_role, not the forbidden of a colleague's path.
      const base = locationsOf(FOREMAN_WHATSAPP);
      const res = await send(method, `${base}${rest}`, foreman, body);
      expect([res.status, (res.json() as Json).code]).toEqual([403, 'read_only_role']);
      // A 403 alone would not prove that nothing was written. Rereading would reveal a fourth row,
      // a renamed or missing 202, or a moved default.
      const list = (await send('GET', base, foreman)).json() as Json[];
      expect(list.map((l) => [l.id, l.label, l.isDefault])).toEqual([
        [201, 'Hodan site office', true],
        [202, 'Block yard', false],
        [203, 'Bakara store', false],
      ]);
    });

    it('come back as they were after a reset', async () => {
      await send('DELETE', `${locationsOf(OWNER_WHATSAPP)}/201`, owner);
      // The reset in beforeEach runs only before a test, so this one has to call it between the
      // deletion and the check.
      service.reset();
      const list = (await send('GET', locationsOf(OWNER_WHATSAPP), owner)).json() as Json[];
      expect(list).toHaveLength(3);
    });
  });

  describe('notifications', () => {
    it('are each person’s own, newest first, with ages counted from the start', async () => {
      const inbox = (await send('GET', inboxOf(OWNER_WHATSAPP), owner)).json() as Json[];
      expect(inbox[0]).toEqual({
        id: 9011,
        title: 'Order ORD-2026-5005 is on its way',
        message: expect.any(String),
        type: 'dispatched',
        entityType: 'order',
        entityId: 5005,
        isRead: false,
        createdAt: '2026-06-01T04:12:00.000Z',
      });
      const times = inbox.map((x) => Date.parse(String(x.createdAt)));
      // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
      // itself and always match.
      expect([...times].sort((a, b) => b - a)).toEqual(times);
      // The sample inbox must cover each kind of target, including a notification that opens
      // nothing (null). A kind added to the samples has to be added here as well.
      expect(new Set(inbox.map((x) => x.entityType))).toEqual(
        new Set([
          'rfq',
          'order',
          'commercial_order',
          'project',
          'deal',
          'team_member',
          'material',
          null,
        ]),
      );
      const theirs = (await send('GET', inboxOf(FOREMAN_WHATSAPP), foreman)).json() as Json[];
      expect(theirs.map((x) => x.id)).toEqual([9102, 9101]);
    });

    it('agree with the requests and orders they point to, and are as old as what they tell', async () => {
      const inbox = (await send('GET', inboxOf(OWNER_WHATSAPP), owner)).json() as Json[];
      const about = (id: number) => inbox.find((x) => x.id === id)!;
      const at = (x: Json) => Date.parse(String(x.createdAt));
      // The records are read straight from the running service's data, not over HTTP, and compared
      // with what the inbox says. Times must agree to the millisecond, so a changed age in one
      // sample needs the same change in the other.
      const quoted = service.clientData.rfq(about(9012).entityId as number)!;
      expect(quoted.status).toBe('quoted');
      expect(about(9012).title).toBe(`Quote ready for ${quoted.rfqNumber}`);
      expect(at(about(9012))).toBe(quoted.quotedAt);
      const onItsWay = service.clientData.order(about(9011).entityId as number)!;
      expect([onItsWay.status, onItsWay.paymentClaimStatus]).toEqual(['dispatched', 'verified']);
      expect(about(9011).title).toBe(`Order ${onItsWay.orderNumber} is on its way`);
      expect(at(about(9011))).toBe(onItsWay.dispatch!.dispatchedAt);
      const handedOver = service.clientData.order(about(9008).entityId as number)!;
      // A status every list shows as delivered (its handover is not in the lists).
      expect(handedOver.status).toBe('billed');
      expect(about(9008).message).toContain(handedOver.orderNumber);
      expect(at(about(9008))).toBe(handedOver.handover!.confirmedAt);
    });

    it('count the unread, mark one read and then all', async () => {
      // Asks the service again on every call, so each expectation sees the effect of the step
      // before it: 3, then 2, then 0.
      const count = async () =>
        ((await send('GET', `${inboxOf(OWNER_WHATSAPP)}/unread-count`, owner)).json() as Json)
          .unread;
      expect(await count()).toBe(3);
      const one = await send('POST', `${inboxOf(OWNER_WHATSAPP)}/9011/read`, owner);
      expect(one.status).toBe(200);
      expect(await count()).toBe(2);
      await send('POST', `${inboxOf(OWNER_WHATSAPP)}/mark-all-read`, owner);
      expect(await count()).toBe(0);
      // Marking all read must stop at the owner's inbox; the foreman still has his one unread.
      const foremanCount = await send('GET', `${inboxOf(FOREMAN_WHATSAPP)}/unread-count`, foreman);
      expect(foremanCount.json()).toEqual({ unread: 1 });
      service.reset();
      expect(await count()).toBe(3);
    });

    it('the empty account has no notifications and no saved locations', async () => {
      // This account has no password to log in with, so it sets one first. The code must be
      // requested before it is confirmed, and the confirmation itself returns a token.
      await service.post('/api/auth/password/request-code', { whatsapp: NO_PASSWORD_WHATSAPP });
      const set = await service.post('/api/auth/password/confirm', {
        whatsapp: NO_PASSWORD_WHATSAPP,
        code: '123456',
        newPassword: 'farah-builds-2026',
      });
      const yusuf = { Authorization: `Bearer ${(set.json() as Json).token as string}` };
      // A known client without data gets empty lists and a zero count, not a 404.
      expect((await send('GET', inboxOf(NO_PASSWORD_WHATSAPP), yusuf)).json()).toEqual([]);
      const count = await send('GET', `${inboxOf(NO_PASSWORD_WHATSAPP)}/unread-count`, yusuf);
      expect(count.json()).toEqual({ unread: 0 });
      expect((await send('GET', locationsOf(NO_PASSWORD_WHATSAPP), yusuf)).json()).toEqual([]);
    });
  });
});
