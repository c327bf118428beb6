// The one project order being composed, for the whole app: the order wizard prepares it when it
// opens, edits it step by step and submits it. It outlives the wizard (leaving keeps it until the
// next opening prepares it again) and is the signed-in person's (the client's owner, or one team
// member): when their session ends it is set aside in memory, lines, notes and photos as they
// were, and only the same person gets it back; their next opening of the wizard it was left in
// takes it up again. Anyone else starts from the initial draft.
//
// Read:
//   orderDraftProvider   OrderDraft: the lines by project-material id, the custom lines, the
//                        delivery details, the step and whether a submission runs
// Call (write atoms of OrderDraftController; all but submit are synchronous):
//   resume(projectId) → boolean, leave(): the wizard opens and closes (see below),
//   reset(), seed(materials, defaultAddress?), setStep(n), setPhase(id | null),
//   toggle(id), selectAll(ids, selected), setQuantity(id, n), setUnit(id, text),
//   setLineNotes(id, text), setVariant(id, variantId, name), clearVariant(id),
//   setCustomVariantText(id, text), addLinePhoto(id, path), removeLinePhoto(id, path),
//   addCustomLine({ name, notes, quantity, unit }), removeCustomLine(customId),
//   setDeliveryAddress(text), setTiming(timing), setPlannedDate(date | null), setNotes(text)
//   submit(materials, project): sends the order request, then the lines' photos; see below.
//
//   const draft = useAtomValue(orderDraftProvider);
//   const toggle = useSetAtom(OrderDraftController.toggle); toggle(101);
//   const result = await store.set(OrderDraftController.submit, materials, project);
import { atom, type Atom, type Getter } from 'jotai';

import { personalState } from '@/core/auth/personal_state';
import { sessionValueProvider } from '@/core/auth/session_provider';
import { firstOfEachId } from '@/core/utils/lenient_json';
import { SubmittedReplyUnreadable } from '@/features/create_rfq/data/create_rfq_api';
import {
  type RfqDeliveryTiming,
  wholeQuantity,
} from '@/features/create_rfq/domain/create_rfq_draft';
import type { Rfq, RfqMaterial } from '@/features/rfqs/domain/rfq';
import { rfqRepositoryProvider, rfqsListProvider } from '@/features/rfqs/providers/rfq_providers';

import { orderItemsOf } from '../data/project_order_request';
import { CustomOrderLine, DEFAULT_LINE_UNIT, OrderDraft, OrderLine } from '../domain/order_draft';
import type { Project } from '../domain/project';
import type { ProjectMaterial } from '../domain/project_material';
import { projectRepositoryProvider, SessionMissingWhatsappException } from './project_providers';

/** What became of the photos picked for the sent lines. */
export type LinePhotosReport = {
  /** Photos picked for the lines that were sent. */
  readonly picked: number;
  /** Photos that did not end up on their request line (an upload or the line's update failed). */
  readonly failed: number;
  /** None were sent: the session holds no WhatsApp number, or the request's reply was unreadable. */
  readonly notSent: boolean;
};

export type OrderSubmitResult =
  /** The request was created; the photos report says what became of its photos. */
  | { readonly kind: 'sent'; readonly rfq: Rfq; readonly photos: LinePhotosReport }
  /** The service took the request but its reply could not be read: most likely created. */
  | { readonly kind: 'probablySent'; readonly photos: LinePhotosReport }
  /** A submission was already running: nothing was sent. */
  | { readonly kind: 'alreadyRunning' };

export type CustomLineInput = {
  readonly name: string;
  readonly notes: string;
  readonly quantity: number;
  readonly unit: string;
};

// Each person's own: a session that ends sets the draft aside for the same person's next sign-in,
// and whoever signs in meanwhile starts from the initial draft.
const _forPerson = personalState('projects.orderDraft', OrderDraft.initial);
const _state = _forPerson.current;

/**
 * The project whose wizard holds the person's draft while it is open; null once it is left. A
 * wizard left by the end of the session stays marked, so the person's next opening of that
 * project's wizard takes the draft up again instead of starting afresh.
 */
