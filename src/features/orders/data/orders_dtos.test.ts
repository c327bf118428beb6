// The order, financial-status and return-request readers: each field's rule and default, and the
// values that fail a read.
import {
  dispatchJson,
  handoverJson,
  orderDetailJson,
  orderItemJson,
  orderRowJson,
  returnRequestJson,
} from '../../../../test/builders/order_builders';
import { Handover } from '../domain/handover';
import { OrderFinancialStatusDto } from './financial_status_dtos';
import { OrderDetailDto, OrderRowDto, ReorderResultDto } from './orders_dtos';
import { ReturnRequestDto } from './return_request_dtos';

/**
 * Lays the given fields over a complete row, so a test names only what it is about, then runs both
 * steps: JSON to DTO, DTO to domain object.
 */
const summaryOf = (fields: Record<string, unknown>) =>
  OrderRowDto.fromJson(orderRowJson(fields)).toSummary();
/**
 * The same for an order detail. A field given as undefined stands for one that is missing.
 */
const detailOf = (fields: Record<string, unknown>) =>
  OrderDetailDto.fromJson(orderDetailJson(fields)).toDomain();

describe('an order row', () => {
  // Amounts arrive here as numbers and as text, and both come out as numbers. The total appears
  // twice in the result, on the summary and inside its payment, while a null tax amount stays null
  // and doesn't become 0.
  it('reads every field, the payment from the same object', () => {
    const s = summaryOf({
      status: 'delivered',
      totalAmount: '1500.50',
      paymentClaimStatus: 'partial',
      amountClaimed: 600,
      paymentMethod: 'evc',
      paymentReference: 'EVC-1',
      dateClaimed: '2026-03-07T10:00:00Z',
      paymentVerifiedAt: 1_772_900_000_000,
      acceptedAt: '2026-03-06T09:00:00Z',
      lineItemsTotal: '1400.5',
      deliveryFee: 100,
      taxAmount: null,
      taxRatePercent: '5',
    });
    expect(s).toMatchObject({
      id: 5,
      orderNumber: 'ORD-2026-0005',
      rfqId: 7,
      projectId: 1,
      projectName: 'Hodan Residence',
      district: 'Hodan',
      totalAmount: 1500.5,
      status: 'delivered',
      statusRaw: 'delivered',
    });
    expect(s.acceptedAt?.toISOString()).toBe('2026-03-06T09:00:00.000Z');
    expect(s.payment).toMatchObject({
      totalAmount: 1500.5,
      lineItemsTotal: 1400.5,
      deliveryFee: 100,
      taxAmount: null,
      taxRatePercent: 5,
      amountClaimed: 600,
      claimStatus: 'partial',
      claimStatusRaw: 'partial',
      paymentMethod: 'evc',
      paymentReference: 'EVC-1',
    });
    expect(s.payment.claimedAt?.toISOString()).toBe('2026-03-07T10:00:00.000Z');
    // A time given as a number is read as milliseconds since the epoch, next to the ISO texts
    // above.
    expect(s.payment.verifiedAt?.getTime()).toBe(1_772_900_000_000);
  });

  // Starts from a bare object, not the builder, so nothing is filled in. The id 9.8 is cut to 9.
  // The created and updated times fall back to the epoch, while the optional accepted time stays
  // null.
  it('gives the defaults for a row with only an id: times at the epoch, no claim', () => {
    const s = OrderRowDto.fromJson({ id: 9.8 }).toSummary();
    expect(s).toMatchObject({
      id: 9,
      orderNumber: '',
      statusRaw: '',
      status: null,
      rfqId: null,
      projectId: null,
      projectName: null,
      totalAmount: 0,
      acceptedAt: null,
    });
    expect(s.createdAt.getTime()).toBe(0);
    expect(s.updatedAt.getTime()).toBe(0);
    expect(s.payment).toMatchObject({ claimStatus: null, claimStatusRaw: null, claimedAt: null });
  });

  // Case is ignored but spaces are not trimmed, so " verified" matches no status. The raw text
  // keeps what was sent even when the status is null.
  it.each([
    ['VERIFIED', 'verified', 'VERIFIED'],
    [' verified', null, ' verified'],
    ['none', null, 'none'],
    ['Rejected', 'rejected', 'Rejected'],
  ])('a claim text %j gives the status %j and keeps %j', (text, status, raw) => {
    expect(summaryOf({ paymentClaimStatus: text }).payment).toMatchObject({
      claimStatus: status,
      claimStatusRaw: raw,
    });
  });

  // The service's underscore form maps to a camel-case value without regard to case. Texts outside
  // the known set give null, and statusRaw still holds them for display or diagnosis.
  it.each([
    ['awaiting_allocation', 'awaitingAllocation'],
    ['Partially_Delivered', 'partiallyDelivered'],
    ['cancelled', null],
    ['dispatched', null],
    [' closed', null],
  ])('a status %j is the value %j, the text kept as sent', (text, status) => {
    expect(summaryOf({ status: text })).toMatchObject({ status, statusRaw: text });
  });

  // A text must be a number as a whole: "1,500" is neither 1 nor 1500 but falls to the default 0.
  // The total is checked in both places that carry it.
  it.each([
    ['a number', 1500, 1500],
    ['a decimal text', '1500.50', 1500.5],
    ['a text with a thousands comma', '1,500', 0],
    ['a boolean', true, 0],
  ])('reads a total given as %s', (_label, total, expected) => {
    const s = summaryOf({ totalAmount: total });
    expect([s.totalAmount, s.payment.totalAmount]).toEqual([expected, expected]);
  });

  // An empty "dateClaimed" counts as missing, so the second key is used; when both hold a time,
  // "dateClaimed" wins.
  it('reads the claim time from "dateClaimed", else from "paymentClaimedAt"', () => {
    const older = { paymentClaimedAt: '2026-03-05T08:00:00Z' };
    expect(summaryOf({ dateClaimed: '', ...older }).payment.claimedAt?.toISOString()).toBe(
      '2026-03-05T08:00:00.000Z',
    );
    expect(
      summaryOf({ dateClaimed: '2026-03-06T08:00:00Z', ...older }).payment.claimedAt?.toISOString(),
    ).toBe('2026-03-06T08:00:00.000Z');
  });

  // Unlike amounts, ids are not converted from text. The time 9e15 lies past the 8.64e15
  // milliseconds a Date can hold on either side of the epoch. The check accepts any kind of error,
  // not just a TypeError.
  it.each([
    ['an id as text', { id: '5' }],
    ['no id', { id: undefined }],
    ['a number where text belongs', { orderNumber: 5005 }],
    ['a boolean as the claim status', { paymentClaimStatus: true }],
    ['a project id as text', { projectId: '1' }],
    ['a time beyond the range of dates', { createdAt: 9e15 }],
  ])('fails the read with %s', (_label, fields) => {
    expect(() => OrderRowDto.fromJson(orderRowJson(fields))).toThrow();
  });
});

