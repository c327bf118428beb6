// New order requests (POST /api/rfqs) and the client's request eligibility. A request names a
// project of the caller ("projectId") or a project name of its own, a district, notes and its
// lines. Two forms are taken: the request form's (lines with "materialName") and the project
// order wizard's ("clientId", "phaseId", "deliveryAddress", and lines with "description" or
// "customDescription", the "projectMaterialId" of the project's bill, "specifications" and a
// chosen variant). What the service refuses, as the real one does:
// - 400 `invalid_request`: a body that is not an object, or a field of the wrong JSON type;
// - 403 `forbidden`: a "clientId" that is not the caller's client;
// - 422 `validation_failed`: no lines, a line without a name, unit or a whole positive quantity,
//   a quantity over MAX_LINE_QUANTITY, a material not in the catalog, a variant not of its
//   material, a bill line or phase not of the project, texts too long, a day that is not a
//   calendar day (2026-02-30 included);
// - 422 `project_on_hold`: a project on hold takes no new requests until it restarts;
// - 403 `kyc_required`: a client past VERIFY_AFTER_ORDERS completed orders without a verified
//   business; 403 `read_only_role` for a foreman or viewer (and 403 for a member's own
//   project-less request, or another project than their assigned ones);
// - 409 `DUPLICATE_RFQ`: the same request (project and lines) again within DUPLICATE_WINDOW_MS.
//   A re-request of an expired quote and a reorder make requests too, under the same rule
//   (`refuseDuplicate`).
import type { Caller, ClientAccess } from './client_access';
import {
  type CatalogMaterial,
  type ClientData,
  freshRfqFields,
  type SampleProject,
  type SampleRfq,
  type SampleRfqItem,
} from './client_data';
import { HttpError, isPlainObject } from './http_io';
import { COMPLETED_ORDER_STATUSES } from './projects_data';
import { materialVariants } from './projects_routes';

export const MAX_LINE_QUANTITY = 1_000_000;
export const DUPLICATE_WINDOW_MS = 10 * 60_000;
/** Completed orders after which the business must be verified to request more quotes. */
export const VERIFY_AFTER_ORDERS = 3;

const MAX_NAME = 200;
const MAX_DISTRICT = 100;
const MAX_NOTES = 1000;
const MAX_ADDRESS = 200;
const MAX_SPECIFICATIONS = 2000;
const MAX_LINES = 200;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
/** Lines of a new request are numbered <request id> × 1000 + n (n from 1). */
export const LINE_ID_FACTOR = 1000;

type NewLine = {
  materialId: number | null;
  materialName: string;
  quantity: number;
  unit: string;
  priority: 'regular' | 'urgent';
  deliveryDate: string | null;
  /** The project's bill line the wizard ordered from. */
  projectMaterialId: number | null;
  specifications: string | null;
  materialVariantId: number | null;
  selectedVariantName: string | null;
};

export type NewRfq = {
  /** The client the wizard names (text); null when the body names none. */
  clientId: string | null;
  projectId: number | null;
  projectName: string;
  phaseId: number | null;
  district: string | null;
  notes: string | null;
  items: NewLine[];
};

function invalid(field: string, what: string): HttpError {
  return new HttpError(400, 'invalid_request', `Send "${field}" as ${what}.`, { field });
}

function rejected(message: string): HttpError {
  return new HttpError(422, 'validation_failed', message);
}

function optionalText(body: Record<string, unknown>, field: string): string | null {
  const v = body[field];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw invalid(field, 'text');
  return v.trim() === '' ? null : v.trim();
}

function optionalId(body: Record<string, unknown>, field: string, name = field): number | null {
  const v = body[field];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw invalid(name, 'a whole number');
  return v;
}