const _openIn = personalState<number | null>('projects.orderDraftOpen', null);

/** The id of the next custom line: it keeps rising for the life of the app, even over a reset. */
const _nextCustomId = atom(1);
_nextCustomId.debugPrivate = true;

/** A submission of the person is in flight: one at a time per person. */
const _inFlight = personalState('projects.orderSubmitting', false);

export const orderDraftProvider: Atom<OrderDraft> = atom((get) => get(_state));

function _running(get: Getter): boolean {
  return get(_inFlight.current);
}

/** An edit of the draft. */
function _edit<Args extends unknown[]>(change: (draft: OrderDraft, ...args: Args) => OrderDraft) {
  return atom(null, (get, set, ...args: Args): void => {
    set(_state, change(get(_state), ...args));
  });
}

/** A copy of the draft with `id`'s line (the initial line when it has none) changed. */
function _putLine(draft: OrderDraft, id: number, change: (line: OrderLine) => OrderLine) {
  const lines = new Map(draft.lines);
  lines.set(id, change(draft.lineOf(id)));
  return draft.copyWith({ lines });
}

/** An edit of one project material's line; a material without a line gets one, at the end. */
function _lineEdit<Args extends unknown[]>(change: (line: OrderLine, ...args: Args) => OrderLine) {
  return _edit((draft, id: number, ...args: Args) =>
    _putLine(draft, id, (line) => change(line, ...args)),
  );
}

/** A material's unit, or its first unit option when its unit says nothing ("unit" or blank). */
export function _defaultUnit(material: ProjectMaterial): string {
  const vague = material.unit.trim() === '' || material.unit === DEFAULT_LINE_UNIT;
  return vague && material.unitOptions.length > 0 ? material.unitOptions[0] : material.unit;
}

/** At least 1 (a quantity below 1, or one that is not a number, is 1). */
function _quantity(n: number): number {
  const whole = wholeQuantity(n);
  return whole >= 1 ? whole : 1;
}

const NO_PHOTOS: LinePhotosReport = { picked: 0, failed: 0, notSent: false };

const seedAction = _edit(
  (draft, materials: readonly ProjectMaterial[], defaultAddress?: string | null): OrderDraft => {
    if (draft.seeded) return draft;
    // A repeated id keeps its first place and the first material's line, as the list shows it.
    const lines = new Map<number, OrderLine>(
      firstOfEachId(materials).map((m) => [
        m.id,
        OrderLine.initial.copyWith({ unit: _defaultUnit(m) }),
      ]),
    );
    const address = (defaultAddress ?? '').trim();
    return draft.copyWith({
      lines,
      deliveryAddress: address !== '' ? address : draft.deliveryAddress,
      seeded: true,
    });
  },
);

const submitAction = atom(
  null,
  async (
    get,
    set,
    materials: readonly ProjectMaterial[],
    project: Project,
  ): Promise<OrderSubmitResult> => {
    const session = get(sessionValueProvider);
    if (session === null) throw SessionMissingWhatsappException.instance;
    if (_running(get) || get(_state).isSubmitting) return { kind: 'alreadyRunning' };
    const owner = get(_forPerson.owner);
    const draft = get(_state);
    const { items, photos } = orderItemsOf(draft, materials);
    const picked = [...photos.values()].reduce((n, paths) => n + paths.length, 0);
    set(_inFlight.update, owner, () => true);
    set(_state, draft.copyWith({ isSubmitting: true }));
    /** The sender is still signed in. */
    const current = () => get(_forPerson.owner) === owner;
    /** The order went out: the list reloads, and what was sent is not taken up again. */
    const wentOut = (): void => {
      if (current()) void set(rfqsListProvider);
      // A sender whose session ended meanwhile starts afresh in the wizard she left.
      else set(_openIn.update, owner, () => null);
    };
    try {
      let rfq: Rfq;
      try {
        rfq = await get(projectRepositoryProvider).submitOrder({
          clientId: session.clientId,
          projectId: project.id,
          projectName: project.name,
          items,
          phaseId: draft.phaseId,
          deliveryAddress: draft.deliveryAddress,
          notes: draft.notes,
        });
      } catch (error) {
        if (!(error instanceof SubmittedReplyUnreadable)) throw error;
        wentOut();
        return { kind: 'probablySent', photos: { picked, failed: 0, notSent: picked > 0 } };
      }
      wentOut();
      if (picked === 0) return { kind: 'sent', rfq, photos: NO_PHOTOS };
      const whatsapp = session.whatsapp ?? '';
      if (whatsapp === '') {
        return { kind: 'sent', rfq, photos: { picked, failed: 0, notSent: true } };
      }
      const failed = await _attachPendingPhotos(get, photos, rfq, whatsapp, current);
      return { kind: 'sent', rfq, photos: { picked, failed, notSent: false } };
    } finally {
      set(_inFlight.update, owner, () => false);
      // The sender's draft, also when their session ended meanwhile: it is set aside as it was.
      set(_forPerson.update, owner, (now) => now.copyWith({ isSubmitting: false }));
    }
  },
);

