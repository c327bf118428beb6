/*
 * Renders the whole dashboard for a signed-in client against a fake service and checks what it
 * shows and where its taps lead. renderHome joins a data fixture, a fixed clock and a session; the
 * tests then read the tree by test ID through textOf and shown, and press through tap. Replies can
 * be held back with deferred, which lets a test look at the page between two arrivals. The
 * navigation mock, the fake wall clock and the message bar are shared by all tests, so the hooks
 * clear the mock's calls and the bars around each one.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';

import { READ_ONLY_MESSAGE } from '@/core/auth/write_access';
import { WhatsappLauncher, whatsappLauncherProvider } from '@/core/services/whatsapp_launcher';
import { rootScaffoldMessengerKey } from '@/core/widgets/message_bar';
import { storedScrollPositionProvider } from '@/core/widgets/use_stored_scroll_position';

import { orderRowJson } from '../../../../test/builders/order_builders';
import { rfqJson } from '../../../../test/builders/rfq_builders';
import { deferred } from '../../../../test/fakes/deferred';
import { type FakeReply, reply } from '../../../../test/fakes/fake_http';
import { aSession, aToken, signIn } from '../../../../test/fakes/session_fakes';
import {
  renderSignedIn,
  settle,
  shownBar,
  type Store,
} from '../../account/ui/account_screens_test_support';
import { type ClientFixture, clientPathOf, projectJson, serveClient } from '../home_test_support';
import { homeClockProvider } from '../providers/home_providers';
import { HOME_SCROLL_KEY, HomeScreen } from './home_screen';

// Jest hoists this call above the imports, so the screen gets the mock too. Its navigate is one
// function for the whole run, which is what lets tests assert on it through the imported router.
jest.mock('expo-router', () => ({
  router: { navigate: jest.fn() },
  useRouter: () => ({ replace: jest.fn() }),
}));

const WHATSAPP = '+252612000111';
/**
 * The client's own routes are built from the WhatsApp number, so the session and the served paths
 * must use the same one. Tests that replace a route after the first load start from this path.
 */
const BASE = clientPathOf(WHATSAPP);
/**
 * Months count from zero, so 2 is March. The time is built in the device's own zone, so 9:30 stays
 * a morning wherever the tests run.
 */
const SATURDAY_MORNING = new Date(2026, 2, 7, 9, 30);

/**
 * The values carry the edge cases: statuses in mixed case, two active projects beside one on hold,
 * a quoted request with a blank project name, and orders whose ids are not sorted. Amounts pair
 * with ids by position, so 5001, the third, totals 3612.5. Many expectations below count on these
 * exact rows.
 */
const OWNER_DATA: Omit<ClientFixture, 'whatsapp'> = {
  projects: [
    projectJson({ id: 1, name: 'Hodan Family Residence', status: 'Active' }),
    projectJson({ id: 2, name: 'Wadajir Apartments', status: 'ACTIVE' }),
    projectJson({ id: 4, name: 'Lido Beach Villa', status: 'on_hold' }),
  ],
  rfqs: [
    rfqJson({ id: 1001, status: 'pending' }),
    rfqJson({ id: 1002, status: 'quoted', projectName: 'Wadajir Apartments' }),
    rfqJson({ id: 1003, status: 'QUOTED', projectName: '  ', rfqNumber: 'RFQ-2026-1003' }),
  ],
  orders: [5004, 5009, 5001, 5005, 5003].map((id, i) =>
    orderRowJson({
      id,
      orderNumber: `ORD-2026-${id}`,
      totalAmount: [5210, 615, 3612.5, 3648, 12480.75][i],
      status: 'allocating',
      paymentClaimStatus: 'partial',
    }),
  ),
  unread: 3,
};

/**
 * The fixture leaves out the WhatsApp number because renderHome supplies it to both the session
 * and the routes, which keeps the two in step.
 */
type Options = {
  readonly data?: Omit<ClientFixture, 'whatsapp'>;
  readonly now?: Date;
  readonly session?: Parameters<typeof aSession>[0];
  readonly prepare?: (store: Store) => void;
};

