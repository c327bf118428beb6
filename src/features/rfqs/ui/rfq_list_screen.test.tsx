// The RFQs tab against a fake network under the real HTTP client.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { READ_ONLY_MESSAGE } from '@/core/auth/write_access';

import { rfqItemJson, rfqJson } from '../../../../test/builders/rfq_builders';
import { deferred } from '../../../../test/fakes/deferred';
import { type FakeReply, reply } from '../../../../test/fakes/fake_http';
import { sameValue } from '@/core/utils/value_records';
import { storedScrollPositionProvider } from '@/core/widgets/use_stored_scroll_position';
import { CreateRfqDraft, DraftItem } from '@/features/create_rfq/domain/create_rfq_draft';
import {
  CreateRfqController,
  createRfqControllerProvider,
  rfqDraftStoreProvider,
} from '@/features/create_rfq/providers/create_rfq_providers';

import { rfqsListProvider } from '../providers/rfq_providers';
import { RFQ_LIST_SCROLL_KEY, RfqListScreen } from './rfq_list_screen';
import {
  aViewer,
  type PageSetUp,
  settle,
  setUpRfqPage,
  shownMessage,
  type Store,
} from './rfq_screens_test_support';

/**
 * The two ways of opening a page are recorded apart, so a test can tell which was used: the
 * requests open with navigate, the form with push. The "mock" prefix lets the hoisted jest.mock
 * factory refer to them.
 */
const mockNavigate = jest.fn();
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ navigate: mockNavigate, push: mockPush }),
}));

/**
 * Clears the router calls left by the test before, then registers the reply before settle() lets
 * the first load finish. The same answer serves every later load until a test registers another
 * one.
 */
async function openListWith(answer: FakeReply, options: PageSetUp = {}) {
  mockNavigate.mockClear();
  mockPush.mockClear();
  const page = await setUpRfqPage(<RfqListScreen />, options);
  page.http.on('GET', '/api/rfqs', () => answer);
  await settle();
  return page;
}

const openList = (list: unknown, options: PageSetUp = {}) =>
  openListWith(reply(200, list), options);

/** The rows on screen, top to bottom, by their test id. */
const rows = () =>
  screen.getAllByTestId(/^rfqs\.list\.(header\.\d+|item\.\d+|draft)$/).map((r) => r.props.testID);

