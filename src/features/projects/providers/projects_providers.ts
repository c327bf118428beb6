// The light project list of pickers (the request form's project picker, the catalog's
// add-to-project sheet) and project creation.
//
// Read:
//   clientProjectsProvider   AsyncValue<ProjectDto[]>: the client's projects as the session may
//                            see them; [] without a WhatsApp number. Loads again when the session
//                            changes; refresh it after creating a project:
//                            `await store.set(clientProjectsProvider)`.
//   projectsApiProvider      the ProjectsApi (`create({ name, district })`)
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/api/api_client_provider';
import { clientResource } from '@/core/utils/async_resource';

import { ProjectsApi } from '../data/projects_api';
import { _visibleProjects } from './project_providers';

export const projectsApiProvider = atom((get) => new ProjectsApi(get(apiClientProvider)));

export const clientProjectsProvider = clientResource('projects.clientList', (get) =>
  _visibleProjects(get, (whatsapp) => get(projectsApiProvider).listForClient(whatsapp)),
);
