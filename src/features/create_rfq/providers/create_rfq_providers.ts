// The one order request being composed, for the whole app: the request form edits and submits
// it, the catalog's material screen resets and seeds it, the request list's saved-draft card
// loads a saved draft into it. The draft is the signed-in person's (the client's owner, or one
// team member): when their session ends (sign-out, expiry) it is set aside in memory, as it was,
// and offered again only when the same person signs in; anyone else starts from the empty draft.
// A submission that meets the end of its session (a 401) ends in its failure all the same.
//
// Read:
//   createRfqControllerProvider   CreateRfqState: the draft, whether a submission runs, the last
//                                 failure, the last created request, and `validation`/`canSubmit`
//   CreateRfqController.hasDraft  true when the draft has a project name or a line
//   savedDraftProvider            AsyncValue<CreateRfqDraft | null>: the draft set aside on the
//                                 device for the signed-in client; refresh it after a save or a
//                                 clear: `await set(savedDraftProvider)`
//   rfqDraftStoreProvider         the RfqDraftStore of the signed-in client (save, load, clear)
// Call (write atoms of CreateRfqController):
//   setProjectName(text), setProject(projectId | null, name), setDistrict(text), setNotes(text),
//   setTiming(timing), setPlannedDate(date | null), addItem(line), updateItem(materialId, fn),
//   removeItem(materialId), restoreItem(line, index), reset(), seed({ materialId, materialName,
//   unit, district? }), loadFrom(draft), submit(): every edit but restoreItem clears the failure
//   shown.
//   submit() resolves once the submission has ended and never rejects: the outcome is in the
//   state (`lastSubmittedRfq`, `failure`, or `unconfirmedSend`).
//
//   const state = useAtomValue(createRfqControllerProvider);
//   const seed = useSetAtom(CreateRfqController.seed);
//   seed({ materialId: 12, materialName: 'Portland Cement', unit: 'bag' });
//   store.set(CreateRfqController.loadFrom, draft);
import { AxiosError } from 'axios';
import { atom, type Atom } from 'jotai';

import { apiClientProvider } from '@/core/api/api_client_provider';
import {
  ApiError,
  ClientError,
  NetworkError,
  ServerError,
  TimeoutError,
  UnauthorizedError,
} from '@/core/api/api_error';
import { isApiFailure } from '@/core/api/api_failure';
import { personalState } from '@/core/auth/personal_state';
import { sessionValueProvider } from '@/core/auth/session_provider';
import { secureStorageProvider } from '@/core/config/secure_storage_provider';
import { clientResource } from '@/core/utils/async_resource';
import { type FieldsOf, initFields, sameFields, sameValue } from '@/core/utils/value_records';
import type { Rfq } from '@/features/rfqs/domain/rfq';
import { rfqsListProvider } from '@/features/rfqs/providers/rfq_providers';

import { CreateRfqApi, SubmittedReplyUnreadable } from '../data/create_rfq_api';
import { CreateRfqRepository } from '../data/create_rfq_repository';
import { RfqDraftStore } from '../data/rfq_draft_store';
import './create_rfq_resets';
import {
  CreateRfqDraft,
  DraftItem,
  type DraftValidation,
  type RfqDeliveryTiming,
  validateDraft,
  wholeQuantity,
} from '../domain/create_rfq_draft';
import {
  type SubmitFailure,
  SubmitDuplicate,
  SubmitNetworkUnavailable,
  SubmitServerError,
  SubmitTimeout,
  SubmitUnauthorized,
  SubmitUnexpected,
  SubmitValidationRejected,
  UNEXPECTED_SUBMIT_ERROR,
} from '../domain/submit_failure';

const STATE_FIELDS = [
  'draft',
  'isSubmitting',
  'failure',
  'lastSubmittedRfq',
  'unconfirmedSend',
] as const;

export type CreateRfqStateFields = FieldsOf<CreateRfqState, typeof STATE_FIELDS>;

export type CreateRfqStateChanges = Partial<CreateRfqStateFields> & {
  /** Drops the failure, whatever `failure` says. */
  readonly clearFailure?: boolean;
};

export class CreateRfqState {
  readonly draft!: CreateRfqDraft;
  /** A submission is in flight. */
  readonly isSubmitting!: boolean;
  /** Why the last submission failed; shown until the next edit. */
  readonly failure!: SubmitFailure | null;
  /** The request created by the last successful submission. */
  readonly lastSubmittedRfq!: Rfq | null;
  /**
   * The service accepted the last submission but its reply could not be read: the request was
   * most likely created (look in the request list). Shown until the next edit, like a failure.
   */
  readonly unconfirmedSend!: boolean;

  constructor(f: CreateRfqStateFields) {
    initFields(this, f, STATE_FIELDS);
  }

  static readonly initial = new CreateRfqState({
    draft: CreateRfqDraft.empty,
    isSubmitting: false,
    failure: null,
    lastSubmittedRfq: null,
    unconfirmedSend: false,
  });

