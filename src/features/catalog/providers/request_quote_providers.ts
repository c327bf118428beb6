// "Request quote" on a material's page: starts a new order request holding one line of the
// material (quantity 1, no project). A draft in progress is first set aside on the device (the
// one saved-draft slot, offered again on the RFQs tab), once the user has agreed; the
// confirmation is told whether that replaces a draft set aside before, so nothing saved earlier
// is overwritten without the user being asked.
//
// Call (write atom):
//   requestQuoteAction(material, confirm) resolves with
//     'started'     the draft holds the material: open the request form
//     'kept'        the user kept editing: nothing changed
//     'saveFailed'  the draft in progress could not be set aside: nothing changed
//   It never rejects.
//
//   const requestQuote = useSetAtom(requestQuoteAction);
//   const outcome = await requestQuote(item, (question) => askUser(question));
import { atom } from 'jotai';

import { sameValue } from '@/core/utils/value_records';
import type { RfqDraftStore } from '@/features/create_rfq/data/rfq_draft_store';
import type { CreateRfqDraft } from '@/features/create_rfq/domain/create_rfq_draft';
import {
  CreateRfqController,
  createRfqControllerProvider,
  rfqDraftStoreProvider,
  savedDraftProvider,
} from '@/features/create_rfq/providers/create_rfq_providers';

import type { CatalogItem } from '../domain/catalog_item';

export type QuoteHandOffOutcome = 'started' | 'kept' | 'saveFailed';

/** What the user is asked before the draft in progress is set aside. */
export type StartNewRequestQuestion = {
  /** Setting the draft aside replaces another one set aside before (or one that may be). */
  readonly replacesSavedDraft: boolean;
};

/** Asks the user; true to start the new request. */
export type ConfirmStartNewRequest = (question: StartNewRequestQuestion) => Promise<boolean>;

/** Whether the slot holds a draft other than `current`; a slot that cannot be read may. */
async function _replacesSavedDraft(
  store: RfqDraftStore,
  current: CreateRfqDraft,
): Promise<boolean> {
  try {
    const saved = await store.load();
    return saved !== null && !sameValue(saved, current);
  } catch {
    return true;
  }
}

export const requestQuoteAction = atom(
  null,
  async (
    get,
    set,
    material: CatalogItem,
    confirm: ConfirmStartNewRequest,
  ): Promise<QuoteHandOffOutcome> => {
    if (get(CreateRfqController.hasDraft)) {
      const replacesSavedDraft = await _replacesSavedDraft(
        get(rfqDraftStoreProvider),
        get(createRfqControllerProvider).draft,
      );
      let agreed: boolean;
      try {
        agreed = await confirm({ replacesSavedDraft });
      } catch {
        agreed = false;
      }
      if (!agreed) return 'kept';
      try {
        // The draft as it is now, once the user has agreed.
        await get(rfqDraftStoreProvider).save(get(createRfqControllerProvider).draft);
      } catch {
        return 'saveFailed';
      }
      void set(savedDraftProvider);
    }
    set(CreateRfqController.reset);
    set(CreateRfqController.seed, {
      materialId: material.id,
      materialName: material.nameEn,
      unit: material.unit,
    });
    return 'started';
  },
);
