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
//   projectRepositoryProvider      the ProjectRepository (the material list: getMaterials)
// Refresh: `void refresh()` with `const refresh = useSetAtom(projectsProvider)`, or
//   `await store.set(projectDetailProvider(id))`: back to loading, resolves once settled.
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

import { ProjectRepository } from '../data/project_repository';
import { filterProjectsForSession } from './team_project_scope';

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
