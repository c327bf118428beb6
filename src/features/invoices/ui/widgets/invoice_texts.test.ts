/**
 * How an invoice reads on its card, in a zone west of UTC (New York).
 *
 * @jest-environment ./test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { Invoice } from '../../domain/invoice';
import { amountText, dueLine, invoiceTitle, primaryInvoiceId, projectLine } from './invoice_texts';

/**
 * Goes through the JSON reader, so these cases cover key spelling and value parsing together with
 * the wording.
 */
const read = (json: Record<string, unknown>) => Invoice.fromJson(json);

// The title function sees one number only, so the choice between the two key spellings is made
// while reading the JSON. A number of blanks trims to nothing and falls back to the id.
it.each<[string, Record<string, unknown>, string]>([
  ['its number', { id: 7, invoiceNumber: 'INV-2026-5009' }, 'INV-2026-5009'],
  ['its snake_case number', { id: 7, invoice_number: 'INV-7' }, 'INV-7'],
  [
    'the camelCase number over the snake_case one',
    { id: 7, invoiceNumber: 'A', invoice_number: 'B' },
    'A',
  ],
  ['its id without a number', { id: 7 }, 'Invoice #7'],
  ['its id with a blank number', { id: 7, invoiceNumber: '  ' }, 'Invoice #7'],
])('an invoice is titled by %s', (_label, json, title) => {
  expect(invoiceTitle(read(json))).toBe(title);
});

// The text ' 1500.5 ' has to become a number while it is read, and 'TBC' has to become null there,
// since the dash is given for null alone.
it.each<[string, unknown, string]>([
  ['a number', 1234.5, '$1,234.50'],
  ['a text with a decimal number', ' 1500.5 ', '$1,500.50'],
  ['a large whole number', 1_250_000, '$1,250,000.00'],
  ['a text that is no number', 'TBC', '—'],
  ['nothing', null, '—'],
])('an amount given as %s reads %j', (_label, amount, text) => {
  expect(amountText(read({ invoiceAmount: amount }))).toBe(text);
});

// New York is five hours behind UTC in early March: 02:00 UTC on the 5th is 21:00 on the 4th. A
// bare date read as midnight UTC would slip to the 4th as well, which the first two cases rule
// out.
it.each<[string, unknown, boolean, string | null]>([
  ['a calendar date, on its own day', '2026-03-05', false, 'Due 5 Mar'],
  ['a calendar date, overdue', '2026-03-05', true, 'Overdue · due 5 Mar'],
  ['an early-morning UTC instant, on the local day', '2026-03-05T02:00:00Z', false, 'Due 4 Mar'],
  ['nothing', null, false, null],
])('a due date given as %s reads %j', (_label, due, overdue, text) => {
  expect(dueLine(read({ dueDate: due }), overdue)).toBe(text);
});

it.each<[unknown, string | null]>([
  [' Lido Beach Villa ', 'Lido Beach Villa'],
  ['   ', null],
  [null, null],
])('the project name %j reads %j', (name, text) => {
  expect(projectLine(read({ projectName: name }))).toBe(text);
});

// Invoices 2 and 3 are both unpaid, and the search stops at the first, so the answer depends on
// list order.
it('makes the first unpaid invoice in list order the primary one', () => {
  const invoices = [
    read({ id: 1, status: 'PAID' }),
    read({ id: 2, status: 'issued' }),
    read({ id: 3, status: 'issued' }),
  ];
  expect(primaryInvoiceId(invoices)).toBe(2);
  expect(primaryInvoiceId([invoices[0]])).toBeNull();
});
