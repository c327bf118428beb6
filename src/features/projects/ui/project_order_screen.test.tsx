/*
 * Drives the order wizard screen end to end, from opening it on a project to sending the request.
 * `renderWizard` puts fake HTTP answers, a real materials database in a fresh directory and a
 * signed-in session into a new store, renders the screen and hands back readers for the draft and
 * the sent orders. The tests then press and type by test id, and compare what is shown with what
 * the shared draft holds. Route parameters and answers have to be in place before rendering, and
 * `settle` has to follow a step that waits for a reply. Router mocks, messages and open databases
 * outlive a render, so hooks clear them between tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createStore, Provider as StoreProvider } from 'jotai';
import { PaperProvider } from 'react-native-paper';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import type { ClientSession } from '@/core/auth/session';
import { READ_ONLY_MESSAGE } from '@/core/auth/write_access';
import { NAV_EXTRA_PARAM, navExtraOf, putNavExtra } from '@/core/routing/nav_extras';
import { photoPickerProvider, type PhotoSource } from '@/core/services/photo_picker';
import { buildAppTheme } from '@/core/theme/theme';
import { rootScaffoldMessengerKey } from '@/core/widgets/message_bar';
import { Rfq } from '@/features/rfqs/domain/rfq';

import { ariaOf } from '../../../../test/aria_props';
import { rfqItemJson, rfqJson } from '../../../../test/builders/rfq_builders';
import { deferred } from '../../../../test/fakes/deferred';
import {
  connectionError,
  FakeHttp,
  type FakeReply,
  reply,
  timeout,
} from '../../../../test/fakes/fake_http';
import { aSession, signIn } from '../../../../test/fakes/session_fakes';
import { freshDatabaseDirectory } from '../../../../test/sqlite/temp_directory';
import { ProjectMaterialsCacheService } from '../data/project_materials_cache_service';
import { _openConnection, ProjectMaterialsDatabase } from '../data/project_materials_database';
import { ProjectMaterial } from '../domain/project_material';
import { OrderDraftController as C, orderDraftProvider } from '../providers/order_draft_controller';
import { projectMaterialsDatabaseProvider } from '../providers/project_materials_database_provider';
import { ProjectOrderScreen } from './project_order_screen';

/**
 * Jest moves the `jest.mock` call above the imports and lets its factory refer to outer variables
 * just when their names begin with `mock`. The prefix is therefore needed here and on
 * `mockParams`.
 */
const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  dismissTo: jest.fn(),
  // A plain function, not a `jest.fn`, so it is left out of the clearing in `beforeEach`. With it
  // answering true, Cancel on the first step is expected to call `back`.
  canGoBack: () => true,
};
/**
 * Reassigned, not mutated, by tests that need other parameters. The mocked hook reads the variable
 * at each call, so a test sets it before `renderWizard`.
 */
let mockParams: Record<string, string> = { projectId: '1' };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));

/**
 * The plus sign that starts the number travels percent-encoded as %2B, so the fake answers match
 * the encoded path.
 */
const CLIENT = '/api/clients/%2B252612000111';
/**
 * The keys double as the names of the replaceable answers: `Answers` is derived from them, so a
 * path added here does not compile until `renderWizard` has a default answer for it.
 */
const PATHS = {
  project: '/api/projects/1',
  materials: `${CLIENT}/projects/1/materials`,
  orders: `${CLIENT}/projects/1/orders`,
  locations: `${CLIENT}/locations`,
} as const;

/**
 * Phase 13 has no `phase_number` and no material in the list below. The first shows a phase name
 * without a number in front, the second makes the materials step fall back to the whole list.
 */
const PROJECT = {
  id: 1,
  name: 'Hodan Family Residence',
  district: 'Hodan',
  phases: [
    { phase_id: 11, phase_name: 'Foundation', phase_number: 1 },
    { phase_id: 12, phase_name: 'Structure', phase_number: 2 },
    { phase_id: 13, phase_name: 'Roofing' },
  ],
};

/**
 * The three lines differ on purpose: 101 has a catalog material, unit options and a specification;
 * 102 has a catalog material without variants; 103 has no `materialId`, so no variants are offered
 * for it. The ids 101 to 103 are project material ids, a different number from `materialId`.
 */
const MATERIALS = [
  {
    id: 101,
    name: 'Cement',
    phaseId: 11,
    materialId: 12,
    unit: 'bag',
    unitOptions: ['bag', 'tons'],
    specifications: [{ key: 'Grade', value: '42.5N' }],
  },
  { id: 102, name: 'Rebar Y12', phaseId: 12, materialId: 40, unit: 'bar' },
  { id: 103, name: 'Plaster', phaseId: 12, unit: 'unit' },
];