/**
 * Uploads each line's photos in turn, then lists their addresses on the request line; a failure
 * stops that line (its later photos are not uploaded, the line is not updated) and the next line
 * is handled. Gives the number of photos that did not end up on their line. Stops when the
 * client's data is reset meanwhile (`current` turns false).
 */
async function _attachPendingPhotos(
  get: Getter,
  photos: ReadonlyMap<number, readonly string[]>,
  rfq: Rfq,
  whatsapp: string,
  current: () => boolean,
): Promise<number> {
  const repository = get(rfqRepositoryProvider);
  const lineByMaterial = new Map<number, RfqMaterial>();
  for (const line of rfq.materials) {
    if (line.projectMaterialId !== null && !lineByMaterial.has(line.projectMaterialId)) {
      lineByMaterial.set(line.projectMaterialId, line);
    }
  }
  let failed = 0;
  for (const [projectMaterialId, paths] of photos) {
    const line = lineByMaterial.get(projectMaterialId);
    if (line === undefined || !current()) {
      // The reply names no line of this material: its photos have nowhere to go.
      failed += paths.length;
      continue;
    }
    try {
      const urls: string[] = [];
      for (const path of paths) {
        const url = await repository.uploadAttachment(whatsapp, rfq.id, path);
        // An upload answered without an address cannot be listed on the line.
        if (url.trim() === '') throw new Error('The photo upload was answered without an address.');
        urls.push(url);
        if (!current()) throw new Error('Signed out.');
      }
      await repository.updateItemSpecifications(line.id, { attachmentUrls: urls });
    } catch {
      failed += paths.length;
    }
  }
  return failed;
}