/** The dashboard of a signed-in client whose service answers with `data`. */
function renderHome({ data = OWNER_DATA, now = SATURDAY_MORNING, session, prepare }: Options = {}) {
  // Fields of a test's session win over the default number, since they are spread last. The clock
  // is set before the test's own prepare runs, so prepare can still replace it.
  return renderSignedIn(<HomeScreen />, {
    session: { whatsapp: WHATSAPP, ...session },
    routes: (http) => serveClient(http, { whatsapp: WHATSAPP, ...data }),
    prepare: (store) => {
      store.set(homeClockProvider, { now: () => now });
      prepare?.(store);
    },
  });
}

/**
 * Returns the texts under one element in tree order. It throws when the element is missing, so use
 * shown to check for absence. The cast converts nothing: a text built from several children would
 * come back as an array and fail a comparison with a string.
 */
const textOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.+/)
    .map((t) => t.props.children as string);

const shown = (testID: string) => screen.queryByTestId(testID) !== null;

// Navigation is debounced on the wall clock: each tap of a test comes a second after the last.
let wallClock = Date.parse('2026-03-07T06:30:00Z');
/**
 * The clock is never set back between tests, so a tap here is later than any made before it,
 * whichever test made that one. A test that wants taps at the same instant must call
 * fireEvent.press itself.
 */
function tap(testID: string): void {
  wallClock += 1000;
  fireEvent.press(screen.getByTestId(testID));
}

beforeEach(() => {
  // The mock reads wallClock at each call, so an advance made by tap takes effect at once. It
  // covers Date.now only; the greeting and date get their time from homeClockProvider.
  jest.spyOn(Date, 'now').mockImplementation(() => wallClock);
  // Without this, calls from an earlier test would break the checks that nothing, or exactly one
  // page, was opened.
  jest.mocked(router.navigate).mockClear();
});
afterEach(() => {
  // Gives Date.now back its real implementation. The bars need clearing separately because their
  // messenger is a module-level object that outlives each test's store.
  jest.restoreAllMocks();
  rootScaffoldMessengerKey.clearAll();
});