describe('an order detail', () => {
  // The two quantities follow different rules: the ordered one is a whole number, so 2.9 is cut to
  // 2, while the received one may be a fraction and may come as text, so "2.5" gives 2.5. The
  // coordinates also accept text or a number.
  it('reads its lines, dispatch, handover, invoice flag and linked request', () => {
    const d = detailOf({
      items: [orderItemJson({ quantity: 2.9, receivedQuantity: '2.5', totalAmount: 24 })],
      dispatch: dispatchJson({ logisticsPartnerName: 'Xamar Haulage', driverPhone: '+25261' }),
      handover: handoverJson({ gpsLat: '2.04', gpsLng: 45.3, notes: 'Gate B' }),
      invoiceAvailable: true,
      linkedRfq: { id: 7, rfqNumber: 'RFQ-2026-0007' },
    });
    expect(d.summary.id).toBe(5);
    expect(d.items[0]).toMatchObject({
      id: 51,
      materialId: 12,
      quantity: 2,
      unit: 'bag',
      platformPrice: 8.5,
      allocatedQuantity: null,
      receivedQuantity: 2.5,
      totalAmount: 24,
      hasShortage: false,
      nonReturnable: false,
    });
    expect(d.dispatch).toMatchObject({
      id: 3,
      driverName: 'Mahad Nur',
      driverPhone: '+25261',
      truckPlate: 'SL 4821',
      deliveryMode: 'in_house',
      logisticsPartnerName: 'Xamar Haulage',
      expectedArrivalAt: null,
    });
    expect(d.handover).toMatchObject({ foremanName: 'Abdi Warsame', gpsLat: 2.04, gpsLng: 45.3 });
    expect(d.invoiceAvailable).toBe(true);
    expect(d.linkedRfq).toMatchObject({ id: 7, rfqNumber: 'RFQ-2026-0007' });
  });

  // A value of the wrong shape is dropped: an object is no list, and the 3 is no line. A line that
  // is an object is kept, and must then be valid.
  it.each([
    ['absent: no lines', undefined, 0],
    ['an object: no lines', { id: 51 }, 0],
    ['a list of a number and an object: one line', [3, orderItemJson()], 1],
  ])('reads "items" %s', (_label, items, count) => {
    expect(detailOf({ items }).items).toHaveLength(count);
  });

  // Only the boolean true counts, not "true" or 1. A single flagged allocation marks the whole
  // line, wherever it stands in the list, and elements such as 'x' are passed over.
  it.each([
    ['the text true: none', [{ shortageFlag: 'true' }], false],
    ['false, then true: one', [{ shortageFlag: false }, 'x', { shortageFlag: true }], true],
    ['1: none', [{ shortageFlag: 1 }], false],
    ['in allocations that are no list: none', { shortageFlag: true }, false],
  ])('a shortage flag of %s', (_label, allocations, expected) => {
    expect(detailOf({ items: [orderItemJson({ allocations })] }).items[0].hasShortage).toBe(
      expected,
    );
  });

  // Read as strictly as the shortage flag: anything but the boolean true gives false, without
  // failing the read.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('"nonReturnable" %j gives %j', (flag, expected) => {
    expect(
      detailOf({ items: [orderItemJson({ nonReturnable: flag })] }).items[0].nonReturnable,
    ).toBe(expected);
  });

  // An array is not taken as an object either, so a handover wrapped in a list is lost, not
  // unwrapped.
  it('takes a dispatch, handover or linked request of another kind than an object as none', () => {
    const d = detailOf({ dispatch: 'today', handover: [handoverJson()], linkedRfq: 7 });
    expect([d.dispatch, d.handover, d.linkedRfq]).toEqual([null, null, null]);
  });

  // Only the id is given for the handover, so comparing the whole object pins down each default:
  // "" for the name and the photo, null for the coordinates and the notes.
  it('gives a dispatch and handover without times the epoch', () => {
    const d = detailOf({
      dispatch: dispatchJson({ dispatchedAt: undefined }),
      handover: { id: 4 },
    });
    expect(d.dispatch?.dispatchedAt.getTime()).toBe(0);
    expect(d.handover).toEqual(
      new Handover({
        id: 4,
        foremanName: '',
        photoUrl: '',
        confirmedAt: new Date(0),
        gpsLat: null,
        gpsLng: null,
        notes: null,
      }),
    );
  });

  // Once a nested value is an object it has to be valid, and one bad part fails the whole order.
  // "invoiceAvailable" is stricter than "nonReturnable": a text there is an error, not false.
  it.each([
    ['"invoiceAvailable" as text', { invoiceAvailable: 'yes' }],
    ['a line without an id', { items: [orderItemJson({ id: undefined })] }],
    ['a line quantity as text', { items: [orderItemJson({ quantity: '3' })] }],
    ['a dispatch without an id', { dispatch: dispatchJson({ id: undefined }) }],
    ['a linked request without an id', { linkedRfq: { rfqNumber: 'RFQ-1' } }],
  ])('fails the read with %s', (_label, fields) => {
    expect(() => OrderDetailDto.fromJson(orderDetailJson(fields))).toThrow(TypeError);
  });

  // Null is treated as a missing flag, which is why it passes where the text "yes" fails.
  it('reads "invoiceAvailable" null as false, and fails an empty object on the missing id', () => {
    expect(detailOf({ invoiceAvailable: null }).invoiceAvailable).toBe(false);
    expect(() => OrderDetailDto.fromJson({})).toThrow(TypeError);
  });
});

