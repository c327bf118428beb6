// What the catalog's "Add to project" sheet sends: requests to add a catalog material to a
// project's bill of quantities, and enquiries about a material from clients without an active
// project. Both are kept in the client data until a reset. The sample service grants a material
// request at once: the material becomes a line of the project's bill (nothing ordered yet), so
// asking again for it answers 409.
import type { CatalogMaterial, SampleProjectMaterial } from './client_data';
import { HttpError, isPlainObject } from './http_io';
import { MAX_LINE_QUANTITY } from './rfq_submission';

export type SampleMaterialRequest = {
  id: number;
  clientId: number;
  projectId: number;
  materialId: number | null;
  materialName: string;
  quantity: number;
  unit: string;
  notes: string | null;
  /** The bill line it became. */
  projectMaterialId: number;
  requestedAt: number;
};

export type SampleMaterialEnquiry = {
  id: number;
  clientId: number;
  /** The number of whoever sent it (the owner, or a team member). */
  whatsapp: string;
  materialName: string;
  message: string;
  quantity: number | null;
  unit: string | null;
  specifications: string | null;
  receivedAt: number;
};

export const FIRST_MATERIAL_REQUEST_ID = 801;
export const FIRST_MATERIAL_ENQUIRY_ID = 901;
/** Project-material ids stay within 100–999. */
const LAST_PROJECT_MATERIAL_ID = 999;
const MAX_NAME_LENGTH = 200;
const MAX_TEXT_LENGTH = 2000;

const invalid = (message: string): HttpError => new HttpError(400, 'invalid_request', message);

function optionalText(body: Record<string, unknown>, key: string, max: number): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.length > max) {
    throw invalid(`Send "${key}" as text of at most ${max} characters.`);
  }
  return value.trim() === '' ? null : value.trim();
}

function requiredText(body: Record<string, unknown>, key: string): string {
  const value = optionalText(body, key, MAX_NAME_LENGTH);
  if (value === null) throw invalid(`Send "${key}" as text.`);
  return value;
}

export type NewMaterialRequest = Pick<
  SampleMaterialRequest,
  'materialId' | 'materialName' | 'quantity' | 'unit' | 'notes'
>;

/** The request's fields; a material id must name an active catalog material. */
export function readMaterialRequest(
  body: unknown,
  catalog: readonly CatalogMaterial[],
): NewMaterialRequest {
  if (!isPlainObject(body)) throw invalid('Send the request as a JSON object.');
  const { materialId, quantity, unit } = body;
  if (materialId !== undefined && materialId !== null) {
    if (typeof materialId !== 'number' || !Number.isSafeInteger(materialId) || materialId < 1) {
      throw invalid('Send "materialId" as a whole number.');
    }
    if (!catalog.some((m) => m.id === materialId && m.active)) {
      throw new HttpError(404, 'not_found', `Material ${materialId} is not in the catalog.`);
    }
  }
  if (typeof quantity !== 'number' || quantity <= 0) {
    throw invalid('Send "quantity" as a number above 0.');
  }
  // A quantity beyond any number (1e999 reads as infinite) or over what a request may ask for.
  if (!Number.isFinite(quantity) || quantity > MAX_LINE_QUANTITY) {
    throw new HttpError(
      422,
      'validation_failed',
      `Quantities above ${MAX_LINE_QUANTITY.toLocaleString('en-US')} need a call with our sales team.`,
    );
  }
  if (typeof unit !== 'string' || unit.length > MAX_NAME_LENGTH) {
    throw invalid('Send "unit" as text.');
  }
  return {
    materialId: typeof materialId === 'number' ? materialId : null,
    materialName: requiredText(body, 'materialName'),
    quantity,
    unit: unit.trim(),
    notes: optionalText(body, 'notes', MAX_TEXT_LENGTH),
  };
}

export type NewMaterialEnquiry = Pick<
  SampleMaterialEnquiry,
  'materialName' | 'message' | 'quantity' | 'unit' | 'specifications'
>;

/** The enquiry's fields: a quantity is taken as typed (no range), when it is a number. */
export function readMaterialEnquiry(body: unknown): NewMaterialEnquiry {
  if (!isPlainObject(body)) throw invalid('Send the enquiry as a JSON object.');
  const { quantity } = body;
  if (quantity !== undefined && quantity !== null) {
    if (typeof quantity !== 'number' || !Number.isFinite(quantity)) {
      throw invalid('Send "quantity" as a number.');
    }
  }
  const message = optionalText(body, 'message', MAX_TEXT_LENGTH);
  if (message === null) throw invalid('Send "message" as text.');
  return {
    materialName: requiredText(body, 'materialName'),
    message,
    quantity: typeof quantity === 'number' ? quantity : null,
    unit: optionalText(body, 'unit', MAX_NAME_LENGTH),
    specifications: optionalText(body, 'specifications', MAX_TEXT_LENGTH),
  };
}

const sameName = (a: string, b: string): boolean =>
  a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The line of the project's bill that already holds the material: the same catalog material, or
 * for a request without one, a line of the same name.
 */
export function billLineOf(
  lines: readonly SampleProjectMaterial[],
  projectId: number,
  request: Pick<NewMaterialRequest, 'materialId' | 'materialName'>,
): SampleProjectMaterial | undefined {
  return lines.find(
    (line) =>
      line.projectId === projectId &&
      (request.materialId !== null
        ? line.materialId === request.materialId
        : sameName(line.name, request.materialName)),
  );
}

/** The lowest project-material id not taken; null when 100–999 are all taken. */
export function freeProjectMaterialId(lines: readonly SampleProjectMaterial[]): number | null {
  const taken = new Set(lines.map((l) => l.id));
  for (let id = 100; id <= LAST_PROJECT_MATERIAL_ID; id++) if (!taken.has(id)) return id;
  return null;
}

export function nextIdOf(records: readonly { id: number }[], first: number): number {
  return Math.max(first - 1, ...records.map((r) => r.id)) + 1;
}
