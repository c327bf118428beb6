// The request page against a fake network under the real HTTP client: what it shows of a
// request, the quote's countdown on a clock moved by hand, and each answer to a quote.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NO_SALES_CONTACT } from '@/core/services/sales_contact';
import { READ_ONLY_MESSAGE } from '@/core/auth/write_access';
import { Palette, withOpacity } from '@/core/theme/palette';

import { rfqItemJson, rfqJson } from '../../../../test/builders/rfq_builders';
import { ariaOf } from '../../../../test/aria_props';
import { deferred } from '../../../../test/fakes/deferred';
import { type FakeReply, reply } from '../../../../test/fakes/fake_http';
import {
  recordChats,
  salesChatLink,
  withSalesContact,
} from '../../../../test/fakes/sales_contact_fakes';
import { aSession } from '../../../../test/fakes/session_fakes';
import { DETAIL_TITLE, RfqDetailScreen } from './rfq_detail_screen';
import {
  aViewer,
  CLIENT_RFQS,
  type PageSetUp,
  settle,
  setUpRfqPage,
  shownMessage,
} from './rfq_screens_test_support';

/**
 * Jest hoists jest.mock above the imports, and its factory may refer to outer variables when their
 * names start with "mock". These are read when the screen calls the hooks, not when the factory
 * runs, so they are set by then. Renaming them without the prefix breaks the file.
 */
const mockPush = jest.fn();
const mockNavigate = jest.fn();
let mockId = '7';
jest.mock('expo-router', () => ({
  // The id is a string, as a route parameter is; the screen turns it into the number it loads by.
  useLocalSearchParams: () => ({ id: mockId }),
  useRouter: () => ({ push: mockPush, navigate: mockNavigate }),
}));

/**
 * The page's clock starts here, and the deadlines below are offsets from it, so no result depends
 * on the day the tests run.
 */
const NOW = new Date('2026-03-10T09:00:00Z');
const HOUR = 3_600_000;

/**
 * A request whose amounts add up: 40 bags at 10 make 400, plus 180 delivery and 20 tax (5% of 400)
 * is 600. The deadline is 30 hours off, far outside the six-hour countdown, so a page opened with
 * it counts nothing down. `fields` is spread last and replaces any of these, the lines included.
 */
const quoted = (fields: Record<string, unknown> = {}) =>
  rfqJson({
    id: 7,
    rfqNumber: 'RFQ-2026-0007',
    status: 'quoted',
    deliveryFee: '180.00',
    taxAmount: '20.00',
    totalAmount: '600.00',
    confirmationExpiresAt: new Date(NOW.getTime() + 30 * HOUR).toISOString(),
    items: [rfqItemJson({ id: 71, quantity: 40, unit: 'bag', unitPrice: 10, lineTotal: 400 })],
    ...fields,
  });

/**
 * Opens the page at the fixed time and waits for the first load. The router mocks are shared by
 * the whole file, so their calls are cleared here; otherwise a test would see the presses of the
 * one before. `options` comes after `now` and can replace it.
 */
async function openPage(detail: unknown, options: PageSetUp = {}) {
  mockId = '7';
  mockPush.mockClear();
  mockNavigate.mockClear();
  const page = await setUpRfqPage(<RfqDetailScreen />, { now: NOW, ...options });
  // Both replies must be registered before settle(), which lets the first load finish. They answer
  // every later GET too, until a test registers another reply for the same path.
  page.http.on('GET', '/api/rfqs/7', () => reply(200, detail));
  // Accepting, declining and re-requesting also reload the list, so it needs an answer although
  // this page doesn't show it.
  page.http.on('GET', '/api/rfqs', () => reply(200, [detail]));
  await settle();
  return page;
}

const text = (testID: string) => screen.getByTestId(testID);
const title = () => screen.getByTestId('rfqs.detail.app_bar.title');

