// The project order being composed in the order wizard: one line per project material (chosen or
// not, with its quantity, unit, note, variant and photos), free-form lines for materials the
// project's list lacks, and the delivery details. Immutable values compared field by field; the
// controller (providers/order_draft_controller.ts) replaces them as a whole on every edit.
//
//   const line = OrderLine.initial.copyWith({ selected: true, quantity: 4 });
//   OrderDraft.initial.copyWith({ lines: new Map([[101, line]]) }).selectedIds   // [101]
import { type FieldsOf, initFields, sameFields } from '@/core/utils/value_records';
import { RfqDeliveryTiming } from '@/features/create_rfq/domain/create_rfq_draft';

/** The unit of a line or custom line that was given none. */
export const DEFAULT_LINE_UNIT = 'unit';

const LINE_FIELDS = [
  'selected',
  'quantity',
  'unit',
  'notes',
  'photoPaths',
  'variantId',
  'variant',
  'customVariantText',
] as const;

export type OrderLineFields = FieldsOf<OrderLine, typeof LINE_FIELDS>;

export type OrderLineChanges = Partial<OrderLineFields> & {
  /** Drops the chosen variant (its id and name), whatever the changes say. */
  readonly clearVariantChoice?: boolean;
  /** Drops the typed variant text, whatever the changes say. */
  readonly clearCustomVariantText?: boolean;
};

/** One project material of the order: whether it is chosen, and how much of what. */
export class OrderLine {
  readonly selected!: boolean;
  /** Whole units, at least 1. */
  readonly quantity!: number;
  /** As chosen or typed (not trimmed). */
  readonly unit!: string;
  /** As typed (not trimmed). */
  readonly notes!: string;
  /** Local addresses of the photos picked for the line, in the order they were added. */
  readonly photoPaths!: readonly string[];
  /** The chosen catalog variant's id and name. */
  readonly variantId!: number | null;
  readonly variant!: string | null;
  /** A type or size typed by the user in place of a catalog variant. */
  readonly customVariantText!: string | null;

  constructor(f: OrderLineFields) {
    initFields(this, f, LINE_FIELDS);
  }

  /** The line of a material that has none yet: not chosen, 1 "unit", nothing else. */
  static readonly initial = new OrderLine({
    selected: false,
    quantity: 1,
    unit: DEFAULT_LINE_UNIT,
    notes: '',
    photoPaths: [],
    variantId: null,
    variant: null,
    customVariantText: null,
  });

  copyWith(changes: OrderLineChanges): OrderLine {
    const { clearVariantChoice = false, clearCustomVariantText = false, ...given } = changes;
    const next = { ...this.fields(), ...definedOnly(given) };
    if (clearVariantChoice) {
      next.variantId = null;
      next.variant = null;
    }
    if (clearCustomVariantText) next.customVariantText = null;
    return new OrderLine(next);
  }

  equals(other: unknown): boolean {
    return other instanceof OrderLine && sameFields(this, other, LINE_FIELDS);
  }

  private fields(): { -readonly [K in keyof OrderLineFields]: OrderLineFields[K] } {
    return pick(this, LINE_FIELDS);
  }
}

const CUSTOM_FIELDS = ['id', 'name', 'quantity', 'unit', 'notes'] as const;

export type CustomOrderLineFields = FieldsOf<CustomOrderLine, typeof CUSTOM_FIELDS>;

/** A material that is not in the project's list, named by the user. */
export class CustomOrderLine {
  readonly id!: number;
  readonly name!: string;
  /** Whole units, at least 1. */
  readonly quantity!: number;
  readonly unit!: string;
  readonly notes!: string;

  constructor(f: CustomOrderLineFields) {
    initFields(this, f, CUSTOM_FIELDS);
  }

  equals(other: unknown): boolean {
    return other instanceof CustomOrderLine && sameFields(this, other, CUSTOM_FIELDS);
  }
}

const DRAFT_FIELDS = [
  'step',
  'phaseId',
  'lines',
  'customLines',
  'deliveryAddress',
  'timing',
  'plannedDate',
  'notes',
  'seeded',
  'isSubmitting',
] as const;

export type OrderDraftFields = FieldsOf<OrderDraft, typeof DRAFT_FIELDS>;

export type OrderDraftChanges = Partial<OrderDraftFields> & {
  /** Makes the order one for all phases, whatever `phaseId` says. */
  readonly clearPhase?: boolean;
  /** Drops the planned day, whatever `plannedDate` says. */
  readonly clearPlannedDate?: boolean;
};

export class OrderDraft {
  /** The wizard's step: 0 phase, 1 materials, 2 delivery, 3 review. */
  readonly step!: number;
  /** The phase the order is for; null: all phases. */
  readonly phaseId!: number | null;
  /** One line per project material id, in the order the lines were made. */
  readonly lines!: ReadonlyMap<number, OrderLine>;
  readonly customLines!: readonly CustomOrderLine[];
  /** As typed (not trimmed). */
  readonly deliveryAddress!: string;
  readonly timing!: RfqDeliveryTiming;
  /** The wanted delivery day (its local midnight). */
  readonly plannedDate!: Date | null;
  /** Notes for the whole order, as typed. */
  readonly notes!: string;
  /** The lines were made from the project's material list. */
  readonly seeded!: boolean;
  /** A submission is running. */
  readonly isSubmitting!: boolean;

  constructor(f: OrderDraftFields) {
    initFields(this, { ...f, lines: new Map(f.lines) }, DRAFT_FIELDS);
  }

  static readonly initial = new OrderDraft({
    step: 0,
    phaseId: null,
    lines: new Map(),
    customLines: [],
    deliveryAddress: '',
    timing: RfqDeliveryTiming.planned,
    plannedDate: null,
    notes: '',
    seeded: false,
    isSubmitting: false,
  });

  /** The ids of the chosen lines, in line order. */
  get selectedIds(): number[] {
    return [...this.lines].filter(([, line]) => line.selected).map(([id]) => id);
  }

  get selectedCount(): number {
    return this.selectedIds.length;
  }

  /** The line of a project material, or the initial line when it has none. */
  lineOf(id: number): OrderLine {
    return this.lines.get(id) ?? OrderLine.initial;
  }

  copyWith(changes: OrderDraftChanges): OrderDraft {
    const { clearPhase = false, clearPlannedDate = false, ...given } = changes;
    const next = { ...pick(this, DRAFT_FIELDS), ...definedOnly(given) };
    if (clearPhase) next.phaseId = null;
    if (clearPlannedDate) next.plannedDate = null;
    return new OrderDraft(next);
  }

  equals(other: unknown): boolean {
    return other instanceof OrderDraft && sameFields(this, other, DRAFT_FIELDS);
  }
}

function pick<T, K extends keyof T>(record: T, keys: readonly K[]): { -readonly [P in K]: T[P] } {
  const out = {} as { -readonly [P in K]: T[P] };
  for (const key of keys) out[key] = record[key];
  return out;
}

/** The changes that were given: a key left out or given as undefined keeps its value. */
function definedOnly<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(changes).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}
