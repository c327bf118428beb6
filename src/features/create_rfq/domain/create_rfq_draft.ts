// The order request being composed on the request form: its lines, its delivery timing, and the
// one rule set (`validateDraft`) that decides whether it may be sent and which message each part
// of the form shows. Plain immutable values compared field by field.
//
//   const draft = CreateRfqDraft.empty.copyWith({ projectName: 'Hodan site', district: 'Hodan' });
//   validateDraft(draft).errors.get(DraftField.items)   // "Add at least one material."
import { startOfLocalDay } from '@/core/utils/date_only';
import { type FieldsOf, initFields, sameFields } from '@/core/utils/value_records';
import type { MaterialPriority } from '@/features/rfqs/domain/rfq';

const TIMINGS = { urgent: 'urgent', planned: 'planned' } as const;

/** Urgent or planned delivery; the timing of the request form and of a project order. */
export type RfqDeliveryTiming = (typeof TIMINGS)[keyof typeof TIMINGS];

export const RfqDeliveryTiming = Object.freeze({
  ...TIMINGS,
  /** The timings in their order. */
  values: Object.freeze([TIMINGS.urgent, TIMINGS.planned] as const),
  /** The timing whose name is exactly `text` (letter case counts); anything else is planned. */
  fromName(text: unknown): RfqDeliveryTiming {
    return text === TIMINGS.urgent ? TIMINGS.urgent : TIMINGS.planned;
  },
});

/**
 * The largest quantity a line holds: twelve digits, well within the whole numbers that stay exact.
 * A field that meets a larger one holds this instead and says so (`QUANTITY_LIMIT_NOTE`).
 */
export const MAX_QUANTITY = 999_999_999_999;

/** Why a typed quantity became `MAX_QUANTITY` (999999999999); short enough for the wizard's hint. */
export const QUANTITY_LIMIT_NOTE = 'At most 12 digits.';

/** Whether a typed number is above what a line holds (so it is held as `MAX_QUANTITY`). */
export function aboveMaxQuantity(n: number): boolean {
  return Math.ceil(n) > MAX_QUANTITY;
}

/** `n` as a whole quantity no larger than `MAX_QUANTITY` (rounded up, as typed quantities are). */
export function wholeQuantity(n: number): number {
  if (Number.isNaN(n)) return 0;
  return Math.min(MAX_QUANTITY, Math.ceil(n));
}

const ITEM_FIELDS = [
  'materialId',
  'materialName',
  'quantity',
  'unit',
  'priority',
  'deliveryDate',
] as const;

export type DraftItemFields = FieldsOf<DraftItem, typeof ITEM_FIELDS>;

/** One line of the draft: a catalog material and its quantity in whole units. */
export class DraftItem {
  readonly materialId!: number;
  /** As the catalog names it (its English name), not trimmed. */
  readonly materialName!: string;
  readonly quantity!: number;
  /** The catalog unit; null when the catalog material has none. */
  readonly unit!: string | null;
  /** Kept, compared and saved; the sent line takes its priority from the draft's timing. */
  readonly priority!: MaterialPriority;
  readonly deliveryDate!: Date | null;

  constructor(f: DraftItemFields) {
    initFields(this, f, ITEM_FIELDS);
  }

  /** A new line of a catalog material: regular priority, no delivery date. */
  static of(f: {
    readonly materialId: number;
    readonly materialName: string;
    readonly quantity: number;
    readonly unit: string | null;
  }): DraftItem {
    return new DraftItem({ ...f, priority: 'regular', deliveryDate: null });
  }

  /** The same line with another quantity. */
  copyWith(changes: { readonly quantity: number }): DraftItem {
    return new DraftItem({ ...this, quantity: changes.quantity });
  }

  equals(other: unknown): boolean {
    return other instanceof DraftItem && sameFields(this, other, ITEM_FIELDS);
  }
}

const DRAFT_FIELDS = [
  'projectName',
  'district',
  'notes',
  'items',
  'projectId',
  'timing',
  'plannedDate',
] as const;

export type CreateRfqDraftFields = FieldsOf<CreateRfqDraft, typeof DRAFT_FIELDS>;

export type CreateRfqDraftChanges = Partial<CreateRfqDraftFields> & {
  /** Drops the link to a project, whatever `projectId` says. */
  readonly clearProjectId?: boolean;
  /** Drops the planned date, whatever `plannedDate` says. */
  readonly clearPlannedDate?: boolean;
};

/** The request being composed. Texts are kept as typed (not trimmed). */
export class CreateRfqDraft {
  readonly projectName!: string;
  readonly district!: string;
  readonly notes!: string;
  /** In the order the materials were added. */
  readonly items!: readonly DraftItem[];
  /** The existing project the request is linked to. */
  readonly projectId!: number | null;
  readonly timing!: RfqDeliveryTiming;
  /** The wanted delivery day (its local midnight when the form set it). */
  readonly plannedDate!: Date | null;

