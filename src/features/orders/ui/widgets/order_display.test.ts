// The wording and formats of the order detail's cards. The tests run three hours east of UTC
// (Africa/Mogadishu), so a UTC instant shows three hours later.
import {
  anOrder,
  anOrderDetail,
  aReturnRequest,
  dispatchJson,
  orderItemJson,
} from '../../../../../test/builders/order_builders';
import {
  claimPillOf,
  deliveryMethodLabel,
  dispatchRows,
  formatDayMonthTime,
  formatDayMonthYear,
  formatViewerTime,
  lineAmount,
  lineQuantityText,
  methodLabel,
  paymentSummaryRows,
  returnPillOf,
  returnReasonText,
  taxLabel,
} from './order_display';

/**
 * An ISO text ending in Z is read as a UTC instant, while a date and time without an offset is
 * read as local time. That is why 11:05Z and a plain 14:05 give the same three texts in the table
 * below.
 */
const at = (iso: string) => new Date(iso);

// These expectations hold only while the test process runs at UTC+3. The New Year's Eve row is the
// strictest: 22:30Z plus three hours is 01:30 on 1 January 2027, so a formatter that took even one
// of day, month or year from the UTC getters would fail it.
describe('times, in local time', () => {
  it.each<[string, string, string, string]>([
    // instant, "d MMM, HH:mm", "d MMM yyyy", "y-MM-dd HH:mm"
    ['2026-03-07T11:05:00Z', '7 Mar, 14:05', '7 Mar 2026', '2026-03-07 14:05'],
    ['2026-12-31T22:30:00Z', '1 Jan, 01:30', '1 Jan 2027', '2027-01-01 01:30'],
    ['2026-03-07T14:05:00', '7 Mar, 14:05', '7 Mar 2026', '2026-03-07 14:05'],
    ['1970-01-01T00:00:00Z', '1 Jan, 03:00', '1 Jan 1970', '1970-01-01 03:00'],
  ])('%s reads %j, %j and %j', (instant, dayMonthTime, dayMonthYear, viewer) => {
    expect(formatDayMonthTime(at(instant))).toBe(dayMonthTime);
    expect(formatDayMonthYear(at(instant))).toBe(dayMonthYear);
    // Covers the zero padding and the month shift: getMonth counts from 0, so March comes as 2,
    // becomes 3 and is padded to 03.
    expect(formatViewerTime(at(instant))).toBe(viewer);
  });
});

describe('labels', () => {
  // Whole rates show no decimals and fractional ones show two. For null, NaN and 1e21 the number
  // formatter hands back the empty fallback it was given, and taxLabel then leaves out the
  // brackets altogether instead of printing something like "Tax (NaN%)".
  it.each<[number | null, string]>([
    [5, 'Tax (5%)'],
    [5.0, 'Tax (5%)'],
    [0, 'Tax (0%)'],
    [7.5, 'Tax (7.50%)'],
    [16.25, 'Tax (16.25%)'],
    [null, 'Tax'],
    [NaN, 'Tax'],
    [1e21, 'Tax'],
  ])('a tax rate of %j is labelled %j', (rate, label) => {
    expect(taxLabel(rate)).toBe(label);
  });

  // Codes match exactly, so EVC in capitals comes back unchanged. The toString row guards the
  // own-property check: a bare lookup in the label object would find the function inherited from
  // Object.prototype and return that instead of a text.
  it.each([
    ['bank', 'Bank transfer'],
    ['evc', 'EVC Plus'],
    ['sahal', 'Sahal (Zaad)'],
    ['hormuud', 'Hormuud'],
    ['cash', 'Cash'],
    ['EVC', 'EVC'],
    ['premier_wallet', 'premier_wallet'],
    ['', ''],
    ['toString', 'toString'],
  ])('a payment by %j reads %j', (code, label) => {
    expect(methodLabel(code)).toBe(label);
  });

  // Unlike a payment method, an unknown mode gives null and not its raw text; dispatchRows relies
  // on that null to leave out the "Delivery method" row.
  it.each<[string | null, string | null]>([
    ['no_delivery', 'No VORANTIS delivery — client pickup / supplier delivers direct'],
    ['partner', 'Logistics partner'],
    ['in_house', 'VORANTIS in-house driver'],
    ['NO_DELIVERY', null],
    ['drone', null],
    [null, null],
  ])('the delivery mode %j reads %j', (mode, label) => {
    expect(deliveryMethodLabel(mode)).toBe(label);
  });

  it.each<[string, string]>([
    ['wrong_item', 'Wrong item'],
    ['damaged', 'Damaged'],
    ['excess', 'Excess — ordered too much'],
    ['quality_issue', 'Quality issue'],
    ['other', 'Other'],
    ['Damaged', 'Damaged'],
    ['lost_in_transit', 'lost_in_transit'],
  ])('a return for %j gives the reason %j', (reason, text) => {
    // The lost_in_transit row is the one that shows the raw text coming through for an unknown
    // reason. "Damaged" with a capital would read the same whether it was matched to a code or
    // passed on as sent.
    expect(returnReasonText(aReturnRequest({ reason }))).toBe(text);
  });
});