describe('the request page', () => {
  it('shows the quoted request: its number, progress, lines with amounts and the quote', async () => {
    await openPage(quoted());
    expect(title()).toHaveTextContent('RFQ-2026-0007');
    // Steps count from 0: a quoted request stands on step 1, with step 0 behind it.
    expect(screen.getByTestId('rfqs.detail.timeline.1.current')).toBeTruthy();
    expect(screen.getByTestId('rfqs.detail.timeline.0.done')).toBeTruthy();
    expect(text('rfqs.detail.line.71.quantity')).toHaveTextContent('40 bag');
    // The texts inside one element are joined without a space: the line total 400.00 runs straight
    // into the unit price 10.00. A plain string must match the whole content; `exact: false`
    // accepts a part of it.
    expect(text('rfqs.detail.line.71.amount')).toHaveTextContent('$400.00$10.00 / bag');
    expect(text('rfqs.detail.quote.subtotal')).toHaveTextContent('Subtotal$400.00');
    expect(text('rfqs.detail.quote.delivery_fee')).toHaveTextContent('Delivery Fee$180.00');
    expect(text('rfqs.detail.quote.tax')).toHaveTextContent('Tax (5%)$20.00');
    expect(text('rfqs.detail.quote.total')).toHaveTextContent('Total$600.00');
    expect(screen.getByTestId('rfqs.detail.project')).toHaveTextContent('Hodan ResidenceHodan', {
      exact: false,
    });
    expect(screen.queryByTestId('rfqs.detail.expired')).toBeNull();
  });

  // The line keeps its unit price and the request its deadline from quoted(), so it is the pending
  // status that hides the amounts, the quote and the validity card, not a lack of data.
  it('hides the amounts of a request that is not quoted, and the rows without a value', async () => {
    await openPage(
      quoted({
        status: 'pending',
        projectName: '',
        notes: null,
        deliveryFee: '0',
        items: [rfqItemJson({ id: 71, quantity: 3, unit: null, unitPrice: 10 })],
      }),
    );
    // Anchored at both ends: without a unit the quantity stands alone, with no trailing blank word
    // such as "null".
    expect(text('rfqs.detail.line.71.quantity')).toHaveTextContent(/^3$/);
    expect(screen.queryByTestId('rfqs.detail.line.71.amount')).toBeNull();
    expect(screen.queryByTestId('rfqs.detail.quote')).toBeNull();
    expect(screen.queryByTestId('rfqs.detail.validity')).toBeNull();
    expect(screen.queryByTestId('rfqs.detail.project')).toBeNull();
    // The district is still the delivery address.
    expect(text('rfqs.detail.delivery.address')).toHaveTextContent('ADDRESSHodan', {
      exact: false,
    });
    expect(screen.queryByTestId('rfqs.detail.delivery.notes')).toBeNull();
  });

  // The request's own status is still "accepted"; the delivered order is what moves the line on to
  // step 4. The order opens with navigate, while an earlier request is pushed on top of this page.
  it('follows the linked order on the progress line and links to it', async () => {
    await openPage(
      quoted({
        status: 'accepted',
        linkedOrder: { id: 5003, orderNumber: 'ORD-2026-5003', status: 'delivered' },
      }),
    );
    expect(screen.getByTestId('rfqs.detail.timeline.4.current')).toBeTruthy();
    expect(text('rfqs.detail.order.number')).toHaveTextContent('ORD-2026-5003');
    fireEvent.press(screen.getByTestId('rfqs.detail.order.track'));
    expect(mockNavigate).toHaveBeenCalledWith('/orders/5003');
    expect(screen.queryByTestId('rfqs.detail.quote')).toBeNull();
  });

  it('notes a rejection and a re-request, whose link opens the earlier request', async () => {
    await openPage(
      quoted({ status: 'declined', rejectionReason: 'Above budget.', clonedFromRfqId: 4 }),
    );
    expect(text('rfqs.detail.rejection')).toHaveTextContent('Above budget.', { exact: false });
    fireEvent.press(screen.getByTestId('rfqs.detail.cloned_from.link'));
    expect(mockPush).toHaveBeenCalledWith('/rfqs/4');
  });

  it('says so when the request has no lines', async () => {
    await openPage(quoted({ status: 'submitted', items: [] }));
    expect(screen.getByTestId('rfqs.detail.no_items')).toHaveTextContent(
      'No itemsThis RFQ has no line items to show.',
      { exact: false },
    );
  });

  // A 200 reply with the body null is no request, so the first load already fails and offers the
  // retry. The first retry gets a 404, the second the request.
  it('fails with "Try again", which loads the request again', async () => {
    const { http, gets } = await openPage(null);
    http.on('GET', '/api/rfqs/7', () => reply(404, { message: 'No such request.' }));
    fireEvent.press(screen.getByTestId('rfqs.detail.error.retry'));
    await settle();
    // The match is partial because the reference after "Ref: " is the id of the failed call, which
    // the test doesn't know in advance.
    expect(screen.getByTestId('rfqs.detail.error')).toHaveTextContent(
      'RFQ not found.It may have been removed by an admin.Ref: ',
      { exact: false },
    );
    expect(title()).toHaveTextContent(DETAIL_TITLE);
    http.on('GET', '/api/rfqs/7', () => reply(200, quoted()));
    fireEvent.press(screen.getByTestId('rfqs.detail.error.retry'));
    await settle();
    expect(title()).toHaveTextContent('RFQ-2026-0007');
    // One GET for the opening and one for each of the two retries: a failed load is not repeated
    // by itself.
    expect(gets()).toEqual(['/api/rfqs/7', '/api/rfqs/7', '/api/rfqs/7']);
  });

  it('offers the chat only while loaded; without a sales contact it says so', async () => {
    await openPage(quoted());
    fireEvent.press(screen.getByTestId('rfqs.detail.message'));
    expect(shownMessage()).toBe(NO_SALES_CONTACT);
  });

  it('opens a chat with the sales contact about the request when the build names one', async () => {
    const restore = withSalesContact();
    try {
      let chats: string[] = [];
      await openPage(quoted(), {
        prepare: async (store) => {
          chats = recordChats(store);
        },
      });
      fireEvent.press(screen.getByTestId('rfqs.detail.message'));
      await settle();
      expect(chats).toEqual([
        salesChatLink('Hello VORANTIS Sales, I have a question about my request RFQ-2026-0007.'),
      ]);
      expect(shownMessage()).toBeUndefined();
    } finally {
      restore();
    }
  });
});

