/** @jest-environment node */
import { OrderDetailDto, OrderRowDto } from '@/features/orders/data/orders_dtos';
import { ReturnRequestDto } from '@/features/orders/data/return_request_dtos';

import { clientPathOf, type SampleUser, signedInService } from './client_test_support';
import { manualClock, type HttpReply } from './test_support';

type Json = Record<string, unknown>;

describe('the orders endpoints', () => {
  const clock = manualClock();
  // One service is shared by the whole suite, yet the tests expect the seeded data at their start:
  // several reorder 5006 and expect 201 without moving the clock. They therefore rely on the state
  // being renewed between tests.
  const sample = signedInService({ clock: clock.now });

  const { get } = sample;
  const { post } = sample;
  // The path and the signed-in user are chosen separately, so a test can ask for one user's orders
  // while signed in as another.
  const orders = (who: SampleUser = 'owner') => `${clientPathOf(who)}/orders`;
  // Pairs the status with the error code, so one comparison checks both. It suits error replies,
  // whose body is an object with a `code`.
  const codeOf = (res: HttpReply) => [res.status, (res.json() as Json).code];
  const list = async (who: SampleUser) => (await get(orders(who), who)).json() as Json[];

  describe('reading', () => {
    // The order follows creation time, not the id: 5009 is 5 days old and comes before 5005 at 9
    // days, with 5007 last at 50. The foreman's list is the owner's without 5003, 5007, 5008 and
    // 5009.
    it.each<[SampleUser, number[]]>([
      ['owner', [5004, 5009, 5001, 5005, 5003, 5008, 5006, 5002, 5007]],
      ['foreman', [5004, 5001, 5005, 5006, 5002]],
      ['geedi', [6001]],
      ['farah', []],
    ])('%s is sent the orders %j, newest first', async (who, ids) => {
      expect((await list(who)).map((o) => o.id)).toEqual(ids);
    });

    it('has an order in every stage, with every kind of payment claim', async () => {
      const rows = await list('owner');
      // Comparing whole sets fails on an unexpected status as well as on a missing one, so a
      // sample order moved to a new stage must be reflected here.
      expect(new Set(rows.map((o) => o.status))).toEqual(
        new Set([
          'awaiting_allocation',
          'allocating',
          'approved_for_billing',
          'dispatched',
          'billed',
          'completed',
          'closed',
          'cancelled',
        ]),
      );
      expect(new Set(rows.map((o) => o.paymentClaimStatus))).toEqual(
        new Set(['none', 'submitted', 'partial', 'verified', 'rejected']),
      );
      // Amounts travel as text with two decimals. The total is 2200 + 2480 + 480 for the lines
      // plus 50 delivery, and the claim of 2500 covers only part of it.
      expect(rows.find((o) => o.id === 5004)).toMatchObject({
        projectName: 'Bakara Market Shops',
        totalAmount: '5210.00',
        paymentClaimStatus: 'partial',
        amountClaimed: '2500.00',
        paymentMethod: 'evc',
      });
      expect(rows.find((o) => o.id === 5007)).toMatchObject({ projectId: null, projectName: null });
    });

    it('sends what the app reads: every row and detail, dispatch, handover and photo address', async () => {
      // Going through the whole list means an order added to the owner's sample data is checked
      // here without a new test.
      for (const row of await list('owner')) {
        const detail = (await get(`${orders()}/${String(row.id)}`, 'owner')).json() as Json;
        const read = OrderDetailDto.fromJson(detail).toDomain();
        // The list row and the detail are parsed by different classes, so equal summaries show
        // that both replies carry the same shared fields.
        expect(read.summary).toEqual(OrderRowDto.fromJson(row).toSummary());
        const lines = read.items.reduce((sum, i) => sum + (i.totalAmount ?? 0), 0);
        const { deliveryFee, taxAmount, lineItemsTotal } = read.summary.payment;
        // The fallback of -1 makes a missing lines total fail, since a sum of these prices and
        // quantities cannot be negative.
        expect(lines).toBeCloseTo(lineItemsTotal ?? -1);
        // Repeats through the parsed reply the sum that `detailOf` enforces when seeding, so an
        // amount lost or misread on the way would show.
        expect(lines + (deliveryFee ?? 0) + (taxAmount ?? 0)).toBeCloseTo(read.summary.totalAmount);
      }
      const delivered = OrderDetailDto.fromJson(
        (await get(`${orders()}/5002`, 'owner')).json() as Json,
      ).toDomain();
      expect(delivered.handover).toMatchObject({
        foremanName: 'Abdi Warsame',
        photoUrl: '/api/handover-photos/5002.png',
      });
      expect(delivered.dispatch).toMatchObject({ deliveryMode: 'in_house', truckPlate: 'SL 2290' });
      expect(delivered.invoiceAvailable).toBe(true);
      const onTheWay = OrderDetailDto.fromJson(
        (await get(`${orders()}/5003`, 'owner')).json() as Json,
      ).toDomain();
      // The fourth line asks for 3200 with 3000 allocated. The other three have no allocation yet,
      // which must not read as a shortage.
      expect(onTheWay.items.map((i) => i.hasShortage)).toEqual([false, false, false, true]);
      expect(onTheWay.dispatch?.logisticsPartnerName).toBe('Xamar Haulage');
      // Order 5001 has an empty entry in the seed, so its three lines and its fee have to come
      // from request 1005. The raw reply is compared here, hence the fee as text.
      const fromRequest = (await get(`${orders()}/5001`, 'owner')).json() as Json;
      expect(fromRequest).toMatchObject({
        linkedRfq: { id: 1005, rfqNumber: expect.stringMatching(/-1005$/) },
        deliveryFee: '175.00',
        dispatch: null,
        handover: null,
      });
      expect(fromRequest.items).toHaveLength(3);
    });

    it('sends the financial status: paid, credited and outstanding', async () => {
      const status = async (id: number) =>
        (await get(`${orders()}/${id}/financial-status`, 'owner')).json() as Json;
      // Paid and credited together settle the order: 617.50 − 586.00 − 31.50 = 0.00. Leaving the
      // credit out would show 31.50 still due.
      expect(await status(5007)).toMatchObject({
        totalOrderValue: '617.50',
        invoicedToDate: '617.50',
        paidToDate: '586.00',
        creditsApplied: '31.50',
        outstanding: '0.00',
        deliveryStatus: 'completed',
        payments: [{ amount: '586.00', method: 'cash' }],
      });
      // A claim of 2500 was submitted but not verified, so it counts neither as paid nor against
      // the 5210.00 outstanding.
      expect(await status(5004)).toMatchObject({
        paidToDate: '0.00',
        outstanding: '5210.00',
        payments: [],
      });
    });

    it('owes nothing on a cancelled order, paid or not', async () => {
      // The claim on 5008 was never verified, so paid is 0.00 and the usual subtraction would
      // leave 1840.00 due; the zero comes from the cancellation alone.
      const status = (await get(`${orders()}/5008/financial-status`, 'owner')).json() as Json;
      expect(status).toMatchObject({
        totalOrderValue: '1840.00',
        paidToDate: '0.00',
        outstanding: '0.00',
        deliveryStatus: 'cancelled',
      });
    });

    // Returns follow the visibility of their orders: 701 and 702 are on 5006, which the foreman
    // sees, while 703 and 704 are on 5007, which has no project.
    it.each<[SampleUser, number[]]>([
      ['owner', [701, 702, 703, 704]],
      ['foreman', [701, 702]],
      ['geedi', []],
    ])('%s is sent the return requests %j', async (who, ids) => {
      const returns = (await get(`${clientPathOf(who)}/return-requests`, who)).json() as Json[];
      expect(returns.map((r) => r.id)).toEqual(ids);
      // Parsing with the app's own class catches a missing or mistyped field that the comparison
      // of ids would let through.
      for (const r of returns) expect(() => ReturnRequestDto.fromJson(r)).not.toThrow();
    });

    it('serves a handover photo to those who may see its order', async () => {
      const photo = await get('/api/handover-photos/5002.png', 'foreman');
      expect([photo.status, photo.headers['content-type']]).toEqual([200, 'image/png']);
      // The foreman belongs to the client but may not see 5007, hence 403. The next check gets 404
      // because for another client the order is treated as if it did not exist.
      expect(codeOf(await get('/api/handover-photos/5007.png', 'foreman'))).toEqual([
        403,
        'forbidden',
      ]);
      expect(codeOf(await get('/api/handover-photos/5002.png', 'geedi'))).toEqual([
        404,
        'not_found',
      ]);
      // The owner may see 5001, but it has no handover, so there is no photo to serve even though
      // `handoverPhoto` could draw one for any id.
      expect(codeOf(await get('/api/handover-photos/5001.png', 'owner'))).toEqual([
        404,
        'not_found',
      ]);
      expect(codeOf(await sample.service.get('/api/handover-photos/5002.png'))).toEqual([
        401,
        'unauthorized',
      ]);
    });
  });

  describe('refusals', () => {
    // Two kinds of refusal are kept apart: 404 for an order of another client, the same answer as
    // for an unknown id, and 403 for a member of the right client who lacks the project.
    it.each<[string, SampleUser, string, [number, string]]>([
      ["another client's order", 'geedi', '/orders/5001', [404, 'not_found']],
      ['an order outside the member’s projects', 'foreman', '/orders/5003', [403, 'forbidden']],
      ['an order without a project, to a member', 'foreman', '/orders/5007', [403, 'forbidden']],
      ['an unknown order', 'owner', '/orders/4242', [404, 'not_found']],
      [
        "the financial status of another client's order",
        'geedi',
        '/orders/5002/financial-status',
        [404, 'not_found'],
      ],
    ])('%s is refused', async (_label, who, path, expected) => {
      expect(codeOf(await get(`${clientPathOf(who)}${path}`, who))).toEqual(expected);
    });

    it('refuses another client’s number and a missing token', async () => {
      // Here the path names one user and the token another. An outsider gets 404, while the
      // foreman using the owner's path gets 403.
      expect(codeOf(await get(orders('geedi'), 'owner'))).toEqual([404, 'not_found']);
      expect(codeOf(await get(orders('owner'), 'foreman'))).toEqual([403, 'forbidden']);
      // `sample.service` sends the request without signing in, unlike `get` and `post` above.
      expect(codeOf(await sample.service.get(orders()))).toEqual([401, 'unauthorized']);
      expect(codeOf(await sample.service.post(`${orders()}/5006/reorder`))).toEqual([
        401,
        'unauthorized',
      ]);
    });
  });

  describe('an order made by accepting a quote', () => {
    it('reads like every other: its request’s lines, fee and tax, and nothing paid yet', async () => {
      const accepted = await post(`${clientPathOf('owner')}/rfqs/1002/accept`, 'owner', {
        termsAccepted: true,
      });
      const { orderId } = accepted.json() as { orderId: number };
      // The next id follows 5009, although 6001 is already taken by another client's order. Adding
      // a sample order 5010 would shift this number and the paths below.
      expect(orderId).toBe(5010);
      // First in the list because it has just been created. Its lines come to 3500 + 2130 + 315 =
      // 5945, and with 180 delivery and 297.25 tax the total is 6422.25.
      expect((await list('owner'))[0]).toMatchObject({
        id: 5010,
        status: 'awaiting_allocation',
        paymentClaimStatus: 'none',
        projectName: 'Wadajir Apartments Block B',
        totalAmount: '6422.25',
        deliveryFee: '180.00',
        taxAmount: '297.25',
      });
      const detail = (await get(`${orders()}/5010`, 'owner')).json() as Json;
      const read = OrderDetailDto.fromJson(detail).toDomain();
      expect(read.items.map((i) => [i.quantity, i.platformPrice])).toEqual([
        [400, 8.75],
        [150, 14.2],
        [10, 31.5],
      ]);
      expect(read.linkedRfq?.id).toBe(1002);
      // Exact equality works because the clock moves only when a test advances it.
      expect(read.summary.acceptedAt?.getTime()).toBe(clock.now());
      expect(
        (await get(`${orders()}/5010/financial-status`, 'owner')).json() as Json,
      ).toMatchObject({ outstanding: '6422.25', paidToDate: '0.00' });
    });
  });

  describe('reorders', () => {
    it('make a new pending request with the order’s materials', async () => {
      const res = await post(`${orders()}/5006/reorder`, 'owner');
      expect(res.status).toBe(201);
      const { rfqId } = res.json() as { rfqId: number };
      expect(rfqId).toBe(1008);
      const rfq = (await get(`/api/rfqs/${rfqId}`, 'owner')).json() as Json;
      // The four digits are matched loosely because the order number is built from the creation
      // time, which depends on when the data is seeded.
      expect(rfq).toMatchObject({
        status: 'pending',
        projectName: 'Bakara Market Shops',
        notes: expect.stringMatching(/^Reorder of ORD-\d{4}-5006\.$/),
      });
      // The full ordered quantities are expected: the 120 blocks under return do not reduce the
      // 1000, and the non-returnable sand is included.
      expect((rfq.items as Json[]).map((i) => [i.materialName, i.quantity])).toEqual([
        ['Cement', 150],
        ['Hollow blocks', 1000],
        ['River sand', 10],
      ]);
    });

    it('reordering again within ten minutes is a duplicate that makes nothing', async () => {
      expect((await post(`${orders()}/5006/reorder`, 'owner')).status).toBe(201);
      expect(codeOf(await post(`${orders()}/5006/reorder`, 'owner'))).toEqual([
        409,
        'DUPLICATE_RFQ',
      ]);
      // The first reorder took 1008, so a missing 1009 shows that the refused one stored nothing.
      expect((await get('/api/rfqs/1009', 'owner')).status).toBe(404);
      // Moves the clock by exactly ten minutes, so this also fixes the boundary: at ten minutes
      // the reorder is accepted again.
      clock.advance(10 * 60);
      expect((await post(`${orders()}/5006/reorder`, 'owner')).status).toBe(201);
    });

    it('are refused to a read-only member and for an order not yet delivered', async () => {
      // The foreman can see 5006 and the order is delivered, so the role is the one thing left to
      // refuse. The owner's attempt on 5001 then tests the order's state by itself.
      expect(codeOf(await post(`${orders('foreman')}/5006/reorder`, 'foreman'))).toEqual([
        403,
        'read_only_role',
      ]);
      expect(codeOf(await post(`${orders()}/5001/reorder`, 'owner'))).toEqual([
        409,
        'not_delivered',
      ]);
    });
  });

  describe('return requests', () => {
    // The body is `unknown` so that malformed requests can be sent as well. The defaults point at
    // 5006, a delivered order with both returnable and non-returnable lines.
    const ask = (body: unknown, orderId = 5006, who: SampleUser = 'owner') =>
      post(`${orders(who)}/${orderId}/return-requests`, who, body);

    it('take back what a line can still return, and join the client’s list', async () => {
      // 1000 blocks, 120 of them under review already.
      const res = await ask({
        commercialOrderItemId: 50062,
        quantity: 880,
        reason: 'excess',
        reasonNotes: '  Over-ordered for the shop fronts.  ',
      });
      expect(res.status).toBe(201);
      expect(res.json()).toMatchObject({
        id: 705,
        commercialOrderId: 5006,
        status: 'pending_review',
        reasonNotes: 'Over-ordered for the shop fronts.',
        materialName: 'Hollow blocks',
        itemUnit: 'piece',
      });
      const returns = (
        await get(`${clientPathOf('owner')}/return-requests`, 'owner')
      ).json() as Json[];
      // The new request comes first, so this list too runs from newest to oldest.
      expect(returns[0].id).toBe(705);
      expect(
        codeOf(await ask({ commercialOrderItemId: 50062, quantity: 1, reason: 'other' })),
      ).toEqual([422, 'quantity_exceeds_remaining']);
    });

    // Line ids are the order id followed by the line's place: 50063 is the third line of 5006, and
    // 50021 the first of 5002. Each body is otherwise acceptable, so that the refusal can be
    // traced to the one thing its label names.
    it.each<[string, unknown, number, SampleUser, [number, string]]>([
      [
        'a line marked non-returnable',
        { commercialOrderItemId: 50063, quantity: 1, reason: 'damaged' },
        5006,
        'owner',
        [409, 'non_returnable'],
      ],
      [
        'an order not completed',
        { commercialOrderItemId: 50011, quantity: 1, reason: 'damaged' },
        5001,
        'owner',
        [409, 'not_returnable'],
      ],
      [
        'a line of another order',
        { commercialOrderItemId: 50021, quantity: 1, reason: 'damaged' },
        5006,
        'owner',
        [404, 'not_found'],
      ],
      [
        'an unknown reason',
        { commercialOrderItemId: 50061, quantity: 1, reason: 'changed_mind' },
        5006,
        'owner',
        [400, 'invalid_request'],
      ],
      [
        'a quantity of 0',
        { commercialOrderItemId: 50061, quantity: 0, reason: 'damaged' },
        5006,
        'owner',
        [400, 'invalid_request'],
      ],
      [
        'a quantity as text',
        { commercialOrderItemId: 50061, quantity: '2', reason: 'damaged' },
        5006,
        'owner',
        [400, 'invalid_request'],
      ],
      [
        'a read-only member',
        { commercialOrderItemId: 50061, quantity: 1, reason: 'damaged' },
        5006,
        'foreman',
        [403, 'read_only_role'],
      ],
    ])('are refused for %s', async (_label, body, orderId, who, expected) => {
      expect(codeOf(await ask(body, orderId, who))).toEqual(expected);
    });

    it('are forgotten by the reset, with the reorders', async () => {
      // Makes return 705, and the next call makes request 1008. Both must exist before the reset,
      // or the checks after it would prove nothing.
      await ask({ commercialOrderItemId: 50061, quantity: 5, reason: 'damaged' });
      await post(`${orders()}/5006/reorder`, 'owner');
      sample.service.reset();
      const returns = (
        await get(`${clientPathOf('owner')}/return-requests`, 'owner')
      ).json() as Json[];
      expect(returns.map((r) => r.id)).toEqual([701, 702, 703, 704]);
      expect((await get('/api/rfqs/1008', 'owner')).status).toBe(404);
    });
  });
});
