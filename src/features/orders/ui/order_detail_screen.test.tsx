// The order detail page against a fake service under the real HTTP client: its states, the
// sections each order shows, the header's track, refresh, reorder, the messages to sales and the
// invoice. The tests run three hours east of UTC.
import { render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Provider as StoreProvider } from 'jotai';
import { RefreshControl } from 'react-native';

import { READ_ONLY_MESSAGE } from '@/core/auth/write_access';
import type { DocumentKind, DocumentOpener } from '@/core/services/document_opener';
import { Palette } from '@/core/theme/palette';
import { rootScaffoldMessengerKey } from '@/core/widgets/message_bar';

import {
  dispatchJson,
  handoverJson,
  orderDetailJson,
  orderItemJson,
  returnRequestJson,
} from '../../../../test/builders/order_builders';
import { deferred } from '../../../../test/fakes/deferred';
import { type FakeReply, reply } from '../../../../test/fakes/fake_http';
import {
  recordChats,
  salesChatLink,
  withSalesContact,
} from '../../../../test/fakes/sales_contact_fakes';
import { aSession, signIn } from '../../../../test/fakes/session_fakes';
import { storeWithFakeHttp } from '../../../../test/fakes/store_with_fake_http';
import { PAYMENT_METHODS_PATH } from '../../payment_methods/data/payment_methods_api';
import {
  CLOSED_ORDER,
  DETAIL_PATH,
  FINANCIAL_PATH,
  INVOICE_PATH,
  press,
  pullToRefresh,
  renderOrderDetail,
  REORDER_PATH,
  RETURNS_PATH,
  settle,
  shownBar,
  textsOf,
} from './order_detail_test_support';
import { OrderDetailScreen } from './order_detail_screen';
import { openOrderInvoice } from './widgets/order_actions';

// babel-jest lifts this call above the imports, so the screen already gets the stub when it loads.
// The id '5' makes the screen ask for order 5, the order the path constants and the builders'
// replies in these tests are about.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  useLocalSearchParams: () => ({ id: '5' }),
}));

/**
 * A team member's session. The read-only test gives its order projectId 1, so the order lies
 * within the member's assigned projects and only the role can be what blocks the actions.
 */
const VIEWER = { teamMemberId: 9, teamMemberRole: 'viewer', assignedProjectIds: [1] };

// The push mock is one function for the whole module. Without clearing, calls from earlier tests
// would add up and break the checks for exactly one call or for none.
beforeEach(() => jest.mocked(router.push).mockClear());
// The message bar hangs on a module-level key and outlives a test's render, so a bar left standing
// would be read by the next test that expects `shownBar()` to be null.
afterEach(() => rootScaffoldMessengerKey.clearAll());

