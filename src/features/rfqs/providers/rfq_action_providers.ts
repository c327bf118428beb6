// The actions on a request and on its lines, each with its last outcome held per request or
// line id: AsyncValue<result | null>, first data(null) (no result yet), then loading, then the
// result or the failure, until the same action runs again for the same id. An action never
// rejects: its caller reads the outcome from the provider. The outcomes are the signed-in
// client's data: the reset of the client's data forgets them.
//
// Read (watch in screens):
//   rfqItemSpecsProvider(lineId)        AsyncValue<boolean | null>            save specifications
//   rfqItemAttachmentProvider(lineId)   AsyncValue<string | null>             the new photo address
//   quoteAcceptanceProvider(rfqId)      AsyncValue<QuoteAcceptResultDto | null>
//   quoteDeclineProvider(rfqId)         AsyncValue<boolean | null>
//   rfqCloneExpiredProvider(rfqId)      AsyncValue<CloneExpiredResultDto | null>
// Run (write atoms; each resolves once the action and its refreshes have ended):
//   await set(RfqItemSpecsNotifier.save, { lineId, rfqId, specifications })
//   await set(RfqItemAttachmentNotifier.addPhoto, { lineId, rfqId, path, currentUrls })
//   await set(QuoteAcceptanceNotifier.accept, rfqId, total)
//                                                      then the request, the list, the orders list
//                                                      reload; `total` is the amount the client
//                                                      confirmed: one that is not a real amount
//                                                      is refused before anything is sent
//   await set(QuoteDeclineNotifier.decline, rfqId)     then the request, then the list reload
//   await set(CloneExpiredNotifier.clone, rfqId)       then the list reloads (not the request)
// Every action but saving specifications needs the session's WhatsApp number and fails with
// SessionMissingWhatsappException, before anything is sent, without it.
//   lineActionsRunningProvider(rfqId)   Atom<boolean>: a save or upload of one of the request's
//                                       lines (and the reload after it) runs
import { atom, type Setter } from 'jotai';
import { atomFamily } from 'jotai-family';

import { registerClientDataReset } from '@/core/auth/client_data_reset';
import {
  type ActionOutcome,
  actionOutcomeFamily as outcomeFamily,
  type ActionOutcomeAtom as OutcomeAtom,
  runAction as _run,
} from '@/core/utils/action_outcome';
import { valueOf } from '@/core/utils/async_value';
import { isFiniteFigure } from '@/core/utils/display_format';
import { ordersListProvider } from '@/features/orders/providers/orders_providers';

import type { CloneExpiredResultDto, QuoteAcceptResultDto } from '../data/rfq_dtos';
import type { RfqRepository } from '../data/rfq_repository';
import {
  _requireWhatsapp,
  rfqDetailProvider,
  rfqRepositoryProvider,
  rfqsListProvider,
} from './rfq_providers';

export type { ActionOutcome };

/** The upload was answered without the address of the stored photo: nothing can be listed. */
export class PhotoUploadReplyError extends TypeError {
  constructor() {
    super('The photo upload was answered without its address.');
    this.name = 'PhotoUploadReplyError';
  }
}

export const rfqItemSpecsProvider = outcomeFamily<boolean>('rfqs.itemSpecs');
export const rfqItemAttachmentProvider = outcomeFamily<string>('rfqs.itemAttachment');
export const quoteAcceptanceProvider = outcomeFamily<QuoteAcceptResultDto>('rfqs.quoteAcceptance');
export const quoteDeclineProvider = outcomeFamily<boolean>('rfqs.quoteDecline');
export const rfqCloneExpiredProvider = outcomeFamily<CloneExpiredResultDto>('rfqs.cloneExpired');

/**
 * Whether a save of specifications or a photo upload runs for any line of the request, as last
 * loaded (until the reload of the request that follows it has ended).
 */
export const lineActionsRunningProvider = atomFamily((rfqId: number) =>
  atom((get) =>
    (valueOf(get(rfqDetailProvider(rfqId)))?.materials ?? []).some(
      (line) =>
        get(rfqItemSpecsProvider(line.id)).state === 'loading' ||
        get(rfqItemAttachmentProvider(line.id)).state === 'loading',
    ),
  ),
);
// The members hold nothing of their own; the reset forgets the requests they were made for.
registerClientDataReset(
  'rfqs.lineActionsRunning',
  atom(null, () => {
    for (const rfqId of [...lineActionsRunningProvider.getParams()]) {
      lineActionsRunningProvider.remove(rfqId);
    }
  }),
);

