/*
 * Feeds the request pages' text and figure helpers with tables of inputs and compares the exact
 * results; nothing is rendered or fetched. The status and summary cases build a request with
 * `anRfq` and override just the fields at stake, while the others pass plain numbers, strings and
 * dates. The cases share no state, so they can run in any order.
 */
import { anRfq } from '../../../../../test/builders/rfq_builders';
import {
  _currentStep,
  _money,
  countdownText,
  formatValidUntil,
  progressStatusOf,
  quoteAmounts,
  taxLabel,
} from './rfq_display';

describe('amounts as money', () => {
  it.each([
    [1234.5, '$1,234.50'],
    [-12, '-$12.00'],
    [0, '$0.00'],
    [0.004, '$0.00'],
    [999.999, '$1,000.00'],
    [1234567.891, '$1,234,567.89'],
  ])('%d reads %s', (amount, text) => {
    expect(_money(amount)).toBe(text);
  });
});

describe('the step of a status on the progress line', () => {
  it.each([
    ['pending', 0],
    ['SUBMITTED', 0],
    ['Quoted', 1],
    [' quoted', 0],
    ['deal_accepted', 2],
    ['approved_for_billing', 2],
    ['awaiting_allocation', 3],
    ['partially_delivered', 3],
    ['in_transit', 3],
    ['billed', 4],
    ['closed', 4],
    ['rejected', 1],
    ['declined', 1],
    ['cancelled', 1],
    ['auto_rejected', 1],
    ['expired', 1],
    ['on_hold', 0],
    ['', 0],
  ])('"%s" is step %d', (status, step) => {
    // The lookup folds letter case but does not trim, so " quoted" misses the map and falls back
    // to step 0, as the unknown "on_hold" does.
    expect(_currentStep(status)).toBe(step);
  });

  it.each([
    ['the request’s status without an order', null, 'accepted'],
    ['the order’s status once there is one', { id: 1, status: 'delivered' }, 'delivered'],
    ['the order’s empty status too', { id: 1, status: '' }, ''],
  ])('follows %s', (_label, linkedOrder, followed) => {
    // The choice depends on the order being null, not on its status being filled: an order with
    // status "" still wins over "accepted".
    expect(progressStatusOf(anRfq({ status: 'accepted', linkedOrder }))).toBe(followed);
  });
});

describe('dates', () => {
  it.each([
    [new Date(2026, 2, 5, 0, 0), '5 Mar', 'Thu 5 Mar - 12:00 AM'],
    [new Date(2025, 0, 1, 12, 7), '1 Jan', 'Wed 1 Jan - 12:07 PM'],
    [new Date(2026, 11, 31, 23, 59), '31 Dec', 'Thu 31 Dec - 11:59 PM'],
    [new Date(2026, 5, 14, 9, 30), '14 Jun', 'Sun 14 Jun - 9:30 AM'],
  ])('%s is a line’s "%s" and a deadline’s "%s"', (date, dayMonth, validUntil) => {
    expect(formatValidUntil(date)).toBe(validUntil);
    // The space before the day keeps "5 Mar" from matching inside "15 Mar".
    expect(formatValidUntil(date)).toContain(` ${dayMonth} - `);
  });
});

// 6 h less 1000 ms is 21,599 s, which splits into 5 h, 59 min and 59 s. With 999 ms the seconds
// floor to zero, yet the quote has not expired, because the expiry text needs 0 ms or less.
describe('the countdown', () => {
  it.each([
    [6 * 3_600_000 - 1000, '05:59:59 remaining'],
    [3_600_000 + 61_500, '01:01:01 remaining'],
    [999, '00:00:00 remaining'],
    [0, 'This quote has expired.'],
    [-5000, 'This quote has expired.'],
  ])('%d ms left reads "%s"', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

describe('the quote summary', () => {
  const line = (fields: Record<string, unknown>) => ({ id: 1, quantity: 2, ...fields });

  it.each([
    ['a whole rate', 'Tax (5%)', { taxAmount: 10, items: [line({ lineTotal: 200 })] }],
    ['a fractional rate', 'Tax (7.50%)', { taxAmount: 15, items: [line({ lineTotal: 200 })] }],
    ['no subtotal', 'Tax', { taxAmount: 15, items: [] }],
  ])('labels the tax of %s "%s"', (_label, label, fields) => {
    expect(taxLabel(quoteAmounts(anRfq(fields)).taxRatePercent)).toBe(label);
  });

  it('totals to the subtotal without a total, with no fee or tax', () => {
    // The expected 9 is 2 × 4.5 from the first line plus the second line's explicit total of 0.
    const rfq = anRfq({ items: [line({ unitPrice: 4.5 }), line({ id: 2, lineTotal: 0 })] });
    expect(quoteAmounts(rfq)).toEqual({
      subtotal: 9,
      deliveryFee: 0,
      tax: 0,
      taxRatePercent: null,
      total: 9,
    });
  });
});