const VARIANTS = [
  { id: 1201, materialId: 12, name: '32.5N', sortOrder: 1 },
  { id: 1202, materialId: 12, name: '42.5N', sortOrder: 2 },
];

/**
 * The district differs from the project's, so a test can tell whether the delivery address came
 * from the project (Hodan) or from this location (Wadajir).
 */
const LOCATIONS = [
  { id: 7, label: 'Site office', district: 'Wadajir', address: 'KM4 road', isDefault: false },
];

/**
 * Answers are functions, so a test can throw for a broken connection or return a promise that it
 * settles later, and the reply is made when the request comes.
 */
type Answers = { [K in keyof typeof PATHS]: () => FakeReply | Promise<FakeReply> };

const dbs: ProjectMaterialsDatabase[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its content, so a database is closed once and
  // not again after the next test.
  for (const db of dbs.splice(0)) await db.close();
  // The messenger key is shared by the module, not held in the store, so a message left showing
  // would be read by `bar()` in the next test.
  act(() => rootScaffoldMessengerKey.clearAll());
});

beforeEach(() => {
  // `mockClear` forgets the recorded calls. Without it, checks such as "`replace` was not called"
  // would also see calls from earlier tests.
  for (const fn of [mockRouter.push, mockRouter.replace, mockRouter.back, mockRouter.dismissTo]) {
    fn.mockClear();
  }
  mockParams = { projectId: '1' };
});

/**
 * Eight timer turns inside `act`, enough for short chains where one reply starts the next request.
 * It is a fixed count and not a wait for a condition; tests whose result can come later poll for
 * it instead.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });

type Options = {
  readonly answers?: Partial<Answers>;
  readonly session?: ClientSession;
  readonly post?: () => FakeReply | Promise<FakeReply>;
  readonly before?: (store: ReturnType<typeof createStore>) => void;
  readonly picked?: (source: PhotoSource) => Promise<string | null>;
  /** Materials stored on the device two days before, too old to be shown without asking. */
  readonly stored?: readonly Record<string, unknown>[];
};

async function renderWizard(options: Options = {}) {
  const answers: Answers = {
    project: () => reply(200, PROJECT),
    materials: () => reply(200, { materials: MATERIALS }),
    orders: () => reply(200, []),
    locations: () => reply(200, LOCATIONS),
    ...options.answers,
  };
  const store = createStore();
  const http = new FakeHttp();
  for (const [name, path] of Object.entries(PATHS)) {
    // The answer is looked up by name when the request arrives. A test can still register the same
    // path again later, as the retry test does.
    http.on('GET', path, () => answers[name as keyof Answers]());
  }
  http.on('GET', '/api/materials/12/variants', () => reply(200, VARIANTS));
  http.on('GET', '/api/materials/40/variants', () => reply(200, []));
  // The request list shares its path with the sending of an order and is asked for after a
  // successful send, so it needs an answer of its own.
  http.on('GET', '/api/rfqs', () => reply(200, []));
  http.on('POST', '/api/rfqs', options.post ?? (() => reply(201, rfqJson({ id: 1008 }))));
  store.set(apiHttpAdapterProvider, http);
  // By default the picker returns null, which stands for no photo chosen.
  store.set(photoPickerProvider, { pick: options.picked ?? (async () => null) });
  const db = new ProjectMaterialsDatabase(_openConnection({ directory: freshDatabaseDirectory() }));
  dbs.push(db);
  if (options.stored) {
    // 2 × 86,400,000 ms is 48 hours, past the 24-hour limit of the materials provider. A fresher
    // stamp would make the provider serve the copy as current without asking the service, and the
    // offline path would not be reached.
    const twoDaysAgo = new Date(Date.now() - 2 * 86_400_000);
    // Written through a separate cache service with the old clock, while the screen's own service
    // keeps the real one. That difference is what makes the copy stale.
    await new ProjectMaterialsCacheService(db, () => twoDaysAgo).write(
      1,
      options.stored.map((json) => ProjectMaterial.fromJson(json)),
    );
  }
  store.set(projectMaterialsDatabaseProvider, db);
  // Signing in comes after the adapter and the database are set, so whatever the session sets off
  // already finds the fakes.
  await signIn(store, options.session ?? aSession());
  // Runs signed in but before the first render, so a draft written here is what the opening screen
  // meets.
  options.before?.(store);
  const view = render(
    <StoreProvider store={store}>
      <PaperProvider theme={buildAppTheme()}>
        <ProjectOrderScreen />
      </PaperProvider>
    </StoreProvider>,
  );
  await settle();
  // A function, not a value: it reads the store at each call, so a check after a press sees the
  // new draft and not the one from rendering.
  const draft = () => store.get(orderDraftProvider);
  // Filtered by method because the list reload is a GET on the same path.
  const posts = () => http.requestsTo('/api/rfqs').filter((r) => r.method === 'POST');
  return { http, store, draft, posts, view };
}