describe('the order detail page', () => {
  // Runs one order with every optional section filled through the whole page. The sums agree with
  // each other: 2160 of materials plus 90 delivery is 2250, which is also the amount claimed and
  // the single verified payment. Times are given in UTC and expected three hours later, so 06:00Z
  // reads 09:00.
  it('shows a delivered order: header, track, money, lines, dispatch, handover and history', async () => {
    await renderOrderDetail({
      detail: {
        ...CLOSED_ORDER,
        district: 'Hodan',
        linkedRfq: { id: 1005, rfqNumber: 'RFQ-2026-1005' },
        lineItemsTotal: '2160',
        deliveryFee: '90',
        amountClaimed: '2250',
        paymentMethod: 'evc',
        dateClaimed: '2026-03-07T10:00:00Z',
        paymentVerifiedAt: '2026-03-08T06:00:00Z',
        invoiceAvailable: true,
        dispatch: dispatchJson({ expectedArrivalAt: '2026-03-08T10:00:00Z' }),
        handover: handoverJson({ notes: 'Stacked by the gate.' }),
      },
      financial: {
        payments: [{ amount: '2250', method: 'evc', verifiedAt: '2026-03-08T06:00:00Z' }],
      },
    });
    // `toEqual` on the whole list fixes the order of the texts and also fails on an extra one, so
    // a new line in the header has to be added here.
    expect(textsOf('orders.detail.header')).toEqual([
      'ORD-2026-0005',
      'Hodan Residence',
      'Hodan',
      'From RFQ #RFQ-2026-1005',
      'Delivered',
    ]);
    expect(screen.getByLabelText('Order progress: Delivered')).toBeTruthy();
    // With nothing outstanding, the balance reads "Fully paid" instead of an amount. The payment's
    // method code "evc" is shown here by its display name, while the payment card further down
    // prints the code as it came.
    expect(textsOf('orders.detail.financial')).toEqual([
      'Payments & Balance',
      'DELIVERED',
      'Order value',
      '$2,250.00',
      'Invoiced',
      '$2,250.00',
      'Paid',
      '$2,250.00',
      'Credits',
      '$0.00',
      'Outstanding balance',
      'Fully paid',
      'VERIFIED PAYMENTS',
      'EVC Plus · 8 Mar, 09:00',
      '$2,250.00',
    ]);
    expect(textsOf('orders.detail.items_title')).toEqual(['Materials Ordered (3)']);
    expect(textsOf('orders.detail.item.51')).toEqual([
      'Cement 42.5N',
      '40 bag',
      'Request return',
      '$340.00',
    ]);
    expect(textsOf('orders.detail.item.53.return_action')).toEqual(['Not returnable']);
    // The exact list also proves which rows are left out: there is no "Tax" and no "Remaining" row
    // here, though both appear for the partly paid order in the last group of tests. "7 Mar,
    // 13:00" is 10:00Z moved by three hours.
    expect(textsOf('orders.detail.payment')).toEqual([
      'Payment',
      'VERIFIED',
      'Materials subtotal',
      '$2,160.00',
      'Delivery fee',
      '$90.00',
      'Order total',
      '$2,250.00',
      'Last claim',
      '$2,250.00',
      'Method',
      'evc',
      'Submitted',
      '7 Mar, 13:00',
      'Verified',
      '8 Mar, 09:00',
    ]);
    expect(screen.getByTestId('orders.detail.invoice')).toBeTruthy();
    // Only the arrival time is checked, 10:00Z shown as 13:00; the card's other texts come from
    // the builder and may change without touching this test.
    expect(textsOf('orders.detail.dispatch')).toContain('8 Mar, 13:00');
    expect(textsOf('orders.detail.handover')).toEqual([
      'Handover',
      'View handover photo',
      'Tap to open',
      'Confirmed by Abdi Warsame',
      '8 Mar, 14:00',
      'Stacked by the gate.',
    ]);
    // The pattern is anchored at both ends, so it finds the event rows alone and not elements
    // inside them whose ids go on after the number.
    const events = screen.getAllByTestId(/^orders\.detail\.timeline\.event\.\d+$/);
    // The first text of each row is its title; `/./` matches any text that isn't empty. The rows
    // are expected oldest first.
    expect(events.map((e) => within(e).getAllByText(/./)[0].props.children as string)).toEqual([
      'Order created',
      'Payment submitted',
      'Payment verified',
      'Dispatched',
      'Delivered',
    ]);
    // Rows are numbered from 0, so event 4 is the last of the five, the delivery.
    expect(textsOf('orders.detail.timeline.event.4')).toEqual([
      'Delivered',
      '8 Mar, 14:00',
      'Received by Abdi Warsame',
    ]);
    // Both sections must be absent, not merely empty: a verified claim switches the payment
    // request off whatever the status, and the returns card needs at least one return of this
    // order.
    expect(screen.queryByTestId('orders.detail.payment_required')).toBeNull();
    expect(screen.queryByTestId('orders.detail.returns')).toBeNull();
  });

  // Two separate status rules meet here. "closed" satisfies both, "completed" only the delivered
  // family and "billed" only the billing stage, while plain "delivered" satisfies neither.
  // "Closed" shows that letter case is ignored, and " closed" that a leading space is not trimmed
  // and so matches nothing.
  it.each<[string, boolean, boolean, boolean]>([
    // status (claim not verified), reorder, return actions, payment required
    ['closed', true, true, true],
    ['Closed', true, true, true],
    ['completed', true, true, false],
    ['delivered', false, false, false],
    ['billed', false, false, true],
    ['approved_for_billing', false, false, true],
    [' closed', false, false, false],
  ])(
    'an order %j: reorder %j, return actions %j, payment required %j',
    async (status, reorder, returns, paymentRequired) => {
      // The overrides come after the spread, or the closed order's own values would win. A claim
      // that is only "submitted" keeps the payment request possible, so the last column depends on
      // the status alone.
      await renderOrderDetail({
        detail: { ...CLOSED_ORDER, status, paymentClaimStatus: 'submitted' },
      });
      // `queryByTestId` gives null for a missing element where `getByTestId` would throw, which
      // lets one row of the table expect either presence or absence.
      expect(screen.queryByTestId('orders.detail.reorder') !== null).toBe(reorder);
      expect(screen.queryByTestId('orders.detail.item.51.return') !== null).toBe(returns);
      expect(screen.queryByTestId('orders.detail.payment_required') !== null).toBe(paymentRequired);
    },
  );

  // With no claim made there is nothing to subtract, so the amount due is the full 615. The
  // payment methods card appears together with the request for payment, under the same condition.
  it('asks for payment on a billed order without a claim: the whole total, a pending badge and how to pay', async () => {
    await renderOrderDetail({
      detail: { status: 'billed', totalAmount: '615' },
      methods: [
        { id: 1, type: 'mobile_money', displayName: 'EVC Plus', accountNumber: '252 61 555 0000' },
      ],
    });
    expect(textsOf('orders.detail.payment_required')).toEqual([
      'Payment required',
      'PENDING',
      'Amount due',
      '$615.00',
      'Payment is arranged off-system (EVC / Salaam / bank). Send your proof to Sales — Finance confirms it on the summary below.',
      'Submit payment proof',
    ]);
    expect(textsOf('orders.detail.payment_methods')).toEqual([
      'How to Pay',
      'EVC Plus',
      '',
      '252 61 555 0000',
    ]);
  });

  // Each row works from a total of 615. A partial claim of 200 leaves 415; one of 700 would leave
  // -85 and is held at 0; a rejected claim counts for nothing, so 615 stays due even though 615
  // was claimed.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a partial claim above the total',
      { paymentClaimStatus: 'partial', amountClaimed: '700' },
      '$0.00',
    ],
    ['a partial claim', { paymentClaimStatus: 'partial', amountClaimed: '200' }, '$415.00'],
    ['a rejected claim', { paymentClaimStatus: 'rejected', amountClaimed: '615' }, '$615.00'],
  ])('the amount due after %s', async (_label, claim, due) => {
    // The status has to be one of the billing stages, otherwise the card with the amount due isn't
    // rendered at all.
    await renderOrderDetail({
      detail: { status: 'approved_for_billing', totalAmount: '615', ...claim },
    });
    expect(textsOf('orders.detail.payment_required.amount')).toEqual(['Amount due', due]);
  });

  // Columns are a label, the order's fields, the step the track names (null when no track is
  // shown) and the financial chip. The claim can outrank the delivery status: a dispatched order
  // without a claim still stands at "Quote Accepted". Cancellation outranks both, even with a
  // verified claim.
  it.each<[string, Record<string, unknown>, string | null, string]>([
    [
      'a rejected claim',
      { paymentClaimStatus: 'rejected' },
      'Payment Submitted',
      'ACTION NEEDED: RE-SUBMIT PAYMENT',
    ],
    ['no claim yet', { status: 'dispatched' }, 'Quote Accepted', 'QUOTE ACCEPTED — PAYMENT NEEDED'],
    [
      'a cancelled order',
      { status: 'cancelled', paymentClaimStatus: 'verified' },
      null,
      'CANCELLED',
    ],
    [
      'a verified order on its way',
      { status: 'dispatched', paymentClaimStatus: 'verified' },
      'On The Way',
      'ON THE WAY',
    ],
  ])('%s: the track and the financial chip', async (_label, fields, step, chip) => {
    // The financial status comes from its own endpoint with its own delivery status, so it is kept
    // in step with the order's. The row that sets no status falls back to "awaiting_allocation".
    await renderOrderDetail({
      detail: fields,
      financial: { deliveryStatus: (fields.status as string | undefined) ?? 'awaiting_allocation' },
    });
    if (step === null) {
      // A cancelled order has no place on the track, so a single stage text stands where the steps
      // would be.
      expect(screen.queryByTestId('orders.detail.header.stepper')).toBeNull();
      expect(textsOf('orders.detail.header.stage')).toEqual(['CANCELLED']);
    } else {
      expect(textsOf('orders.detail.header.step_label')).toEqual([step]);
    }
    expect(textsOf('orders.detail.financial.stage')).toEqual([chip]);
  });

  // Two unrelated gaps in one render: an order without lines and a financial status that fails.
  // Each must stay inside its own section.
  it('shows a line without items, and a failed financial status, without hiding the rest', async () => {
    const { sent } = await renderOrderDetail({
      detail: { items: [] },
      // Replaces only the financial route, so the order itself still loads and the page leaves its
      // loading state.
      routes: (http) => http.on('GET', FINANCIAL_PATH, () => reply(500)),
    });
    expect(textsOf('orders.detail.items_title')).toEqual(['Materials Ordered (0)']);
    expect(textsOf('orders.detail.no_items')).toEqual([
      'No items',
      'This order has no line items yet.',
    ]);
    expect(textsOf('orders.detail.financial')).toEqual([
      "Couldn't load payment status.",
      'Try again',
    ]);
    // The count before the press serves as the baseline, so the check is about the one request the
    // retry adds and not about how many the first load made.
    const before = sent('GET', FINANCIAL_PATH).length;
    await press('orders.detail.financial.retry');
    expect(sent('GET', FINANCIAL_PATH)).toHaveLength(before + 1);
    // The card's own retry must not reload the order, which would put the loading rows in place of
    // the whole page.
    expect(sent('GET', DETAIL_PATH)).toHaveLength(1);
  });

  it('shows the loading rows, then a failure with its reference, and "Try again" loads only the order', async () => {
    // A reply held open keeps the first load pending for as long as the test needs to look at the
    // loading rows; an immediate reply could settle before the check.
    const first = deferred<FakeReply>();
    const { http, sent } = await renderOrderDetail({
      routes: (h) => h.on('GET', DETAIL_PATH, () => first.promise),
    });
    expect(screen.getByTestId('orders.detail.skeleton')).toBeTruthy();
    expect(screen.getByText('Order detail')).toBeTruthy();
    first.resolve(reply(404, { message: 'No such order.' }));
    await settle();
    // The reference is the id the client sent with the failed request, read back from the recorded
    // header, so what a user quotes matches what the service received.
    expect(textsOf('orders.detail.error')).toEqual([
      'Order not found.',
      'It may have been removed or amended.',
      `Ref: ${sent('GET', DETAIL_PATH)[0].header('X-Client-Request-Id')}`,
      'Try again',
    ]);
    // The route is answered anew before the retry. The reply holds only an id and a number, so
    // this also shows that the header appears without the other fields.
    http.on('GET', DETAIL_PATH, () => reply(200, { id: 5, orderNumber: 'ORD-2026-0005' }));
    await press('orders.detail.error.retry');
    expect(screen.getByTestId('orders.detail.header')).toBeTruthy();
    // Two loads of the order, the failed one and the retry. The one request for returns belongs to
    // the page body, which reads them only once an order is there to show.
    expect(sent('GET', DETAIL_PATH)).toHaveLength(2);
    expect(sent('GET', RETURNS_PATH)).toHaveLength(1);
  });

  // Checks that a pull reaches all three loads and that the page goes back to its loading rows
  // although the previous order is still held alongside the reload.
  it('a pull reloads the order, its financial status and the returns together, showing the loading rows', async () => {
    const { http, sent } = await renderOrderDetail({ detail: CLOSED_ORDER });
    const next = deferred<FakeReply>();
    http.on('GET', DETAIL_PATH, () => next.promise);
    // The order's reply is still open here, so the page is caught between the old order and the
    // new one.
    await pullToRefresh();
    expect(screen.getByTestId('orders.detail.skeleton')).toBeTruthy();
    // Two each: the first load and the one from the pull. The other two requests go out without
    // waiting for the order, whose reply is still pending.
    expect(sent('GET', FINANCIAL_PATH)).toHaveLength(2);
    expect(sent('GET', RETURNS_PATH)).toHaveLength(2);
    next.resolve(reply(200, { id: 5, orderNumber: 'ORD-2026-0005-B' }));
    await settle();
    // The changed number proves that the page shows the new reply and not the value kept during
    // the reload.
    expect(textsOf('orders.detail.header.number')).toEqual(['ORD-2026-0005-B']);
  });

  // Android takes the spinner's colour from `colors`, a list, and iOS from `tintColor`, so both
  // props have to carry the orange.
  it('pulls with the accent orange spinner', async () => {
    await renderOrderDetail({ detail: CLOSED_ORDER });
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.colors).toEqual([Palette.orange]);
    expect(control.props.tintColor).toBe(Palette.orange);
  });

  // Follows the one conditional part of a refresh: the methods are loaded again from the error
  // state and left alone once they hold data.
  it('loads the payment methods again on a pull only when their load had failed', async () => {
    const methods = [{ id: 1, type: 'bank', displayName: 'Premier Bank' }];
    const { http, sent } = await renderOrderDetail({
      detail: { status: 'billed' },
      // The status "billed" asks for payment, so the card with the methods would be on the page if
      // they had loaded.
      routes: (h) => h.on('GET', PAYMENT_METHODS_PATH, () => reply(503)),
    });
    expect(screen.queryByTestId('orders.detail.payment_methods')).toBeNull();
    http.on('GET', PAYMENT_METHODS_PATH, () => reply(200, methods));
    await pullToRefresh();
    // Index 1 is the first method's name; index 0 is the card's title.
    expect(textsOf('orders.detail.payment_methods')[1]).toBe('Premier Bank');
    // Counted after the successful reload, so the second pull must add nothing to it.
    const loads = sent('GET', PAYMENT_METHODS_PATH).length;
    await pullToRefresh();
    expect(sent('GET', PAYMENT_METHODS_PATH)).toHaveLength(loads);
  });

  it('treats the order as having no returns while they fail to load', async () => {
    await renderOrderDetail({
      detail: CLOSED_ORDER,
      routes: (http) => http.on('GET', RETURNS_PATH, () => reply(500)),
    });
    expect(screen.queryByTestId('orders.detail.returns')).toBeNull();
    expect(screen.getByTestId('orders.detail.item.52.return')).toBeTruthy();
  });

  it('counts only the returns under review, approved or completed against a line', async () => {
    await renderOrderDetail({
      detail: CLOSED_ORDER,
      returns: [
        returnRequestJson({ id: 1, commercialOrderItemId: 51, quantity: 40, status: 'rejected' }),
        returnRequestJson({ id: 2, commercialOrderItemId: 52, quantity: 600, status: 'approved' }),
        returnRequestJson({
          id: 3,
          commercialOrderItemId: 52,
          quantity: 400,
          status: 'pending_review',
        }),
        returnRequestJson({ id: 4, commercialOrderId: 6, commercialOrderItemId: 51, quantity: 40 }),
      ],
    });
    expect(screen.getByTestId('orders.detail.item.51.return')).toBeTruthy();
    expect(textsOf('orders.detail.item.52.return_action')).toEqual(['Already requested']);
    expect(screen.getByTestId('orders.detail.returns.row.2')).toBeTruthy();
    expect(screen.queryByTestId('orders.detail.returns.row.4')).toBeNull();
  });

  // The route is built from the linked request's id, 1005, and not from its number. `push` keeps
  // the order underneath, so going back returns to it.
  it('shows the request an order came from on top of it', async () => {
    await renderOrderDetail({ detail: { linkedRfq: { id: 1005, rfqNumber: 'RFQ-1005' } } });
    await press('orders.detail.header.rfq');
    expect(router.push).toHaveBeenCalledWith('/rfqs/1005');
  });

  // Both controls start the same message to sales. The order is billed because the proof button
  // exists only on the card that asks for payment.
  it.each(['orders.detail.header.message', 'orders.detail.payment_required.submit_proof'])(
    '%s says that no sales contact is configured',
    async (control) => {
      await renderOrderDetail({ detail: { status: 'billed' } });
      await press(control);
      expect(shownBar()).toBe('Sales contact not configured.');
    },
  );

  it.each(['orders.detail.header.message', 'orders.detail.payment_required.submit_proof'])(
    '%s opens a chat about the order with the sales contact the build names',
    async (control) => {
      // `withSalesContact` changes a setting that lasts beyond this test and hands back the
      // function that undoes it. The `finally` block undoes it after a failed check too, or tests
      // that expect no contact would fail as well.
      const restore = withSalesContact();
      try {
        const { store } = await renderOrderDetail({ detail: { status: 'billed' } });
        // The recording has to be in place before the press; chats opened earlier would not be in
        // the list.
        const chats = recordChats(store);
        await press(control);
        expect(chats).toEqual([
          salesChatLink("Hello VORANTIS Sales, I'm writing about my order ORD-2026-0005."),
        ]);
        expect(shownBar()).toBeNull();
      } finally {
        restore();
      }
    },
  );
});

