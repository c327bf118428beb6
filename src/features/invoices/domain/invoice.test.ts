/**
 * The invoice reader and the overdue rule, in a zone west of UTC (New York), where a calendar
 * date read as a UTC instant would land on the day before.
 *
 * @jest-environment ./test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { Invoice } from './invoice';

/**
 * Feeds small JSON objects through the invoice reader and checks the resulting fields, then uses
 * the same reader to test which invoices are unpaid and overdue. The date cases depend on the time
 * zone, so the first test confirms it. Expected dates are mostly built with the local Date
 * constructor, whose months count from zero: 2 is March.
 */
const read = (json: Record<string, unknown>) => Invoice.fromJson(json);

it('runs west of UTC', () => {
  // The offset is in minutes and positive west of UTC, so 300 is five hours behind. That is New
  // York's winter time, still in force on 5 March 2026; the test fails if the zone setting is not
  // applied.
  expect(new Date(2026, 2, 5).getTimezoneOffset()).toBe(300);
});

describe('Invoice.fromJson', () => {
  it('reads every field, and the defaults of missing ones', () => {
    const invoice = read({
      id: 12.7,
      status: 'Issued',
      invoiceNumber: 'INV-2026-5009',
      commercialOrderId: 5009,
      projectName: ' Lido Beach Villa ',
      invoiceAmount: '615.00',
      dueDate: '2026-03-05',
      documentUrl: '/api/x.pdf',
    });
    // Spreading copies the instance's own fields and leaves out prototype getters such as
    // `isUnpaid`. The project name keeps its outer blanks here, while the id 12.7 is cut to 12 and
    // the text "615.00" becomes the number 615.
    expect({ ...invoice }).toEqual({
      id: 12,
      status: 'issued',
      invoiceNumber: 'INV-2026-5009',
      commercialOrderId: 5009,
      projectName: ' Lido Beach Villa ',
      invoiceAmount: 615,
      dueDate: new Date(2026, 2, 5),
      dueDateIsDay: true,
      documentUrl: '/api/x.pdf',
    });
    // With no due date `dueDateIsDay` is false, because the null check comes before the text is
    // parsed.
    expect({ ...read({}) }).toEqual({
      id: 0,
      status: 'issued',
      invoiceNumber: null,
      commercialOrderId: null,
      projectName: null,
      invoiceAmount: null,
      dueDate: null,
      dueDateIsDay: false,
      documentUrl: null,
    });
  });

  it.each<[string, Record<string, unknown>, Partial<Invoice>]>([
    ['the snake_case key alone', { invoice_number: 'A-1' }, { invoiceNumber: 'A-1' }],
    [
      'the camelCase key over the snake_case one',
      { invoiceNumber: 'A', invoice_number: 'B' },
      { invoiceNumber: 'A' },
    ],
    [
      'the snake_case key when the camelCase one is null',
      { invoiceNumber: null, invoice_number: 'B' },
      { invoiceNumber: 'B' },
    ],
    [
      'an order id in snake_case, truncated',
      { commercial_order_id: 5003.9 },
      { commercialOrderId: 5003 },
    ],
    ['a project name in snake_case', { project_name: 'Hodan' }, { projectName: 'Hodan' }],
    ['a due date in snake_case', { due_date: '2026-03-05' }, { dueDate: new Date(2026, 2, 5) }],
    ['a document address in snake_case', { document_url: '/d.pdf' }, { documentUrl: '/d.pdf' }],
    ['a status in capitals, lower-cased', { status: 'PAID' }, { status: 'paid' }],
  ])('takes %s', (_label, json, fields) => {
    // A partial match, so each row states just the field it is about.
    expect(read(json)).toMatchObject(fields);
  });

  // Amounts are read leniently: anything unreadable becomes null and the invoice survives. The
  // blank text matters because Number('') is 0, which would show a missing amount as zero.
  it.each<[string, unknown, number | null]>([
    ['a number', 1234.5, 1234.5],
    ['a text holding a decimal number', '1500.50', 1500.5],
    ['a text with blanks around it', '  99.9 ', 99.9],
    ['a text with thousands separators', '1,500', null],
    ['a blank text', '  ', null],
    ['a text that is no number', 'n/a', null],
    ['a bool', true, null],
    ['an object', { value: 1 }, null],
  ])('reads an amount given as %s', (_label, amount, expected) => {
    expect(read({ invoiceAmount: amount }).invoiceAmount).toBe(expected);
    expect(read({ invoice_amount: amount }).invoiceAmount).toBe(expected);
  });

  // In this zone 02:00 UTC on 5 March is 21:00 on 4 March, so the UTC row holds only if the
  // instant is kept. The calendar date must instead stay on 5 March, at local midnight.
  it.each<[string, unknown, Date | null, boolean]>([
    ['a calendar date: local midnight', '2026-03-05', new Date(2026, 2, 5), true],
    [
      'a date-time without zone: local time',
      '2026-03-05T17:30:00',
      new Date(2026, 2, 5, 17, 30),
      false,
    ],
    [
      'a date-time in UTC: that instant',
      '2026-03-05T02:00:00Z',
      new Date(Date.UTC(2026, 2, 5, 2)),
      false,
    ],
    ['an empty text', '', null, false],
    ['a text that is no date', 'soon', null, false],
    ['epoch milliseconds', 1_772_000_000_000, null, false],
  ])('reads a due date given as %s', (_label, due, date, isDay) => {
    const invoice = read({ dueDate: due });
    expect(invoice.dueDate).toEqual(date);
    expect(invoice.dueDateIsDay).toBe(isDay);
  });

  // These fields are strict where amounts are lenient: a number written as text is refused for an
  // id but accepted for an amount. The snake_case order id is checked too, since the reader
  // reaches that key when the camelCase one is absent.
  it.each<[string, Record<string, unknown>]>([
    ['an id written as text', { id: '12' }],
    ['a number that is a number', { invoiceNumber: 12 }],
    ['an order id written as text', { commercialOrderId: '5009' }],
    ['an order id in snake_case written as text', { commercial_order_id: '5009' }],
    ['a status that is a bool', { status: true }],
    ['a project name that is a number', { projectName: 4 }],
  ])('fails the read on %s', (_label, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('which invoices are unpaid and overdue', () => {
  // Unpaid means "not in the settled set", so a status the app does not know also counts as
  // unpaid. The capitalised rows pass because the reader lower-cases the status first.
  it.each<[string, boolean]>([
    ['issued', true],
    ['overdue', true],
    ['partially_paid', true],
    ['paid', false],
    ['PAID', false],
    ['cancelled', false],
    ['Cancelled', false],
  ])('an invoice of status %j is unpaid: %j', (status, unpaid) => {
    expect(read({ status }).isUnpaid).toBe(unpaid);
  });

  const at = (day: number, hour: number, minute = 0, second = 0, ms = 0) =>
    new Date(2026, 2, day, hour, minute, second, ms);

  // The limit is the local midnight after the due day, and reaching it is enough: 5 March at
  // 23:59:59.999 is still in time, 6 March at 00:00 is overdue.
  it.each<[string, Date, boolean]>([
    ['the day before', at(4, 23, 59), false],
    ['its first moment', at(5, 0), false],
    ['its last millisecond', at(5, 23, 59, 59, 999), false],
    ['the next midnight', at(6, 0), true],
    ['the day after', at(6, 12), true],
  ])('an unpaid invoice due on a calendar day, on %s: overdue %j', (_label, now, overdue) => {
    expect(read({ dueDate: '2026-03-05' }).isOverdueAt(now)).toBe(overdue);
  });

  // With a time of day the comparison is strict, so 17:00:00.000 itself is in time and one
  // millisecond later is overdue.
  it.each<[string, Date, boolean]>([
    ['a minute before its time', at(5, 16, 59), false],
    ['at its time', at(5, 17, 0), false],
    ['a millisecond after', at(5, 17, 0, 0, 1), true],
  ])('an unpaid invoice due at a time of day, %s: overdue %j', (_label, now, overdue) => {
    expect(read({ dueDate: '2026-03-05T17:00:00' }).isOverdueAt(now)).toBe(overdue);
  });

  it('never calls a settled invoice, or one without a due date, overdue', () => {
    // Fifteen days past the due date used below, so each false comes from the status or the
    // missing date and not from the clock.
    const later = at(20, 12);
    expect(read({ status: 'PAID', dueDate: '2026-03-05' }).isOverdueAt(later)).toBe(false);
    expect(read({ status: 'cancelled', dueDate: '2026-03-05' }).isOverdueAt(later)).toBe(false);
    expect(read({ status: 'issued' }).isOverdueAt(later)).toBe(false);
  });
});