describe('status pills', () => {
  // Colours are written out as hex values and not taken from the palette, so changing a palette
  // shade that a pill uses fails here too.
  it.each<[string | undefined, string, string, string]>([
    [undefined, 'Not claimed yet', '#4A5568', '#F8FAFC'],
    ['none', 'Not claimed yet', '#4A5568', '#F8FAFC'],
    ['submitted', 'Submitted', '#006D8A', '#00B4D814'],
    ['partial', 'Partial', '#C24E00', '#F9731614'],
    ['verified', 'Verified', '#166534', '#22C55E14'],
    ['rejected', 'Rejected', '#991B1B', '#EF444414'],
  ])('a claim %j: %j', (claim, label, text, fill) => {
    // The claim text goes through the order builder first, so the row also covers how the text
    // becomes a status. Both a missing claim and "none" must end as null, the one value that gives
    // "Not claimed yet".
    const status = anOrder({ paymentClaimStatus: claim }).payment.claimStatus;
    expect(claimPillOf(status)).toEqual({ label, foreground: text, background: fill });
  });

  it.each<[string, string, string, string]>([
    ['pending_review', 'Under review', '#006D8A', '#00B4D814'],
    ['approved', 'Approved', '#00B4D8', '#E0F7FC'],
    ['rejected', 'Rejected', '#991B1B', '#EF444414'],
    ['completed', 'Completed', '#166534', '#22C55E14'],
    ['on_hold', 'on_hold', '#4A5568', '#F8FAFC'],
  ])('a return %j: %j', (status, label, text, fill) => {
    // A status outside the known four arrives as null, and the pill then takes the raw text with
    // the neutral colours, as on_hold shows.
    expect(returnPillOf(aReturnRequest({ status }))).toEqual({
      label,
      foreground: text,
      background: fill,
    });
  });
});

describe('the payment summary', () => {
  // Flattens each row to one string so that a whole summary compares as a list, order included. A
  // row that is neither an amount nor a progress bar can only be the divider, shown as three
  // dashes.
  const rowsOf = (fields: Record<string, unknown>) =>
    paymentSummaryRows(anOrder(fields).payment).map((r) =>
      r.kind === 'amount'
        ? `${r.label}: ${r.value}${r.emphasised ? ' (bold)' : ''}`
        : r.kind === 'progress'
          ? `progress ${r.value}`
          : '---',
    );

  // The figures add up: 3360 + 120 + 168 = 3648, the tax being 5% of 3360. A verified claim has
  // the bar but no "Remaining" row, and the method row prints the code itself, not its label.
  it('lists subtotal, fee and tax above a divider, then the claim, method, reference and times', () => {
    expect(
      rowsOf({
        totalAmount: '3648',
        lineItemsTotal: '3360',
        deliveryFee: '120',
        taxAmount: '168',
        taxRatePercent: 5,
        paymentClaimStatus: 'verified',
        amountClaimed: '3648',
        paymentMethod: 'sahal',
        paymentReference: 'SHL-20931',
        dateClaimed: '2026-03-01T07:00:00Z',
        paymentVerifiedAt: '2026-03-02T16:45:00Z',
      }),
    ).toEqual([
      'Materials subtotal: $3,360.00',
      'Delivery fee: $120.00',
      'Tax (5%): $168.00',
      '---',
      'Order total: $3,648.00 (bold)',
      'Last claim: $3,648.00',
      'progress 1',
      'Method: sahal',
      'Reference: SHL-20931',
      'Submitted: 1 Mar, 10:00',
      'Verified: 2 Mar, 19:45',
    ]);
  });

  // The divider appears only when some row stands above the total. The bar follows the claim's
  // status, not the sum claimed: 250 of 1000 while partial gives 0.25 with 750 remaining, a
  // submitted claim for the full 1000 gives no bar, and a verified one gives 1 even without a
  // claimed amount.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'no subtotal, a fee of 0 and no tax: no divider',
      { totalAmount: 100, deliveryFee: 0 },
      ['Order total: $100.00 (bold)'],
    ],
    [
      'a tax amount without a rate',
      { totalAmount: 105, taxAmount: 5 },
      ['Tax: $5.00', '---', 'Order total: $105.00 (bold)'],
    ],
    [
      'a partial claim: the remaining balance and the bar',
      { totalAmount: 1000, paymentClaimStatus: 'partial', amountClaimed: 250 },
      [
        'Order total: $1,000.00 (bold)',
        'Last claim: $250.00',
        'Remaining: $750.00',
        'progress 0.25',
      ],
    ],
    [
      'a submitted claim: neither',
      { totalAmount: 1000, paymentClaimStatus: 'submitted', amountClaimed: 1000 },
      ['Order total: $1,000.00 (bold)', 'Last claim: $1,000.00'],
    ],
    [
      'a verified claim: the full bar and no remaining balance',
      { totalAmount: 1000, paymentClaimStatus: 'verified' },
      ['Order total: $1,000.00 (bold)', 'progress 1'],
    ],
    [
      'an empty method and reference',
      { totalAmount: 10, paymentMethod: '', paymentReference: '' },
      ['Order total: $10.00 (bold)'],
    ],
  ])('%s', (_label, fields, rows) => {
    expect(rowsOf(fields)).toEqual(rows);
  });
});

