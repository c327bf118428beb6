/*
 * Renders the material page over a fake catalog and checks it as a user meets it: text and
 * controls found by test id, the routes it pushes, and the request draft left in the store.
 * `renderItem` puts the id into the mocked route before rendering, because the page reads it from
 * there. Tests that change the catalog later swap the fake's `read` and then invalidate the
 * controller, which makes it read again. The router mock, the route parameters and the message bar
 * are shared between tests, so calls and messages are cleared around each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { READ_ONLY_MESSAGE } from '@/core/auth/write_access';
import { Palette, withOpacity } from '@/core/theme/palette';
import { rootScaffoldMessengerKey } from '@/core/widgets/message_bar';
import { CreateRfqDraft, DraftItem } from '@/features/create_rfq/domain/create_rfq_draft';
import {
  createRfqControllerProvider,
  rfqDraftStoreProvider,
} from '@/features/create_rfq/providers/create_rfq_providers';

import type { CatalogItem } from '../domain/catalog_item';
import { CachedCatalog } from '../domain/catalog_refresh_outcome';
import { catalogControllerProvider } from '../providers/catalog_providers';
import { DRAFT_SAVE_FAILED_MESSAGE } from './catalog_item_screen';
import {
  byId,
  CEMENT,
  type ItemPageOptions,
  material as make,
  pageBar as bar,
  press,
  renderItemPage,
  settle,
} from './catalog_item_test_support';
import { DRAFT_REPLACES_SAVED, DRAFT_WILL_BE_SAVED } from './widgets/start_new_request_dialog';

/**
 * Jest moves `jest.mock` above the imports, and its factory may refer to outside variables only if
 * their names begin with `mock`. The factory reads these two inside functions, so they are
 * initialised by the time a render asks for them.
 */
const mockRouter = { push: jest.fn() };
const mockParams: { id?: string } = {};
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  useRouter: () => mockRouter,
}));

/**
 * Its category differs from that of `CEMENT`, so it serves as the item that must stay out of the
 * "More in Cement" row.
 */
const NAILS = make(40, { nameEn: 'Wire nails', category: 'Hardware' });
/** How the primary button looks without its action. */
const DISABLED_LOOK = { backgroundColor: withOpacity(Palette.orange, 0.5) };

type Options = ItemPageOptions & { readonly role?: string };

/**
 * `role` is not an option of `renderItemPage`, so it is taken out and turned into a team member's
 * session. Without a role, `session` is undefined and the helper's own default applies.
 */
function renderItem(id: string, items: readonly CatalogItem[], options: Options = {}) {
  mockParams.id = id;
  const { role, ...rest } = options;
  return renderItemPage(items, {
    ...rest,
    session: role ? { teamMemberId: 9, teamMemberRole: role } : undefined,
  });
}

// All tests share one `push`; without clearing, a call from an earlier test would break the
// `not.toHaveBeenCalled` checks.
beforeEach(() => mockRouter.push.mockClear());
// The message bar is reached through a global key, so its messages could outlast a test. `act`
// covers the state updates that clearing may cause.
afterEach(() => act(() => rootScaffoldMessengerKey.clearAll()));