describe('the quote countdown', () => {
  // `ms` is counted from NOW; a negative value gives a deadline already past.
  const withDeadline = (ms: number) =>
    openPage(quoted({ confirmationExpiresAt: new Date(NOW.getTime() + ms).toISOString() }));
  // Uses queryBy, which returns null for a missing element, because one test expects no countdown
  // at all.
  const countdown = () => screen.queryByTestId('rfqs.detail.validity.countdown');

  // The boundary is exclusive: exactly six hours left is still too early for the countdown. The
  // deadline falls at 15:00 UTC, and the pattern stops before the time of day, leaving that part
  // open.
  it('shows only the date for a deadline six hours away, and runs no timer', async () => {
    const { clock } = await withDeadline(6 * HOUR);
    expect(text('rfqs.detail.validity.until')).toHaveTextContent(/^Valid until: Tue 10 Mar - /);
    expect(countdown()).toBeNull();
    expect(clock.running).toBe(0);
  });

  // The trace in time left: 05:59:59 at the opening, 05:59:58 after one second, then 6 h - 3 s
  // more leaves 00:00:01, and the last second reaches zero. There the text changes and the timer
  // ends.
  it('counts the last six hours down every second and stops on the expiry text', async () => {
    const { clock } = await withDeadline(6 * HOUR - 1000);
    expect(countdown()).toHaveTextContent('05:59:59 remaining');
    expect(clock.running).toBe(1);
    // A tick changes state in the page, so the clock moves inside act() to have the new text drawn
    // before it is read.
    act(() => clock.advance(1000));
    expect(countdown()).toHaveTextContent('05:59:58 remaining');
    act(() => clock.advance(6 * HOUR - 3000));
    expect(countdown()).toHaveTextContent('00:00:01 remaining');
    act(() => clock.advance(1000));
    expect(countdown()).toHaveTextContent('This quote has expired.');
    expect(clock.running).toBe(0);
    // The service decides: the quote can still be answered.
    expect(screen.getByTestId('rfqs.detail.quote.accept')).toBeEnabled();
  });

  // The expiry text is there from the first drawing, without waiting for a tick.
  it('shows a deadline already past as expired, with no timer', async () => {
    const { clock } = await withDeadline(-1000);
    expect(countdown()).toHaveTextContent('This quote has expired.');
    expect(clock.running).toBe(0);
  });

  // One hour is inside the last six, so a timer does run before the page is removed. Without the
  // clean-up it would go on ticking for a page that is gone.
  it('stops its timer when the page goes', async () => {
    const { clock, view } = await withDeadline(HOUR);
    expect(clock.running).toBe(1);
    view.unmount();
    expect(clock.running).toBe(0);
  });
});

