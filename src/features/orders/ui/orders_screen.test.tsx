/*
 * Runs the orders screen against a fake HTTP adapter in a fresh store, so a test covers the whole
 * way from a service reply to the text on screen. The render helper registers a reply, installs
 * the adapter and signs in before it mounts the screen, then waits for the first load. To test a
 * reload, a test registers another reply for the same path, then pulls the list or presses the
 * retry button. The stubbed router and the message bar are shared by all the tests, so both are
 * emptied between them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { createStore, Provider as StoreProvider } from 'jotai';
import { FlatList, RefreshControl } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import { READ_ONLY_MESSAGE } from '@/core/auth/write_access';
import { buildAppTheme } from '@/core/theme/theme';
import { rootScaffoldMessengerKey } from '@/core/widgets/message_bar';

import { orderRowJson } from '../../../../test/builders/order_builders';
import { deferred } from '../../../../test/fakes/deferred';
import { FakeHttp, type FakeReply, reply } from '../../../../test/fakes/fake_http';
import { aSession, signIn } from '../../../../test/fakes/session_fakes';
import { OrdersScreen } from './orders_screen';

// Jest lifts this call above the imports, so the screen and this file both get the stub and a
// press is recorded instead of navigating.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * %2B is an encoded plus sign: the client's number is one path segment and starts with a plus.
 */
const PATH = '/api/clients/%2B252612000111/orders';

/**
 * The odd values are deliberate inputs: ' Hodan' with its leading space must join the 'Hodan'
 * group, 'Cancelled ' must be recognised despite its capital and trailing space, and the last
 * order has neither a project nor a creation time.
 */
const ORDERS = [
  orderRowJson({ id: 1, orderNumber: 'ORD-1', projectName: 'Hodan', totalAmount: '1234.5' }),
  orderRowJson({
    id: 2,
    orderNumber: 'ORD-2',
    projectName: 'Bakara',
    status: 'dispatched',
    paymentClaimStatus: 'verified',
  }),
  orderRowJson({
    id: 3,
    orderNumber: 'ORD-3',
    projectName: ' Hodan',
    status: 'Cancelled ',
    paymentClaimStatus: 'verified',
  }),
  orderRowJson({ id: 4, orderNumber: 'ORD-4', projectName: null, createdAt: null }),
];

/**
 * Passing null as the list gives a successful reply without a list, which the screen treats as no
 * orders. The returned adapter lets a test change the reply for the next load.
 */
async function renderScreen(list: unknown = ORDERS, session = aSession()) {
  const store = createStore();
  const http = new FakeHttp();
  http.on('GET', PATH, () => reply(200, list));
  store.set(apiHttpAdapterProvider, http);
  // Signing in precedes the render because the list's path contains the client's number, so the
  // session must be there for the first load.
  await signIn(store, session);
  render(
    <StoreProvider store={store}>
      <PaperProvider theme={buildAppTheme()}>
        <OrdersScreen />
      </PaperProvider>
    </StoreProvider>,
  );
  await settle();
  return { store, http };
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, so a reply that is ready
 * reaches the screen, while a deferred one stays pending. Running it inside act applies the
 * resulting renders before the next expectation.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Returns the non-empty strings under an element in tree order. The cast holds as long as each
 * matched Text has one string as its child.
 */
const text = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.+/)
    .map((t) => t.props.children as string);

/** A pull on whichever list is shown (one pull-to-refresh at a time). */
async function pullToRefresh() {
  await act(async () => {
    // The lookup throws unless exactly one RefreshControl is mounted, so it also checks that the
    // page on show can be pulled.
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  });
}

// Recorded calls outlive a test; without this, the check that nothing was pushed would see the
// pushes of earlier tests.
beforeEach(() => jest.mocked(router.push).mockClear());
afterEach(() => rootScaffoldMessengerKey.clearAll());