  /** The draft's messages, computed afresh on every read (it reads the clock). */
  get validation(): DraftValidation {
    return validateDraft(this.draft);
  }

  get canSubmit(): boolean {
    return !this.isSubmitting && this.validation.isValid;
  }

  copyWith(changes: CreateRfqStateChanges): CreateRfqState {
    const { clearFailure = false, ...given } = changes;
    return new CreateRfqState({
      draft: given.draft ?? this.draft,
      isSubmitting: given.isSubmitting ?? this.isSubmitting,
      failure: clearFailure ? null : (given.failure ?? this.failure),
      lastSubmittedRfq: given.lastSubmittedRfq ?? this.lastSubmittedRfq,
      unconfirmedSend: given.unconfirmedSend ?? this.unconfirmedSend,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof CreateRfqState && sameFields(this, other, STATE_FIELDS);
  }
}

export const createRfqApiProvider = atom((get) => new CreateRfqApi(get(apiClientProvider)));

export const createRfqRepositoryProvider = atom(
  (get) => new CreateRfqRepository(get(createRfqApiProvider)),
);

// Each person's own: a session that ends sets the form's state aside for the same person's next
// sign-in, and whoever signs in meanwhile starts from the empty draft.
const _forPerson = personalState('createRfq.draft', CreateRfqState.initial);
const _state = _forPerson.current;

/** A submission of the person is in flight: one at a time per person. */
const _inFlight = personalState('createRfq.submitting', false);

export const createRfqControllerProvider: Atom<CreateRfqState> = atom((get) => get(_state));

/** The failure a submission that the HTTP client (or its error mapping) rejected ends in. */
function _mapApiError(error: ApiError): SubmitFailure {
  const id = error.requestId;
  if (error instanceof UnauthorizedError) return new SubmitUnauthorized(id);
  if (error instanceof ServerError) return new SubmitServerError(error.statusCode, id);
  if (error instanceof ClientError) {
    if (error.statusCode === 409 || error.code === 'DUPLICATE_RFQ') return new SubmitDuplicate(id);
    if (error.statusCode === 403) return new SubmitUnauthorized(id);
    return new SubmitValidationRejected(error.message, error.code, id);
  }
  if (error instanceof TimeoutError) return new SubmitTimeout(id);
  if (error instanceof NetworkError) return new SubmitNetworkUnavailable(id);
  return new SubmitUnexpected(error.message, id);
}

/** The failure a submission ends in for whatever it threw. */
export function _mapRequestError(error: unknown): SubmitFailure {
  if (isApiFailure(error)) return _mapApiError(error.error);
  if (error instanceof ApiError) return _mapApiError(error);
  if (error instanceof AxiosError)
    return new SubmitUnexpected(error.message || UNEXPECTED_SUBMIT_ERROR);
  return new SubmitUnexpected(String(error));
}

type Outcome =
  | { readonly kind: 'created'; readonly rfq: Rfq }
  | { readonly kind: 'unconfirmed' }
  | { readonly kind: 'failed'; readonly failure: SubmitFailure };

/** An edit of the draft: it clears the failure (and the notice of an unconfirmed send). */
function _edit<Args extends unknown[]>(
  change: (draft: CreateRfqDraft, ...args: Args) => CreateRfqDraft,
) {
  return atom(null, (get, set, ...args: Args): void => {
    const state = get(_state);
    set(
      _state,
      state.copyWith({
        draft: change(state.draft, ...args),
        clearFailure: true,
        unconfirmedSend: false,
      }),
    );
  });
}

function _addItem(draft: CreateRfqDraft, line: DraftItem): CreateRfqDraft {
  const at = draft.items.findIndex((item) => item.materialId === line.materialId);
  if (at === -1) return draft.copyWith({ items: [...draft.items, line] });
  const items = [...draft.items];
  const merged = items[at];
  items[at] = merged.copyWith({ quantity: wholeQuantity(merged.quantity + line.quantity) });
  return draft.copyWith({ items });
}

/** The initial state holding `draft`. */
function _initialWith(draft: CreateRfqDraft): CreateRfqState {
  return CreateRfqState.initial.copyWith({ draft });
}

/** What `seed` starts a draft from: a catalog material, and the district when one is known. */
export type SeedMaterial = {
  readonly materialId: number;
  /** The material's English name. */
  readonly materialName: string;
  readonly unit: string | null;
  readonly district?: string;
};

const resetAction = atom(null, (_get, set): void => {
  set(_state, CreateRfqState.initial);
});

const submitAction = atom(null, async (get, set): Promise<void> => {
  const owner = get(_forPerson.owner);
  if (get(_inFlight.current)) return;
  const state = get(_state);
  if (state.isSubmitting || !state.validation.isValid) return;
  const sent = state.draft;
  set(_inFlight.update, owner, () => true);
  set(_state, state.copyWith({ isSubmitting: true, clearFailure: true, unconfirmedSend: false }));
  let outcome: Outcome;
  try {
    outcome = { kind: 'created', rfq: await get(createRfqRepositoryProvider).submit(sent) };
  } catch (error) {
    outcome =
      error instanceof SubmittedReplyUnreadable
        ? { kind: 'unconfirmed' }
        : { kind: 'failed', failure: _mapRequestError(error) };
  }
  set(_inFlight.update, owner, () => false);
  // The outcome belongs to the person who sent it, also when their session ended meanwhile (a
  // 401 on this very request ends it): they find it when they sign in again.
  const publish = (change: (now: CreateRfqState) => CreateRfqState) =>
    set(_forPerson.update, owner, change);
  if (outcome.kind === 'failed') {
    const { failure } = outcome;
    publish((now) => now.copyWith({ isSubmitting: false, failure }));
    return;
  }
  if (get(_forPerson.owner) === owner) void set(rfqsListProvider);
  // What was sent is not left in the form to be sent again, whether or not the form is still
  // open; a draft loaded meanwhile is kept.
  publish((now) => {
    const draft = sameValue(now.draft, sent) ? CreateRfqDraft.empty : now.draft;
    return outcome.kind === 'created'
      ? now.copyWith({ draft, isSubmitting: false, lastSubmittedRfq: outcome.rfq })
      : now.copyWith({ draft, isSubmitting: false, unconfirmedSend: true });
  });
});

export const CreateRfqController = Object.freeze({
  /** True when the project name is not blank or the draft has a line. */
  hasDraft: atom(
    (get): boolean =>
      get(_state).draft.projectName.trim() !== '' || get(_state).draft.items.length > 0,
  ),
  /** Typing a name drops the link to an existing project. */
  setProjectName: _edit((draft, name: string) =>
    draft.copyWith({ projectName: name, clearProjectId: true }),
  ),
  setProject: _edit((draft, projectId: number | null, name: string) =>
    projectId === null
      ? draft.copyWith({ projectName: name, clearProjectId: true })
      : draft.copyWith({ projectName: name, projectId }),
  ),
  setDistrict: _edit((draft, district: string) => draft.copyWith({ district })),
  setNotes: _edit((draft, notes: string) => draft.copyWith({ notes })),
  setTiming: _edit((draft, timing: RfqDeliveryTiming) => draft.copyWith({ timing })),
  setPlannedDate: _edit((draft, date: Date | null) =>
    date === null
      ? draft.copyWith({ clearPlannedDate: true })
      : draft.copyWith({ plannedDate: date }),
  ),
  /** A material already in the draft gets the new quantity added to its line. */
  addItem: _edit(_addItem),
  /** Replaces every line of the material with `change` of it. */
  updateItem: _edit((draft, materialId: number, change: (line: DraftItem) => DraftItem) =>
    draft.copyWith({
      items: draft.items.map((line) => (line.materialId === materialId ? change(line) : line)),
    }),
  ),
  removeItem: _edit((draft, materialId: number) =>
    draft.copyWith({ items: draft.items.filter((line) => line.materialId !== materialId) }),
  ),
  /** Puts a removed line back at `index` (at the end when out of range); keeps the failure. */
  restoreItem: atom(null, (get, set, line: DraftItem, index: number): void => {
    const state = get(_state);
    const items = [...state.draft.items];
    if (Number.isInteger(index) && index >= 0 && index <= items.length)
      items.splice(index, 0, line);
    else items.push(line);
    set(_state, state.copyWith({ draft: state.draft.copyWith({ items }) }));
  }),
  reset: resetAction,
  /** A fresh draft of one line (quantity 1) of a catalog material, at a district when given. */
  seed: atom(null, (_get, set, material: SeedMaterial): void => {
    const { materialId, materialName, unit, district = '' } = material;
    const line = DraftItem.of({ materialId, materialName, quantity: 1, unit });
    let draft = _addItem(CreateRfqDraft.empty, line);
    if (district.trim() !== '') draft = draft.copyWith({ district });
    set(_state, _initialWith(draft));
  }),
  /** The initial state holding `draft` (the saved-draft card of the request list). */
  loadFrom: atom(null, (_get, set, draft: CreateRfqDraft): void => {
    set(_state, _initialWith(draft));
  }),
  submit: submitAction,
});

// The draft set aside on the device, bound to the signed-in client and person.

export const rfqDraftStoreProvider = atom((get) => {
  const session = get(sessionValueProvider);
  return new RfqDraftStore(
    get(secureStorageProvider),
    session?.clientId ?? null,
    session?.teamMemberId ?? null,
  );
});

export const savedDraftProvider = clientResource('createRfq.savedDraft', (get) =>
  get(rfqDraftStoreProvider).load(),
);