  constructor(f: CreateRfqDraftFields) {
    initFields(this, f, DRAFT_FIELDS);
  }

  static readonly empty = new CreateRfqDraft({
    projectName: '',
    district: '',
    notes: '',
    items: [],
    projectId: null,
    timing: RfqDeliveryTiming.planned,
    plannedDate: null,
  });

  /** A field left out keeps its value; the two flags are the only way to drop an optional one. */
  copyWith(changes: CreateRfqDraftChanges): CreateRfqDraft {
    const { clearProjectId = false, clearPlannedDate = false, ...given } = changes;
    const next: Record<string, unknown> = {};
    for (const key of DRAFT_FIELDS) {
      const value = given[key];
      next[key] = value === undefined || value === null ? this[key] : value;
    }
    if (clearProjectId) next.projectId = null;
    if (clearPlannedDate) next.plannedDate = null;
    return new CreateRfqDraft(next as CreateRfqDraftFields);
  }

  equals(other: unknown): boolean {
    return other instanceof CreateRfqDraft && sameFields(this, other, DRAFT_FIELDS);
  }
}

/** The parts of the form that can carry a message. */
export const DraftField = Object.freeze({
  projectName: 'projectName',
  district: 'district',
  notes: 'notes',
  items: 'items',
  itemDetails: 'itemDetails',
  plannedDate: 'plannedDate',
} as const);

export type DraftField = (typeof DraftField)[keyof typeof DraftField];

/** The messages of a draft, at most one per field, in the order the rules found them. */
export class DraftValidation {
  readonly errors: ReadonlyMap<DraftField, string>;

  constructor(errors: ReadonlyMap<DraftField, string>) {
    this.errors = errors;
    Object.freeze(this);
  }

  get isValid(): boolean {
    return this.errors.size === 0;
  }

  /** The message of one field, or null. */
  messageOf(field: DraftField): string | null {
    return this.errors.get(field) ?? null;
  }
}

export const DRAFT_MESSAGES = Object.freeze({
  projectNameRequired: 'Project name is required.',
  projectNameTooLong: 'Keep the project name under 200 chars.',
  districtRequired: 'District / site is required.',
  districtTooLong: 'Keep the district under 100 chars.',
  notesTooLong: 'Notes must be under 1000 characters.',
  noItems: 'Add at least one material.',
  itemDetails: 'Each material needs a name, unit, and quantity > 0.',
  plannedDateInPast: 'Pick a delivery date that is today or later.',
});

const MAX_PROJECT_NAME = 200;
const MAX_DISTRICT = 100;
const MAX_NOTES = 1000;

function lineCanBeSent(item: DraftItem): boolean {
  return (
    item.quantity > 0 &&
    item.materialId > 0 &&
    item.materialName !== '' &&
    item.unit !== null &&
    item.unit.trim() !== ''
  );
}

/**
 * The messages of `draft`, in the form's order. `now` is the device's clock: a planned day before
 * today's local calendar day is refused, today passes.
 */
export function validateDraft(draft: CreateRfqDraft, now: Date = new Date()): DraftValidation {
  const errors = new Map<DraftField, string>();
  const name = draft.projectName.trim();
  if (name === '') errors.set(DraftField.projectName, DRAFT_MESSAGES.projectNameRequired);
  else if (name.length > MAX_PROJECT_NAME) {
    errors.set(DraftField.projectName, DRAFT_MESSAGES.projectNameTooLong);
  }
  const district = draft.district.trim();
  if (district === '') errors.set(DraftField.district, DRAFT_MESSAGES.districtRequired);
  else if (district.length > MAX_DISTRICT) {
    errors.set(DraftField.district, DRAFT_MESSAGES.districtTooLong);
  }
  if (draft.notes.length > MAX_NOTES) errors.set(DraftField.notes, DRAFT_MESSAGES.notesTooLong);
  if (draft.items.length === 0) errors.set(DraftField.items, DRAFT_MESSAGES.noItems);
  else if (!draft.items.every(lineCanBeSent)) {
    errors.set(DraftField.itemDetails, DRAFT_MESSAGES.itemDetails);
  }
  if (
    draft.timing === RfqDeliveryTiming.planned &&
    draft.plannedDate !== null &&
    startOfLocalDay(draft.plannedDate).getTime() < startOfLocalDay(now).getTime()
  ) {
    errors.set(DraftField.plannedDate, DRAFT_MESSAGES.plannedDateInPast);
  }
  return new DraftValidation(errors);
}