describe('a financial status', () => {
  // Even the order id has a default here, which is what lets an empty reply be read as a status of
  // zeros.
  it('reads all defaults from an empty object', () => {
    expect(OrderFinancialStatusDto.fromJson({}).toDomain()).toMatchObject({
      orderId: 0,
      orderNumber: '',
      totalOrderValue: 0,
      invoicedToDate: 0,
      paidToDate: 0,
      creditsApplied: 0,
      outstanding: 0,
      deliveryStatus: '',
      payments: [],
    });
  });

  // The number 4 is dropped, but the empty object is an object and so becomes a payment of
  // defaults: two payments come from three elements.
  it('reads amounts given as text, and only the object elements of "payments", in order', () => {
    const s = OrderFinancialStatusDto.fromJson({
      orderId: 5,
      totalOrderValue: '2250.00',
      outstanding: '0',
      deliveryStatus: 'closed',
      payments: [{ amount: '1000', method: 'evc', verifiedAt: '2026-03-07T10:00:00Z' }, 4, {}],
    }).toDomain();
    expect(s).toMatchObject({ orderId: 5, totalOrderValue: 2250, deliveryStatus: 'closed' });
    // Each payment is turned into a plain row, with null for a missing time, so one comparison
    // covers both the values and their order.
    expect(
      s.payments.map((p) => [p.amount, p.method, p.verifiedAt?.toISOString() ?? null]),
    ).toEqual([
      [1000, 'evc', '2026-03-07T10:00:00.000Z'],
      [0, '', null],
    ]);
  });

  // Only amounts may come as text, so the id "5" fails. A single bad payment method fails the
  // whole status, not just that payment.
  it.each([
    ['a status that is a number', { deliveryStatus: 3 }],
    ['an order id as text', { orderId: '5' }],
    ['a payment method that is a number', { payments: [{ method: 1 }] }],
  ])('fails the read with %s', (_label, json) => {
    expect(() => OrderFinancialStatusDto.fromJson(json)).toThrow(TypeError);
  });
});