describe('the dispatch', () => {
  const rowsOf = (fields: Record<string, unknown>) => {
    const dispatch = anOrderDetail({ dispatch: dispatchJson(fields) }).dispatch;
    // Without a dispatch the list is empty, which fails each case below, since all of them expect
    // rows.
    return dispatch ? dispatchRows(dispatch).map((r) => `${r.label}: ${r.value}`) : [];
  };

  // Fields not set in a case come from the builder's defaults, which include a driver and a plate
  // but no phone. The partner row does not depend on the mode, whereas driver, phone and plate are
  // dropped only on an exact no_delivery; in capitals it therefore loses its method label yet
  // keeps the driver rows.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'by the in-house driver',
      { driverPhone: '+252617001122', expectedArrivalAt: '2026-03-08T10:00:00Z' },
      [
        'Delivery method: VORANTIS in-house driver',
        'Driver: Mahad Nur',
        'Phone: +252617001122',
        'Truck plate: SL 4821',
        'Dispatched at: 8 Mar, 10:30',
        'Expected arrival: 8 Mar, 13:00',
      ],
    ],
    [
      'without delivery: no driver, phone or plate',
      {
        deliveryMode: 'no_delivery',
        logisticsPartnerName: 'Xamar Haulage',
        driverPhone: '+252617001122',
        expectedArrivalAt: '2026-03-08T10:00:00Z',
      },
      [
        'Delivery method: No VORANTIS delivery — client pickup / supplier delivers direct',
        'Partner: Xamar Haulage',
        'Dispatched at: 8 Mar, 10:30',
        'Expected arrival: 8 Mar, 13:00',
      ],
    ],
    [
      'a mode in capitals: no method row, the driver rows',
      { deliveryMode: 'NO_DELIVERY', logisticsPartnerName: '' },
      ['Partner: ', 'Driver: Mahad Nur', 'Truck plate: SL 4821', 'Dispatched at: 8 Mar, 10:30'],
    ],
    [
      'read without a dispatch time: the epoch in local time',
      { dispatchedAt: null, deliveryMode: null },
      ['Driver: Mahad Nur', 'Truck plate: SL 4821', 'Dispatched at: 1 Jan, 03:00'],
    ],
  ])('%s', (_label, fields, rows) => {
    expect(rowsOf(fields)).toEqual(rows);
  });
});

describe('an order line', () => {
  const lineOf = (fields: Record<string, unknown>) =>
    anOrderDetail({ items: [orderItemJson(fields)] }).items[0];

  // The default line is 40 bags worth 340, so 8.5 each. A total of 0 must stay 0: only a missing
  // total falls back to price times quantity. The received quantity changes the text but never the
  // amount, and it is shown even when it equals the ordered 40.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['price times quantity', {}, 340, '40 bag'],
    ['its own total', { totalAmount: '335.5' }, 335.5, '40 bag'],
    ['a total of 0', { totalAmount: 0 }, 0, '40 bag'],
    ['all received', { receivedQuantity: 40 }, 340, '40 bag · received 40'],
    ['part received', { receivedQuantity: '2.5' }, 340, '40 bag · received 2.5'],
  ])('%s', (_label, fields, amount, quantity) => {
    const line = lineOf(fields);
    // The comparison is strict, so a total sent as the text 335.5 must have become a number by the
    // time the line is read.
    expect(lineAmount(line)).toBe(amount);
    expect(lineQuantityText(line)).toBe(quantity);
  });
});