export type SaveSpecificationsArgs = {
  readonly lineId: number;
  readonly rfqId: number;
  /** Sent as it is (an empty text too). */
  readonly specifications: string;
};

export const RfqItemSpecsNotifier = Object.freeze({
  save: atom(null, async (get, set, args: SaveSpecificationsArgs): Promise<void> => {
    const detail = rfqDetailProvider(args.rfqId);
    await _run(set, rfqItemSpecsProvider(args.lineId), async () => {
      await get(rfqRepositoryProvider).updateItemSpecifications(args.lineId, {
        specifications: args.specifications,
      });
      await set(detail);
      return true;
    });
  }),
});

export type AddPhotoArgs = {
  readonly lineId: number;
  readonly rfqId: number;
  /** The picked photo's local path or address. */
  readonly path: string;
  /** The line's photo addresses now; the new one is listed after them. */
  readonly currentUrls: readonly string[];
};

export const RfqItemAttachmentNotifier = Object.freeze({
  /**
   * Uploads the photo, then lists its address on the line. An upload answered without an
   * address is a failed upload: the line is not changed.
   */
  addPhoto: atom(null, async (get, set, args: AddPhotoArgs): Promise<void> => {
    const detail = rfqDetailProvider(args.rfqId);
    await _run(set, rfqItemAttachmentProvider(args.lineId), async () => {
      const whatsapp = _requireWhatsapp(get);
      const repo = get(rfqRepositoryProvider);
      const url = await repo.uploadAttachment(whatsapp, args.rfqId, args.path);
      if (url.trim() === '') throw new PhotoUploadReplyError();
      await repo.updateItemSpecifications(args.lineId, {
        attachmentUrls: [...args.currentUrls, url],
      });
      await set(detail);
      return url;
    });
  }),
});

/** The quote's total is not a real amount (NaN, an infinity): it cannot be confirmed. */
export class QuoteTotalUnreadableError extends TypeError {
  constructor() {
    super('The quote total is not a readable amount.');
    this.name = 'QuoteTotalUnreadableError';
  }
}

/**
 * An answer to a quote: sent, then the request and the list reload, in that order, and then
 * whatever `reloadAfter` reloads.
 */
function _quoteAnswer<T, A extends unknown[]>(
  outcomeOf: (rfqId: number) => OutcomeAtom<T>,
  send: (repo: RfqRepository, whatsapp: string, rfqId: number, ...args: A) => Promise<T>,
  reloadAfter: (set: Setter) => Promise<void> = async () => undefined,
) {
  return atom(null, async (get, set, rfqId: number, ...args: A): Promise<void> => {
    const detail = rfqDetailProvider(rfqId);
    await _run(set, outcomeOf(rfqId), async () => {
      const whatsapp = _requireWhatsapp(get);
      const result = await send(get(rfqRepositoryProvider), whatsapp, rfqId, ...args);
      await set(detail);
      await set(rfqsListProvider);
      await reloadAfter(set);
      return result;
    });
  });
}

export const QuoteAcceptanceNotifier = Object.freeze({
  // An accepted quote is a new order: the orders list (and the home page's count) shows it.
  accept: _quoteAnswer(
    quoteAcceptanceProvider,
    async (repo, whatsapp, rfqId, total: number) => {
      if (!isFiniteFigure(total)) throw new QuoteTotalUnreadableError();
      return repo.acceptQuote(whatsapp, rfqId);
    },
    (set) => set(ordersListProvider),
  ),
});

export const QuoteDeclineNotifier = Object.freeze({
  decline: _quoteAnswer(quoteDeclineProvider, async (repo, whatsapp, rfqId) => {
    await repo.declineQuote(whatsapp, rfqId);
    return true;
  }),
});

export const CloneExpiredNotifier = Object.freeze({
  clone: atom(null, async (get, set, rfqId: number): Promise<void> => {
    await _run(set, rfqCloneExpiredProvider(rfqId), async () => {
      const whatsapp = _requireWhatsapp(get);
      const result = await get(rfqRepositoryProvider).cloneExpired(whatsapp, rfqId);
      await set(rfqsListProvider);
      return result;
    });
  }),
});