const ACCEPT = `${CLIENT_RFQS}/7/accept`;
const DECLINE = `${CLIENT_RFQS}/7/decline`;
const CLONE = `${CLIENT_RFQS}/7/clone-expired`;

/**
 * Walks through the whole consent dialog and taps confirm twice before anything can settle. The
 * button is looked up once, after the checkbox is ticked, and the second press reuses that
 * element, so it needs no lookup in a dialog the first press may have closed.
 */
async function confirmAcceptance(): Promise<void> {
  fireEvent.press(screen.getByTestId('rfqs.detail.quote.accept'));
  fireEvent.press(screen.getByTestId('rfqs.detail.consent.checkbox'));
  const confirm = screen.getByTestId('rfqs.detail.consent.confirm');
  fireEvent.press(confirm);
  fireEvent.press(confirm);
  await settle();
}

describe('accepting a quote', () => {
  it('asks for consent to the terms first; the terms open without closing the dialog', async () => {
    const { opened, sent } = await openPage(quoted());
    fireEvent.press(screen.getByTestId('rfqs.detail.quote.accept'));
    expect(text('rfqs.detail.consent.total')).toHaveTextContent('Total: $600.00');
    expect(screen.getByTestId('rfqs.detail.consent.confirm')).toBeDisabled();
    // Until the box is ticked "Confirm" looks as disabled as it is.
    const dimmed = withOpacity(Palette.navy, 0.38);
    expect(screen.getByTestId('rfqs.detail.consent.confirm')).toHaveStyle({ borderColor: dimmed });
    const consent = () => ariaOf(screen.getByTestId('rfqs.detail.consent.checkbox'));
    expect(consent()).toEqual({ 'aria-checked': false });
    fireEvent.press(screen.getByTestId('rfqs.detail.consent.terms'));
    await settle();
    expect(opened).toEqual(['https://vorantis.test/terms']);
    fireEvent.press(screen.getByTestId('rfqs.detail.consent.checkbox'));
    expect(consent()).toEqual({ 'aria-checked': true });
    expect(screen.getByTestId('rfqs.detail.consent.confirm')).toBeEnabled();
    expect(screen.getByTestId('rfqs.detail.consent.confirm')).toHaveStyle({
      borderColor: Palette.navy,
    });
    fireEvent.press(screen.getByTestId('rfqs.detail.consent.cancel'));
    await settle();
    expect(screen.queryByTestId('rfqs.detail.consent')).toBeNull();
    expect(sent()).toEqual([]);
  });

  // The order number is optional in the reply: a success without it is still a success, with a
  // message that names no number.
  it.each<[string, FakeReply, string]>([
    [
      'with its order number',
      reply(200, { orderNumber: 'ORD-2026-5003' }),
      'Quote accepted — order ORD-2026-5003 created.',
    ],
    ['without one', reply(200, { success: true }), 'Quote accepted — your order has been created.'],
  ])(
    'sends one acceptance on a double tap, reloads, and confirms %s',
    async (_l, answer, message) => {
      const { http, sent, gets } = await openPage(quoted());
      http.on('POST', ACCEPT, () => answer);
      await confirmAcceptance();
      expect(sent()).toEqual([`POST ${ACCEPT}`]);
      expect(http.requestsTo(ACCEPT)[0].json()).toEqual({ termsAccepted: true });
      // The first GET is the opening. The acceptance then reloads the request, the list and the
      // client's orders, as it has created an order. The comparison is ordered, so a change in the
      // reload order fails here too. The plus sign of the number is encoded as %2B in the path.
      expect(gets()).toEqual([
        '/api/rfqs/7',
        '/api/rfqs/7',
        '/api/rfqs',
        '/api/clients/%2B252612000111/orders',
      ]);
      expect(shownMessage()).toBe(message);
    },
  );

  // The kyc_required code is looked at before the status; by its 403 alone the reply would read as
  // "Access denied.". The code quote_expired has no texts of its own, so the 409 gets those of a
  // rejected request, and the service's own "Expired." is not shown.
  it.each<[string, FakeReply, string]>([
    [
      'a business still to verify',
      reply(403, { code: 'kyc_required' }),
      'Your business needs verification before you can accept this quote. Our team will reach out on WhatsApp to help you finish verifying.',
    ],
    [
      'an expired quote',
      reply(409, { code: 'quote_expired', message: 'Expired.' }),
      'Something went wrong. Please try again, or contact support if it keeps happening.',
    ],
  ])('shows the hint for %s and reloads nothing', async (_label, answer, hint) => {
    const { http, gets } = await openPage(quoted());
    http.on('POST', ACCEPT, () => answer);
    await confirmAcceptance();
    expect(shownMessage()).toBe(hint);
    // Just the opening GET: a refused acceptance leaves the loaded request on screen, with its
    // button ready for another try.
    expect(gets()).toEqual(['/api/rfqs/7']);
    expect(screen.getByTestId('rfqs.detail.quote.accept')).toBeEnabled();
  });

  it.each([
    ['the text NaN', '"NaN"'],
    ['the text Infinity', '"Infinity"'],
    ['a number beyond range', '1e999'],
  ])('shows a total of %s as missing and refuses to accept it', async (_l, total) => {
    const body = JSON.stringify(quoted({ totalAmount: '@total' })).replace('"@total"', total);
    const { sent } = await openPage(body);
    expect(text('rfqs.detail.quote.total')).toHaveTextContent('Total—');
    fireEvent.press(screen.getByTestId('rfqs.detail.quote.accept'));
    expect(text('rfqs.detail.consent.total')).toHaveTextContent('Total: —');
    await confirmAcceptance();
    expect(shownMessage()).toBe('Something went wrong on our side. Please try again.');
    expect(sent()).toEqual([]);
  });

  it('shows line amounts and a tax rate that are not real numbers as missing', async () => {
    await openPage(
      quoted({
        totalAmount: '100',
        taxAmount: 'Infinity',
        items: [
          rfqItemJson({ id: 71, quantity: 4, unit: 'bag', unitPrice: 100, lineTotal: 400 }),
          rfqItemJson({ id: 72, quantity: 4, unit: 'bag', unitPrice: 'NaN', lineTotal: 0 }),
        ],
      }),
    );
    expect(text('rfqs.detail.line.72.amount')).toHaveTextContent('$0.00— / bag');
    expect(text('rfqs.detail.quote.subtotal')).toHaveTextContent('Subtotal$400.00');
    // Infinity over 400 is no rate to show.
    expect(text('rfqs.detail.quote.tax')).toHaveTextContent(/^Tax—$/);
  });

  // The page itself still loads, because the detail asks for a session but not for its number. The
  // number is first needed by the acceptance, which fails before any request goes out.
  it('without a WhatsApp number in the session sends nothing and says to sign in again', async () => {
    const { sent } = await openPage(quoted(), { session: aSession({ whatsapp: null }) });
    await confirmAcceptance();
    expect(shownMessage()).toBe('Please sign in again to load your RFQs.');
    expect(sent()).toEqual([]);
  });

  // The deferred reply holds the acceptance in flight while both buttons are pressed. Neither may
  // open its dialog, or a decline could cross the running acceptance.
  it('while it runs, neither "Accept quote" nor "Decline" starts anything', async () => {
    const { http, sent } = await openPage(quoted());
    const answer = deferred<FakeReply>();
    http.on('POST', ACCEPT, () => answer.promise);
    await confirmAcceptance();
    fireEvent.press(screen.getByTestId('rfqs.detail.quote.decline'));
    fireEvent.press(screen.getByTestId('rfqs.detail.quote.accept'));
    expect(screen.queryByTestId('rfqs.detail.decline_dialog')).toBeNull();
    expect(screen.queryByTestId('rfqs.detail.consent')).toBeNull();
    answer.resolve(reply(200, {}));
    await settle();
    expect(sent()).toEqual([`POST ${ACCEPT}`]);
  });
});