const byId = (id: string) => screen.getByTestId(id);
const press = (id: string) => fireEvent.press(byId(id));
const bar = () => rootScaffoldMessengerKey.current?.message ?? null;
const next = () => press('projects.order.next');
/**
 * A button without a disabled state counts as enabled, since the missing value negates to true.
 */
const nextEnabled = () => !byId('projects.order.next').props.accessibilityState?.disabled;
/** The current step as screen readers hear the steps' progress bar. */
const stepLabel = () => byId('projects.order.steps').props['aria-valuetext'] as string;

/** From the phase step to the materials step with these materials chosen. */
function chooseMaterials(...ids: number[]): void {
  // Must be called on the phase step. With no phase picked the next step lists the whole project,
  // so ids of different phases can be chosen together.
  next();
  for (const id of ids) press(`projects.order.tile.${id}.check`);
}

describe('opening the wizard', () => {
  it('starts afresh on the phase step, whatever an earlier visit left, with the district', async () => {
    const { draft } = await renderWizard({
      before: (store) => {
        // Leaves a chosen line, the last step and another address behind. The screen has to
        // replace all three: step 0, no selection and the project's district.
        store.set(C.toggle, 101);
        store.set(C.setStep, 3);
        store.set(C.setDeliveryAddress, 'Old place');
      },
    });
    expect(screen.getByText('New order request')).toBeTruthy();
    expect(stepLabel()).toBe('Step 1 of 4: Phase');
    expect(draft()).toMatchObject({ step: 0, deliveryAddress: 'Hodan', seeded: true });
    expect(draft().selectedIds).toEqual([]);
    expect(screen.getByText('Which phase is this order for?')).toBeTruthy();
    expect(within(byId('projects.order.phase.12')).getByText('2. Structure')).toBeTruthy();
    expect(within(byId('projects.order.phase.13')).getByText('Roofing')).toBeTruthy();
    expect(byId('projects.order.back')).toHaveTextContent('Cancel');
    press('projects.order.back');
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('leaves the address empty for a project without a district, even with a default location', async () => {
    const { draft } = await renderWizard({
      answers: {
        // A district of spaces counts as none. The default location must not fill the gap by
        // itself, so the address stays empty until the user picks the location.
        project: () => reply(200, { ...PROJECT, district: '  ' }),
        locations: () => reply(200, [{ ...LOCATIONS[0], isDefault: true }]),
      },
    });
    expect(draft()).toMatchObject({ step: 0, deliveryAddress: '', seeded: true });
    chooseMaterials(101);
    next();
    expect(byId('projects.order.delivery.address').props.value).toBe('');
    // The saved location is still there to choose.
    press('projects.order.delivery.location.7');
    expect(draft().deliveryAddress).toBe('Wadajir');
  });

  it('opens on the materials step with a handed material chosen', async () => {
    // The parameter carries the string that `putNavExtra` returns, not the id itself. The handed
    // 102 is a project material id, the kind that `selectedIds` holds, not the catalog id 40.
    mockParams = { projectId: '1', [NAV_EXTRA_PARAM]: putNavExtra(102) };
    const { draft } = await renderWizard();
    expect(stepLabel()).toBe('Step 2 of 4: Materials');
    expect(draft().selectedIds).toEqual([102]);
    expect(byId('projects.order.materials.count')).toHaveTextContent('1 selected');
  });

  it.each([
    ['the project', { project: () => reply(500) }, 'Could not load project'],
    [
      'the materials',
      {
        materials: () => {
          throw connectionError();
        },
      },
      'No connection — cannot load materials',
    ],
  ])('shows the failure to load %s with a retry that loads it again', async (_l, fail, title) => {
    const { http, draft } = await renderWizard({ answers: fail });
    // Polls for up to 100 × 20 ms, about two seconds, because the failure may show later than the
    // turns of `settle` cover. The loop ends as soon as the title appears, and the check after it
    // reports a title that never came.
    for (let i = 0; i < 100 && screen.queryByText(title) === null; i++) {
      await act(async () => {
        await new Promise((r) => setTimeout(r, 20));
      });
    }
    expect(screen.getByText(title)).toBeTruthy();
    // The draft is seeded from both the project and the materials, so a failure of either leaves
    // it unseeded and the retry can still seed it.
    expect(draft().seeded).toBe(false);
    const path = title === 'Could not load project' ? PATHS.project : PATHS.materials;
    // The failing answer is replaced before the retry is pressed, so the same path now succeeds
    // and the wizard opens on its first step.
    http.on('GET', path, () =>
      reply(200, path === PATHS.project ? PROJECT : { materials: MATERIALS }),
    );
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('Which phase is this order for?')).toBeTruthy();
    expect(draft().seeded).toBe(true);
  });

  it('works on the stored material list, under the offline note, when the service is out of reach', async () => {
    const { draft } = await renderWizard({
      answers: {
        materials: () => {
          throw connectionError();
        },
      },
      stored: MATERIALS.slice(0, 2),
    });
    for (let i = 0; i < 100 && screen.queryByTestId('projects.order.offline') === null; i++) {
      await act(async () => {
        await new Promise((r) => setTimeout(r, 20));
      });
    }
    expect(screen.getByText("You're offline. Some data may not be current.")).toBeTruthy();
    // The device holds the first two lines of the three, so exactly 101 and 102 show that the
    // draft was built from the stored copy.
    expect([...draft().lines.keys()]).toEqual([101, 102]);
  });

  it('for a project without phases explains that and lets the user go on', async () => {
    await renderWizard({ answers: { project: () => reply(200, { ...PROJECT, phases: [] }) } });
    expect(screen.getByText('This project has no phases.')).toBeTruthy();
    expect(screen.getByText('Tap Next to choose materials for the whole project.')).toBeTruthy();
    expect(nextEnabled()).toBe(true);
  });
});

describe('the materials step', () => {
  // The pattern ends after the digits, so inner ids such as `projects.order.tile.101.qty` are not
  // counted. The last part of the id is the material: `projects.order.tile.102` gives 102.
  const shownTiles = () =>
    screen
      .queryAllByTestId(/^projects\.order\.tile\.\d+$/)
      .map((t) => Number(String(t.props.testID).split('.').pop()));

  it('shows the chosen phase’s materials, or all when none belongs to it', async () => {
    await renderWizard();
    press('projects.order.phase.12');
    next();
    expect(shownTiles()).toEqual([102, 103]);
    press('projects.order.back');
    press('projects.order.phase.13');
    next();
    // No line belongs to phase 13, so the step shows the whole list instead of an empty one.
    expect(shownTiles()).toEqual([101, 102, 103]);
  });

  it('counts hidden chosen lines, and chooses or clears the shown ones only', async () => {
    const { draft } = await renderWizard();
    chooseMaterials(101);
    press('projects.order.back');
    press('projects.order.phase.12');
    next();
    expect(byId('projects.order.materials.count')).toHaveTextContent('1 selected');
    expect(byId('projects.order.materials.select_all')).toHaveTextContent('Select all');
    press('projects.order.materials.select_all');
    expect(draft().selectedIds).toEqual([101, 102, 103]);
    expect(byId('projects.order.materials.select_all')).toHaveTextContent('Clear all');
    // Clearing takes 102 and 103 out again and leaves the hidden 101, so a choice made under
    // another phase is not lost.
    press('projects.order.materials.select_all');
    expect(draft().selectedIds).toEqual([101]);
  });

  it('shows a material the list repeats once, as first listed, and sends that line', async () => {
    // Same id, but another name, unit and phase, so whichever entry is used can be recognised. The
    // provider serves the service's reply even when storing it fails, as it can for a repeated id,
    // so the repeat reaches the screen.
    const again = { ...MATERIALS[0], name: 'Cement again', unit: 'tons', phaseId: 12 };
    const { posts } = await renderWizard({
      answers: { materials: () => reply(200, { materials: [...MATERIALS, again] }) },
    });
    chooseMaterials(101);
    expect(shownTiles()).toEqual([101, 102, 103]);
    expect(within(byId('projects.order.tile.101')).getByText('Cement')).toBeTruthy();
    next();
    next();
    press('projects.order.next');
    await settle();
    const items = (posts()[0].json() as { items: Record<string, unknown>[] }).items;
    // The description sent joins the name and the specification, and the unit is that of the first
    // entry, "bag" and not "tons".
    expect(items.map((i) => [i.projectMaterialId, i.description, i.unit])).toEqual([
      [101, 'Cement (Grade: 42.5N)', 'bag'],
    ]);
  });

  it('lets the user go on only with a chosen line or a custom line', async () => {
    await renderWizard();
    next();
    expect(nextEnabled()).toBe(false);
    press('projects.order.custom.open');
    fireEvent.changeText(byId('projects.order.custom.name'), 'Sand');
    // A name is enough for a custom line here, because the box opens with a quantity of 1.
    press('projects.order.custom.add');
    expect(nextEnabled()).toBe(true);
  });

  // The columns are the typed text, the quantity in the draft, the field's text after leaving it
  // and the hint. Fractions round up (2.5 gives 3), unreadable or non-positive input becomes 1,
  // and anything above twelve digits becomes 999999999999. "5.0" is read as 5 but still brings the
  // hint, while " 7 " is accepted and keeps its spaces.
  it.each([
    ['2.5', 3, '3', 'Whole units only — rounded up to 3'],
    ['abc', 1, '1', 'Enter a whole number'],
    ['0', 1, '1', 'Enter a whole number'],
    ['-4', 1, '1', 'Enter a whole number'],
    ['5.0', 5, '5', 'Enter a whole number'],
    [' 7 ', 7, ' 7 ', null],
    ['9999999999999999999', 999999999999, '999999999999', 'At most 12 digits.'],
    ['1e20', 999999999999, '999999999999', 'At most 12 digits.'],
    ['999999999999', 999999999999, '999999999999', null],
  ])(
    'reads the quantity %j as %p and rewrites it on leaving the field',
    async (typed, stored, text, hint) => {
      const { draft } = await renderWizard();
      chooseMaterials(101);
      const qty = byId('projects.order.tile.101.qty');
      fireEvent.changeText(qty, typed);
      // Checked before the blur: the draft already holds the usable number while the user types,
      // and leaving the field changes the text and adds the hint.
      expect(draft().lineOf(101).quantity).toBe(stored);
      fireEvent(qty, 'blur');
      expect(byId('projects.order.tile.101.qty').props.value).toBe(text);
      if (hint === null)
        expect(screen.queryByTestId('projects.order.tile.101.qty_hint')).toBeNull();
      else expect(byId('projects.order.tile.101.qty_hint')).toHaveTextContent(hint);
    },
  );

  it('removes the hint once a whole number is typed', async () => {
    await renderWizard();
    chooseMaterials(101);
    const qty = () => byId('projects.order.tile.101.qty');
    fireEvent.changeText(qty(), '5.0');
    fireEvent(qty(), 'blur');
    fireEvent.changeText(qty(), '5');
    fireEvent(qty(), 'blur');
    expect(screen.queryByTestId('projects.order.tile.101.qty_hint')).toBeNull();
  });

  it('offers the unit choices, a note, and the variants of a catalog material', async () => {
    const { draft } = await renderWizard();
    chooseMaterials(101, 103);
    // The variants come from their own request, so the chips pressed further down exist after this
    // wait.
    await settle();
    expect(byId('projects.order.tile.101.specs')).toHaveTextContent('Grade: 42.5N');
    const unit = () => ariaOf(byId('projects.order.tile.101.unit'));
    expect(unit()).toEqual({ 'aria-expanded': false });
    expect(ariaOf(byId('projects.order.tile.101.check'))).toEqual({ 'aria-checked': true });
    press('projects.order.tile.101.unit');
    // The open list is the one the field names.
    expect(unit()).toEqual({ 'aria-expanded': true, 'aria-controls': expect.any(String) });
    expect(byId('projects.order.tile.101.unit.menu')).toHaveProp(
      'nativeID',
      unit()['aria-controls'],
    );
    press('projects.order.tile.101.unit.option.tons');
    expect(unit()).toEqual({ 'aria-expanded': false });
    expect(draft().lineOf(101).unit).toBe('tons');
    // A material's own unit is its one choice when it has no options.
    expect(byId('projects.order.tile.103.unit.value')).toHaveTextContent('unit');
    // A line of its own has no variants.
    expect(screen.queryByTestId('projects.order.tile.103.variant')).toBeNull();

    press('projects.order.tile.101.note_open');
    fireEvent.changeText(byId('projects.order.tile.101.note'), ' grey ');
    expect(draft().lineOf(101).notes).toBe(' grey ');

    press('projects.order.tile.101.variant.other_open');
    fireEvent.changeText(byId('projects.order.tile.101.variant.other'), '30 kg');
    press('projects.order.tile.101.variant.chip.1202');
    // A listed variant and a free text exclude each other. Pressing the chip clears the typed "30
    // kg" in the draft and in the field, and typing "25 kg" afterwards sets `variantId` back to
    // null.
    expect(draft().lineOf(101)).toMatchObject({ variantId: 1202, customVariantText: null });
    expect(byId('projects.order.tile.101.variant.other').props.value).toBe('');
    fireEvent.changeText(byId('projects.order.tile.101.variant.other'), '25 kg');
    expect(draft().lineOf(101)).toMatchObject({ variantId: null, customVariantText: '25 kg' });
  });

  it('adds photos from the chosen source and removes one', async () => {
    const sources: PhotoSource[] = [];
    const { draft } = await renderWizard({
      picked: async (source) => {
        sources.push(source);
        // The gallery answers null, as when the user leaves it without a photo, so three visits
        // add two paths.
        return source === 'camera' ? 'file:///c1.jpg' : null;
      },
    });
    chooseMaterials(101);
    for (const source of ['camera', 'gallery', 'camera'] as const) {
      press('projects.order.tile.101.photos.add');
      press(`projects.order.tile.101.photos.sheet.${source}`);
      await settle();
    }
    expect(sources).toEqual(['camera', 'gallery', 'camera']);
    expect(draft().lineOf(101).photoPaths).toEqual(['file:///c1.jpg', 'file:///c1.jpg']);
    // Both photos have the same path, and one removal leaves none: equal paths leave the line
    // together.
    press('projects.order.tile.101.photos.0.remove');
    expect(draft().lineOf(101).photoPaths).toEqual([]);
  });

  it('keeps what a tile held when it is shown again', async () => {
    await renderWizard();
    chooseMaterials(101);
    fireEvent.changeText(byId('projects.order.tile.101.qty'), '12');
    press('projects.order.back');
    press('projects.order.phase.12');
    next();
    press('projects.order.back');
    press('projects.order.phase.all');
    next();
    // The tile was gone while phase 12 was shown, so its text has to come back from the draft and
    // not from the field's own state.
    expect(byId('projects.order.tile.101.qty').props.value).toBe('12');
  });
});

describe('custom materials', () => {
  async function openBox() {
    const rendered = await renderWizard();
    next();
    press('projects.order.custom.open');
    return rendered;
  }
  const type = (field: string, text: string) =>
    fireEvent.changeText(byId(`projects.order.custom.${field}`), text);

  // The name is checked before the quantity: with both wrong, the name's message shows. A number
  // that is too large is refused here, whereas a tile's quantity field lowers it to the limit.
  it.each([
    ['an empty name, whatever the quantity', '  ', 'x', 'Enter a material name.'],
    ['a quantity that is no number', 'Sand', 'abc', 'Enter a quantity greater than 0.'],
    ['a quantity of 0', 'Sand', '0', 'Enter a quantity greater than 0.'],
    [
      'a quantity larger than a line holds',
      'Sand',
      '9999999999999999999',
      'At most 12 digits.',
    ],
  ])('refuses %s', async (_label, name, qty, message) => {
    const { draft } = await openBox();
    type('name', name);
    type('qty', qty);
    press('projects.order.custom.add');
    expect(byId('projects.order.custom.error')).toHaveTextContent(message);
    expect(draft().customLines).toEqual([]);
  });

  it('adds a line rounded up, empties the box and removes the line again', async () => {
    const { draft } = await openBox();
    type('name', ' Sand ');
    type('qty', '1.2');
    type('notes', ' washed ');
    press('projects.order.custom.add');
    const [line] = draft().customLines;
    // 1.2 is rounded up to 2, the name and the notes lose their outer spaces, and the untouched
    // unit stays "unit".
    expect(line).toMatchObject({ name: 'Sand', quantity: 2, unit: 'unit', notes: 'washed' });
    const row = `projects.order.custom.line.${line.id}`;
    expect(byId(`${row}.name`)).toHaveTextContent('Sand — CUSTOM');
    expect(byId(`${row}.amount`)).toHaveTextContent('2 unit');
    expect(screen.queryByTestId('projects.order.custom.box')).toBeNull();
    press('projects.order.custom.open');
    expect(byId('projects.order.custom.qty').props.value).toBe('1');
    expect(byId('projects.order.custom.name').props.value).toBe('');
    press(`${row}.remove`);
    expect(draft().customLines).toEqual([]);
  });

  it('suggests the units holding the typed text and takes a chosen one', async () => {
    const { draft } = await openBox();
    type('unit', 'M');
    const shown = within(byId('projects.order.custom.suggestions'))
      .getAllByRole('button')
      .map((b) => String(b.props.testID).replace('projects.order.custom.suggestion.', ''));
    // Case does not matter in the match: "M" also finds "m²" and "meter".
    expect(shown).toEqual(['m²', 'm³', 'meter', 'Meter Cubic']);
    press('projects.order.custom.suggestion.meter');
    expect(byId('projects.order.custom.unit').props.value).toBe('meter');
    type('name', 'Fence mesh');
    press('projects.order.custom.add');
    expect(draft().customLines[0].unit).toBe('meter');
  });
});

describe('delivery and review', () => {
  async function toDelivery(options: Options = {}) {
    const rendered = await renderWizard(options);
    chooseMaterials(101, 102);
    next();
    return rendered;
  }
  const review = (name: string) => byId(`projects.order.review.${name}.value`);

  it('puts a saved location’s district into the address and keeps the fields over a step back', async () => {
    const { draft } = await toDelivery();
    expect(byId('projects.order.delivery.address').props.value).toBe('Hodan');
    expect(screen.getByText('Use a saved location')).toBeTruthy();
    // Choosing the location writes its district into the address; its label and its road are not
    // used.
    press('projects.order.delivery.location.7');
    expect(byId('projects.order.delivery.address').props.value).toBe('Wadajir');
    expect(draft().deliveryAddress).toBe('Wadajir');
    fireEvent.changeText(byId('projects.order.delivery.notes'), 'Call Abdi');
    press('projects.order.back');
    next();
    expect(byId('projects.order.delivery.address').props.value).toBe('Wadajir');
    expect(byId('projects.order.delivery.notes').props.value).toBe('Call Abdi');
  });

  it('without saved locations shows no saved-location line', async () => {
    await toDelivery({ answers: { locations: () => reply(200, []) } });
    expect(screen.queryByText('Use a saved location')).toBeNull();
  });

  it('reviews the project, phase, address, timing and lines, custom lines first', async () => {
    const { store } = await renderWizard();
    press('projects.order.phase.12');
    next();
    press('projects.order.tile.102.check');
    press('projects.order.tile.103.check');
    press('projects.order.tile.103.note_open');
    fireEvent.changeText(byId('projects.order.tile.103.note'), '   ');
    press('projects.order.custom.open');
    fireEvent.changeText(byId('projects.order.custom.name'), 'Lime');
    press('projects.order.custom.add');
    next();
    fireEvent.changeText(byId('projects.order.delivery.address'), '   ');
    press('projects.order.delivery.timing.planned');
    // The date goes straight into the draft, without a date dialog. Months count from 0 in a
    // `Date`, so 2 is March and the review says "5 Mar".
    store.set(C.setPlannedDate, new Date(2026, 2, 5));
    next();
    expect(screen.getByText('Review your request')).toBeTruthy();
    expect(review('project')).toHaveTextContent('Hodan Family Residence');
    expect(review('phase')).toHaveTextContent('Structure');
    expect(screen.queryByTestId('projects.order.review.address')).toBeNull();
    expect(review('delivery')).toHaveTextContent('Planned — 5 Mar');
    expect(byId('projects.order.review.count')).toHaveTextContent('3 materials');
    // The end of the pattern keeps out the inner ids of a card, such as its amount or notes. The
    // id of a custom line is made at run time, so its card is matched by its beginning.
    const cards = screen
      .getAllByTestId(/^projects\.order\.review\.review-(custom|mat)-\d+$/)
      .map((c) => String(c.props.testID).replace('projects.order.review.', ''));
    expect(cards).toEqual([
      expect.stringMatching(/^review-custom-/),
      'review-mat-102',
      'review-mat-103',
    ]);
    expect(screen.queryByTestId('projects.order.review.review-mat-103.notes')).toBeNull();
    expect(byId('projects.order.review.review-mat-102.amount')).toHaveTextContent('1 bar');

    press('projects.order.back');
    press('projects.order.delivery.timing.urgent');
    next();
    expect(review('delivery')).toHaveTextContent('Urgent — as soon as possible');
    press('projects.order.back');
    press('projects.order.delivery.timing.planned');
    next();
    // Switching to urgent hides the planned date but does not erase it, so switching back shows 5
    // Mar again.
    expect(review('delivery')).toHaveTextContent('Planned — 5 Mar');
  });

  it('counts one material as "1 material"', async () => {
    await renderWizard();
    chooseMaterials(101);
    next();
    next();
    // The anchored pattern refuses a longer text such as "1 materials".
    expect(byId('projects.order.review.count')).toHaveTextContent(/^1 material$/);
    expect(review('phase')).toHaveTextContent('All phases');
    expect(review('address')).toHaveTextContent('Hodan');
  });
});

describe('a user who may not change data', () => {
  it('composes an order through every step but cannot send it', async () => {
    const { posts } = await renderWizard({
      session: aSession({ teamMemberId: 9, teamMemberRole: 'viewer', assignedProjectIds: [1] }),
    });
    expect(within(byId('projects.order.read_only')).getByText(READ_ONLY_MESSAGE)).toBeTruthy();
    chooseMaterials(101);
    next();
    next();
    expect(byId('projects.order.next')).toHaveTextContent('Submit order request');
    expect(byId('projects.order.read_only')).toBeTruthy();
    // The button can still be pressed. The press is answered with the read-only message, and no
    // request goes out.
    press('projects.order.next');
    await settle();
    expect(bar()).toBe(READ_ONLY_MESSAGE);
    expect(posts()).toHaveLength(0);
  });
});

describe('submitting', () => {
  async function toReview(options: Options = {}) {
    const rendered = await renderWizard(options);
    chooseMaterials(101);
    next();
    next();
    return rendered;
  }

  it('sends the order, refreshes the project, resets the draft and shows the confirmation', async () => {
    const { http, draft, posts } = await toReview({
      post: () => reply(201, rfqJson({ id: 1008, rfqNumber: 'RFQ-2026-1008' })),
    });
    const projectLoads = () => http.requestsTo(PATHS.project).length;
    // Opening the screen has already loaded the project, so the count is taken before sending and
    // a higher one afterwards proves a reload.
    const before = projectLoads();
    press('projects.order.next');
    await settle();
    expect(posts()).toHaveLength(1);
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    const [href] = mockRouter.replace.mock.calls[0] as [
      { pathname: string; params: Record<string, string> },
    ];
    expect(href.pathname).toBe('/rfqs/submitted');
    // The created request is handed over as an object through the navigation extra, which lets the
    // confirmation show its number without loading it.
    const handed = navExtraOf(href.params);
    expect(handed).toBeInstanceOf(Rfq);
    expect((handed as Rfq).rfqNumber).toBe('RFQ-2026-1008');
    expect(projectLoads()).toBeGreaterThan(before);
    expect(http.requestsTo(PATHS.orders).length).toBeGreaterThan(0);
    // An unseeded draft makes the next visit start from its project again.
    expect(draft()).toMatchObject({ step: 0, seeded: false });
    expect(bar()).toBeNull();
  });

  it('says how many photos did not go up with the sent order', async () => {
    // The reply lists item 5 for project material 101, the line that holds the photos, so they
    // have a place on the new request.
    const { http, store } = await toReview({
      post: () =>
        reply(201, rfqJson({ id: 1008, items: [rfqItemJson({ id: 5, projectMaterialId: 101 })] })),
    });
    store.set(C.addLinePhoto, 101, 'file:///a.jpg');
    store.set(C.addLinePhoto, 101, 'file:///b.jpg');
    http.on('POST', `${CLIENT}/rfqs/1008/attachments`, () => reply(500));
    press('projects.order.next');
    await settle();
    expect(mockRouter.replace).toHaveBeenCalled();
    // Both uploads fail, yet the order itself was taken: the confirmation still opens, and the
    // message counts the photos instead of reporting a failed order.
    expect(bar()).toBe('2 photos could not be uploaded. Add them again from the request.');
  });

  // The service's own wording is shown for the 422. A time-out, a lost connection and a 503 get
  // fixed messages.
  it.each([
    [
      'a refusal with the service’s message',
      () => reply(422, { message: 'Project Hodan is closed.', code: 'validation_failed' }),
      'Project Hodan is closed.',
    ],
    [
      'a time-out',
      () => {
        throw timeout();
      },
      'The request timed out. Try again.',
    ],
    [
      'no connection',
      () => {
        throw connectionError();
      },
      'No connection. Check your network.',
    ],
    ['a server error', () => reply(503), 'Could not submit your order. Please try again.'],
  ])('tells %s and lets the user send again', async (_label, post, message) => {
    const { draft } = await toReview({ post });
    press('projects.order.next');
    await settle();
    expect(bar()).toBe(message);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // The wizard stays on the review step with its lines and without the sending flag, so the next
    // press can send the same order again.
    expect(draft()).toMatchObject({ step: 3, isSubmitting: false });
    expect(draft().selectedIds).toEqual([101]);
    expect(nextEnabled()).toBe(true);
  });

  it('sends once for a double tap, and holds Back while sending', async () => {
    const answer = deferred<FakeReply>();
    const { posts } = await toReview({ post: () => answer.promise });
    press('projects.order.next');
    // Pressed without a wait in between and with the reply held open, so the second press falls
    // into the running send.
    press('projects.order.next');
    await settle();
    expect(byId('projects.order.back').props.accessibilityState?.disabled).toBe(true);
    answer.resolve(reply(201, rfqJson({ id: 1008 })));
    await settle();
    expect(posts()).toHaveLength(1);
  });

  it('leads to the request list when the service took the order without a readable reply', async () => {
    const { draft } = await toReview({ post: () => reply(201) });
    press('projects.order.next');
    await settle();
    // An empty 201 means the order exists but cannot be shown. The user is led to the list and the
    // draft is reset, since staying on the review would invite a second order.
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/rfqs');
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(bar()).toBe('Request sent. Check the RFQs tab for its status.');
    expect(draft().seeded).toBe(false);
  });

  it('after the page has gone, still refreshes the list and says the order was sent', async () => {
    const answer = deferred<FakeReply>();
    const { http, draft, view } = await toReview({ post: () => answer.promise });
    press('projects.order.next');
    await settle();
    // The page goes away while the order is still being sent, so the reply finds no screen to lead
    // on from.
    view.unmount();
    answer.resolve(reply(201, rfqJson({ id: 1008, rfqNumber: 'RFQ-2026-1008' })));
    await settle();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // Without the page there is no move to the confirmation and the draft is left as it was. The
    // message carries the request's number instead.
    expect(draft().selectedIds).toEqual([101]);
    expect(bar()).toBe('Your order request RFQ-2026-1008 was sent.');
    expect(http.requestsTo('/api/rfqs').some((r) => r.method === 'GET')).toBe(true);
  });
});