function readLine(raw: unknown, at: number, catalog: readonly CatalogMaterial[]): NewLine {
  const field = `items[${at}]`;
  if (!isPlainObject(raw)) throw invalid(field, 'an object');
  const { materialId, quantity, priority } = raw;
  if (materialId !== undefined && materialId !== null && typeof materialId !== 'number') {
    throw invalid(`${field}.materialId`, 'a number');
  }
  if (typeof quantity !== 'number') throw invalid(`${field}.quantity`, 'a number');
  // The wizard names a line by its description (a custom line also as "customDescription").
  const materialName =
    optionalText(raw, 'materialName') ??
    optionalText(raw, 'customDescription') ??
    optionalText(raw, 'description');
  const unit = optionalText(raw, 'unit');
  const day = optionalText(raw, 'deliveryDate');
  const specifications = optionalText(raw, 'specifications');
  const selectedVariantName = optionalText(raw, 'selectedVariantName');
  const projectMaterialId = optionalId(raw, 'projectMaterialId', `${field}.projectMaterialId`);
  const materialVariantId = optionalId(raw, 'materialVariantId', `${field}.materialVariantId`);
  if (materialName === null || unit === null) {
    throw rejected('Each material needs a name and a unit.');
  }
  if ((specifications?.length ?? 0) > MAX_SPECIFICATIONS) {
    throw rejected('Keep the notes of a line under 2000 characters.');
  }
  if (!Number.isInteger(quantity) || quantity <= 0) {
    throw rejected('Each quantity must be a whole number above 0.');
  }
  if (quantity > MAX_LINE_QUANTITY) {
    throw rejected(
      `Quantities above ${MAX_LINE_QUANTITY.toLocaleString('en-US')} need a call with our sales team.`,
    );
  }
  const id = typeof materialId === 'number' && materialId > 0 ? materialId : null;
  const material = id === null ? undefined : catalog.find((m) => m.id === id && m.active);
  if (id !== null && material === undefined) {
    throw rejected(`Material ${id} is not in the catalog.`);
  }
  if (
    materialVariantId !== null &&
    (material === undefined || !materialVariants(material).some((v) => v.id === materialVariantId))
  ) {
    throw rejected(`Variant ${materialVariantId} is not a variant of the line's material.`);
  }
  if (day !== null && !isCalendarDay(day)) {
    throw rejected('Send delivery days as YYYY-MM-DD.');
  }
  return {
    materialId: id,
    materialName,
    quantity,
    unit,
    priority: priority === 'urgent' ? 'urgent' : 'regular',
    deliveryDate: day,
    projectMaterialId,
    specifications,
    materialVariantId,
    selectedVariantName,
  };
}