describe('what the page shows', () => {
  it('shows every line of a full material, without its price', async () => {
    await renderItem('12', [CEMENT]);
    expect(byId('catalog.item.name')).toHaveTextContent('Portland Cement 42.5N');
    expect(byId('catalog.item.name_so')).toHaveTextContent('Shamiito');
    expect(byId('catalog.item.category')).toHaveTextContent('Cement · Portland');
    expect(byId('catalog.item.lead')).toHaveTextContent('Usually available · 3-day lead');
    expect(byId('catalog.item.unit')).toHaveTextContent('Sold per bag');
    expect(byId('catalog.item.description')).toHaveTextContent('General purpose cement.');
    expect(
      screen.getByText('Price confirmed in your quotation — varies by quantity and location.'),
    ).toBeTruthy();
    expect(byId('catalog.item.image').props.source).toEqual({
      uri: 'https://cdn.example/cement.png',
    });
  });

  it('leaves out what a bare material lacks, and shows the placeholder for a broken picture', async () => {
    await renderItem('12', [make(12, { nameSo: '', unit: '', description: '', imageUrl: 'x' })]);
    // 'more' is missing too because the catalog holds nothing but this material, which is not
    // listed beside itself.
    for (const part of ['name_so', 'unit', 'description', 'more']) {
      expect(screen.queryByTestId(`catalog.item.${part}`)).toBeNull();
    }
    // The anchors demand the whole text, so a separator left behind by the missing second part, as
    // in "Cement · ", would fail.
    expect(byId('catalog.item.category')).toHaveTextContent(/^Cement$/);
    expect(byId('catalog.item.lead')).toHaveTextContent(/^Usually available$/);
    // No picture is loaded in a test, so the error event is fired by hand to bring up the
    // placeholder.
    fireEvent(byId('catalog.item.image'), 'error');
    expect(byId('catalog.item.placeholder')).toBeTruthy();
  });

  it('shows up to ten others of the category in cache order, each opening its own page', async () => {
    const others = Array.from({ length: 15 }, (_, i) => make(100 + i));
    // The cache order is 100, the nails, the cement, then 101 to 114. Leaving out the nails (other
    // category) and the cement (the page itself) and cutting at ten gives 100 to 109.
    await renderItem('12', [others[0], NAILS, CEMENT, ...others.slice(1)]);
    const row = byId('catalog.item.more');
    expect(within(row).getByText('More in Cement')).toBeTruthy();
    // The pattern accepts nothing after the number, so it finds the tiles and not the row or parts
    // inside a tile. The last piece of each test id is the material's id.
    const shown = within(row)
      .getAllByTestId(/^catalog\.item\.more\.\d+$/)
      .map((t) => Number(t.props.testID.split('.').pop()));
    expect(shown).toEqual(others.slice(0, 10).map((m) => m.id));
    await press('catalog.item.more.103');
    expect(mockRouter.push).toHaveBeenCalledWith('/catalog/103');
  });

  it.each([
    ['an id that is no number', 'abc'],
    ['an id not in the cache', '99'],
  ])('says "Material not found" for %s', async (_label, id) => {
    await renderItem(id, [CEMENT, NAILS]);
    expect(byId('catalog.item.not_found')).toHaveTextContent(/Material not found/);
    expect(
      screen.getByText('It may have been removed. Pull down on the catalog to refresh.'),
    ).toBeTruthy();
  });

  it('shows a material that a reload of the catalog brings in, and not one it removes', async () => {
    const { store, catalog } = await renderItem('40', [CEMENT]);
    expect(byId('catalog.item.not_found')).toBeTruthy();
    // The controller calls `read` anew on each invalidation, so replacing it first decides what
    // the reload brings. Awaiting inside `act` lets the page render the new state before the
    // checks.
    catalog.read = async () => new CachedCatalog([CEMENT, NAILS], new Date());
    await act(() => store.set(catalogControllerProvider, 'invalidate'));
    expect(byId('catalog.item.name')).toHaveTextContent('Wire nails');
    catalog.read = async () => new CachedCatalog([CEMENT], new Date());
    await act(() => store.set(catalogControllerProvider, 'invalidate'));
    // After a completed reload the page follows the new list; it does not hold on to the material
    // it showed before.
    expect(byId('catalog.item.not_found')).toBeTruthy();
  });

  it('shows a spinner while the cache is first read, and "Catalog unavailable" when it cannot be', async () => {
    // `fail` receives the real `reject` only when the page starts the read. Until it is called the
    // read stays pending, which keeps the spinner up for the first check.
    let fail: (e: Error) => void = () => undefined;
    const read = () => new Promise<CachedCatalog>((_resolve, reject) => (fail = reject));
    await renderItem('12', [], { read });
    expect(byId('catalog.item.loading')).toBeTruthy();
    await act(async () => fail(new Error('disk')));
    await settle();
    expect(byId('catalog.item.unavailable')).toHaveTextContent(/Catalog unavailable/);
    expect(screen.getByText('Open the catalog tab and try again.')).toBeTruthy();
  });

  it('keeps the material shown while the catalog is read again', async () => {
    const { store, catalog } = await renderItem('12', [CEMENT]);
    // This read never finishes, so the invalidation below is started with `void`; awaiting it
    // would hang the test.
    catalog.read = () => new Promise(() => undefined);
    void store.set(catalogControllerProvider, 'invalidate');
    await settle();
    // Proves that the reload is still running, so the name seen next comes from the last state,
    // which the loading value still carries.
    expect(store.get(catalogControllerProvider).state).toBe('loading');
    expect(byId('catalog.item.name')).toBeTruthy();
  });
});

