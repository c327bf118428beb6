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
import { clientResource, clientResourceFamily } from '@/core/utils/async_resource';

import { ProjectRepository } from '../data/project_repository';
import { filterProjectsForSession } from './team_project_scope';

/** The session holds no WhatsApp number (or there is no session): the projects feature's own. */
export class SessionMissingWhatsappException extends Error {
  static readonly instance = new SessionMissingWhatsappException();

  private constructor() {
    super('SessionMissingWhatsappException');
    this.name = 'SessionMissingWhatsappException';
  }

  override toString(): string {
    return 'SessionMissingWhatsappException';
  }
}

/** The session's WhatsApp number, or null without a session. */
export function _whatsapp(get: Getter): string | null {
  return get(sessionValueProvider)?.whatsapp ?? null;
}

/** The session's WhatsApp number; throws SessionMissingWhatsappException when absent or empty. */
export function _requireWhatsapp(get: Getter): string {
  const whatsapp = _whatsapp(get);
  if (whatsapp === null || whatsapp === '') throw SessionMissingWhatsappException.instance;
  return whatsapp;
}

/** Fails while signed out, so nothing is sent without a session. */
function _requireSession(get: Getter): void {
  if (get(sessionValueProvider) === null) throw SessionMissingWhatsappException.instance;
}

export const projectRepositoryProvider = atom(
  (get) => new ProjectRepository(get(apiClientProvider)),
);

export const projectsProvider = clientResource('projects.list', async (get) => {
  const session = get(sessionValueProvider);
  const whatsapp = _whatsapp(get);
  if (whatsapp === null || whatsapp === '') return [];
  const projects = await get(projectRepositoryProvider).listProjects(whatsapp);
  return filterProjectsForSession(projects, session, (p) => p.id);
});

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