/** "YYYY-MM-DD" of a day the calendar has: not 2026-02-30, 2026-04-31 or 2026-13-01. */
export function isCalendarDay(text: string): boolean {
  const parts = DAY_TEXT.exec(text);
  if (parts === null) return false;
  const [year, month, day] = parts.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/** The request a body asks for; throws the refusal of a body the service would not take. */
export function readNewRfq(body: unknown, catalog: readonly CatalogMaterial[]): NewRfq {
  if (!isPlainObject(body)) throw new HttpError(400, 'invalid_request', 'Send a JSON object.');
  const { items } = body;
  const projectId = optionalId(body, 'projectId');
  const phaseId = optionalId(body, 'phaseId');
  const projectName = optionalText(body, 'projectName') ?? '';
  const clientId = optionalText(body, 'clientId');
  const address = optionalText(body, 'deliveryAddress');
  const district = optionalText(body, 'district') ?? address;
  const notes = optionalText(body, 'notes');
  if (!Array.isArray(items)) throw invalid('items', 'a list');
  if (items.length === 0) throw rejected('Add at least one material.');
  if (items.length > MAX_LINES) throw rejected(`Send at most ${MAX_LINES} lines per request.`);
  if (projectName.length > MAX_NAME) throw rejected('Keep the project name under 200 characters.');
  if ((address?.length ?? 0) > MAX_ADDRESS)
    throw rejected('Keep the delivery address under 200 characters.');
  if (address === null && (district?.length ?? 0) > MAX_DISTRICT)
    throw rejected('Keep the district under 100 characters.');
  if ((notes?.length ?? 0) > MAX_NOTES) throw rejected('Keep the notes under 1000 characters.');
  return {
    clientId,
    projectId,
    projectName,
    phaseId,
    district,
    notes,
    items: items.map((raw, i) => readLine(raw, i, catalog)),
  };
}

/** The client's completed orders, whether its business is verified, and whether it must be. */
export function eligibilityOf(
  data: ClientData,
  clientId: number,
): { completedOrderCount: number; kycVerified: boolean; mustVerify: boolean } {
  const completedOrderCount = data.state.orders.filter(
    (o) => o.clientId === clientId && COMPLETED_ORDER_STATUSES.has(o.status),
  ).length;
  const kycVerified = data.state.verifiedClientIds.has(clientId);
  return {
    completedOrderCount,
    kycVerified,
    mustVerify: !kycVerified && completedOrderCount >= VERIFY_AFTER_ORDERS,
  };
}

/** What tells two requests apart for the duplicate rule. */
function fingerprint(projectKey: string, lines: readonly (NewLine | SampleRfqItem)[]): string {
  const keys = lines.map(
    (l) =>
      `${l.materialId ?? l.materialName.toLowerCase()}${variantKey(l)}×${l.quantity} ${l.unit ?? ''}`,
  );
  return `${projectKey}|${keys.sort().join(',')}`;
}

function variantKey(line: NewLine | SampleRfqItem): string {
  const name = line.selectedVariantName ?? '';
  return name === '' ? '' : `/${name.toLowerCase()}`;
}

function projectKeyOf(projectId: number | null, projectName: string): string {
  return projectId !== null ? `#${projectId}` : projectName.trim().toLowerCase();
}

/**
 * Refuses (409 `DUPLICATE_RFQ`) a new request of the client that is the same as one it made
 * within DUPLICATE_WINDOW_MS: the same project and the same lines. `source` (the expired request
 * a re-request copies) is not compared.
 */
export function refuseDuplicate(
  data: ClientData,
  request: {
    clientId: number;
    projectId: number | null;
    projectName: string;
    items: readonly (NewLine | SampleRfqItem)[];
  },
  now: number,
  source: SampleRfq | null = null,
): void {
  const key = fingerprint(projectKeyOf(request.projectId, request.projectName), request.items);
  const duplicate = data.state.rfqs.some(
    (r) =>
      r !== source &&
      r.clientId === request.clientId &&
      now - r.createdAt < DUPLICATE_WINDOW_MS &&
      fingerprint(projectKeyOf(r.projectId, r.projectName ?? ''), r.items) === key,
  );
  if (duplicate) {
    throw new HttpError(409, 'DUPLICATE_RFQ', 'The same request was sent a few minutes ago.');
  }
}

/** The project a new request is linked to, after the caller's access to it is checked. */
function linkedProject(
  access: ClientAccess,
  data: ClientData,
  caller: Caller,
  input: NewRfq,
): SampleProject | null {
  if (input.projectId === null) {
    if (input.phaseId !== null || input.items.some((l) => l.projectMaterialId !== null)) {
      throw rejected('Name the project whose phase or bill lines the request is for.');
    }
    if (caller.teamMemberId !== null) {
      throw new HttpError(403, 'forbidden', 'Link the request to one of your assigned projects.');
    }
    if (input.projectName === '') throw rejected('Name the project or link one of yours.');
    return null;
  }
  const project = access.project(caller, data.project(input.projectId));
  if (input.phaseId !== null && !project.phases.some((p) => p.id === input.phaseId)) {
    throw rejected(`Phase ${input.phaseId} is not a phase of ${project.name}.`);
  }
  for (const line of input.items) {
    const ofProject = data.state.projectMaterials.some(
      (m) => m.id === line.projectMaterialId && m.projectId === project.id,
    );
    if (line.projectMaterialId !== null && !ofProject) {
      throw rejected(`Line ${line.projectMaterialId} is not on the bill of ${project.name}.`);
    }
  }
  if (project.status === 'on_hold') {
    throw new HttpError(
      422,
      'project_on_hold',
      `${project.name} is on hold: it takes no new requests until it restarts.`,
    );
  }
  return project;
}

export type SubmissionContext = {
  access: ClientAccess;
  data: ClientData;
  /** The catalog the service sends (the materials a request may name). */
  catalog: readonly CatalogMaterial[];
};

/** Creates the request a body asks for, for the caller, or throws the service's refusal. */
export function createRfq(
  { access, data, catalog }: SubmissionContext,
  caller: Caller,
  body: unknown,
  now: number,
): SampleRfq {
  access.requireWriter(caller);
  const input = readNewRfq(body, catalog);
  if (input.clientId !== null && input.clientId !== String(caller.clientId)) {
    throw new HttpError(403, 'forbidden', 'A request can only be sent for your own company.');
  }
  if (eligibilityOf(data, caller.clientId).mustVerify) {
    throw new HttpError(
      403,
      'kyc_required',
      'Verify your business to keep requesting quotes. Our team will reach out on WhatsApp.',
    );
  }
  const project = linkedProject(access, data, caller, input);
  refuseDuplicate(
    data,
    {
      clientId: caller.clientId,
      projectId: project?.id ?? null,
      projectName: input.projectName,
      items: input.items,
    },
    now,
  );
  const id = data.nextRfqId(caller.clientId);
  const rfq: SampleRfq = {
    ...freshRfqFields(id, now),
    clientId: caller.clientId,
    projectId: project?.id ?? null,
    projectName: project ? null : input.projectName,
    phaseId: input.phaseId,
    district: input.district ?? project?.district ?? null,
    notes: input.notes,
    attachedFile: null,
    clonedFromRfqId: null,
    items: input.items.map((line, i) => ({
      id: id * LINE_ID_FACTOR + i + 1,
      ...line,
      marketPrice: null,
      unitPrice: null,
      lineTotal: null,
      attachmentUrls: [],
    })),
  };
  data.state.rfqs.push(rfq);
  return rfq;
}
