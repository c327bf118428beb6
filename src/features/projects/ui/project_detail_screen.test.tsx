/*
 * Renders the project detail screen in a real store, with fake HTTP replies and a material cache
 * on a database in a temporary directory, and checks what is shown, where presses lead and how
 * many requests go out. renderScreen does the wiring in a fixed order: replies, database, sign-in,
 * render, settle. Replies are looked up at request time, so a test can change what the service
 * says halfway by reassigning a local function. The router mock, the message bar and the list of
 * open databases are shared by the tests and are reset or emptied between them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createStore, Provider as StoreProvider } from 'jotai';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import { READ_ONLY_MESSAGE } from '@/core/auth/write_access';
import { Palette } from '@/core/theme/palette';
import { buildAppTheme } from '@/core/theme/theme';
import { rootScaffoldMessengerKey } from '@/core/widgets/message_bar';

import { deferred } from '../../../../test/fakes/deferred';
import { connectionError, FakeHttp, type FakeReply, reply } from '../../../../test/fakes/fake_http';
import { aSession, signIn } from '../../../../test/fakes/session_fakes';
import { freshDatabaseDirectory } from '../../../../test/sqlite/temp_directory';
import { ProjectMaterialsCacheService } from '../data/project_materials_cache_service';
import { _openConnection, ProjectMaterialsDatabase } from '../data/project_materials_database';
import { ProjectMaterial } from '../domain/project_material';
import { projectMaterialsDatabaseProvider } from '../providers/project_materials_database_provider';
import { ProjectDetailScreen } from './project_detail_screen';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock", so the prefix must stay.
 */
const mockPush = jest.fn();
const mockDismissTo = jest.fn();
/**
 * The mocked hook reads this variable when it is called, so a test that needs another id assigns
 * it before rendering.
 */
let mockParams: Record<string, string> = { projectId: '3' };
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, dismissTo: mockDismissTo }),
  useLocalSearchParams: () => mockParams,
}));

/**
 * The ledger, the orders and the material list live under the client's number, the project itself
 * does not. That is why a session without a number can still load the project.
 */
const CLIENT = '/api/clients/%2B252612000111/projects/3';
const PATHS = {
  project: '/api/projects/3',
  ledger: `${CLIENT}/materials-ledger`,
  orders: `${CLIENT}/orders`,
  materials: `${CLIENT}/materials`,
} as const;

/**
 * The second phase leaves out its status and number to exercise the defaults. The summary's 3
 * completed of 5 orders is what the 60% progress bar comes from.
 */
const PROJECT = {
  id: 3,
  name: 'Bakara Market Shops',
  district: 'Hawl Wadaag',
  status: 'active',
  phases: [
    {
      phase_id: 31,
      phase_name: 'Site preparation',
      phase_number: 1,
      status: 'completed',
      orders_total: 2,
      orders_completed: 2,
    },
    { phase_id: 32, phase_name: 'Structure', orders_total: 5, orders_completed: 1 },
  ],
  ordersSummary: { orders_total: 5, orders_completed: 3 },
};

/**
 * Cement gives `ordered` as text and still has 250 remaining and a delivery date; the timber has
 * nothing remaining and no date. The pair covers both badges and both cases of the next-delivery
 * line.
 */
const LEDGER = {
  materials: [
    {
      projectMaterialId: 301,
      materialName: 'Cement',
      unit: 'bag',
      totalNeeded: 650,
      ordered: '400',
      delivered: 250,
      remaining: 250,
      nextDeliveryDate: '2026-03-14',
    },
    {
      projectMaterialId: 304,
      materialName: 'Sawn timber',
      unit: 'length',
      totalNeeded: 240,
      ordered: 240,
      delivered: 240,
      remaining: 0,
    },
  ],
};

/**
 * `extra` is spread last, so a test can replace a default field, such as an empty orderNumber.
 */
const order = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  orderNumber: `ORD-2026-${id}`,
  status: 'dispatched',
  paymentClaimStatus: 'verified',
  createdAt: '2026-03-02T08:00:00Z',
  ...extra,
});

/**
 * Used in two ways: as the service's reply in raw form, and through storedMaterial as rows already
 * in the device's database.
 */
