/*
 * Renders the request form with its real providers on a fresh store per test and checks what a
 * client sees, what is sent and what stays in the draft. The fakes sit at the edges: HTTP, the
 * catalog's cache, the router and the navigation. A test usually calls renderForm, registers the
 * reply its own action needs, acts through test ids, lets pending promises finish with settle,
 * then compares the screen, the store's draft and the recorded requests. The router, the
 * navigation and the message bar are shared by the whole module, so hooks around each test reset
 * them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createStore, Provider as StoreProvider } from 'jotai';
import { useEffect as mockUseEffect } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import { Palette, withOpacity } from '@/core/theme/palette';
import { buildAppTheme } from '@/core/theme/theme';
import { rootScaffoldMessengerKey } from '@/core/widgets/message_bar';
import type { CatalogRepository } from '@/features/catalog/data/catalog_repository';
import { CatalogItem } from '@/features/catalog/domain/catalog_item';
import { CachedCatalog } from '@/features/catalog/domain/catalog_refresh_outcome';
import { catalogRepositoryProvider } from '@/features/catalog/providers/catalog_providers';

import { savedLocationsControllerProvider } from '@/features/locations/providers/locations_providers';

import { settledState } from '../../../../test/async_resources';
import { rfqJson } from '../../../../test/builders/rfq_builders';
import { deferred } from '../../../../test/fakes/deferred';
import { FakeHttp, type FakeReply, reply } from '../../../../test/fakes/fake_http';
import { FakeNavigation, fakeRouter } from '../../../../test/fakes/fake_navigation';
import { aSession, signIn } from '../../../../test/fakes/session_fakes';
import { CreateRfqDraft, DraftItem } from '../domain/create_rfq_draft';
import {
  CreateRfqController as C,
  createRfqControllerProvider,
} from '../providers/create_rfq_providers';
import { CreateRfqScreen } from './create_rfq_screen';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the other statements and its factory
 * may only refer to outside variables whose names start that way. The same holds for the renamed
 * useEffect import.
 */
const mockRouter = fakeRouter();
const mockNavigation = new FakeNavigation();
// The hooks read the two fakes when a component calls them, not when the factory runs, so the
// constants above are already set by then. Focus is reduced to mounting: the effect runs after
// render, and again only if its function changes.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useNavigation: () => mockNavigation,
  useFocusEffect: (effect: () => void | (() => void)) => mockUseEffect(effect, [effect]),
}));
/**
 * The plus sign of the client's number is percent-encoded as %2B here, so the handlers match only
 * if the form's requests encode it too.
 */
const CLIENT = '/api/clients/%2B252612000111';
const PROJECTS = [
  { id: 1, name: 'Hodan Family Residence', status: 'active' },
  { id: 3, name: 'Bakara Market Shops', status: 'active' },
];
const HOME = { id: 201, label: 'Hodan site office', district: 'Hodan', isDefault: true };
const YARD = { id: 202, label: 'Block yard', district: 'Wadajir', isDefault: false };
/**
 * The spaces around the district are deliberate: this location must still count as the same
 * district as the block yard.
 */
const DEPOT = { id: 203, label: 'Wadajir depot', district: ' Wadajir ', isDefault: false };

/**
 * Each item covers a different case: 12 has a second name to search by, 13 is plain, and 14 has no
 * unit, which makes a line that cannot be sent.
 */
const CATALOG = [
  CatalogItem.of({
    id: 12,
    nameEn: 'Portland Cement 42.5N',
    category: 'Cement',
    unit: 'bag',
    nameSo: 'Shamiito',
  }),
  CatalogItem.of({ id: 13, nameEn: 'Rebar Y12', category: 'Steel & Rebar', unit: 'bar' }),
  CatalogItem.of({ id: 14, nameEn: 'White paint', category: 'Paint & Finishes', unit: null }),
];

/**
 * An option left out gives the ordinary case: a session without a team role, no saved locations,
 * no verification needed, two projects, an empty draft and a filled catalog.
 */
type Options = {
  readonly role?: string;
  readonly locations?: unknown;
  readonly mustVerify?: boolean;
  readonly projects?: () => FakeReply | Promise<FakeReply>;
  readonly draft?: CreateRfqDraft;
  readonly catalog?: () => Promise<CachedCatalog>;
  /** Loads the saved locations before the form opens. */
  readonly preloadLocations?: boolean;
};