describe('OrdersScreen', () => {
  it('shows the orders grouped by project, each with its number, date, stage and total', async () => {
    await renderScreen();
    expect(screen.getByText('My Orders')).toBeTruthy();
    // The number in a group's id is its row index with headers and cards counted together: header
    // 0, cards 1 and 2, header 3, card 4, header 5.
    expect(text('orders.group.0')).toEqual(['Hodan', '2 orders']);
    expect(text('orders.group.3')).toEqual(['Bakara', '1 order']);
    expect(text('orders.group.5')).toEqual(['General', '1 order']);
    expect(text('orders.card.1')).toEqual([
      'ORD-1',
      '7 Mar',
      'Hodan',
      'QUOTE ACCEPTED — PAYMENT NEEDED',
      '$1,234.50',
    ]);
    expect(text('orders.card.2.status')).toEqual(['ON THE WAY']);
    expect(text('orders.card.3.status')).toEqual(['CANCELLED']);
    // No creation time: the epoch's local day (the tests run three hours east of UTC).
    expect(screen.getByTestId('orders.card.4.date').props.children).toBe('1 Jan');
  });

  // Columns are claim, order status and expected label. A cancelled order reads CANCELLED whatever
  // its claim. Otherwise an unverified claim decides the label, so 'partial' on a dispatched order
  // still reads PAYMENT SUBMITTED, and the order status counts once the claim is verified.
  it.each<[string | null, string, string]>([
    [null, 'awaiting_allocation', 'QUOTE ACCEPTED — PAYMENT NEEDED'],
    ['none', 'awaiting_allocation', 'QUOTE ACCEPTED — PAYMENT NEEDED'],
    ['submitted', 'allocating', 'PAYMENT SUBMITTED'],
    ['partial', 'dispatched', 'PAYMENT SUBMITTED'],
    ['rejected', 'awaiting_delivery', 'ACTION NEEDED: RE-SUBMIT PAYMENT'],
    ['verified', 'awaiting_delivery', 'PREPARING ORDER'],
    ['verified', 'delivered', 'PREPARING ORDER'],
    ['verified', 'dispatched', 'ON THE WAY'],
    ['verified', 'completed', 'DELIVERED'],
    ['verified', 'closed', 'DELIVERED'],
    ['rejected', 'cancelled', 'CANCELLED'],
  ])('a claim %j on an order %j reads %j', async (claim, status, label) => {
    await renderScreen([orderRowJson({ id: 9, status, paymentClaimStatus: claim })]);
    expect(text('orders.card.9.status')).toEqual([label]);
  });

  it('opens the order a card stands for', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('orders.card.2'));
    expect(router.push).toHaveBeenCalledWith('/orders/2');
  });

  it('shows the placeholders while a pull reloads, then the new list', async () => {
    const { http } = await renderScreen();
    // Holding the reply back keeps the screen in its loading state long enough to look at it.
    const next = deferred<FakeReply>();
    http.on('GET', PATH, () => next.promise);
    await pullToRefresh();
    expect(screen.getByTestId('orders.screen.skeleton')).toBeTruthy();
    // The old cards leave the screen during a reload; they are not kept beneath the placeholders.
    expect(screen.queryByTestId('orders.card.1')).toBeNull();
    await act(async () => {
      next.resolve(reply(200, [orderRowJson({ id: 7, orderNumber: 'ORD-7' })]));
    });
    await settle();
    expect(screen.getByTestId('orders.card.7')).toBeTruthy();
    expect(screen.queryByTestId('orders.card.1')).toBeNull();
  });

  it('opens a rebuilt list where the user left it, once it is long enough to get there', async () => {
    const { http } = await renderScreen();
    const scrolled = (y: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 2400 },
        layoutMeasurement: { width: 400, height: 600 },
      },
    });
    // With 2400 of content in a 600 high view the list can scroll to 1800, so 300 is a real place
    // to remember.
    fireEvent.scroll(screen.getByTestId('orders.list'), scrolled(300));
    http.on('GET', PATH, () => reply(200, ORDERS));
    // The placeholders replace the list during the reload, so the list that comes back is a new
    // instance starting at the top.
    await pullToRefresh();
    await settle();
    // Spying on the prototype catches the call whichever list instance makes it.
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const list = screen.getByTestId('orders.list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
    // Not long enough yet: as far as it goes, and the list answering that is no user scroll.
    fireEvent(list, 'contentSizeChange', 400, 700);
    // The list can reach 700 - 600 = 100 so far, and this event echoes that jump. If it were
    // stored as the user's place, the 300 would be lost.
    fireEvent.scroll(list, scrolled(100));
    // Now 2000 - 600 = 1400 is reachable, so the list goes to 300 and the restore is finished; the
    // growth to 2400 below must not cause a third jump.
    fireEvent(list, 'contentSizeChange', 400, 2000);
    fireEvent(list, 'contentSizeChange', 400, 2400);
    expect(scrollTo.mock.calls).toEqual([
      [{ offset: 100, animated: false }],
      [{ offset: 300, animated: false }],
    ]);
    // The patched prototype would otherwise stay in place for the tests that follow.
    scrollTo.mockRestore();
  });

  it('shows a failure with its reference, and "Try again" loads the list', async () => {
    // The first load succeeds without orders, so the failure comes from a pull on the empty page.
    // The title expected below is the app's own wording for it, not the service's 'Gone'.
    const { http } = await renderScreen(null);
    http.on('GET', PATH, () =>
      reply(404, { message: 'Gone', code: 'not_found' }, { 'X-Request-Id': 'r' }),
    );
    await pullToRefresh();
    await settle();
    expect(screen.getByText('Order not found.')).toBeTruthy();
    expect(screen.getByText('It may have been removed or amended.')).toBeTruthy();
    expect(screen.getByTestId('orders.screen.error.ref').props.children).toMatch(/^Ref: /);
    http.on('GET', PATH, () => reply(200, ORDERS));
    await act(async () => {
      fireEvent.press(screen.getByTestId('orders.screen.error.retry'));
    });
    await settle();
    expect(screen.getByTestId('orders.card.1')).toBeTruthy();
  });

  it('tells a session without a number to sign in again', async () => {
    // The service would answer with orders here, so the message can come only from the session
    // lacking its number.
    await renderScreen(ORDERS, aSession({ whatsapp: '' }));
    expect(screen.getByText('Session incomplete.')).toBeTruthy();
    expect(screen.getByText('Please sign in again to load your orders.')).toBeTruthy();
  });

  it('without orders offers the request form to a user who may write', async () => {
    await renderScreen(null);
    expect(screen.getByText('No orders yet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('orders.screen.request_quote'));
    expect(router.push).toHaveBeenCalledWith('/rfqs/new');
  });

  it('without orders shows a read-only member the notice instead of the form', async () => {
    // The one order belongs to project 2 while the member is assigned to 1 and 3, so it is
    // filtered out and the page counts as empty.
    await renderScreen(
      [orderRowJson({ id: 1, projectId: 2 })],
      aSession({ teamMemberId: 7, teamMemberRole: 'foreman', assignedProjectIds: [1, 3] }),
    );
    expect(screen.getByText('No orders yet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('orders.screen.request_quote'));
    expect(router.push).not.toHaveBeenCalled();
    // The button is disabled for this member, yet a tap on it still has to explain why.
    expect(rootScaffoldMessengerKey.current?.message).toBe(READ_ONLY_MESSAGE);
  });
});
