// The derived values of the order records: payment progress and remaining balance for every
// claim status, the timeline, the quantities already claimed for return, and the delivered family.
import {
  anOrder,
  anOrderDetail,
  aReturnRequest,
  dispatchJson,
  handoverJson,
} from '../../../../test/builders/order_builders';
import { claimedQuantityByItem } from './return_request';
import { buildOrderTimeline } from './order_timeline';
import { isDeliveredFamilyStatus, OrderStatus, ReturnReason } from './order_status';

/**
 * The keys are those OrderRowDto.fromJson reads. Leaving out the claim and the amount stands for
 * an order on which nothing was claimed.
 */
const payment = (total: unknown, claim?: string, claimed?: number) =>
  anOrder({ totalAmount: total, paymentClaimStatus: claim, amountClaimed: claimed }).payment;

describe('the payment figures', () => {
  // The balance is the total less the amount claimed, never below 0: 1000 - 400 gives 600, while
  // 100 - 120 gives 0. Without an amount it is null (unknown), except that a verified claim leaves
  // 0 and a rejected one the whole total. Progress moves only for a partial claim (250 of 1000 is
  // 0.25, 150 of 100 is capped at 1) and a verified one (1, but 0 on a total of 0).
  it.each<[string, unknown, string | undefined, number | undefined, [number, number | null]]>([
    // label, total, claim status, amount claimed, [progress, remaining balance]
    ['no claim yet', 1000, undefined, undefined, [0, null]],
    ['a claim text that is no status', 1000, 'none', 400, [0, 600]],
    ['submitted', 1000, 'submitted', 1000, [0, 0]],
    ['submitted in part', 1000, 'submitted', 400, [0, 600]],
    ['partial', 1000, 'partial', 250, [0.25, 750]],
    ['partial without an amount', 1000, 'partial', undefined, [0, null]],
    ['partial beyond the total', 100, 'partial', 150, [1, 0]],
    ['verified', 1000, 'verified', 1000, [1, 0]],
    ['verified without an amount', 1000, 'verified', undefined, [1, 0]],
    ['verified on a total of 0', 0, 'verified', undefined, [0, 0]],
    ['verified in capitals', 1000, 'VERIFIED', 1000, [1, 0]],
    // A rejected claim paid nothing: the whole total is due again.
    ['rejected', 1000, 'rejected', 1000, [0, 1000]],
    ['rejected in part', 1000, 'rejected', 400, [0, 1000]],
    ['rejected without an amount', 1000, 'rejected', undefined, [0, 1000]],
    ['a claim above the total', 100, 'submitted', 120, [0, 0]],
  ])(
    '%s: progress and remaining balance',
    (_label, total, claim, claimed, [progress, remaining]) => {
      const p = payment(total, claim, claimed);
      // Progress can be a fraction, so it is compared within rounding (a difference under 0.005).
      expect(p.progress).toBeCloseTo(progress);
      // An exact comparison keeps null, an unknown balance, apart from 0, nothing left to pay.
      expect(p.remainingBalance).toBe(remaining);
    },
  );
});