/**
 * The order matters: replies and fakes are in place before signing in, so whatever the session
 * starts already meets them, and the draft and any preloaded locations are in the store before the
 * form mounts. The returned http lets a test add handlers later, such as the POST for its own
 * submission.
 */
async function renderForm(options: Options = {}) {
  const http = new FakeHttp();
  http.on('GET', `${CLIENT}/projects`, options.projects ?? (() => reply(200, PROJECTS)));
  http.on('GET', `${CLIENT}/locations`, () => reply(200, options.locations ?? []));
  http.on('GET', `${CLIENT}/rfq-eligibility`, () =>
    reply(200, {
      completedOrderCount: 3,
      kycVerified: false,
      mustVerify: options.mustVerify ?? false,
    }),
  );
  // Submitting posts to this same path, so tests that look for the sent request filter by method
  // rather than counting everything recorded here.
  http.on('GET', '/api/rfqs', () => reply(200, []));
  const store = createStore();
  store.set(apiHttpAdapterProvider, http);
  store.set(catalogRepositoryProvider, {
    readCache: options.catalog ?? (async () => new CachedCatalog(CATALOG, new Date())),
  } as unknown as CatalogRepository);
  await signIn(
    store,
    options.role ? aSession({ teamMemberId: 7, teamMemberRole: options.role }) : aSession(),
  );
  // Loaded before the render, so the form's fields start from this draft instead of having to
  // follow a later change.
  if (options.draft) store.set(C.loadFrom, options.draft);
  // Waiting here makes the default location known before the form opens. Without it the locations
  // arrive after mounting, which is the case where an empty district gets filled.
  if (options.preloadLocations) await settledState(store, savedLocationsControllerProvider);
  render(
    <StoreProvider store={store}>
      <PaperProvider theme={buildAppTheme()}>
        <CreateRfqScreen />
      </PaperProvider>
    </StoreProvider>,
  );
  await settle();
  // A function rather than a value, so each call reads the store as it is after the latest action.
  const state = () => store.get(createRfqControllerProvider);
  return { http, store, state };
}

/**
 * Each zero-delay timer lets the queued promise callbacks run first, so five turns cover short
 * chains such as reply, parse and state update. It runs inside act so React applies the updates
 * before the next assertion. It needs real timers: with fake ones the awaited timeout would not
 * fire by itself.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
const byId = (id: string) => screen.getByTestId(id);
const field = (name: string) => byId(`create_rfq.screen.${name}`);
const bar = () => rootScaffoldMessengerKey.current?.message ?? null;
const submitButton = () => byId('create_rfq.screen.submit');

/** Presses the system back: true when the page kept it (the app would otherwise close). */
function backIsHeld(): boolean {
  // React Native calls exitApp when no back handler claims the press, so an untouched spy means
  // the page kept it. The empty implementation keeps the call from reaching the platform.
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  // Read before mockRestore, which also wipes the recorded calls.
  const held = exit.mock.calls.length === 0;
  exit.mockRestore();
  return held;
}

/**
 * Opens the picker, waits for the catalog, narrows it by the search and presses the row by
 * material id. The press fails if the search did not leave that row on screen, so each call also
 * tests the search text it is given.
 */
async function pick(search: string, id: number) {
  fireEvent.press(byId('create_rfq.screen.add_material'));
  await settle();
  fireEvent.changeText(byId('create_rfq.picker.search'), search);
  fireEvent.press(byId(`create_rfq.picker.row.${id}`));
  await settle();
}

/**
 * A draft that passes validation: a name, a district, and lines with a unit and a quantity above
 * zero. Tests that expect a disabled button start from it so that only their own condition can be
 * the cause. The quantities 4 and 2 differ so a restored line can be told from its neighbour.
 */
const ready = CreateRfqDraft.empty.copyWith({
  projectName: 'Hodan site',
  district: 'Hodan',
  items: [
    DraftItem.of({
      materialId: 12,
      materialName: 'Portland Cement 42.5N',
      quantity: 4,
      unit: 'bag',
    }),
    DraftItem.of({ materialId: 13, materialName: 'Rebar Y12', quantity: 2, unit: 'bar' }),
  ],
});