export const OrderDraftController = Object.freeze({
  /**
   * The wizard of project `projectId` opens: true when it takes up the draft that the end of the
   * person's last session left in that project's wizard (the wizard keeps it as it is), false
   * when it starts afresh. Either way the draft is marked as open in that wizard.
   */
  resume: atom(null, (get, set, projectId: number): boolean => {
    const left = get(_openIn.current);
    set(_openIn.current, projectId);
    return left === projectId;
  }),
  /**
   * The wizard closes. Closed by the end of the session (nobody signed in), it leaves the
   * person's draft marked for `resume`.
   */
  leave: atom(null, (_get, set): void => {
    set(_openIn.current, null);
  }),
  /** The initial draft (not seeded); the custom-line ids keep counting. */
  reset: atom(null, (get, set): void => {
    set(_state, OrderDraft.initial.copyWith({ isSubmitting: _running(get) }));
  }),
  /**
   * One unchosen line per material, and the default address when it is not blank; does nothing
   * once seeded (until a reset).
   */
  seed: seedAction,
  /** No range check: the wizard's buttons keep it within its steps. */
  setStep: _edit((draft, step: number) => draft.copyWith({ step })),
  setPhase: _edit((draft, phaseId: number | null) =>
    phaseId === null ? draft.copyWith({ clearPhase: true }) : draft.copyWith({ phaseId }),
  ),
  toggle: _lineEdit((line) => line.copyWith({ selected: !line.selected })),
  /** Chooses (or unchooses) every listed line, in one change. */
  selectAll: _edit((draft, ids: readonly number[], selected: boolean) => {
    let next = draft;
    for (const id of ids) next = _putLine(next, id, (line) => line.copyWith({ selected }));
    return next;
  }),
  /** At least 1: 0, a negative number or one that is not a number is stored as 1. */
  setQuantity: _lineEdit((line, quantity: number) =>
    line.copyWith({ quantity: _quantity(quantity) }),
  ),
  setUnit: _lineEdit((line, unit: string) => line.copyWith({ unit })),
  setLineNotes: _lineEdit((line, notes: string) => line.copyWith({ notes })),
  /** Chooses a catalog variant; drops a typed variant text. */
  setVariant: _lineEdit((line, variantId: number, variant: string) =>
    line.copyWith({ variantId, variant, clearCustomVariantText: true }),
  ),
  /** Drops the chosen variant; a typed variant text stays. */
  clearVariant: _lineEdit((line) => line.copyWith({ clearVariantChoice: true })),
  /** A text that is not blank replaces the chosen variant; a blank one is dropped. */
  setCustomVariantText: _lineEdit((line, text: string) =>
    text.trim() !== ''
      ? line.copyWith({ customVariantText: text, clearVariantChoice: true })
      : line.copyWith({ clearCustomVariantText: true }),
  ),
  addLinePhoto: _lineEdit((line, path: string) =>
    line.copyWith({ photoPaths: [...line.photoPaths, path] }),
  ),
  /** Removes every entry of the path. */
  removeLinePhoto: _lineEdit((line, path: string) =>
    line.copyWith({ photoPaths: line.photoPaths.filter((p) => p !== path) }),
  ),
  /** Appends a custom line with the next id; quantity at least 1, a blank unit is "unit". */
  addCustomLine: atom(null, (get, set, input: CustomLineInput): void => {
    const id = get(_nextCustomId);
    set(_nextCustomId, id + 1);
    const unit = input.unit.trim();
    const line = new CustomOrderLine({
      id,
      name: input.name,
      notes: input.notes,
      quantity: input.quantity >= 1 ? input.quantity : 1,
      unit: unit !== '' ? unit : DEFAULT_LINE_UNIT,
    });
    const draft = get(_state);
    set(_state, draft.copyWith({ customLines: [...draft.customLines, line] }));
  }),
  removeCustomLine: _edit((draft, id: number) =>
    draft.copyWith({ customLines: draft.customLines.filter((l) => l.id !== id) }),
  ),
  setDeliveryAddress: _edit((draft, deliveryAddress: string) =>
    draft.copyWith({ deliveryAddress }),
  ),
  /** The planned day stays, for a switch back to planned. */
  setTiming: _edit((draft, timing: RfqDeliveryTiming) => draft.copyWith({ timing })),
  setPlannedDate: _edit((draft, date: Date | null) =>
    date === null
      ? draft.copyWith({ clearPlannedDate: true })
      : draft.copyWith({ plannedDate: date }),
  ),
  setNotes: _edit((draft, notes: string) => draft.copyWith({ notes })),
  /**
   * Sends the chosen lines of `materials` and the custom lines as one order request of `project`,
   * then uploads the lines' photos and lists them on the request's lines. Resolves with:
   * - `sent`: the created request, and what became of its photos (a failed photo never fails
   *   the submission; without a WhatsApp number in the session none are sent);
   * - `probablySent`: the service took the request but its reply could not be read;
   * - `alreadyRunning`: a submission was running, nothing was sent.
   * On `sent` and `probablySent` the request list reloads. Rejects, with the draft as it was,
   * when nothing was created: SessionMissingWhatsappException without a session (nothing sent),
   * or the HTTP client's failure. `isSubmitting` holds from the send to the end, photos included.
   * The draft is not reset here.
   */
  submit: submitAction,
});
