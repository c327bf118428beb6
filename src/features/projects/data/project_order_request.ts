// The body of POST "/api/rfqs" as the project order wizard sends it: the client, the project, its
// lines and the delivery details. Keys are camelCase in a fixed order; empty optional values are
// left out.
//
//   const body = projectOrderBody({ clientId: '101', projectId: 1, projectName: 'Hodan', items });
import { formatDateOnly } from '@/core/utils/date_only';
import { firstOfEachId } from '@/core/utils/lenient_json';
import { RfqDeliveryTiming } from '@/features/create_rfq/domain/create_rfq_draft';

import type { CustomOrderLine, OrderDraft, OrderLine } from '../domain/order_draft';
import type { ProjectMaterial } from '../domain/project_material';

export type OrderPriority = 'urgent' | 'regular';

export type ProjectOrderItemFields = {
  readonly description: string;
  readonly quantity: number;
  readonly unit: string;
  readonly projectMaterialId?: number | null;
  /** The catalog material; sent only when it is 1 or more. */
  readonly materialId?: number | null;
  /** Sent when no catalog material is, and it is not empty. */
  readonly customDescription?: string | null;
  readonly specifications?: string | null;
  readonly materialVariantId?: number | null;
  readonly selectedVariantName?: string | null;
  readonly priority: OrderPriority;
  readonly deliveryDate?: Date | null;
};

/** One line of a project order request. */
export class ProjectOrderItem {
  readonly description: string;
  readonly quantity: number;
  readonly unit: string;
  readonly projectMaterialId: number | null;
  readonly materialId: number | null;
  readonly customDescription: string | null;
  readonly specifications: string | null;
  readonly materialVariantId: number | null;
  readonly selectedVariantName: string | null;
  readonly priority: OrderPriority;
  readonly deliveryDate: Date | null;

  constructor(f: ProjectOrderItemFields) {
    this.description = f.description;
    this.quantity = f.quantity;
    this.unit = f.unit;
    this.projectMaterialId = f.projectMaterialId ?? null;
    this.materialId = f.materialId ?? null;
    this.customDescription = f.customDescription ?? null;
    this.specifications = f.specifications ?? null;
    this.materialVariantId = f.materialVariantId ?? null;
    this.selectedVariantName = f.selectedVariantName ?? null;
    this.priority = f.priority;
    this.deliveryDate = f.deliveryDate ?? null;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      description: this.description,
      quantity: this.quantity,
      unit: this.unit,
    };
    if (this.projectMaterialId !== null) json.projectMaterialId = this.projectMaterialId;
    if (this.materialId !== null && this.materialId >= 1) json.materialId = this.materialId;
    else if (this.customDescription !== null && this.customDescription !== '') {
      json.customDescription = this.customDescription;
    }
    if (this.specifications !== null && this.specifications !== '') {
      json.specifications = this.specifications;
    }
    if (this.materialVariantId !== null) json.materialVariantId = this.materialVariantId;
    if (this.selectedVariantName !== null && this.selectedVariantName !== '') {
      json.selectedVariantName = this.selectedVariantName;
    }
    json.priority = this.priority;
    if (this.deliveryDate !== null) json.deliveryDate = formatDateOnly(this.deliveryDate);
    return json;
  }
}

export type ProjectOrderRequest = {
  /** The session's client id. */
  readonly clientId: string;
  readonly projectId: number;
  readonly projectName: string;
  readonly items: readonly ProjectOrderItem[];
  readonly phaseId?: number | null;
  /** Trimmed; left out when empty. */
  readonly deliveryAddress?: string;
  /** Trimmed; left out when empty. */
  readonly notes?: string;
};

export function projectOrderBody(request: ProjectOrderRequest): Record<string, unknown> {
  const json: Record<string, unknown> = {
    clientId: request.clientId,
    projectId: request.projectId,
    projectName: request.projectName,
    items: request.items.map((item) => item.toJson()),
  };
  if (request.phaseId !== undefined && request.phaseId !== null) json.phaseId = request.phaseId;
  const address = (request.deliveryAddress ?? '').trim();
  if (address !== '') json.deliveryAddress = address;
  const notes = (request.notes ?? '').trim();
  if (notes !== '') json.notes = notes;
  return json;
}

/** The lines a draft sends, and the photos picked for them by project-material id. */
export type OrderItems = {
  readonly items: readonly ProjectOrderItem[];
  readonly photos: ReadonlyMap<number, readonly string[]>;
};

/**
 * The request lines of a draft: each chosen line of a material in `materials` (in line order),
 * then the custom lines. Every line takes its priority and delivery day from the draft's timing.
 */
export function orderItemsOf(draft: OrderDraft, materials: readonly ProjectMaterial[]): OrderItems {
  const urgent = draft.timing === RfqDeliveryTiming.urgent;
  const timing = {
    priority: urgent ? 'urgent' : 'regular',
    deliveryDate: urgent ? null : draft.plannedDate,
  } as const;
  // The first material of a repeated id, as the list shows it and the draft seeded it.
  const byId = new Map(firstOfEachId(materials).map((m) => [m.id, m]));
  const items: ProjectOrderItem[] = [];
  const photos = new Map<number, readonly string[]>();
  for (const [id, line] of draft.lines) {
    const material = byId.get(id);
    if (!line.selected || material === undefined) continue;
    items.push(_materialItem(id, line, material, timing));
    if (line.photoPaths.length > 0) photos.set(id, line.photoPaths);
  }
  for (const custom of draft.customLines) items.push(_customItem(custom, timing));
  return { items, photos };
}

type Timing = Pick<ProjectOrderItemFields, 'priority' | 'deliveryDate'>;

function _materialItem(
  id: number,
  line: OrderLine,
  material: ProjectMaterial,
  timing: Timing,
): ProjectOrderItem {
  const specifications = line.notes.trim();
  const variantName = (line.variant ?? line.customVariantText ?? '').trim();
  return new ProjectOrderItem({
    description: material.description,
    quantity: line.quantity,
    unit: line.unit.trim() !== '' ? line.unit : material.unit,
    projectMaterialId: id,
    materialId: material.materialId,
    customDescription: material.materialId === null ? material.description : null,
    specifications: specifications === '' ? null : specifications,
    materialVariantId: line.variantId,
    selectedVariantName: variantName === '' ? null : variantName,
    ...timing,
  });
}

function _customItem(line: CustomOrderLine, timing: Timing): ProjectOrderItem {
  const description = line.notes === '' ? line.name : `${line.name} (${line.notes})`;
  return new ProjectOrderItem({
    description,
    customDescription: description,
    quantity: line.quantity,
    unit: line.unit,
    ...timing,
  });
}