const STORED = [
  { id: 301, name: 'Cement', unit: 'bag', specifications: [{ key: 'Grade', value: '42.5N' }] },
  { id: 302, name: 'Rebar Y12', unit: 'bar (12 m)', category: 'Steel & Rebar' },
];
const storedMaterial = (json: Record<string, unknown>) => ProjectMaterial.fromJson(json);
/**
 * Throws instead of replying: the service was not reached at all. The screen treats this
 * differently from a reply with status 500, which is an answer.
 */
const unreachable = () => {
  throw connectionError();
};

/**
 * Keyed by PATHS, so a path added there does not compile until renderScreen has a default answer
 * for it.
 */
type Answers = { [K in keyof typeof PATHS]: () => FakeReply | Promise<FakeReply> };

const dbs: ProjectMaterialsDatabase[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its databases, so the next test's clean-up does
  // not close them a second time.
  for (const db of dbs.splice(0)) await db.close();
  // The message bar's key is a module-level object, so a message left in it would still be there
  // in the next test.
  rootScaffoldMessengerKey.clearAll();
});

beforeEach(() => {
  // The read-only test expects that push was not called at all, which holds only if calls from
  // earlier tests are forgotten.
  mockPush.mockClear();
  mockParams = { projectId: '3' };
});

const settle = () =>
  act(async () => {
    // One turn of the timer queue is not enough: a load may read the database, send a request,
    // store the reply and render, with each step waiting on the one before. Five turns inside act
    // let such a chain finish.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Resolves after the first loads had time to land, so tests can query the screen at once.
 * `storedBefore` fills the device's copy for project 3 before the screen exists.
 */
async function renderScreen(
  overrides: Partial<Answers> = {},
  session: ReturnType<typeof aSession> = aSession(),
  storedBefore: readonly ProjectMaterial[] = [],
) {
  // By default all four paths succeed, so a test states only the answers it is about.
  const answers: Answers = {
    project: () => reply(200, PROJECT),
    ledger: () => reply(200, LEDGER),
    orders: () => reply(200, [order(5004)]),
    materials: () => reply(200, { materials: [] }),
    ...overrides,
  };
  const store = createStore();
  const http = new FakeHttp();
  for (const [name, path] of Object.entries(PATHS)) {
    // The lookup happens inside the handler, on each request, not once at registration.
    http.on('GET', path, () => answers[name as keyof Answers]());
  }
  store.set(apiHttpAdapterProvider, http);
  // A new directory per render keeps a material list stored by one test from being served to
  // another.
  const db = new ProjectMaterialsDatabase(_openConnection({ directory: freshDatabaseDirectory() }));
  dbs.push(db);
  if (storedBefore.length > 0) {
    // Stored two days ago: too old to be shown without asking the service.
    const twoDaysAgo = new Date(Date.now() - 2 * 86_400_000);
    // This service instance only writes the stamp. The screen reads through its own instance with
    // the default clock, for which the copy is 2 × 86,400,000 ms = 48 hours old, past the 24-hour
    // limit. So the service is asked first, and the copy is served only if that fails.
    await new ProjectMaterialsCacheService(db, () => twoDaysAgo).write(3, storedBefore);
  }
  // The database has to be in the store before the render, since the screen's first load already
  // reads from it.
  store.set(projectMaterialsDatabaseProvider, db);
  await signIn(store, session);
  render(
    <StoreProvider store={store}>
      <PaperProvider theme={buildAppTheme()}>
        <ProjectDetailScreen />
      </PaperProvider>
    </StoreProvider>,
  );
  await settle();
  const sent = (name: keyof typeof PATHS) => http.requestsTo(PATHS[name]).length;
  return { answers, sent };
}

/** Lets time pass (inside act) until `shown` holds: a request out of reach is tried three times. */
async function settleUntil(shown: () => boolean) {
  // At most 400 rounds of 10 ms, so about four seconds or a little more. Running out does not
  // throw; the caller's own expectations then fail.
  for (let i = 0; i < 400 && !shown(); i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
  }
  // The other sections may still be finishing when the awaited one appears.
  await settle();
}

const title = () => screen.getByTestId('projects.detail.screen.app_bar.title');

/**
 * There is no pull gesture in the test renderer, so this takes the RefreshControl element from the
 * list's props and calls its handler. It does not wait for the reload: callers settle afterwards,
 * or look at the page while a reply is held back.
 */
async function pull(testID = 'projects.detail.list') {
  const control = screen.getByTestId(testID).props
    .refreshControl as ReactElement<RefreshControlProps>;
  await act(async () => {
    control.props.onRefresh?.();
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('ProjectDetailScreen', () => {
  it('shows the header, the phases, the ledger and the recent orders', async () => {
    await renderScreen();
    expect(title()).toHaveTextContent('Bakara Market Shops');
    expect(screen.getByTestId('projects.detail.name')).toHaveTextContent('Bakara Market Shops');
    expect(screen.getByTestId('projects.detail.status')).toHaveTextContent('ACTIVE');
    expect(
      within(screen.getByTestId('projects.detail.district')).getByText('Hawl Wadaag'),
    ).toBeTruthy();
    expect(screen.getByText('3 of 5 orders completed')).toBeTruthy();
    // 3 of 5 orders is 0.6 of the bar's width.
    expect(screen.getByTestId('projects.detail.progress.bar.fill')).toHaveStyle({ width: '60%' });

    expect(screen.getByText('Phases')).toBeTruthy();
    expect(screen.getByTestId('projects.detail.phases.31.status')).toHaveTextContent('Completed');
    // A phase without a status is shown as active.
    expect(screen.getByTestId('projects.detail.phases.32.status')).toHaveTextContent('Active');
    expect(screen.getByTestId('projects.detail.phases.32.orders')).toHaveTextContent('1/5 orders');

    const cement = 'projects.detail.ledger.301';
    expect(screen.getByTestId(`${cement}.name`)).toHaveTextContent('Cement');
    expect(screen.getByTestId(`${cement}.badge`)).toHaveTextContent('IN PROGRESS');
    expect(screen.getByTestId(`${cement}.needed`)).toHaveTextContent('650 bag');
    expect(screen.getByTestId(`${cement}.ordered`)).toHaveTextContent('400 bag');
    expect(screen.getByTestId(`${cement}.delivered`)).toHaveStyle({ color: Palette.cyan });
    expect(screen.getByTestId(`${cement}.remaining`)).toHaveStyle({ color: Palette.darkRed });
    expect(screen.getByTestId(`${cement}.next_delivery`)).toHaveTextContent(
      'Next delivery: 14 Mar',
    );
    // Nothing remains of the timber's 240, so it counts as delivered, and without a date its
    // next-delivery line is left out.
    expect(screen.getByTestId('projects.detail.ledger.304.badge')).toHaveTextContent('DELIVERED');
    expect(screen.queryByTestId('projects.detail.ledger.304.next_delivery')).toBeNull();

    expect(screen.getByTestId('projects.detail.orders.5004.number')).toHaveTextContent(
      'ORD-2026-5004',
    );
    expect(screen.getByTestId('projects.detail.orders.5004.date')).toHaveTextContent('2 Mar');
    expect(screen.getByTestId('projects.detail.orders.5004.badge')).toHaveTextContent('ON THE WAY');
    fireEvent.press(screen.getByTestId('projects.detail.orders.5004'));
    expect(mockPush).toHaveBeenLastCalledWith('/orders/5004');
  });

  it('opens the project order page from "Create order request"', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('projects.detail.order_button'));
    expect(mockPush).toHaveBeenLastCalledWith('/projects/3/order');
  });

  // The foreman is assigned project 3 and may see it, but may not order for it.
  it('gives a read-only member a half-transparent button that explains itself', async () => {
    await renderScreen(
      {},
      aSession({ teamMemberId: 7, teamMemberRole: 'foreman', assignedProjectIds: [3] }),
    );
    const button = screen.getByTestId('projects.detail.order_button');
    expect(button).toHaveStyle({ opacity: 0.5 });
    // The button has to stay pressable although it looks disabled; a truly disabled one would
    // swallow the press and the explanation would not appear.
    fireEvent.press(button);
    expect(mockPush).not.toHaveBeenCalled();
    expect(rootScaffoldMessengerKey.current?.message).toBe(READ_ONLY_MESSAGE);
  });

  it('shows the first five of seven orders as sent, "Order" for one without a number', async () => {
    await renderScreen({
      orders: () =>
        reply(200, [
          order(7),
          order(6, { orderNumber: '' }),
          order(5),
          order(4),
          order(3),
          order(2),
          order(1),
        ]),
    });
    // The closing $ limits the match to the rows themselves; without it the nested ids ending in
    // .number, .date and .badge would be counted too.
    const rows = screen.getAllByTestId(/^projects\.detail\.orders\.\d+$/);
    // The ids are sent in descending order, 7 to 1, so this shows that the first five are taken as
    // they come, without sorting.
    expect(rows.map((r) => r.props.testID)).toEqual(
      [7, 6, 5, 4, 3].map((id) => `projects.detail.orders.${id}`),
    );
    expect(screen.getByTestId('projects.detail.orders.6.number')).toHaveTextContent('Order');
  });

  it('has no phases section or progress for a project without phases or orders', async () => {
    await renderScreen({
      // A district of spaces counts as no district, and a summary that comes as an empty list
      // instead of an object gives no progress section.
      project: () => reply(200, { id: 3, name: 'Depot', district: '   ', ordersSummary: [] }),
      // An object where a list of materials is expected reads as an empty ledger, not as a
      // failure.
      ledger: () => reply(200, { materials: { 301: {} } }),
      orders: () => reply(200, []),
    });
    expect(screen.queryByText('Phases')).toBeNull();
    expect(screen.queryByTestId('projects.detail.progress')).toBeNull();
    expect(screen.queryByTestId('projects.detail.district')).toBeNull();
    expect(screen.getByText('No materials have been added to this project yet.')).toBeTruthy();
    expect(screen.getByText('No orders for this project yet.')).toBeTruthy();
  });

  it('shows a failed ledger and failed orders inside the page, each with its own retry', async () => {
    // Two kinds of failure: the ledger arrives with status 200 but has a number for its material
    // name and cannot be read, while the orders are refused with a 500.
    let ledger = () => reply(200, { materials: [{ projectMaterialId: 1, materialName: 7 }] });
    let orders = () => reply(500, {});
    // The extra arrow functions matter: passing `ledger` itself would fix the first answer, and
    // the reassignments below would have no effect.
    const { sent } = await renderScreen({ ledger: () => ledger(), orders: () => orders() });
    expect(screen.getByTestId('projects.detail.name')).toBeTruthy();
    expect(screen.getByText('Could not load materials.')).toBeTruthy();
    expect(screen.getByText('Could not load orders.')).toBeTruthy();

    ledger = () => reply(200, LEDGER);
    fireEvent.press(screen.getByTestId('projects.detail.ledger_error.retry'));
    await settle();
    expect(screen.getByTestId('projects.detail.ledger.301')).toBeTruthy();
    // Retrying the ledger must leave the orders as they were; the two sections reload separately.
    expect(screen.getByText('Could not load orders.')).toBeTruthy();

    orders = () => reply(200, []);
    fireEvent.press(screen.getByTestId('projects.detail.orders_error.retry'));
    await settle();
    expect(screen.getByText('No orders for this project yet.')).toBeTruthy();
    // One failed request and one retry each, so neither failure was repeated by itself, unlike a
    // request that is out of reach.
    expect(sent('ledger')).toBe(2);
    expect(sent('orders')).toBe(2);
  });

  it('without a WhatsApp number loads the project but neither the ledger nor the orders', async () => {
    const { sent } = await renderScreen({}, aSession({ whatsapp: null }));
    expect(screen.getByTestId('projects.detail.name')).toHaveTextContent('Bakara Market Shops');
    expect(screen.getByText('Could not load materials.')).toBeTruthy();
    expect(screen.getByText('Could not load orders.')).toBeTruthy();
    // Both loads fail on the missing number before a request is built, so their error texts come
    // without any traffic.
    expect(sent('ledger') + sent('orders')).toBe(0);
  });

  it('shows "Could not load project" without the button; the failure stays while it reloads', async () => {
    let project: () => FakeReply | Promise<FakeReply> = () => reply(404, { message: 'Not found' });
    await renderScreen({ project: () => project() });
    expect(screen.getByText('Could not load project')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByTestId('projects.detail.error.ref')).toBeNull();
    expect(screen.queryByTestId('projects.detail.order_button')).toBeNull();
    // With no project loaded, now or before, the bar falls back to a general title.
    expect(title()).toHaveTextContent('Project');

    // Holding the reply back keeps the reload in flight, so the next check sees the page during
    // loading and not after it.
    const later = deferred<FakeReply>();
    project = () => later.promise;
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('Could not load project')).toBeTruthy();
    later.resolve(reply(200, PROJECT));
    await settle();
    expect(screen.getByTestId('projects.detail.name')).toBeTruthy();
    expect(screen.getByTestId('projects.detail.order_button')).toBeTruthy();
  });

  it('an id that is not a number loads project 0', async () => {
    mockParams = { projectId: 'nope' };
    await renderScreen();
    // Only the paths of project 3 are answered here, so loading another id ends in the failure
    // view.
    expect(screen.getByText('Could not load project')).toBeTruthy();
  });

  it('a pull reloads the project, its material list, ledger and orders, keeping the page meanwhile', async () => {
    let project: () => FakeReply | Promise<FakeReply> = () => reply(200, PROJECT);
    const { sent } = await renderScreen({
      project: () => project(),
      materials: () => reply(200, { materials: STORED }),
    });
    // Opening the page brings the stored material list up to date.
    expect(sent('materials')).toBe(1);
    const later = deferred<FakeReply>();
    project = () => later.promise;
    await pull();
    await settle();
    expect(screen.getByTestId('projects.detail.name')).toHaveTextContent('Bakara Market Shops');
    expect(screen.getByTestId('projects.detail.ledger.301')).toBeTruthy();
    expect(screen.getByTestId('projects.detail.order_button')).toBeTruthy();
    later.resolve(reply(200, { ...PROJECT, name: 'Bakara Market Shops (phase 2)' }));
    await settle();
    expect(title()).toHaveTextContent('Bakara Market Shops (phase 2)');
    // The material list stays at one request: opening the page stored a non-empty copy, which is
    // still fresh when the pull reloads it, so it is served from the database. The other three
    // have no stored copy and are asked again.
    expect([sent('project'), sent('materials'), sent('ledger'), sent('orders')]).toEqual([
      2, 1, 2, 2,
    ]);

    // After a failed reload the name of before stays in the bar above the failure.
    project = () => reply(500, {});
    await pull();
    await settle();
    expect(screen.getByText('Could not load project')).toBeTruthy();
    // A resource keeps its last value when a reload fails, and the bar still takes the name from
    // it.
    expect(title()).toHaveTextContent('Bakara Market Shops (phase 2)');
  });

  it('out of reach of the service, shows the stored material list with the offline note under the ledger failure', async () => {
    // Only the ledger is out of reach; the material list loads normally. The offline note
    // therefore follows from the ledger's failure, not from the state of the stored list.
    await renderScreen({ ledger: unreachable, materials: () => reply(200, { materials: STORED }) });
    // The request is tried three times before it counts as failed.
    expect(
      await screen.findByText('Could not load materials.', {}, { timeout: 5000 }),
    ).toBeTruthy();
    expect(screen.getByText("You're offline. Some data may not be current.")).toBeTruthy();
    // The specification is part of the displayed name: key Grade and value 42.5N become "(Grade:
    // 42.5N)".
    expect(screen.getByTestId('projects.detail.stored.301.name')).toHaveTextContent(
      'Cement (Grade: 42.5N)',
    );
    expect(screen.getByTestId('projects.detail.stored.302')).toBeTruthy();
  });

  // The material list is available here too. What differs from the test above is that the service
  // did answer, so the page does not claim to be offline.
  it('a ledger the service refused shows only its failure, not the stored list', async () => {
    await renderScreen({
      ledger: () => reply(500, {}),
      materials: () => reply(200, { materials: STORED }),
    });
    expect(screen.getByText('Could not load materials.')).toBeTruthy();
    expect(screen.queryByTestId('projects.detail.offline')).toBeNull();
    expect(screen.queryByTestId('projects.detail.stored.301')).toBeNull();
  });

  it('opened with no connection, shows the project failure and below it the stored list offline', async () => {
    // The stored copy is stale, so its load first asks the service, and falls back to the copy
    // when the connection error arrives.
    await renderScreen(
      { project: unreachable, ledger: unreachable, orders: unreachable, materials: unreachable },
      aSession(),
      STORED.map(storedMaterial),
    );
    // A fixed settle is too short here, since requests out of reach are repeated before they count
    // as failed.
    await settleUntil(() => screen.queryByTestId('projects.detail.offline') !== null);
    expect(screen.getByText('Could not load project')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.getByTestId('projects.detail.offline')).toBeTruthy();
    expect(screen.getByTestId('projects.detail.stored.301.name')).toHaveTextContent(
      'Cement (Grade: 42.5N)',
    );
    // The stored materials alone do not bring back the order button; that needs a loaded project.
    expect(screen.queryByTestId('projects.detail.order_button')).toBeNull();
  });
});