describe('the action bar', () => {
  it.each(['viewer', 'foreman'])(
    'keeps "Request quote" disabled for a %s, explains on a tap, and opens the sheet',
    async (role) => {
      await renderItem('12', [CEMENT], { role });
      expect(byId('catalog.item.request_quote')).toHaveStyle(DISABLED_LOOK);
      // The button looks disabled but still takes the tap, because the tap is what brings up the
      // explanation.
      await press('catalog.item.request_quote');
      expect(bar()).toBe(READ_ONLY_MESSAGE);
      expect(mockRouter.push).not.toHaveBeenCalled();
      // A read-only role can still open this sheet; the block on the quote button does not extend
      // to it.
      await press('catalog.item.add_to_project');
      expect(byId('catalog.add_to_project.sheet')).toBeTruthy();
    },
  );
});

describe('"Request quote"', () => {
  const rebar = DraftItem.of({
    materialId: 7,
    materialName: 'Rebar Y12',
    quantity: 3,
    unit: 'bar',
  });
  const inProgress = CreateRfqDraft.empty.copyWith({ projectName: 'Hodan site' });
  const seeded = CreateRfqDraft.empty.copyWith({
    items: [
      DraftItem.of({
        materialId: 12,
        materialName: 'Portland Cement 42.5N',
        quantity: 1,
        unit: 'bag',
      }),
    ],
  });

  it('opens the request form at once from an empty draft, with one line of the material', async () => {
    const { store } = await renderItem('12', [CEMENT]);
    await press('catalog.item.request_quote');
    // No dialog appears: with an empty draft there is nothing to set aside, so the confirmation is
    // not called.
    expect(screen.queryByTestId('catalog.item.start_new')).toBeNull();
    expect(mockRouter.push).toHaveBeenCalledWith('/rfqs/new');
    expect(store.get(createRfqControllerProvider).draft).toEqual(seeded);
  });

  it('asks first about a draft in progress; "Keep editing" leaves it and stays', async () => {
    const { store } = await renderItem('12', [CEMENT], { draft: inProgress });
    await press('catalog.item.request_quote');
    expect(screen.getByText('Start a new request?')).toBeTruthy();
    expect(byId('catalog.item.start_new.sentence')).toHaveTextContent(DRAFT_WILL_BE_SAVED);
    await press('catalog.item.start_new.keep');
    expect(screen.queryByTestId('catalog.item.start_new')).toBeNull();
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(store.get(createRfqControllerProvider).draft).toEqual(inProgress);
    // The save comes after consent, so "Keep editing" leaves the slot empty as well as the draft
    // unchanged.
    expect(await store.get(rfqDraftStoreProvider).load()).toBeNull();
  });

  it('says that "Start new" replaces a draft saved before, then saves over it and opens the form', async () => {
    const earlier = CreateRfqDraft.empty.copyWith({ items: [rebar] });
    const { store } = await renderItem('12', [CEMENT], { draft: inProgress });
    // Saved after rendering but before the tap. The action reads the slot when the button is
    // pressed, so the question already knows about this draft.
    await store.get(rfqDraftStoreProvider).save(earlier);
    await press('catalog.item.request_quote');
    expect(byId('catalog.item.start_new.sentence')).toHaveTextContent(DRAFT_REPLACES_SAVED);
    await press('catalog.item.start_new.confirm');
    // The slot holds the draft that was in progress, not `earlier` and not an empty one: the save
    // has to come before the reset that makes room for the new line.
    expect(await store.get(rfqDraftStoreProvider).load()).toEqual(inProgress);
    expect(store.get(createRfqControllerProvider).draft).toEqual(seeded);
    expect(mockRouter.push).toHaveBeenCalledWith('/rfqs/new');
  });

  it('says so and changes nothing when the draft cannot be saved', async () => {
    const { store, storage } = await renderItem('12', [CEMENT], { draft: inProgress });
    // The failed save ends the action before the draft is reset. The page then shows the message
    // and stays, as opening the form would show the old draft without the material.
    storage.failWritesWith = new Error('keystore');
    await press('catalog.item.request_quote');
    await press('catalog.item.start_new.confirm');
    expect(bar()).toBe(DRAFT_SAVE_FAILED_MESSAGE);
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(store.get(createRfqControllerProvider).draft).toEqual(inProgress);
  });
});
