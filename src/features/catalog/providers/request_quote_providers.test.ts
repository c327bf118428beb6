// "Request quote" hands the material to a new order request: the draft in progress is set aside
// only with the user's consent, and never replaces an earlier saved draft without saying so.
import { createStore } from 'jotai';

import { CreateRfqDraft, DraftItem } from '@/features/create_rfq/domain/create_rfq_draft';
import {
  CreateRfqController as C,
  createRfqControllerProvider,
  rfqDraftStoreProvider,
  savedDraftProvider,
} from '@/features/create_rfq/providers/create_rfq_providers';

import { settled } from '../../../../test/async_resources';
import { aSession, signIn } from '../../../../test/fakes/session_fakes';
import { CatalogItem } from '../domain/catalog_item';
import { type ConfirmStartNewRequest, requestQuoteAction } from './request_quote_providers';

const GRAVEL = CatalogItem.of({
  id: 31,
  nameEn: 'Gravel 20 mm',
  category: 'Aggregates',
  unit: 'ton',
});
const rebar = DraftItem.of({ materialId: 7, materialName: 'Rebar Y12', quantity: 3, unit: 'bar' });
/**
 * `named` has a project name and no lines, `withLine` has a line and no project name. Each must
 * count as a draft in progress on its own.
 */
const named = CreateRfqDraft.empty.copyWith({ projectName: 'Hodan site' });
const withLine = CreateRfqDraft.empty.copyWith({ items: [rebar], district: 'Hodan' });

/**
 * Prepares the two places a draft can live: `saved` goes into the device slot, `draft` into the
 * controller. Loading the controller does not write the slot, so a test given only `draft` starts
 * with nothing saved. `storage` is returned so that a test can make later reads or writes fail.
 */
async function setUp(options: { draft?: CreateRfqDraft; saved?: CreateRfqDraft } = {}) {
  const store = createStore();
  const storage = await signIn(store, aSession());
  if (options.saved) await store.get(rfqDraftStoreProvider).save(options.saved);
  if (options.draft) store.set(C.loadFrom, options.draft);
  const asked: boolean[] = [];
  // Makes a confirmation with a fixed answer that first records what it was told. An empty `asked`
  // therefore proves that the user was not asked, and [true] that one question came, warning of a
  // replacement.
  const answering =
    (answer: boolean): ConfirmStartNewRequest =>
    async (question) => {
      asked.push(question.replacesSavedDraft);
      return answer;
    };
  const draft = () => store.get(createRfqControllerProvider).draft;
  const saved = () => store.get(rfqDraftStoreProvider).load();
  return { store, storage, asked, answering, draft, saved };
}

/**
 * What seeding `GRAVEL` must give: its id 31 as the material id, its English name, its unit, and a
 * quantity of 1, which the action does not pass itself.
 */
const seeded = CreateRfqDraft.empty.copyWith({
  items: [DraftItem.of({ materialId: 31, materialName: 'Gravel 20 mm', quantity: 1, unit: 'ton' })],
});

describe('requestQuoteAction', () => {
  it('starts at once from an empty draft, asks nothing and leaves a saved draft alone', async () => {
    const { store, asked, answering, draft, saved } = await setUp({ saved: named });
    const outcome = await store.set(requestQuoteAction, GRAVEL, answering(true));
    expect(outcome).toBe('started');
    expect(asked).toEqual([]);
    expect(draft()).toEqual(seeded);
    // With no draft in progress the action skips the save, so the slot keeps `named` and is not
    // overwritten with an empty draft.
    expect(await saved()).toEqual(named);
  });

  it.each([
    ['only a project name', named],
    ['only a line', withLine],
  ])('asks first for a draft with %s; keeping it changes nothing', async (_label, current) => {
    const { store, asked, answering, draft, saved } = await setUp({ draft: current });
    expect(await store.set(requestQuoteAction, GRAVEL, answering(false))).toBe('kept');
    // One question, and its flag is false because the slot is empty: nothing would be replaced.
    expect(asked).toEqual([false]);
    expect(draft()).toEqual(current);
    expect(await saved()).toBeNull();
  });

  it('sets the draft aside on "Start new", reloads the saved draft, then seeds the material', async () => {
    const { store, answering, draft, saved } = await setUp({ draft: withLine });
    // Reads the provider once so that it already holds null. Without this, the last check could
    // pass on a first read and would not prove that the action reloads it.
    expect(await settled(store, savedDraftProvider)).toBeNull();
    expect(await store.set(requestQuoteAction, GRAVEL, answering(true))).toBe('started');
    expect(await saved()).toEqual(withLine);
    expect(draft()).toEqual(seeded);
    // The action starts the reload without waiting for it, so 'started' may arrive first; the
    // timer gives the reload a turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(await settled(store, savedDraftProvider)).toEqual(withLine);
  });

  // The draft in progress is `withLine` in both rows. Saved `named` differs from it, so the flag
  // is true; a saved draft of equal value loses nothing when written again, so the flag is false.
  it.each<[string, CreateRfqDraft, boolean]>([
    ['another draft', named, true],
    ['the same draft', withLine, false],
  ])('tells the question whether a saved draft (%s) is replaced', async (_l, before, replaces) => {
    const { store, asked, answering, saved } = await setUp({ draft: withLine, saved: before });
    await store.set(requestQuoteAction, GRAVEL, answering(true));
    expect(asked).toEqual([replaces]);
    expect(await saved()).toEqual(withLine);
  });

  it('counts a slot that cannot be read as one that may be replaced', async () => {
    const { store, storage, asked, answering } = await setUp({ draft: named });
    // The failed read is caught and answered with true: the user is warned of a possible loss
    // rather than told nothing would be lost.
    storage.failReadsWith = new Error('keystore');
    await store.set(requestQuoteAction, GRAVEL, answering(false));
    expect(asked).toEqual([true]);
  });

  it('changes nothing when the draft cannot be set aside', async () => {
    const { store, storage, answering, draft, saved } = await setUp({
      draft: withLine,
      saved: named,
    });
    // Set after `setUp`, whose own save of `named` has to succeed. The action saves before it
    // resets, so a failed save returns while the draft is still in the controller.
    storage.failWritesWith = new Error('disk full');
    expect(await store.set(requestQuoteAction, GRAVEL, answering(true))).toBe('saveFailed');
    expect(draft()).toEqual(withLine);
    storage.failWritesWith = null;
    expect(await saved()).toEqual(named);
  });

  it('keeps the draft when the question itself fails', async () => {
    const { store, draft } = await setUp({ draft: named });
    // A rejected confirmation counts as a "no". Without an answer the draft must not be set aside,
    // and the action itself must not reject.
    const outcome = await store.set(requestQuoteAction, GRAVEL, () =>
      Promise.reject(new Error('gone')),
    );
    expect(outcome).toBe('kept');
    expect(draft()).toEqual(named);
  });

  it('seeds a material without a unit with none', async () => {
    const { store, answering, draft } = await setUp();
    const nails = CatalogItem.of({ id: 5, nameEn: 'Nails', category: 'Hardware' });
    await store.set(requestQuoteAction, nails, answering(true));
    // The missing unit becomes null in the line, while the quantity is still 1.
    expect(draft().items.map((l) => [l.materialId, l.quantity, l.unit])).toEqual([[5, 1, null]]);
    expect(draft().projectId).toBeNull();
  });
});