describe('reordering', () => {
  // The reply stays open over the second press, so that press falls while the first reorder is
  // still running. It must not send another request, since each one would create a new request for
  // the same materials.
  it('sends one reorder and opens the new request on top of the order', async () => {
    const answer = deferred<FakeReply>();
    const { sent } = await renderOrderDetail({
      detail: CLOSED_ORDER,
      routes: (http) => http.on('POST', REORDER_PATH, () => answer.promise),
    });
    await press('orders.detail.reorder');
    expect(screen.getByTestId('orders.detail.reorder.spinner')).toBeTruthy();
    await press('orders.detail.reorder');
    answer.resolve(reply(201, { success: true, rfqId: 1010, rfqNumber: 'RFQ-2026-1010' }));
    await settle();
    expect(sent('POST', REORDER_PATH)).toHaveLength(1);
    // The id comes from the reply's rfqId, 1010. The count on the next check makes sure the
    // ignored press doesn't navigate either.
    expect(router.push).toHaveBeenCalledWith('/rfqs/1010');
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  // The outcome of a reorder is kept in the store per order, not in the screen. Opening the page
  // again on the same store therefore finds the old result, and a page that navigated on any
  // result it finds would push a second time.
  it('does not open the request of an earlier reorder when the page opens again', async () => {
    const { store } = await renderOrderDetail({
      detail: CLOSED_ORDER,
      routes: (http) => http.on('POST', REORDER_PATH, () => reply(201, { rfqId: 1010 })),
    });
    await press('orders.detail.reorder');
    expect(router.push).toHaveBeenCalledTimes(1);
    screen.unmount();
    // The same store is passed on purpose; a new one would hold no earlier outcome and the test
    // would prove nothing.
    render(
      <StoreProvider store={store}>
        <OrderDetailScreen />
      </StoreProvider>,
    );
    await settle();
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  // The reply has a code but no message, so the bar falls back to naming the code. The spinner
  // must be gone again, because it marks a reorder still running.
  it('tells a failed reorder and leaves the button usable', async () => {
    await renderOrderDetail({
      detail: CLOSED_ORDER,
      routes: (http) => http.on('POST', REORDER_PATH, () => reply(409, { code: 'not_delivered' })),
    });
    await press('orders.detail.reorder');
    expect(shownBar()).toBe('Backend code: not_delivered');
    expect(screen.queryByTestId('orders.detail.reorder.spinner')).toBeNull();
    expect(router.push).not.toHaveBeenCalled();
  });

  // Both roles keep the buttons in view; a press explains instead of acting.
  it.each([
    ['a viewer', VIEWER],
    ['a foreman', { ...VIEWER, teamMemberRole: 'foreman' }],
  ])('%s sees reorder and returns, and is told why they do nothing', async (_label, session) => {
    const { sent } = await renderOrderDetail({
      detail: { ...CLOSED_ORDER, projectId: 1 },
      session,
    });
    await press('orders.detail.reorder');
    expect(shownBar()).toBe(READ_ONLY_MESSAGE);
    // The first notice is removed before the second press, otherwise the next check could pass on
    // the bar left by the reorder button.
    rootScaffoldMessengerKey.clearAll();
    await press('orders.detail.item.51.return');
    expect(shownBar()).toBe(READ_ONLY_MESSAGE);
    expect(screen.queryByTestId('orders.return_sheet')).toBeNull();
    // Asked without a path, so a POST to any address would fail the test.
    expect(sent('POST')).toEqual([]);
  });
});

describe('the invoice', () => {
  // Stands in for the device's document opener: it notes what it was asked to open and gives the
  // answer set by the test, where false means that no app took the document.
  class Opener implements DocumentOpener {
    readonly opened: DocumentKind[] = [];
    constructor(private readonly _answer: boolean) {}
    async open(_bytes: Uint8Array, kind: DocumentKind): Promise<boolean> {
      this.opened.push(kind);
      return this._answer;
    }
    /**
     * Needed by the interface; these tests keep nothing that would have to be removed.
     */
    async clear(): Promise<void> {}
  }
  const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

  // Covers the full path: press, download, hand-over to the opener, and no message when it works.
  it('downloads the invoice with the session in the header and opens it outside the app', async () => {
    const opener = new Opener(true);
    const { sent } = await renderOrderDetail({
      detail: { invoiceAvailable: true },
      opener,
      routes: (http) => http.on('GET', INVOICE_PATH, () => reply(200, PDF)),
    });
    await press('orders.detail.invoice');
    const [download] = sent('GET', INVOICE_PATH);
    expect(download.header('Authorization')).toMatch(/^Bearer /);
    // The session must travel in the header alone, since addresses tend to end up in logs and
    // histories.
    expect(download.url).not.toMatch(/token/i);
    // The file name is built from the order number, not the id, and the type is given along with
    // it.
    expect(opener.opened).toEqual([
      { fileName: 'invoice-ORD-2026-0005.pdf', mimeType: 'application/pdf' },
    ]);
    expect(shownBar()).toBeNull();
  });

  // Each row breaks one step and keeps the other working. In the first the download succeeds and
  // the opener answers false; in the second the opener would answer true but the 404 comes first.
  // The two messages tell the steps apart.
  it.each<[string, boolean, () => FakeReply, string]>([
    ['no app takes it', false, () => reply(200, PDF), 'Could not open the invoice.'],
    ['the download fails', true, () => reply(404), 'Could not download the invoice.'],
  ])('says so when %s', async (_label, answer, invoice, message) => {
    const opener = new Opener(answer);
    await renderOrderDetail({
      detail: { invoiceAvailable: true },
      opener,
      routes: (http) => http.on('GET', INVOICE_PATH, invoice),
    });
    await press('orders.detail.invoice');
    expect(shownBar()).toBe(message);
    expect(screen.queryByTestId('orders.detail.invoice.spinner')).toBeNull();
  });

  // Calls the function directly, without the page: loading the order needs the number as well, so
  // without one the page shows its error and never the invoice button.
  it('asks to sign in again when the session has no number, and downloads nothing', async () => {
    const { http, store } = storeWithFakeHttp();
    await signIn(store, aSession({ whatsapp: '' }));
    const open = jest.fn();
    // The problem comes back as a resolved message, not a rejection, so the caller can show it as
    // it is.
    await expect(openOrderInvoice(store.get, open, { id: 5, orderNumber: 'ORD-5' })).resolves.toBe(
      'Please sign in again.',
    );
    expect(open).not.toHaveBeenCalled();
    // An empty request list proves that the number is checked before anything is sent.
    expect(http.requests).toEqual([]);
  });
});

describe('an order line', () => {
  // The total of 0 is a real value and must win over price times quantity; a test for truthiness
  // would drop it and show the computed amount. The received 2.5 arrives as text and is not
  // rounded.
  it('shows what was received, a shortage, and its own total over price times quantity', async () => {
    await renderOrderDetail({
      detail: {
        items: [
          orderItemJson({
            id: 61,
            receivedQuantity: '2.5',
            totalAmount: 0,
            allocations: [{ shortageFlag: true }],
          }),
        ],
      },
    });
    expect(textsOf('orders.detail.item.61')).toEqual([
      'Portland Cement 42.5N 50 kg',
      '40 bag · received 2.5',
      'SHORTAGE REPORTED',
      '$0.00',
    ]);
  });
});

describe('figures that are not real numbers', () => {
  // JSON numbers beyond range (1e999) read as infinities; texts may spell NaN or Infinity.
  const detail = JSON.stringify(
    orderDetailJson({
      status: 'approved_for_billing',
      totalAmount: 'NaN',
      paymentClaimStatus: 'partial',
      amountClaimed: '1e999',
      lineItemsTotal: 'Infinity',
      deliveryFee: '@amount',
      taxAmount: '5',
      taxRatePercent: 'NaN',
      items: [
        orderItemJson({ id: 61, platformPrice: '1e308', quantity: 40 }),
        orderItemJson({ id: 62, quantity: 1e308, receivedQuantity: 'NaN', totalAmount: 9 }),
      ],
    }),
  ).replace('"@amount"', '1e999');

  // Covers both sources of such figures, the order and its financial status. A dash must appear in
  // each place, never "NaN", "Infinity" or a made-up zero.
  it('shows every amount, balance and quantity of them as missing', async () => {
    await renderOrderDetail({
      financial: {
        totalOrderValue: 'NaN',
        invoicedToDate: '1e999',
        paidToDate: '-Infinity',
        creditsApplied: '0',
        outstanding: 'NaN',
        payments: [{ amount: 'Infinity', method: 'evc' }],
      },
      // The reply is sent as ready text. JSON.stringify would write an infinite number as null, so
      // 1e999 is put into the text afterwards and becomes an infinity only when the client parses
      // it.
      routes: (http) => http.on('GET', DETAIL_PATH, () => reply(200, detail)),
    });
    // 1e308 times 40 is no amount.
    expect(textsOf('orders.detail.item.61')).toContain('—');
    // The quantity 1e308 is finite but is expected as a dash too; the unit stays in place beside
    // it.
    expect(textsOf('orders.detail.item.62')).toContain('— bag · received —');
    // Neither side of the subtraction is usable here, the total being NaN and the claim infinite,
    // so no amount can be worked out.
    expect(textsOf('orders.detail.payment_required.amount')).toEqual(['Amount due', '—']);
    // One bad figure doesn't spoil its neighbours: the tax of 5 is real and keeps its amount
    // although its rate is NaN.
    expect(textsOf('orders.detail.payment')).toEqual([
      'Payment',
      'PARTIAL',
      'Materials subtotal',
      '—',
      'Delivery fee',
      '—',
      'Tax',
      '$5.00',
      'Order total',
      '—',
      'Last claim',
      '—',
      'Remaining',
      '—',
    ]);
    // Of all the figures on the card only the credits, "0", are a number, so exactly one dollar
    // amount may remain. Zero is a value and not a missing one.
    expect(textsOf('orders.detail.financial').filter((t) => t.includes('$'))).toEqual(['$0.00']);
    expect(textsOf('orders.detail.financial.outstanding')).toEqual(['—']);
    // The method is still named when the amount is missing. No date follows, as this payment
    // carries no verification time.
    expect(textsOf('orders.detail.financial.payment.0')).toEqual(['EVC Plus', '—']);
  });
});