describe('HomeScreen', () => {
  // All three projects count, the one on hold included. Of the three requests only 1002 and 1003
  // count as quotes: the pending one is left out, and "QUOTED" is matched whatever its case.
  it('greets the client and counts the projects, the quotes waiting and the orders', async () => {
    await renderHome();
    expect(screen.getByTestId('home.header.greeting').props.children).toBe(
      'Good morning, Amina Warsame',
    );
    expect(screen.getByTestId('home.header.date').props.children).toBe('Saturday, March 7');
    expect(textOf('home.stat.projects.count')).toEqual(['3']);
    expect(textOf('home.stat.quotes.count')).toEqual(['2']);
    expect(textOf('home.stat.orders.count')).toEqual(['5']);
    expect(screen.getByText('PROJECTS')).toBeTruthy();
  });

  // Each pair sits on either side of a boundary: 11:59 is still morning and 12:00 is not, 16:59 is
  // still afternoon and 17:00 is not. The name is only spaces, so the greeting must end without a
  // comma or a name.
  it.each([
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
  ])('at %d:%d the greeting is %j', async (hour, minute, hello) => {
    await renderHome({ now: new Date(2026, 2, 7, hour, minute), session: { displayName: '   ' } });
    expect(screen.getByTestId('home.header.greeting').props.children).toBe(hello);
  });

  // Projects 1 and 2 are active and 4 is on hold, so with the first one featured, 2 - 1 = 1 other
  // is announced, in the singular.
  it('features the first active project with its phase, progress and the other active ones', async () => {
    await renderHome();
    expect(textOf('home.project')).toEqual([
      'Hodan Family Residence',
      'Hodan',
      'STRUCTURE',
      '50% complete · 1/2 orders fulfilled',
      'Create order request',
      '+1 other active project →',
    ]);
    tap('home.project.order');
    expect(router.navigate).toHaveBeenLastCalledWith('/projects/1/order');
    tap('home.project.others');
    expect(router.navigate).toHaveBeenLastCalledWith('/projects');
  });

  // The detail differs from the list's copy in both figures and phases, so the text tells which
  // one is on screen. One of eight orders is 12.5%, shown rounded as 13%, and the empty phases
  // take the phase label away.
  it('shows the project’s own detail once it has loaded, the list’s copy when it fails', async () => {
    await renderHome({
      data: {
        ...OWNER_DATA,
        details: {
          1: projectJson({
            id: 1,
            name: 'Hodan Family Residence',
            ordersSummary: { orders_total: 8, orders_completed: 1 },
            phases: [],
          }),
        },
      },
    });
    await settle();
    expect(textOf('home.project.progress')).toEqual(['13% complete · 1/8 orders fulfilled']);
    expect(shown('home.project.phase')).toBe(false);

    // Unmounts the first dashboard, so that the queries below read only the second one.
    cleanup();
    await renderHome({ data: { ...OWNER_DATA, details: { 1: reply(500, { message: 'Down' }) } } });
    await settle();
    expect(textOf('home.project.progress')).toEqual(['50% complete · 1/2 orders fulfilled']);
  });

  // Two totals of 1e308 are finite and their ratio is exactly 1, hence 100%, though each is too
  // large to show as a count. Multiplying by 100 before dividing would overflow to Infinity. The
  // order totals are texts that JavaScript's Number turns into NaN and Infinity, so parsing alone
  // does not reject them.
  it('shows totals and counts that are no real figures as missing', async () => {
    await renderHome({
      data: {
        ...OWNER_DATA,
        projects: [
          projectJson({
            id: 1,
            status: 'active',
            ordersSummary: { orders_total: 1e308, orders_completed: 1e308 },
            phases: [],
          }),
        ],
        orders: [
          orderRowJson({ id: 5004, totalAmount: 'NaN' }),
          orderRowJson({ id: 5009, totalAmount: 'Infinity' }),
        ],
      },
    });
    expect(textOf('home.project.progress')).toEqual(['100% complete · —/— orders fulfilled']);
    expect(textOf('home.orders.row.5004.total')).toEqual(['—']);
    expect(textOf('home.orders.row.5009.total')).toEqual(['—']);
  });

  // Request 1003 has a project name of two spaces, so its card falls back to the request number.
  // Request 1001 is pending and gets no card.
  it('lists every quote waiting for the client; each opens its request', async () => {
    await renderHome();
    expect(
      ['home.action_needed', 'home.action_needed.1002', 'home.action_needed.1003'].flatMap(textOf),
    ).toEqual([
      'Action Needed',
      'Wadajir Apartments',
      'Quote ready — review and accept',
      'RFQ-2026-1003',
      'Quote ready — review and accept',
    ]);
    tap('home.action_needed.1003');
    expect(router.navigate).toHaveBeenLastCalledWith('/rfqs/1003');
  });

  it('draws many waiting quotes as the page scrolls to them, all of them, in list order', async () => {
    const quoted = Array.from({ length: 60 }, (_, i) =>
      rfqJson({ id: 3001 + i, status: 'quoted', projectName: `Site ${i + 1}` }),
    );
    await renderHome({ data: { ...OWNER_DATA, rfqs: quoted } });
    // Reads the ids off the drawn cards: "home.action_needed.3001" gives 3001. The pattern demands
    // digits at the end, which keeps the section's heading out.
    const drawn = () =>
      screen
        .queryAllByTestId(/^home\.action_needed\.\d+$/)
        .map((card) => Number(card.props.testID.split('.').pop()));
    // The first rows only, not the sixty at once.
    expect(drawn()[0]).toBe(3001);
    expect(drawn().length).toBeLessThan(60);
    // The counter covers the whole list, not just the rows drawn so far.
    expect(textOf('home.stat.quotes.count')).toEqual(['60']);
    const list = screen.getByTestId(HOME_SCROLL_KEY);
    // No native layout happens in a test, so the list is told its viewport and content height by
    // hand; it needs both to work out which rows come next.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } });
    fireEvent(list, 'contentSizeChange', 412, 20_000);
    // Scrolls one viewport at a time until the last card, 3001 + 59 = 3060, appears. The bound on
    // y ends the loop after 20,000 / 800 = 25 steps if it never does, and the check below then
    // fails instead of the test hanging.
    for (let y = 0; !shown('home.action_needed.3060') && y < 20_000; y += 800) {
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 412, height: 20_000 },
          layoutMeasurement: { width: 412, height: 800 },
        },
      });
      await settle();
    }
    expect(shown('home.action_needed.3060')).toBe(true);
    const ids = drawn();
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
  });

  // The rows follow the order the service sent, not the ids: 5004, 5009 and 5001 are the first
  // three of five. The pattern ends in digits so that inner elements such as a row's total do not
  // count as rows.
  it('lists the three most recent orders in whole dollars; each opens its order', async () => {
    await renderHome();
    expect(screen.queryAllByTestId(/^home\.orders\.row\.\d+$/).map((r) => r.props.testID)).toEqual([
      'home.orders.row.5004',
      'home.orders.row.5009',
      'home.orders.row.5001',
    ]);
    expect(textOf('home.orders.row.5004')).toEqual([
      'ORD-2026-5004',
      '$5,210',
      'PAYMENT SUBMITTED',
    ]);
    // The amount 3612.5 is rounded half up to whole dollars.
    expect(textOf('home.orders.row.5001.total')).toEqual(['$3,613']);
    tap('home.orders.row.5009');
    expect(router.navigate).toHaveBeenLastCalledWith('/orders/5009');
    tap('home.orders.view_all');
    expect(router.navigate).toHaveBeenLastCalledWith('/orders');
  });

  // The dot says only that something is unread, while the badge gives the number and stops at
  // "99+". A null badge means that none is drawn.
  it.each<[number, boolean, string | null]>([
    [0, false, null],
    [7, true, '7'],
    [150, true, '99+'],
  ])('with %d unread: the bell dot %s, the badge %j', async (unread, dot, badge) => {
    await renderHome({ data: { ...OWNER_DATA, unread } });
    expect(shown('home.header.bell.dot')).toBe(dot);
    expect(shown('home.quick.notifications.badge')).toBe(badge !== null);
    // Guarded because textOf throws when the badge is absent.
    if (badge !== null) expect(textOf('home.quick.notifications.badge')).toEqual([badge]);
  });

  it('opens the inbox once for a double tap on the bell', async () => {
    await renderHome();
    // Pressed directly, so the clock stands still for all three. The third press comes from
    // another control leading to the same page, and it too must not open the inbox again.
    fireEvent.press(screen.getByTestId('home.header.bell'));
    fireEvent.press(screen.getByTestId('home.header.bell'));
    fireEvent.press(screen.getByTestId('home.quick.notifications'));
    expect(jest.mocked(router.navigate).mock.calls).toEqual([['/notifications']]);
  });

  // The order of the tiles is checked as well. The pattern allows no further dot, so the
  // notifications badge, drawn here for three unread, is not taken for a tile.
  it('offers the account owner the team; a team member gets no such tile', async () => {
    await renderHome();
    expect(screen.getAllByTestId(/^home\.quick\.[a-z]+$/).map((t) => t.props.testID)).toEqual([
      'home.quick.projects',
      'home.quick.team',
      'home.quick.rfqs',
      'home.quick.notifications',
    ]);
    tap('home.quick.team');
    expect(router.navigate).toHaveBeenLastCalledWith('/account/team');

    cleanup();
    await renderHome({
      session: { teamMemberId: 8, teamMemberRole: 'engineer', assignedProjectIds: [2] },
    });
    expect(shown('home.quick.team')).toBe(false);
    // Shows that the tiles were drawn at all; without it, an empty page would also pass the check
    // for the missing team tile.
    expect(shown('home.quick.rfqs')).toBe(true);
  });

  it('lets a read-only member see the write buttons, and tells them why they do nothing', async () => {
    await renderHome({
      data: { ...OWNER_DATA, orders: [] },
      session: { teamMemberId: 7, teamMemberRole: 'foreman', assignedProjectIds: [1, 2] },
    });
    tap('home.project.order');
    expect(shownBar()).toBe(READ_ONLY_MESSAGE);
    // Takes the first bar away, so the same message found after the second tap can only come from
    // that tap.
    rootScaffoldMessengerKey.clearAll();
    expect(textOf('home.no_orders')).toEqual([
      'Recent Orders',
      'No orders yet',
      'Accepted order requests appear here once VORANTIS confirms them.',
      'Create an order request',
    ]);
    tap('home.no_orders.create');
    expect(shownBar()).toBe(READ_ONLY_MESSAGE);
    expect(router.navigate).not.toHaveBeenCalled();
  });

  // The three replies are held back to be released one by one. A counter without its list shows a
  // dash, since 0 would claim that the client has none.
  it('shows a placeholder per section and "—" per counter until the lists arrive', async () => {
    const projects = deferred<FakeReply>();
    const rfqs = deferred<FakeReply>();
    const orders = deferred<FakeReply>();
    await renderHome({
      data: { projects: projects.promise, rfqs: rfqs.promise, orders: orders.promise },
    });
    expect(textOf('home.stat.projects.count')).toEqual(['—']);
    expect(textOf('home.stat.quotes.count')).toEqual(['—']);
    expect(textOf('home.stat.orders.count')).toEqual(['—']);
    for (const id of ['projects', 'action_needed', 'orders']) {
      expect(shown(`home.${id}.skeleton`)).toBe(true);
    }
    projects.resolve(reply(200, []));
    await settle();
    // Still waiting for the other two: no welcome yet, but the empty project list counts 0.
    expect(textOf('home.stat.projects.count')).toEqual(['0']);
    expect(shown('home.no_projects')).toBe(true);
    expect(shown('home.welcome')).toBe(false);
    // The welcome state has to wait for these two: until they arrive, an empty project list alone
    // does not prove that the client is new.
    rfqs.resolve(reply(200, []));
    orders.resolve(reply(200, []));
    await settle();
    expect(shown('home.welcome')).toBe(true);
  });

  it('shows the projects’ failure without a reference; failed requests and orders show nothing', async () => {
    const down = reply(500, { message: 'Down' });
    await renderHome({ data: { projects: down, rfqs: down, orders: down } });
    // The exact list of texts also proves that no error reference is added below the message.
    expect(textOf('home.projects.error')).toEqual([
      'Could not load your projects',
      'Pull to refresh or try again shortly.',
    ]);
    // A failed list is not an empty one, so neither the welcome state nor the "no orders" part may
    // appear, and the projects' placeholder must have given way to the error.
    for (const id of ['action_needed', 'orders', 'no_orders', 'welcome', 'projects.skeleton']) {
      expect(shown(`home.${id}`)).toBe(false);
    }
    expect(textOf('home.stat.quotes.count')).toEqual(['—']);
  });

  // A pending request still counts as a new client, but a quoted one needs attention and replaces
  // the welcome with the separate parts. Failed requests also rule the welcome out, because
  // whether a quote is waiting is then unknown.
  it.each<[string, ClientFixture['rfqs'], string[]]>([
    ['no requests', [], ['home.welcome']],
    ['only pending requests', [rfqJson({ id: 1, status: 'pending' })], ['home.welcome']],
    [
      'a quoted request',
      [rfqJson({ id: 2, status: 'quoted' })],
      ['home.no_projects', 'home.action_needed', 'home.no_orders'],
    ],
    [
      'the requests failed',
      reply(500, { message: 'Down' }),
      ['home.no_projects', 'home.no_orders'],
    ],
  ])(
    'a client without projects or orders, with %s, sees the parts expected',
    async (_case, rfqs, parts) => {
      await renderHome({ data: { projects: [], orders: [], rfqs } });
      const all = ['home.welcome', 'home.no_projects', 'home.action_needed', 'home.no_orders'];
      // The filter keeps the order of the full list, so the expected parts in the table must be
      // written in that order.
      expect(all.filter(shown)).toEqual(parts);
    },
  );

  it('welcomes a new client; "Contact support" says when WhatsApp could not open', async () => {
    await renderHome({
      data: { projects: [], orders: [], rfqs: [] },
      prepare: (store) =>
        store.set(
          whatsappLauncherProvider,
          new WhatsappLauncher({
            canOpen: async () => {
              throw new Error('no launcher');
            },
            // Would report success if it were reached, so the message can only come from the
            // failing canOpen.
            open: async () => true,
          }),
        ),
    });
    expect(textOf('home.welcome')).toEqual([
      'Welcome to VORANTIS',
      'Your project materials will appear here once your account is set up.',
      'Contact support',
    ]);
    // The attempt runs on after the press, so the asynchronous act waits for its promises before
    // the bar is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('home.welcome.contact'));
    });
    expect(shownBar()).toBe('Could not open WhatsApp.');
  });

  // Starts with nothing unread and then makes the service answer 9: a dot after the pull would
  // mean that the count had been loaded again.
  it('a pull reloads the lists: the project stays, the others show placeholders; the unread dot stays', async () => {
    const { http } = await renderHome({ data: { ...OWNER_DATA, unread: 0 } });
    const orders = deferred<FakeReply>();
    // Replaced after the first load, so only the reload of the orders is held back.
    http.on('GET', `${BASE}/orders`, () => orders.promise);
    http.on('GET', `${BASE}/notifications/unread-count`, () => reply(200, { unread: 9 }));
    // Empties the log of the first load, so the path checks at the end see only what the pull
    // requested.
    http.requests.length = 0;

    await act(async () => {
      fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    });
    await settle();
    expect(shown('home.project')).toBe(true);
    // The section and its counter part ways during a reload: the rows give way to placeholders
    // while the counter keeps the old figure until the new list arrives.
    expect(shown('home.orders.skeleton')).toBe(true);
    // The counters go on counting what was loaded before.
    expect(textOf('home.stat.orders.count')).toEqual(['5']);
    orders.resolve(reply(200, []));
    await settle();
    expect(shown('home.no_orders')).toBe(true);
    expect(shown('home.header.bell.dot')).toBe(false);
    expect(http.requests.map((r) => r.path)).not.toContain(`${BASE}/notifications/unread-count`);
    // These two follow the reload of the projects. The check ignores order and further requests,
    // such as those for the lists themselves.
    expect(http.requests.map((r) => r.path)).toEqual(
      expect.arrayContaining(['/api/projects/1', '/api/public/deals']),
    );
  });

  it('keeps its scroll place under "home.scroll"', async () => {
    const { store } = await renderHome();
    fireEvent.scroll(screen.getByTestId(HOME_SCROLL_KEY), {
      nativeEvent: {
        contentOffset: { x: 0, y: 240 },
        contentSize: { width: 412, height: 1600 },
        layoutMeasurement: { width: 412, height: 700 },
      },
    });
    // The key is written out instead of taken from the constant, so a change of its value, which
    // would lose stored places, fails here.
    expect(store.get(storedScrollPositionProvider('home.scroll'))).toBe(240);
  });

  it('shows the next account none of the previous one’s counters', async () => {
    const { store, http } = await renderHome();
    expect(textOf('home.stat.orders.count')).toEqual(['5']);
    const newcomer = aSession({
      token: aToken({ userId: 102 }),
      clientId: '102',
      whatsapp: '+252615550101',
      displayName: 'Yusuf Farah',
    });
    // Held back so that the page can be seen while the new account's projects load: the counter
    // must show a dash by then, not the previous account's 3.
    const projects = deferred<FakeReply>();
    serveClient(http, { whatsapp: '+252615550101', projects: projects.promise, unread: 0 });
    // Both accounts share this path, so the reply is chosen by the token. A request still sent
    // with the old token would bring two quotes and fail the count of 0 below.
    http.on('GET', '/api/rfqs', (req) =>
      req.header('Authorization') === `Bearer ${newcomer.token}`
        ? reply(200, [])
        : reply(200, OWNER_DATA.rfqs),
    );
    // Signing in changes the session that the mounted screen reads, so it runs inside act to let
    // the redraws finish.
    await act(async () => {
      await signIn(store, newcomer);
    });
    await settle();
    expect(screen.getByTestId('home.header.greeting').props.children).toBe(
      'Good morning, Yusuf Farah',
    );
    expect(textOf('home.stat.projects.count')).toEqual(['—']);
    expect(textOf('home.stat.quotes.count')).toEqual(['0']);
    expect(textOf('home.stat.orders.count')).toEqual(['0']);
    // The previous account had three unread, so a dot here would be left over from it.
    expect(shown('home.header.bell.dot')).toBe(false);
    projects.resolve(reply(200, []));
    await settle();
    expect(shown('home.welcome')).toBe(true);
  });
});