describe('declining a quote', () => {
  // The dialog can be left and opened again. The double tap on "Decline" sends one POST, and the
  // reloads are the request and the list; the orders are left alone, as a decline creates none.
  it('"Keep it" sends nothing; "Decline" sends one decline and confirms it', async () => {
    const { http, sent, gets } = await openPage(quoted());
    http.on('POST', DECLINE, () => reply(200, { success: true }));
    fireEvent.press(screen.getByTestId('rfqs.detail.quote.decline'));
    fireEvent.press(screen.getByTestId('rfqs.detail.decline_dialog.keep'));
    await settle();
    expect(sent()).toEqual([]);
    fireEvent.press(screen.getByTestId('rfqs.detail.quote.decline'));
    const decline = screen.getByTestId('rfqs.detail.decline_dialog.decline');
    fireEvent.press(decline);
    fireEvent.press(decline);
    await settle();
    expect(sent()).toEqual([`POST ${DECLINE}`]);
    expect(gets()).toEqual(['/api/rfqs/7', '/api/rfqs/7', '/api/rfqs']);
    expect(shownMessage()).toBe('Quote declined.');
  });

  // A 500 gives the server texts, of which the actions show the hint without the title.
  it('shows the failure when the service refuses', async () => {
    const { http } = await openPage(quoted());
    http.on('POST', DECLINE, () => reply(500, {}));
    fireEvent.press(screen.getByTestId('rfqs.detail.quote.decline'));
    fireEvent.press(screen.getByTestId('rfqs.detail.decline_dialog.decline'));
    await settle();
    expect(shownMessage()).toBe('Please try again in a moment.');
  });
});