describe('a return request', () => {
  // "Quality_Issue" matches without regard to case and becomes qualityIssue, while reasonRaw keeps
  // the capitals. An unknown status or reason gives null and is no error, so a new value from the
  // service doesn't break the list.
  it('reads a known status and reason, and keeps unknown ones as sent', () => {
    const known = ReturnRequestDto.fromJson(returnRequestJson({ reason: 'Quality_Issue' }));
    expect(known.toDomain()).toMatchObject({
      status: 'pendingReview',
      statusRaw: 'pending_review',
      reason: 'qualityIssue',
      reasonRaw: 'Quality_Issue',
    });
    const unknown = ReturnRequestDto.fromJson(
      returnRequestJson({ status: 'on_hold', reason: 'Changed plans' }),
    ).toDomain();
    expect(unknown).toMatchObject({ status: null, statusRaw: 'on_hold', reason: null });
  });

  // Unlike an order row, a return request without an id is accepted and gets 0. Missing fields and
  // wrong types differ: no quantity gives 0, but the text "2" throws.
  it('gives 0 and "" to every missing field, and fails a quantity as text', () => {
    expect(ReturnRequestDto.fromJson({}).toDomain()).toMatchObject({
      id: 0,
      commercialOrderId: 0,
      commercialOrderItemId: 0,
      quantity: 0,
      statusRaw: '',
      reasonRaw: '',
      reasonNotes: null,
      requestedAt: null,
      materialName: '',
      itemUnit: '',
    });
    expect(() => ReturnRequestDto.fromJson({ quantity: '2' })).toThrow(TypeError);
  });
});

describe('a reorder reply', () => {
  // The id is required because callers need it. The number is checked for its type as well, so a
  // wrong "rfqNumber" fails the reply even when the id is good.
  it('gives the new request id, and fails without one or with a number as its number', () => {
    expect(ReorderResultDto.fromJson({ rfqId: 1011, rfqNumber: 'RFQ-1011' }).rfqId).toBe(1011);
    expect(() => ReorderResultDto.fromJson({ rfqNumber: 'RFQ-1011' })).toThrow(TypeError);
    expect(() => ReorderResultDto.fromJson({ rfqId: 1011, rfqNumber: 1011 })).toThrow(TypeError);
  });
});
