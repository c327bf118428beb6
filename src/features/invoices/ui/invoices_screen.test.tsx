// The invoices page against a fake network under the real HTTP client: its states, its rows and
// what its buttons do.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { deferred } from '../../../../test/fakes/deferred';
import { type FakeReply, reply } from '../../../../test/fakes/fake_http';
import {
  recordChats,
  salesChatLink,
  withSalesContact,
} from '../../../../test/fakes/sales_contact_fakes';
import { aSession, signIn } from '../../../../test/fakes/session_fakes';
import { storeWithFakeHttp } from '../../../../test/fakes/store_with_fake_http';
import {
  has,
  type ListPageOptions,
  press,
  RecordingOpener,
  renderListPage,
  settle,
  shownBar,
  textOf,
} from '../../../../test/render_signed_in';
import { rootScaffoldMessengerKey } from '@/core/widgets/message_bar';

import { Invoice } from '../domain/invoice';
import { invoicesClockProvider, openInvoicePdf } from '../providers/invoices_providers';
import { InvoicesScreen } from './invoices_screen';

/**
 * The plus sign of the number appears as %2B, because the fake network is matched against the
 * encoded path.
 */
const CLIENT = '/api/clients/%2B252612000111';
const PATH = `${CLIENT}/invoices`;
/** Noon on 5 March 2026, local time. */
const NOW = new Date(2026, 2, 5, 12);
/**
 * What matters is that there are bytes at all: a later case sends an empty body and expects the
 * download to count as failed.
 */
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

/**
 * Due the day before NOW. The amount is a text and the project name has blanks around it, to cover
 * parsing and trimming.
 */
const OVERDUE = {
  id: 8001,
  invoiceNumber: 'INV-2026-5009',
  status: 'issued',
  commercialOrderId: 5009,
  projectName: ' Lido Beach Villa ',
  invoiceAmount: '615.00',
  dueDate: '2026-03-04',
};
/**
 * Uses the snake_case keys and a numeric amount, falls due on the day of NOW and names no project.
 */
const DUE_TODAY = {
  id: 8002,
  invoice_number: 'INV-2026-5003',
  status: 'issued',
  commercial_order_id: 5003,
  invoice_amount: 12480.75,
  due_date: '2026-03-05',
};
/**
 * Has no number, order or due date, and an amount that is not a number, so each fallback of the
 * card shows.
 */
const NO_ORDER = { id: 8003, status: 'issued', invoiceAmount: 'TBC' };
/**
 * Past its due date but settled, with the status in capitals to cover the lower-casing in
 * fromJson.
 */
const PAID = {
  id: 8004,
  invoiceNumber: 'INV-2026-5005',
  status: 'PAID',
  commercialOrderId: 5005,
  invoiceAmount: 3648,
  dueDate: '2026-03-01',
};
/**
 * Sorted neither by id nor by due date, so a page that reordered the invoices would fail. With the
 * paid one on top, the first card is also not the first unpaid one.
 */
const LIST = [PAID, OVERDUE, DUE_TODAY, NO_ORDER];

/**
 * The reply is a function, run for each request, so a test can answer a second load differently
 * from the first.
 */
function renderInvoices(
  list: () => FakeReply | Promise<FakeReply> = () => reply(200, LIST),
  options: ListPageOptions = {},
) {
  return renderListPage(<InvoicesScreen />, PATH, list, {
    ...options,
    // Placed after the spread so that it replaces the caller's prepare, which it then calls
    // itself. Otherwise a test passing its own prepare would lose the fixed clock, and its due
    // dates would depend on the day it runs.
    prepare: (store) => {
      store.set(invoicesClockProvider, { now: () => NOW });
      options.prepare?.(store);
    },
  });
}

// The messenger is shared by the whole module, so a message left from one test could be read by
// shownBar in the next.
afterEach(() => rootScaffoldMessengerKey.clearAll());

