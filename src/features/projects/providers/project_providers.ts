// The projects of the signed-in client, one project's detail, its orders and a catalog material's
// variants. Each is loaded data of the signed-in client (core/utils/async_resource.ts): an
// AsyncValue that keeps the last value while it reloads, reloaded by writing it, and dropped by
// the reset of the client's data at sign-out, expiry and a change of client.
//
// Read (watch in screens):
//   projectsProvider               AsyncValue<Project[]>: the projects the session may see (a team
//                                  member only their assigned ones); [] without a WhatsApp number
//   projectDetailProvider(id)      AsyncValue<Project>
//   projectOrdersProvider(id)      AsyncValue<ProjectOrder[]>; fails with this feature's
//                                  SessionMissingWhatsappException without a number
//   materialVariantsProvider(id)   AsyncValue<MaterialVariant[]> of a catalog material id
//   projectMaterialsProvider(id)   AsyncValue<ProjectMaterialsSnapshot>: the project's material
//                                  list (the order wizard's lines), from the device's copy while
//                                  it is younger than 24 hours, else from the service; offline,
//                                  the stored copy with `isOffline`. Fails with this feature's
//                                  SessionMissingWhatsappException without a number.
//   materialsLedgerProvider(id)    AsyncValue<MaterialLedgerEntry[]>: the project's ledger, from
//                                  the service only; fails the same way without a number
//   projectRepositoryProvider      the ProjectRepository
//   projectMaterialsCacheProvider  the ProjectMaterialsCacheService over the device's database
//   projectMaterialsClockProvider  the time source of the 24-hour rule; tests replace it
// Refresh: `void refresh()` with `const refresh = useSetAtom(projectsProvider)`, or
//   `await store.set(projectDetailProvider(id))`: back to loading, resolves once settled.
//   A fresh, non-empty stored copy is served again without a request.
//
// Every provider reads the session, so it loads again when the session changes, and sends
// nothing while signed out.
import { atom, type Getter } from 'jotai';

import { apiClientProvider } from '@/core/api/api_client_provider';
import { sessionValueProvider } from '@/core/auth/session_provider';
import {
  requireSessionWhatsapp,
  sessionWhatsapp,
  SessionWhatsappMissing,
} from '@/core/auth/session_whatsapp';
import { clientResource, clientResourceFamily } from '@/core/utils/async_resource';

import {
  type CachedProjectMaterials,
  _defaultClock,
  type Clock,
  ProjectMaterialsCacheService,
} from '../data/project_materials_cache_service';
import { ProjectRepository } from '../data/project_repository';
import type { ProjectMaterialsResult } from '../domain/project_material';
import { ProjectMaterialsSnapshot } from '../domain/project_materials_snapshot';
import { projectMaterialsDatabaseProvider } from './project_materials_database_provider';
import { filterProjectsForSession } from './team_project_scope';

export { ProjectMaterialsSnapshot };

/** The session holds no WhatsApp number (or there is no session): the projects feature's own. */
export class SessionMissingWhatsappException extends SessionWhatsappMissing {
  static readonly instance = new SessionMissingWhatsappException();
}

/** The session's WhatsApp number, or null without a session or a number. */
export const _whatsapp = sessionWhatsapp;

/** The session's WhatsApp number; throws SessionMissingWhatsappException when absent or empty. */
export function _requireWhatsapp(get: Getter): string {
  return requireSessionWhatsapp(get, SessionMissingWhatsappException.instance);
}

/** Fails while signed out, so nothing is sent without a session. */
function _requireSession(get: Getter): void {
  if (get(sessionValueProvider) === null) throw SessionMissingWhatsappException.instance;
}

export const projectRepositoryProvider = atom(
  (get) => new ProjectRepository(get(apiClientProvider)),
);

/**
 * A project list of the session's client as the session may see it: [] without a number (and
 * nothing sent), a team member's assigned projects only.
 */