describe('the timeline', () => {
  it('of an order with only a creation time is one event, with the order number', () => {
    const events = buildOrderTimeline(anOrderDetail());
    expect(events.map((e) => [e.kind, e.title, e.detail])).toEqual([
      ['created', 'Order created', 'ORD-2026-0005'],
    ]);
  });

  // Noon at +03:00 is 09:00Z, the very instant of creation, so only the build order puts "Order
  // created" before "Accepted".
  it('puts every event in time order, equal instants in build order', () => {
    const detail = anOrderDetail({
      createdAt: '2026-03-01T09:00:00Z',
      acceptedAt: '2026-03-01T12:00:00+03:00',
      dateClaimed: '2026-03-02T09:00:00Z',
      paymentMethod: 'evc',
      paymentVerifiedAt: '2026-03-04T09:00:00Z',
      dispatch: dispatchJson({ dispatchedAt: '2026-03-03T09:00:00Z' }),
      handover: handoverJson({ confirmedAt: '2026-03-05T09:00:00Z' }),
    });
    // The dispatch of 3 March falls between the claim of 2 March and its verification on 4 March,
    // so the two payment events are not neighbours.
    expect(buildOrderTimeline(detail).map((e) => [e.title, e.detail])).toEqual([
      ['Order created', 'ORD-2026-0005'],
      ['Accepted', null],
      ['Payment submitted', 'evc'],
      ['Dispatched', 'Mahad Nur · SL 4821'],
      ['Payment verified', null],
      ['Delivered', 'Received by Abdi Warsame'],
    ]);
  });

  // timeOrEpoch turns the null into 1970, so the event is kept and moves to the front instead of
  // being dropped.
  it('sorts a dispatch read without its time (the epoch) before everything', () => {
    const detail = anOrderDetail({ dispatch: dispatchJson({ dispatchedAt: null }) });
    expect(buildOrderTimeline(detail).map((e) => e.kind)).toEqual(['dispatched', 'created']);
  });

  // The delivery mode is matched in its exact letter case, unlike the wire enumerations:
  // "NO_DELIVERY" still shows the driver and the plate.
  it.each([
    [
      'with a partner',
      { logisticsPartnerName: 'Xamar Haulage' },
      'Xamar Haulage · Mahad Nur · SL 4821',
    ],
    [
      'without delivery',
      { deliveryMode: 'no_delivery' },
      'Client pickup / supplier delivers direct',
    ],
    ['NO_DELIVERY in capitals', { deliveryMode: 'NO_DELIVERY' }, 'Mahad Nur · SL 4821'],
  ])('names a dispatch %s', (_label, fields, text) => {
    const detail = anOrderDetail({ dispatch: dispatchJson(fields) });
    // Searching by kind keeps this independent of the event's position; with no dispatch event the
    // result is undefined and the comparison fails.
    expect(buildOrderTimeline(detail).find((e) => e.kind === 'dispatched')?.detail).toBe(text);
  });

  it('gives a payment submitted without a method no detail', () => {
    const detail = anOrderDetail({ dateClaimed: '2026-03-08T09:00:00Z' });
    // Index 1 relies on the claim being later than the builder's creation time, which takes index
    // 0.
    expect(buildOrderTimeline(detail)[1]).toMatchObject({ kind: 'paymentSubmitted', detail: null });
  });
});

describe('the quantities claimed for return', () => {
  it('sums the requests under review, approved or completed, per line', () => {
    const claimed = claimedQuantityByItem([
      aReturnRequest({ commercialOrderItemId: 51, quantity: 2, status: 'pending_review' }),
      aReturnRequest({ commercialOrderItemId: 51, quantity: 3, status: 'pending_review' }),
      aReturnRequest({ commercialOrderItemId: 52, quantity: 1, status: 'approved' }),
      aReturnRequest({ commercialOrderItemId: 52, quantity: 4, status: 'completed' }),
      aReturnRequest({ commercialOrderItemId: 52, quantity: 9, status: 'rejected' }),
      aReturnRequest({ commercialOrderItemId: 53, quantity: 6, status: 'Approved' }),
      aReturnRequest({ commercialOrderItemId: 53, quantity: 6, status: 'on_hold' }),
    ]);
    // Spreading the map gives its pairs in insertion order, so the order of the lines is checked
    // too.
    expect([...claimed]).toEqual([
      [51, 5],
      [52, 5],
    ]);
    expect(claimedQuantityByItem([]).size).toBe(0);
  });
});

describe('the order enumerations', () => {
  // %j prints the status in quotes, which makes the leading space of " closed" visible in the test
  // name.
  it.each([
    ['completed', true],
    ['Closed', true],
    ['delivered', false],
    [' closed', false],
    ['billed', false],
  ])('isDeliveredFamilyStatus(%j) is %j', (status, expected) => {
    expect(isDeliveredFamilyStatus(status)).toBe(expected);
  });

  it('lists the return reasons in their order with their wire texts, and prints values by name', () => {
    // The order comes from the keys of the ReturnReason literal, so moving an entry there changes
    // this list.
    expect(ReturnReason.values.map((r) => ReturnReason.wireText(r))).toEqual([
      'wrong_item',
      'damaged',
      'excess',
      'quality_issue',
      'other',
    ]);
    expect(OrderStatus.textOf(OrderStatus.awaitingAllocation)).toBe(
      'OrderStatus.awaitingAllocation',
    );
  });
});