// The router's functions live as long as the module, so without clearing them a count such as
// "replace called once" would include earlier tests.
beforeEach(() => {
  for (const f of Object.values(mockRouter)) f.mockClear();
  mockNavigation.reset();
});
// The bar belongs to a global key, not to the rendered tree or the store, so a message left over
// could satisfy the next test's check.
afterEach(() => act(() => rootScaffoldMessengerKey.clearAll()));

describe('CreateRfqScreen', () => {
  // The messages are expected at once, before any field is touched or a submission is tried.
  it('opens empty with the three required messages and "Submit RFQ" disabled', async () => {
    await renderForm();
    expect(screen.getByText('New RFQ')).toBeTruthy();
    expect(screen.getByText('Project name is required.')).toBeTruthy();
    expect(screen.getByText('District / site is required.')).toBeTruthy();
    expect(screen.getByText('Add at least one material.')).toBeTruthy();
    expect(screen.getByText('No materials yet — tap Add material above.')).toBeTruthy();
    expect(submitButton()).toBeDisabled();
    expect(screen.queryByTestId('create_rfq.screen.read_only')).toBeNull();
  });

  it('composes a request from a project, two picked materials and a location, and sends it', async () => {
    const { http, state } = await renderForm({ locations: [HOME, YARD] });
    http.on('POST', '/api/rfqs', () =>
      reply(201, rfqJson({ id: 1008, rfqNumber: 'RFQ-2026-1008' })),
    );
    fireEvent.press(byId('create_rfq.project.dropdown'));
    fireEvent.press(byId('create_rfq.project.dropdown.option.3'));
    expect(field('project_name').props.value).toBe('Bakara Market Shops');
    // The padded capitals check that the search ignores case and outer spaces. The third pick
    // finds material 12 by its other name and must raise the existing line from 1 to 2, not add a
    // second one.
    await pick('  CEMENT ', 12);
    await pick('rebar', 13);
    await pick('shamiito', 12);
    expect(byId('create_rfq.item.12.qty').props.value).toBe('2');
    // The default location had already filled in "Hodan", so this also shows that a chip replaces
    // a district that is not empty.
    fireEvent.press(byId('create_rfq.location.202'));
    expect(field('district').props.value).toBe('Wadajir');
    fireEvent.press(byId('create_rfq.timing.urgent'));
    expect(submitButton()).toBeEnabled();
    await act(async () => {
      fireEvent.press(submitButton());
    });
    await settle();
    // The whole body is compared, so an additional field would fail the test. The one timing
    // choice must appear as the priority of both lines.
    expect(
      http
        .requestsTo('/api/rfqs')
        .find((r) => r.method === 'POST')
        ?.json(),
    ).toEqual({
      projectId: 3,
      projectName: 'Bakara Market Shops',
      district: 'Wadajir',
      items: [
        {
          materialId: 12,
          materialName: 'Portland Cement 42.5N',
          quantity: 2,
          unit: 'bag',
          priority: 'urgent',
        },
        { materialId: 13, materialName: 'Rebar Y12', quantity: 1, unit: 'bar', priority: 'urgent' },
      ],
    });
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace.mock.calls[0][0]).toMatchObject({ pathname: '/rfqs/submitted' });
    // After success the draft, the last submitted request and the visible fields must all be
    // empty, so returning to the form cannot show or resend the old request.
    expect(state().draft).toEqual(CreateRfqDraft.empty);
    expect(state().lastSubmittedRfq).toBeNull();
    expect(field('project_name').props.value).toBe('');
    expect(field('district').props.value).toBe('');
  });

  it('holds the system back and the stack’s pops while the request is on its way', async () => {
    const { http, store } = await renderForm({ draft: ready });
    // The reply is held open so the assertions can look at the form while the request is in
    // flight.
    const answer = deferred<FakeReply>();
    http.on('POST', '/api/rfqs', () => answer.promise);
    const popped = () => mockNavigation.leave('GO_BACK');
    // Both ways out are free before submitting, which proves that the later blocks come from the
    // submission. The fake's leave gives true when the pop goes through.
    expect(backIsHeld()).toBe(false);
    expect(popped()).toBe(true);
    await act(async () => {
      fireEvent.press(submitButton());
    });
    expect(store.get(createRfqControllerProvider).isSubmitting).toBe(true);
    expect(backIsHeld()).toBe(true);
    expect(popped()).toBe(false);
    expect(byId('create_rfq.screen.back')).toBeDisabled();
    // A second press during the flight; the single POST counted below shows it had no effect.
    fireEvent.press(submitButton());
    // A failed reply must end the hold as well, otherwise the client could not leave the page.
    await act(async () => answer.resolve(reply(503, { message: 'Busy' })));
    await settle();
    expect(http.requestsTo('/api/rfqs').filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(byId('create_rfq.failure.title')).toHaveTextContent('Server error.');
    expect(byId('create_rfq.failure.ref')).toHaveTextContent(/^Ref: [0-9a-f-]{36}$/);
    expect(backIsHeld()).toBe(false);
    fireEvent.press(byId('create_rfq.screen.back'));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/rfqs');
  });

  it('says a request taken without a readable reply was sent, and empties the form', async () => {
    const { http, state } = await renderForm({ draft: ready });
    // A 201 without a body means the request was taken but there is no RFQ to read. The form must
    // not show a failure, which would invite a duplicate, and must not open the submitted page,
    // which it has no data for.
    http.on('POST', '/api/rfqs', () => reply(201));
    await act(async () => {
      fireEvent.press(submitButton());
    });
    await settle();
    expect(byId('create_rfq.sent_unconfirmed')).toHaveTextContent(
      /Request sent\. Check the RFQs tab for its status\./,
    );
    expect(screen.queryByTestId('create_rfq.failure')).toBeNull();
    expect(field('project_name').props.value).toBe('');
    expect(submitButton()).toBeDisabled();
    expect(state().draft).toEqual(CreateRfqDraft.empty);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    fireEvent.press(byId('create_rfq.sent_unconfirmed.open'));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/rfqs');
  });

  it('lets a read-only role edit, shows why it cannot send or create, and sends nothing', async () => {
    const { http, state } = await renderForm({ role: 'viewer', draft: ready });
    expect(byId('create_rfq.screen.read_only')).toHaveTextContent(
      /Your role can only view — ask the project owner to make this change\.$/,
    );
    fireEvent.changeText(field('notes'), 'Gate B');
    expect(state().draft.notes).toBe('Gate B');
    // The button only looks disabled. It still has to react to a press, because that press is what
    // puts the reason in the bar.
    expect(submitButton()).toHaveStyle({ backgroundColor: withOpacity(Palette.orange, 0.5) });
    fireEvent.press(submitButton());
    expect(bar()).toBe('Your role can only view — ask the project owner to make this change.');
    // The next press must produce the same text, so the bar is emptied first; otherwise the old
    // message would satisfy the check.
    act(() => rootScaffoldMessengerKey.clearAll());
    expect(within(byId('create_rfq.project.create')).getByText('Create new project')).toHaveStyle({
      color: withOpacity(Palette.navy, 0.38),
    });
    fireEvent.press(byId('create_rfq.project.create'));
    expect(bar()).toBe('Your role can only view — ask the project owner to make this change.');
    expect(screen.queryByTestId('create_rfq.new_project.dialog')).toBeNull();
    expect(http.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('holds a valid request back while the business must be verified', async () => {
    await renderForm({ mustVerify: true, draft: ready });
    expect(byId('create_rfq.verify_banner')).toHaveTextContent(/Verify your business to continue/);
    expect(submitButton()).toBeDisabled();
  });

  it('drops the link to a chosen project when its name is typed over', async () => {
    const { state } = await renderForm();
    fireEvent.press(byId('create_rfq.project.dropdown'));
    fireEvent.press(byId('create_rfq.project.dropdown.option.1'));
    expect(state().draft.projectId).toBe(1);
    // One project cannot have two names: once the text differs from project 1's name, keeping its
    // id would send the request under the wrong project.
    fireEvent.changeText(field('project_name'), 'Hodan Family Residence 2');
    expect(state().draft).toMatchObject({
      projectId: null,
      projectName: 'Hodan Family Residence 2',
    });
    expect(byId('create_rfq.project.dropdown.value')).toHaveTextContent(
      '＋ New project (type below)',
    );
  });

  it('marks the chips of the district typed, and measures the district it took', async () => {
    await renderForm({ locations: [HOME, YARD, DEPOT] });
    const marked = () =>
      [201, 202, 203].filter(
        (id) => byId(`create_rfq.location.${id}`).props.accessibilityState.checked,
      );
    expect(screen.getByText('District / site (or type another)')).toBeTruthy();
    expect(byId('create_rfq.screen.locations')).toHaveTextContent(/Manage saved locations/);
    fireEvent.press(byId('create_rfq.location.202'));
    // One press marks two chips because marking follows the district text, not the chip pressed:
    // "Wadajir" equals the depot's district once its spaces are trimmed.
    expect(marked()).toEqual([202, 203]);
    fireEvent.changeText(field('district'), 'Karaan');
    expect(marked()).toEqual([]);
    // 150 characters go past the limit of 100 named in the message.
    fireEvent.changeText(field('district'), 'd'.repeat(150));
    expect(screen.getByText('Keep the district under 100 chars.')).toBeTruthy();
    fireEvent.press(byId('create_rfq.screen.locations'));
    expect(mockRouter.push).toHaveBeenCalledWith('/locations');
  });

  it('fills an empty district from the default location arriving after it opened, once', async () => {
    // The default is second in the list, so the form has to go by the isDefault flag and not by
    // position.
    const { store } = await renderForm({ locations: [YARD, HOME] });
    expect(field('district').props.value).toBe('Hodan');
    expect(store.get(createRfqControllerProvider).draft.district).toBe('Hodan');
    fireEvent.changeText(field('district'), '');
    // Sets the locations controller again after the client emptied the field. The field must stay
    // empty: the default is offered once, and a deliberate clearing is respected.
    await act(() => store.set(savedLocationsControllerProvider));
    await settle();
    expect(field('district').props.value).toBe('');
  });

  it('leaves a typed district, and a default location known when it opened, alone', async () => {
    const { store } = await renderForm({ locations: [HOME], preloadLocations: true });
    // Only a default that arrives after opening is filled in; one already known at that moment
    // leaves the field empty.
    expect(field('district').props.value).toBe('');
    fireEvent.changeText(field('district'), 'Karaan');
    await act(() => store.set(savedLocationsControllerProvider));
    await settle();
    expect(field('district').props.value).toBe('Karaan');
  });

  it('takes a line back to its place with "Undo"; the removal clears a failure, the undo does not', async () => {
    const { http, state } = await renderForm({ draft: ready });
    http.on('POST', '/api/rfqs', () => reply(500, {}));
    await act(async () => {
      fireEvent.press(submitButton());
    });
    await settle();
    expect(byId('create_rfq.failure')).toBeTruthy();
    fireEvent.press(byId('create_rfq.item.12.remove'));
    expect(screen.queryByTestId('create_rfq.failure')).toBeNull();
    expect(bar()).toBe('Portland Cement 42.5N removed');
    expect(rootScaffoldMessengerKey.current?.persistent).toBe(true);
    expect(state().draft.items.map((l) => l.materialId)).toEqual([13]);
    // The removal cleared the first failure, so a second failed submission is needed to show that
    // the undo leaves a failure standing. The bar has to survive this submission for its action to
    // be there afterwards, which is why it is checked to be persistent.
    await act(async () => {
      fireEvent.press(submitButton());
    });
    await settle();
    act(() => rootScaffoldMessengerKey.current?.action?.onPress?.());
    expect(state().draft.items.map((l) => [l.materialId, l.quantity])).toEqual([
      [12, 4],
      [13, 2],
    ]);
    expect(byId('create_rfq.failure')).toBeTruthy();
  });

  describe('creating a project', () => {
    // Fills in and confirms the dialog with the texts exactly as given, leaving the outcome to
    // each test, since the same steps serve a success, a refusal and a failed request.
    async function createProject(name: string, district: string) {
      fireEvent.press(byId('create_rfq.project.create'));
      fireEvent.changeText(byId('create_rfq.new_project.name'), name);
      fireEvent.changeText(byId('create_rfq.new_project.district'), district);
      await act(async () => {
        fireEvent.press(byId('create_rfq.new_project.create'));
      });
      await settle();
    }

    it('creates it, links the draft to it and fills both fields', async () => {
      const { http, state } = await renderForm();
      http.on('POST', '/api/projects', () =>
        reply(201, { id: 31, name: 'Karaan Depot', status: 'active' }),
      );
      // From here on the project list includes the new project, as a server would answer after
      // creating it.
      http.on('GET', `${CLIENT}/projects`, () =>
        reply(200, [...PROJECTS, { id: 31, name: 'Karaan Depot' }]),
      );
      await createProject('  Karaan Depot ', ' Karaan ');
      expect(http.requestsTo('/api/projects')[0].json()).toEqual({
        name: 'Karaan Depot',
        district: 'Karaan',
      });
      expect(state().draft).toMatchObject({
        projectId: 31,
        projectName: 'Karaan Depot',
        district: 'Karaan',
      });
      expect(field('project_name').props.value).toBe('Karaan Depot');
      expect(field('district').props.value).toBe('Karaan');
      expect(bar()).toBe('Project "Karaan Depot" created.');
      // Retries until the label appears, since the new name may reach the dropdown later than the
      // fields.
      await waitFor(() =>
        expect(byId('create_rfq.project.dropdown.value')).toHaveTextContent('Karaan Depot'),
      );
    });

    it('sends nothing for a name of spaces', async () => {
      const { http } = await renderForm();
      await createProject('   ', 'Karaan');
      expect(bar()).toBe('Project name is required.');
      expect(http.requestsTo('/api/projects')).toHaveLength(0);
    });

    it('says when it could not be created, and changes nothing else', async () => {
      const { http, state } = await renderForm();
      http.on('POST', '/api/projects', () => reply(500, {}));
      await createProject('Karaan Depot', '');
      expect(bar()).toBe('Could not create project. Check your connection.');
      // With no saved locations to fill the district, the draft must equal the empty one: the
      // dialog's name is copied into it only after the project exists.
      expect(state().draft).toEqual(CreateRfqDraft.empty);
    });

    // Losing the list removes only the dropdown; creating a project does not depend on it and must
    // stay available.
    it('is offered, with a note, when the project list failed', async () => {
      await renderForm({ projects: () => reply(500, {}) });
      expect(byId('create_rfq.project.failed')).toHaveTextContent(
        "Couldn't load your projects — you can still type one below.",
      );
      expect(screen.queryByTestId('create_rfq.project.dropdown')).toBeNull();
      expect(byId('create_rfq.project.create')).toBeEnabled();
      fireEvent.press(byId('create_rfq.project.create'));
      expect(within(byId('create_rfq.new_project.dialog')).getByText('New project')).toBeTruthy();
    });
  });

  describe('the material picker', () => {
    it('says when nothing matches, and when the catalog is empty or unavailable', async () => {
      await renderForm();
      fireEvent.press(byId('create_rfq.screen.add_material'));
      await settle();
      fireEvent.changeText(byId('create_rfq.picker.search'), 'glass');
      expect(screen.getByText('No matches.')).toBeTruthy();
      expect(screen.getByText('Try a different search.')).toBeTruthy();
      fireEvent.press(byId('create_rfq.picker.close'));
      await settle();
      expect(screen.queryByTestId('create_rfq.picker.sheet')).toBeNull();
    });

    // An empty catalog and one that cannot be read need different texts. The rows hold functions,
    // so the rejected promise is made only when the form reads the catalog, not while the table is
    // built, where nothing would handle it.
    it.each<[string, () => Promise<CachedCatalog>, string, string]>([
      [
        'empty',
        async () => CachedCatalog.empty,
        'Catalog is empty.',
        'Open the Catalog tab to refresh.',
      ],
      [
        'unreadable',
        () => Promise.reject(new Error('disk')),
        'Catalog unavailable',
        'Open the Catalog tab to refresh, then come back.',
      ],
    ])('for an %s catalog', async (_label, catalog, title, message) => {
      await renderForm({ catalog });
      fireEvent.press(byId('create_rfq.screen.add_material'));
      await settle();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
    });

    it('adds a material without a unit, which then holds the request back', async () => {
      // Only the lines are removed from the valid draft, so the missing unit of material 14 is the
      // one thing left that can disable the button.
      await renderForm({ draft: ready.copyWith({ items: [] }) });
      await pick('paint', 14);
      expect(byId('create_rfq.item.14.unit')).toHaveTextContent(/Unit unavailable/);
      expect(screen.getByText('Each material needs a name, unit, and quantity > 0.')).toBeTruthy();
      expect(submitButton()).toBeDisabled();
    });
  });
});
