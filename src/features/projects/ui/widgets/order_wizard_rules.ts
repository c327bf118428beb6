// The rules and texts of the project order wizard that need no view: which materials a step
// shows, whether the materials step may be left, the unit choices and suggestions, how a typed
// quantity is read, the review's texts and what a failed or finished submission says.
import { ApiError, ClientError, NetworkError, TimeoutError } from '@/core/api/api_error';
import { isApiFailure } from '@/core/api/api_failure';
import { formatDayMonth } from '@/core/utils/date_only';
import {
  aboveMaxQuantity,
  QUANTITY_LIMIT_NOTE,
  RfqDeliveryTiming,
} from '@/features/create_rfq/domain/create_rfq_draft';

import type { OrderDraft } from '../../domain/order_draft';
import type { Project, ProjectPhase } from '../../domain/project';
import type { ProjectMaterial } from '../../domain/project_material';
import type { LinePhotosReport } from '../../providers/order_draft_controller';
import { SessionMissingWhatsappException } from '../../providers/project_providers';

/** The wizard's steps, in order. */
export const ORDER_STEPS = ['Phase', 'Materials', 'Delivery', 'Review'] as const;
export const LAST_STEP = ORDER_STEPS.length - 1;

/** The materials of the chosen phase; all of them for no phase, or a phase none belongs to. */
export function visibleMaterials(
  materials: readonly ProjectMaterial[],
  phaseId: number | null,
): readonly ProjectMaterial[] {
  if (phaseId === null) return materials;
  const ofPhase = materials.filter((m) => m.phaseId === phaseId);
  return ofPhase.length > 0 ? ofPhase : materials;
}

/**
 * Whether the materials step may be left: no chosen line is wrong (a quantity below 1, a blank
 * unit, a material not in the list), and at least one chosen line or one custom line is there.
 */
export function materialsStepValid(
  draft: OrderDraft,
  materials: readonly ProjectMaterial[],
): boolean {
  const ids = new Set(materials.map((m) => m.id));
  let valid = 0;
  for (const [id, line] of draft.lines) {
    if (!line.selected) continue;
    if (line.quantity < 1 || line.unit.trim() === '' || !ids.has(id)) return false;
    valid += 1;
  }
  return valid > 0 || draft.customLines.length > 0;
}

/** "2. Structure", or the phase name alone when it has no number. */
export function phaseChoiceLabel(phase: ProjectPhase): string {
  return phase.phaseNumber !== null ? `${phase.phaseNumber}. ${phase.phaseName}` : phase.phaseName;
}

/** A material's unit choices: its options without repeats, then its own unit when not among them. */
export function unitChoicesOf(material: ProjectMaterial): readonly string[] {
  const choices: string[] = [];
  for (const option of material.unitOptions) if (!choices.includes(option)) choices.push(option);
  if (material.unit.trim() !== '' && !choices.includes(material.unit)) choices.push(material.unit);
  return choices;
}

/** The units a custom material's unit field suggests. */
export const CUSTOM_UNITS = [
  'bags',
  'tons',
  'units',
  'm²',
  'm³',
  'kg',
  'pieces',
  'litres',
  'rolls',
  'set',
  'pair',
  'sheet',
  'meter',
  'Kiish',
  'Kaariko',
  'Xabo',
  'Kiintaal',
  'Duub',
  'Squale',
  'Meter Cubic',
  'Liin',
  'Tuun',
] as const;

/** The suggestions for a typed unit: every unit holding the text in any letter case. */
export function unitOptionsFor(text: string): readonly string[] {
  const typed = text.toLowerCase();
  if (typed === '') return CUSTOM_UNITS;
  return CUSTOM_UNITS.filter((unit) => unit.toLowerCase().includes(typed));
}

/** A typed decimal number (spaces around it ignored), or null when it is none or not finite. */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The quantity a typed text stands for, before the draft's floor of 1: rounded up, or 0. */
export function typedQuantity(text: string): number {
  const value = readDecimal(text);
  return value === null ? 0 : Math.ceil(value);
}

/**
 * What the quantity field says once it loses focus, given the stored quantity: the text to show
 * in place of what was typed and the hint under it, or null when the typed text stands. A number
 * larger than a line holds is stored as the largest one, and the hint says so.
 */
export function quantityOnBlur(
  stored: number,
  typed: string,
): { readonly text: string; readonly hint: string } | null {
  const text = String(stored);
  const trimmed = typed.trim();
  if (text === trimmed) return null;
  const parsed = readDecimal(trimmed);
  let hint = 'Enter a whole number';
  if (parsed !== null && aboveMaxQuantity(parsed)) hint = QUANTITY_LIMIT_NOTE;
  else if (parsed !== null && parsed > 0 && parsed !== stored) {
    hint = `Whole units only — rounded up to ${stored}`;
  }
  return { text, hint };
}

/** The review's phase: the chosen phase's name, or "All phases". */
export function reviewPhaseText(project: Project, phaseId: number | null): string {
  if (phaseId === null) return 'All phases';
  return project.phases.find((p) => p.id === phaseId)?.phaseName ?? 'All phases';
}

export function reviewDeliveryText(timing: RfqDeliveryTiming, plannedDate: Date | null): string {
  if (timing === RfqDeliveryTiming.urgent) return 'Urgent — as soon as possible';
  return plannedDate === null ? 'Planned' : `Planned — ${formatDayMonth(plannedDate)}`;
}

export function materialCountText(n: number): string {
  return `${n} material${n === 1 ? '' : 's'}`;
}

/** What a failed submission says. */
export function describeOrderError(error: unknown): string {
  if (error instanceof SessionMissingWhatsappException) {
    return 'Please sign in again to submit this order.';
  }
  const carried = isApiFailure(error) ? error.error : error instanceof ApiError ? error : null;
  if (carried instanceof ClientError) return carried.message;
  if (carried instanceof NetworkError) return 'No connection. Check your network.';
  if (carried instanceof TimeoutError) return 'The request timed out. Try again.';
  return 'Could not submit your order. Please try again.';
}

/** What a sent order says about its photos, or null when they all went (or there were none). */
export function photosNotice(photos: LinePhotosReport): string | null {
  if (photos.picked === 0) return null;
  if (photos.notSent) {
    return photos.picked === 1
      ? 'The photo was not sent. Sign in again, then add it to the request.'
      : 'The photos were not sent. Sign in again, then add them to the request.';
  }
  if (photos.failed === 0) return null;
  return photos.failed === 1
    ? '1 photo could not be uploaded. Add it again from the request.'
    : `${photos.failed} photos could not be uploaded. Add them again from the request.`;
}

/** What the app says of an order that went out after its page was left. */
export function sentAfterLeavingText(rfqNumber: string | null): string {
  return rfqNumber === null || rfqNumber === ''
    ? 'Your order request was sent.'
    : `Your order request ${rfqNumber} was sent.`;
}