export async function _visibleProjects<T extends { readonly id: number }>(
  get: Getter,
  load: (whatsapp: string) => Promise<T[]>,
): Promise<T[]> {
  const session = get(sessionValueProvider);
  const whatsapp = sessionWhatsapp(get);
  if (whatsapp === null) return [];
  return filterProjectsForSession(await load(whatsapp), session, (p) => p.id);
}

export const projectsProvider = clientResource('projects.list', (get) =>
  _visibleProjects(get, (whatsapp) => get(projectRepositoryProvider).listProjects(whatsapp)),
);

export const projectDetailProvider = clientResourceFamily(
  'projects.detail',
  async (get, projectId: number) => {
    _requireSession(get);
    return get(projectRepositoryProvider).getProject(projectId);
  },
);

export const projectOrdersProvider = clientResourceFamily(
  'projects.orders',
  async (get, projectId: number) => {
    const whatsapp = _requireWhatsapp(get);
    return get(projectRepositoryProvider).getOrders(whatsapp, projectId);
  },
);

export const materialVariantsProvider = clientResourceFamily(
  'projects.materialVariants',
  async (get, materialId: number) => {
    _requireSession(get);
    return get(projectRepositoryProvider).getMaterialVariants(materialId);
  },
);

export const materialsLedgerProvider = clientResourceFamily(
  'projects.materialsLedger',
  async (get, projectId: number) => {
    const whatsapp = _requireWhatsapp(get);
    return get(projectRepositoryProvider).getMaterialsLedger(whatsapp, projectId);
  },
);

/** The time source of the project-materials freshness rule and its refresh stamps. */
export const projectMaterialsClockProvider = atom<{ readonly now: Clock }>({ now: _defaultClock });

export const projectMaterialsCacheProvider = atom(
  (get) =>
    new ProjectMaterialsCacheService(
      get(projectMaterialsDatabaseProvider),
      get(projectMaterialsClockProvider).now,
    ),
);

const NOTHING_CACHED: CachedProjectMaterials = { materials: [], refreshedAt: null };

/**
 * A project's material list, served cache-first:
 * - a stored copy that is not empty and at most 24 hours old is served without a request;
 * - otherwise the service is asked; its list is stored and served (also when storing it failed:
 *   what the service said is what the user sees);
 * - when the service cannot be reached (or its reply cannot be read), the stored copy is served
 *   with both flags set, or the load fails with that error when nothing is stored.
 * A database that cannot be opened or read counts as holding nothing. A reply that lands after
 * sign-out or expiry emptied the database is not stored.
 */
export async function _loadProjectMaterials(
  get: Getter,
  projectId: number,
): Promise<ProjectMaterialsSnapshot> {
  const whatsapp = _requireWhatsapp(get);
  const cache = get(projectMaterialsCacheProvider);
  const repository = get(projectRepositoryProvider);
  const clearedSince = cache.clearings();
  let cached: CachedProjectMaterials;
  try {
    cached = await cache.read(projectId);
  } catch {
    cached = NOTHING_CACHED;
  }
  const hasCopy = cached.materials.length > 0;
  if (hasCopy && !cache.isStale(cached.refreshedAt)) {
    return ProjectMaterialsSnapshot.current(cached.materials, cached.refreshedAt);
  }
  let reply: ProjectMaterialsResult;
  try {
    reply = await repository.getMaterials(whatsapp, projectId);
  } catch (error) {
    if (!hasCopy) throw error;
    return ProjectMaterialsSnapshot.offline(cached.materials, cached.refreshedAt);
  }
  let refreshedAt: Date;
  try {
    refreshedAt = await cache.write(projectId, reply.materials, clearedSince);
  } catch {
    // Not stored (a damaged file, a repeated id, a sign-out meanwhile): the next load asks again.
    refreshedAt = cache.now();
  }
  return ProjectMaterialsSnapshot.current(reply.materials, refreshedAt);
}

export const projectMaterialsProvider = clientResourceFamily(
  'projects.materials',
  _loadProjectMaterials,
);