describe('re-requesting an expired quote', () => {
  // The status alone swaps the cards: an expired request is no longer quoted, so the quote gives
  // way to the re-request card, even though the amounts and a future deadline are still in the
  // data.
  const expired = () => quoted({ status: 'expired' });

  it.each<[string, unknown, string]>([
    [
      'with its number',
      { rfqId: 1011, rfqNumber: 'RFQ-2026-1011' },
      'New quote request created — RFQ-2026-1011.',
    ],
    ['without one', { rfqId: 1011 }, 'New quote request created.'],
  ])(
    'sends one re-request on a double tap and opens the new request %s',
    async (_l, body, message) => {
      const { http, sent, gets } = await openPage(expired());
      http.on('POST', CLONE, () => reply(201, body));
      expect(screen.queryByTestId('rfqs.detail.quote')).toBeNull();
      const again = screen.getByTestId('rfqs.detail.expired.request_again');
      fireEvent.press(again);
      fireEvent.press(again);
      await settle();
      expect(sent()).toEqual([`POST ${CLONE}`]);
      // The list reloads; the expired request does not.
      expect(gets()).toEqual(['/api/rfqs/7', '/api/rfqs']);
      expect(shownMessage()).toBe(message);
      // Comparing the full list of calls also proves that the double tap opened the new request
      // once.
      expect(mockPush.mock.calls).toEqual([['/rfqs/1011']]);
    },
  );

  // The new page is opened by rfqId, so a number without it is of no use, even under a 201. The
  // generic hint shows that this failure is treated as neither an API error nor a missing session.
  it('a reply without the new id fails and opens nothing', async () => {
    const { http } = await openPage(expired());
    http.on('POST', CLONE, () => reply(201, { rfqNumber: 'RFQ-2026-1011' }));
    fireEvent.press(screen.getByTestId('rfqs.detail.expired.request_again'));
    await settle();
    expect(shownMessage()).toBe('Something went wrong on our side. Please try again.');
    expect(mockPush).not.toHaveBeenCalled();
  });
});

describe('a read-only team member', () => {
  // The rows are built while the file loads, so quoted() and NOW have to be defined above this
  // point.
  it.each([
    ['"Accept quote"', quoted(), 'rfqs.detail.quote.accept'],
    ['"Decline"', quoted(), 'rfqs.detail.quote.decline'],
    ['"Request new quote"', quoted({ status: 'expired' }), 'rfqs.detail.expired.request_again'],
  ])(
    'sees %s disabled; a tap shows the read-only notice and sends nothing',
    async (_l, body, id) => {
      const { sent } = await openPage(body, { session: aViewer() });
      fireEvent.press(screen.getByTestId(id));
      await settle();
      expect(shownMessage()).toBe(READ_ONLY_MESSAGE);
      // The notice must come instead of the dialog, not on top of it: a read-only member never
      // gets as far as the consent or the decline question.
      expect(screen.queryByTestId('rfqs.detail.consent')).toBeNull();
      expect(screen.queryByTestId('rfqs.detail.decline_dialog')).toBeNull();
      expect(sent()).toEqual([]);
    },
  );
});