describe('InvoicesScreen', () => {
  it('shows each invoice in list order with its state, due date, project and amount', async () => {
    await renderInvoices();
    // The pattern ends after the digits, so it matches the cards and not the parts inside them,
    // such as the title.
    const cards = screen.getAllByTestId(/^invoices\.card\.\d+$/).map((c) => c.props.testID);
    expect(cards).toEqual([
      'invoices.card.8004',
      'invoices.card.8001',
      'invoices.card.8002',
      'invoices.card.8003',
    ]);

    // Due on 4 March without a time, so it is overdue from the start of 5 March; NOW is noon that
    // day.
    expect(textOf('invoices.card.8001.title')).toBe('INV-2026-5009');
    expect(
      within(screen.getByTestId('invoices.card.8001.overdue_badge')).getByText('OVERDUE'),
    ).toBeTruthy();
    expect(has('invoices.card.8001.status_badge')).toBe(false);
    expect(textOf('invoices.card.8001.due')).toBe('Overdue · due 4 Mar');
    expect(textOf('invoices.card.8001.project')).toBe('Lido Beach Villa');
    expect(textOf('invoices.card.8001.amount')).toBe('$615.00');
    expect(screen.getByTestId('invoices.card.8001.amount')).toHaveStyle({ color: '#EF4444' });

    // Due today is not overdue yet.
    expect(textOf('invoices.card.8002.title')).toBe('INV-2026-5003');
    // This one turns overdue at the start of 6 March, twelve hours after NOW.
    expect(has('invoices.card.8002.overdue_badge')).toBe(false);
    expect(textOf('invoices.card.8002.due')).toBe('Due 5 Mar');
    expect(textOf('invoices.card.8002.amount')).toBe('$12,480.75');
    expect(has('invoices.card.8002.project')).toBe(false);

    // Without an invoice number the title falls back to the id.
    expect(textOf('invoices.card.8003.title')).toBe('Invoice #8003');
    expect(has('invoices.card.8003.due')).toBe(false);
    // "TBC" does not match the amount pattern and is read as null, which is shown as a dash and
    // not as zero.
    expect(textOf('invoices.card.8003.amount')).toBe('—');

    // Paid in capitals: settled, never overdue, no proof to send.
    expect(
      within(screen.getByTestId('invoices.card.8004.status_badge')).getByText('PAID'),
    ).toBeTruthy();
    // The date has passed, but isOverdueAt returns false for a settled invoice before it compares
    // dates, so the text says "Due" and not "Overdue".
    expect(textOf('invoices.card.8004.due')).toBe('Due 1 Mar');
    expect(screen.getByTestId('invoices.card.8004.amount')).not.toHaveStyle({ color: '#EF4444' });
    expect(has('invoices.card.8004.submit_proof')).toBe(false);
    expect(has('invoices.card.8004.download')).toBe(true);
  });

  // The bare number 1e999 parses to Infinity, which the isFinite test turns into null. The text
  // "Infinity" does not match the decimal pattern and becomes null as well.
  it.each([
    ['the text 1e999', '"1e999"'],
    ['the text Infinity', '"Infinity"'],
    ['a number beyond range', '1e999'],
  ])('shows an amount of %s as missing', async (_l, amount) => {
    // JSON.stringify writes Infinity as null, so the amount cannot be passed through it. A marker
    // is replaced in the finished text, quotes included, which lets the last case put in an
    // unquoted number.
    const body = JSON.stringify([{ ...NO_ORDER, invoiceAmount: '@amount' }]).replace(
      '"@amount"',
      amount,
    );
    await renderInvoices(() => reply(200, body));
    expect(textOf('invoices.card.8003.amount')).toBe('—');
  });

  it('makes only the first unpaid invoice’s "Submit proof" the primary one, and says there is no sales contact', async () => {
    await renderInvoices();
    // Compares the whole serialised style, so the test needs to know only that two buttons look
    // alike or different, not which colours they have.
    const look = (id: number) =>
      JSON.stringify(screen.getByTestId(`invoices.card.${id}.submit_proof`).props.style);
    expect(look(8002)).toBe(look(8003));
    // 8001 is the first unpaid invoice although it is second in the list, as the one above it is
    // paid.
    expect(look(8001)).not.toBe(look(8002));
    await press('invoices.card.8002.submit_proof');
    expect(shownBar()).toBe('Sales contact not configured.');
  });

  it('"Submit proof" opens a chat with the sales contact the build names, about that invoice', async () => {
    // The contact is set for this test alone. Restoring it in finally keeps a failed expectation
    // from leaking it into later tests, one of which expects none to be configured.
    const restore = withSalesContact();
    try {
      let chats: string[] = [];
      // The recorder has to be in the store before the page renders, hence prepare. The void makes
      // the callback return nothing while it assigns the array.
      await renderInvoices(undefined, { prepare: (store) => void (chats = recordChats(store)) });
      await press('invoices.card.8002.submit_proof');
      await press('invoices.card.8003.submit_proof');
      // One message names the invoice number, the other falls back to the id with a hash sign.
      expect(chats).toEqual([
        salesChatLink(
          "Hello VORANTIS Sales, I'm sending the payment proof for invoice INV-2026-5003.",
        ),
        salesChatLink("Hello VORANTIS Sales, I'm sending the payment proof for invoice #8003."),
      ]);
      expect(shownBar()).toBeNull();
    } finally {
      restore();
    }
  });

  it('downloads the PDF of the invoice’s order with the session in the header, and opens it', async () => {
    // The argument is the opener's answer: true means that an app took the document, false that
    // none did.
    const opener = new RecordingOpener(true);
    const { sent } = await renderInvoices(undefined, {
      opener,
      // The path holds the order's id 5009, not the invoice's id 8001, since the PDF is fetched by
      // order.
      more: (http) => http.on('GET', `${CLIENT}/orders/5009/invoice.pdf`, () => reply(200, PDF)),
    });
    await press('invoices.card.8001.download');
    const [download] = sent('GET', `${CLIENT}/orders/5009/invoice.pdf`);
    // The two checks belong together: the session travels in the header and must not appear in the
    // address.
    expect(download.header('Authorization')).toMatch(/^Bearer /);
    expect(download.url).not.toMatch(/token/i);
    expect(opener.opened).toMatchObject([
      { fileName: 'INV-2026-5009.pdf', mimeType: 'application/pdf' },
    ]);
    expect(shownBar()).toBeNull();
  });

  // In the first case the bytes arrive and only the opener refuses, which gives a different
  // message from a failed download. The last case shows that a 200 reply with an empty body is
  // treated as a failure too.
  it.each<[string, boolean, () => FakeReply, string]>([
    ['no app takes it', false, () => reply(200, PDF), 'Could not open the invoice.'],
    ['the download fails', true, () => reply(500), 'Could not download the invoice.'],
    ['the service sends no bytes', true, () => reply(200, ''), 'Could not download the invoice.'],
  ])('says so when %s', async (_label, answer, pdf, message) => {
    await renderInvoices(undefined, {
      opener: new RecordingOpener(answer),
      more: (http) => http.on('GET', `${CLIENT}/orders/5003/invoice.pdf`, pdf),
    });
    await press('invoices.card.8002.download');
    expect(shownBar()).toBe(message);
  });

  it('has no PDF for an invoice of no order, and asks for nothing', async () => {
    const opener = new RecordingOpener(true);
    const { http } = await renderInvoices(undefined, { opener });
    await press('invoices.card.8003.download');
    expect(shownBar()).toBe('Invoice PDF is not available yet.');
    // The list is the only request made: openInvoicePdf answers from the missing order id before
    // it reaches the download.
    expect(http.requests.map((r) => r.path)).toEqual([PATH]);
    expect(opener.opened).toEqual([]);
  });

  it('is busy while the PDF downloads and takes no second tap meanwhile', async () => {
    // Holds the reply back, so the page can be examined while the download is under way.
    const pdf = deferred<FakeReply>();
    const { sent } = await renderInvoices(undefined, {
      opener: new RecordingOpener(true),
      more: (http) => http.on('GET', `${CLIENT}/orders/5009/invoice.pdf`, () => pdf.promise),
    });
    await press('invoices.card.8001.download');
    // Pressed while the first download is still pending; one request in the log proves that it was
    // ignored.
    await press('invoices.card.8001.download');
    expect(sent('GET', `${CLIENT}/orders/5009/invoice.pdf`)).toHaveLength(1);
    expect(has('invoices.card.8001.download.spinner')).toBe(true);
    pdf.resolve(reply(200, PDF));
    await settle();
    expect(has('invoices.card.8001.download.spinner')).toBe(false);
  });

  // Calls openInvoicePdf directly, because the page lists no invoices for such a session and so
  // has no button to press.
  it('asks to sign in again before anything else when the session has no number', async () => {
    const { store, http } = storeWithFakeHttp();
    await signIn(store, aSession({ whatsapp: '' }));
    const open = jest.fn();
    // One invoice has an order and the other has none. Getting the same answer for both shows that
    // the session is checked before the order id.
    for (const json of [OVERDUE, NO_ORDER]) {
      await expect(openInvoicePdf(store.get, open, Invoice.fromJson(json))).resolves.toBe(
        'Please sign in again.',
      );
    }
    expect(open).not.toHaveBeenCalled();
    expect(http.requests).toEqual([]);
  });

  it('shows the empty state without asking when the session has no number', async () => {
    const { http } = await renderInvoices(undefined, { whatsapp: '' });
    expect(
      within(screen.getByTestId('invoices.screen.empty')).getByText('No invoices yet'),
    ).toBeTruthy();
    expect(screen.getByText('Invoices appear here once VORANTIS bills an order.')).toBeTruthy();
    // With no number there is nothing to load, so the page offers no pull to refresh either.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    expect(http.requests).toEqual([]);
  });

  // The last case pairs a good invoice with one whose id is a text: a single bad entry fails the
  // whole list instead of being skipped.
  it.each<[string, () => FakeReply]>([
    ['the service fails', () => reply(500)],
    ['the reply is no list', () => reply(200, { invoices: LIST })],
    ['one invoice has a field of the wrong type', () => reply(200, [OVERDUE, { id: '2' }])],
  ])('shows the failure with "Try again" when %s, and loads again', async (_label, failure) => {
    // Read at each request, so the same handler fails the first load and serves the second once
    // the flag is cleared.
    let fail = true;
    await renderInvoices(() => (fail ? failure() : reply(200, [OVERDUE])));
    expect(
      within(screen.getByTestId('invoices.screen.error')).getByText('Could not load invoices.'),
    ).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByText(/^Ref:/)).toBeNull();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    // Lets the second load finish before the card is looked for.
    await settle();
    expect(has('invoices.card.8001')).toBe(true);
  });
});
