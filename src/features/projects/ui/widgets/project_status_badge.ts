// The badge of a project's or a phase's status: a label and the tone of its colours.
import { StageTone } from '@/core/status/client_status_translator';

export type ProjectStatusBadge = { readonly label: string; readonly tone: StageTone };

const COMPLETED: ProjectStatusBadge = { label: 'Completed', tone: StageTone.done };
const ON_HOLD: ProjectStatusBadge = { label: 'On hold', tone: StageTone.inMotion };
const CANCELLED: ProjectStatusBadge = { label: 'Cancelled', tone: StageTone.cancelled };
const ACTIVE: ProjectStatusBadge = { label: 'Active', tone: StageTone.pending };

const BY_STATUS: ReadonlyMap<string, ProjectStatusBadge> = new Map([
  ['completed', COMPLETED],
  ['closed', COMPLETED],
  ['done', COMPLETED],
  ['on_hold', ON_HOLD],
  ['paused', ON_HOLD],
  ['cancelled', CANCELLED],
  ['archived', CANCELLED],
]);

/** The status trimmed and lower-cased; "active", "in_progress", "open" and any other: Active. */
export function projectStatusBadge(status: string): ProjectStatusBadge {
  return BY_STATUS.get(status.trim().toLowerCase()) ?? ACTIVE;
}
