// The body of POST "/api/rfqs" as the request form sends it. Keys are camelCase, written in a
// fixed order; empty optional values are left out. Every line takes its priority and delivery
// day from the draft's timing, not from the line.
//
//   const body = CreateRfqRequestDto.fromDraft(draft).toJson();
import { formatDateOnly } from '@/core/utils/date_only';

import { type CreateRfqDraft, type DraftItem, RfqDeliveryTiming } from '../domain/create_rfq_draft';

/** A line without a unit cannot be sent: the service needs one (validation keeps such drafts back). */
export class LineWithoutUnitError extends TypeError {
  constructor(readonly materialId: number) {
    super(`The line of material ${materialId} has no unit.`);
    this.name = 'LineWithoutUnitError';
  }
}

export type CreateRfqItemFields = {
  readonly materialId: number;
  readonly materialName: string;
  readonly quantity: number;
  readonly unit: string;
  readonly priority: 'urgent' | 'regular';
  /** "YYYY-MM-DD", or null. */
  readonly deliveryDate: string | null;
};

export class CreateRfqItemDto {
  private constructor(readonly fields: CreateRfqItemFields) {}

  static fromLine(line: DraftItem, draft: CreateRfqDraft): CreateRfqItemDto {
    if (line.unit === null) throw new LineWithoutUnitError(line.materialId);
    const urgent = draft.timing === RfqDeliveryTiming.urgent;
    const day = !urgent && draft.plannedDate !== null ? formatDateOnly(draft.plannedDate) : null;
    return new CreateRfqItemDto({
      materialId: line.materialId,
      materialName: line.materialName,
      quantity: line.quantity,
      unit: line.unit,
      priority: urgent ? 'urgent' : 'regular',
      deliveryDate: day,
    });
  }

  toJson(): Record<string, unknown> {
    const { deliveryDate, ...always } = this.fields;
    return deliveryDate === null ? { ...always } : { ...always, deliveryDate };
  }
}

export class CreateRfqRequestDto {
  private constructor(
    readonly projectId: number | null,
    readonly projectName: string,
    readonly district: string,
    readonly notes: string,
    readonly items: readonly CreateRfqItemDto[],
  ) {}

  /** The body for `draft`; fails with LineWithoutUnitError for a line without a unit. */
  static fromDraft(draft: CreateRfqDraft): CreateRfqRequestDto {
    return new CreateRfqRequestDto(
      draft.projectId,
      draft.projectName.trim(),
      draft.district.trim(),
      draft.notes.trim(),
      draft.items.map((line) => CreateRfqItemDto.fromLine(line, draft)),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.projectId !== null) json.projectId = this.projectId;
    json.projectName = this.projectName;
    json.district = this.district;
    if (this.notes !== '') json.notes = this.notes;
    json.items = this.items.map((item) => item.toJson());
    return json;
  }
}