describe('the request list', () => {
  // Groups stand in the order their project first appears. Names are trimmed before they are
  // compared, so " Site A " (4) joins "Site A" (2). Request 1 comes first from the service, but
  // has no project name and moves to the last group.
  it('groups the requests by project in the service’s order, untitled ones last', async () => {
    await openList([
      rfqJson({ id: 1, projectName: '' }),
      rfqJson({ id: 2, projectName: 'Site A' }),
      rfqJson({ id: 3, projectName: 'Villa' }),
      rfqJson({ id: 4, projectName: ' Site A ' }),
    ]);
    expect(rows()).toEqual([
      'rfqs.list.header.0',
      'rfqs.list.item.2',
      'rfqs.list.item.4',
      'rfqs.list.header.1',
      'rfqs.list.item.3',
      'rfqs.list.header.2',
      'rfqs.list.item.1',
    ]);
    // Headers are numbered by their place on screen, not by a project id.
    expect(screen.getByTestId('rfqs.list.header.0')).toHaveTextContent('SITE A');
    expect(screen.getByTestId('rfqs.list.header.1')).toHaveTextContent('VILLA');
    expect(screen.getByTestId('rfqs.list.header.2')).toHaveTextContent('GENERAL REQUESTS');
  });

  // An upper-case DEAL_ACCEPTED still brings up the accepted chip. The review button belongs to
  // the quoted request 2, and the count changes its wording at one: "1 material", but "0
  // materials" and "2 materials".
  it('shows on a card its number, date, status, line count, and the chips and button it has', async () => {
    await openList([
      rfqJson({
        id: 1,
        rfqNumber: 'RFQ-1',
        status: 'DEAL_ACCEPTED',
        createdAt: '2025-01-01T09:00:00',
      }),
      rfqJson({ id: 2, rfqNumber: 'RFQ-2', status: 'quoted', items: [] }),
      rfqJson({
        id: 3,
        status: 'pending',
        items: [rfqItemJson({ id: 1 }), rfqItemJson({ id: 2 })],
      }),
    ]);
    expect(screen.getByTestId('rfqs.list.item.1')).toHaveTextContent('RFQ-1', { exact: false });
    expect(screen.getByTestId('rfqs.list.item.1.date')).toHaveTextContent('1 Jan');
    expect(screen.getByTestId('rfqs.list.item.1.count')).toHaveTextContent('1 material', {
      exact: false,
    });
    expect(screen.getByTestId('rfqs.list.item.1.accepted')).toBeTruthy();
    expect(screen.queryByTestId('rfqs.list.item.1.review')).toBeNull();
    expect(screen.getByTestId('rfqs.list.item.2.count')).toHaveTextContent('0 materials', {
      exact: false,
    });
    expect(screen.queryByTestId('rfqs.list.item.2.accepted')).toBeNull();
    expect(screen.getByTestId('rfqs.list.item.3.count')).toHaveTextContent('2 materials', {
      exact: false,
    });
    fireEvent.press(screen.getByTestId('rfqs.list.item.2.review'));
    fireEvent.press(screen.getByTestId('rfqs.list.item.3'));
    // Two presses, two entries: the review button lies on the card, and pressing it must not open
    // the request a second time through the card.
    expect(mockNavigate.mock.calls).toEqual([['/rfqs/2'], ['/rfqs/3']]);
  });

  // The content is 2000 high in a window of 800, so 240 is a place the list can really be scrolled
  // to (at most 1200).
  it('keeps its scroll place under "rfqs.list"', async () => {
    const { store } = await openList([rfqJson({ id: 1 }), rfqJson({ id: 2 })]);
    fireEvent.scroll(screen.getByTestId('rfqs.list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 240 },
        contentSize: { width: 400, height: 2000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    expect(store.get(storedScrollPositionProvider(RFQ_LIST_SCROLL_KEY))).toBe(240);
    // The key is compared as a literal because it names the stored position; a changed key would
    // no longer find a place kept under the old one.
    expect(RFQ_LIST_SCROLL_KEY).toBe('rfqs.list');
  });

  it('"New request" opens the request form', async () => {
    await openList([rfqJson()]);
    fireEvent.press(screen.getByTestId('rfqs.list.new'));
    expect(mockPush).toHaveBeenCalledWith('/rfqs/new');
  });

  // Reloads by writing the provider, which is what a pull does, and holds the reply back to look
  // at the page in between.
  it('a pull shows the loading rows until the list is back', async () => {
    const { http, store } = await openList([rfqJson({ id: 1 })]);
    const answer = deferred<FakeReply>();
    http.on('GET', '/api/rfqs', () => answer.promise);
    // The write's promise ends when the held reply arrives, so waiting for it here would never
    // finish. The braces keep the callback from returning it, so act() stays synchronous.
    act(() => {
      void store.set(rfqsListProvider);
    });
    await settle();
    expect(screen.getByTestId('rfqs.list.skeleton')).toBeTruthy();
    answer.resolve(reply(200, [rfqJson({ id: 9 })]));
    await settle();
    expect(screen.getByTestId('rfqs.list.item.9')).toBeTruthy();
  });

  // The 503 is not repeated by itself: the two GETs are the opening and the tap on "Try again".
  it('a failure shows its texts with "Try again", which loads the list again', async () => {
    const { http, gets } = await openListWith(reply(503, {}));
    expect(screen.getByTestId('rfqs.list.error')).toBeTruthy();
    http.on('GET', '/api/rfqs', () => reply(200, [rfqJson({ id: 5 })]));
    fireEvent.press(screen.getByTestId('rfqs.list.error.retry'));
    await settle();
    expect(screen.getByTestId('rfqs.list.item.5')).toBeTruthy();
    expect(gets()).toEqual(['/api/rfqs', '/api/rfqs']);
  });
});

describe('an empty list', () => {
  it('offers to create the first request', async () => {
    await openList([]);
    expect(screen.getByTestId('rfqs.list.empty')).toHaveTextContent(
      'No order requests yetCreate an order request and VORANTIS will source quotes from suppliers for you.',
      { exact: false },
    );
    fireEvent.press(screen.getByTestId('rfqs.list.empty.create'));
    expect(mockPush).toHaveBeenCalledWith('/rfqs/new');
  });

  // Both ways into the form are covered, since each button has to stop a read-only member on its
  // own.
  it.each([
    ['"Create your first request"', 'rfqs.list.empty.create'],
    ['"New request"', 'rfqs.list.new'],
  ])('for a read-only member %s shows the read-only notice and opens nothing', async (_l, id) => {
    await openList([], { session: aViewer() });
    fireEvent.press(screen.getByTestId(id));
    expect(shownMessage()).toBe(READ_ONLY_MESSAGE);
    expect(mockPush).not.toHaveBeenCalled();
  });
});

/**
 * The name is just blanks, which counts as no name, so the card says "Untitled request". The
 * single line makes the draft worth keeping and gives the "1 item" of the subtitle.
 */
const saved = CreateRfqDraft.empty.copyWith({
  projectName: '  ',
  district: 'Hodan',
  items: [DraftItem.of({ materialId: 12, materialName: 'Cement', quantity: 40, unit: 'bag' })],
});
/**
 * The opposite case: a name but no lines, so its card has a title and no count.
 */
const inForm = CreateRfqDraft.empty.copyWith({ projectName: 'Villa roof' });

/** Opens the list with `saved` set aside on the device and `form` in the request form. */
function withDrafts(form: CreateRfqDraft | null): PageSetUp['prepare'] {
  return async (store) => {
    // Fills the slot on the device first. With null, the request form is left as it starts, empty.
    await store.get(rfqDraftStoreProvider).save(saved);
    if (form) store.set(CreateRfqController.loadFrom, form);
  };
}

const formDraft = (store: Store) => store.get(createRfqControllerProvider).draft;
/**
 * Reads the slot on the device again, not what the screen shows, so a test sees what would still
 * be there at the next opening.
 */
const savedDraft = (store: Store) => store.get(rfqDraftStoreProvider).load();

describe('the saved draft', () => {
  it('shows above the requests as "Untitled request" with its line count', async () => {
    await openList([rfqJson({ id: 1 })], { prepare: withDrafts(null) });
    expect(rows()[0]).toBe('rfqs.list.draft');
    expect(screen.getByTestId('rfqs.list.draft.title')).toHaveTextContent('Untitled request');
    expect(screen.getByTestId('rfqs.list.draft.subtitle')).toHaveTextContent(
      'Draft · Saved on this device · 1 item',
    );
  });

  // A draft counts as content: with no requests at all, its card takes the place of the empty
  // state.
  it('stands alone in an empty list, without the empty state', async () => {
    await openList([], { prepare: withDrafts(null) });
    expect(rows()).toEqual(['rfqs.list.draft']);
    expect(screen.queryByTestId('rfqs.list.empty')).toBeNull();
  });

  // Resuming moves the draft rather than copying it: it ends up in the form and the slot holds
  // null. Drafts are compared with sameValue, by content, because one read back from the device
  // need not be the same object.
  it('resumed into an empty form, leaves the saved slot empty and opens the form', async () => {
    const { store } = await openList([rfqJson({ id: 1 })], { prepare: withDrafts(null) });
    fireEvent.press(screen.getByTestId('rfqs.list.draft'));
    await settle();
    expect(sameValue(formDraft(store), saved)).toBe(true);
    await expect(savedDraft(store)).resolves.toBeNull();
    expect(screen.queryByTestId('rfqs.list.draft')).toBeNull();
    expect(mockPush.mock.calls).toEqual([['/rfqs/new']]);
  });

  // There is one slot and one form, so the two drafts swap: "Villa roof" goes to the slot and the
  // saved one to the form. Simply loading the saved draft would overwrite the work in the form.
  it('resumed while the form holds a draft, changes places with it: neither is lost', async () => {
    const { store } = await openList([rfqJson({ id: 1 })], { prepare: withDrafts(inForm) });
    fireEvent.press(screen.getByTestId('rfqs.list.draft'));
    await settle();
    expect(sameValue(formDraft(store), saved)).toBe(true);
    expect(sameValue(await savedDraft(store), inForm)).toBe(true);
    expect(screen.getByTestId('rfqs.list.draft.title')).toHaveTextContent('Villa roof');
    // The pattern is anchored at the end: a draft without lines shows no count, not "0 items".
    expect(screen.getByTestId('rfqs.list.draft.subtitle')).toHaveTextContent(
      /^Draft · Saved on this device$/,
    );
    expect(mockPush.mock.calls).toEqual([['/rfqs/new']]);
  });

  // The check comes before any move, so neither the form nor the slot changes, and the form is not
  // opened.
  it('for a read-only member shows the notice; both drafts stay where they are', async () => {
    const { store } = await openList([], { session: aViewer(), prepare: withDrafts(inForm) });
    fireEvent.press(screen.getByTestId('rfqs.list.draft'));
    await settle();
    expect(shownMessage()).toBe(READ_ONLY_MESSAGE);
    expect(sameValue(formDraft(store), inForm)).toBe(true);
    expect(sameValue(await savedDraft(store), saved)).toBe(true);
    expect(mockPush).not.toHaveBeenCalled();
  });

  // The form is filled before the slot is emptied. When the delete fails, the draft therefore
  // exists twice rather than not at all, and the card remains because the slot is still full.
  it('a slot that cannot be emptied leaves the draft in the form, the card shown, and stays', async () => {
    const { store, storage } = await openList([], { prepare: withDrafts(null) });
    // Set after the page is open, so the failure meets the resume and not the preparation.
    storage.failDeletesWith = new Error('keystore busy');
    fireEvent.press(screen.getByTestId('rfqs.list.draft'));
    await settle();
    expect(sameValue(formDraft(store), saved)).toBe(true);
    expect(screen.getByTestId('rfqs.list.draft')).toBeTruthy();
    expect(mockPush).not.toHaveBeenCalled();
  });

  // Here the order is the other way round: the form's draft must be written to the slot before the
  // form takes the saved one. As that write fails, the form is never touched and the slot keeps
  // its old content.
  it('a form draft that cannot be set aside keeps both drafts as they were, and stays', async () => {
    const { store, storage } = await openList([], { prepare: withDrafts(inForm) });
    storage.failWritesWith = new Error('keystore busy');
    fireEvent.press(screen.getByTestId('rfqs.list.draft'));
    await settle();
    expect(sameValue(formDraft(store), inForm)).toBe(true);
    // The storage works again before the slot is read back for the comparison.
    storage.failWritesWith = null;
    expect(sameValue(await savedDraft(store), saved)).toBe(true);
    expect(mockPush).not.toHaveBeenCalled();
  });

  // The failure is set in `prepare`, so it already meets the first read of the slot. The draft is
  // an extra: its failure costs the card, while the requests are listed as usual.
  it('that cannot be read shows no card', async () => {
    await openList([rfqJson({ id: 1 })], {
      prepare: async (_store, storage) => {
        storage.failReadsWith = new Error('keystore locked');
      },
    });
    expect(screen.queryByTestId('rfqs.list.draft')).toBeNull();
    expect(screen.getByTestId('rfqs.list.item.1')).toBeTruthy();
  });
});
