// Everything about projects but the light list: the full list, one project, its material list,
// its materials ledger, its orders and a catalog material's variants. Every failure reaches the caller: the HTTP
// client's failure (carrying an ApiError), or the TypeError of a reply that cannot be read.
import type { AxiosInstance } from 'axios';

import { clientPath } from '@/core/api/client_path';
import { objectElements, readListReply, readObjectReply } from '@/core/utils/lenient_json';

import { MaterialLedgerEntry } from '../domain/material_ledger_entry';
import { MaterialVariant } from '../domain/material_variant';
import { Project, ProjectOrder } from '../domain/project';
import { ProjectMaterialsResult } from '../domain/project_material';

export class ProjectRepository {
  constructor(private readonly http: AxiosInstance) {}

  async listProjects(whatsapp: string): Promise<Project[]> {
    const res = await this.http.get<unknown>(`${clientPath(whatsapp)}/projects`);
    return readListReply(res.data, Project.fromJson);
  }

  /** One project; an empty reply gives the project of every default (id 0). */
  async getProject(projectId: number): Promise<Project> {
    const res = await this.http.get<unknown>(`/api/projects/${projectId}`);
    return Project.fromJson(readObjectReply(res.data));
  }

  async getMaterials(whatsapp: string, projectId: number): Promise<ProjectMaterialsResult> {
    const res = await this.http.get<unknown>(
      `${clientPath(whatsapp)}/projects/${projectId}/materials`,
    );
    return ProjectMaterialsResult.fromJson(readObjectReply(res.data));
  }

  /**
   * The project's materials ledger in the service's order: the object elements of the reply's
   * "materials" (none when the reply is empty or "materials" is missing or not a list).
   */
  async getMaterialsLedger(whatsapp: string, projectId: number): Promise<MaterialLedgerEntry[]> {
    const res = await this.http.get<unknown>(
      `${clientPath(whatsapp)}/projects/${projectId}/materials-ledger`,
    );
    return objectElements(readObjectReply(res.data)['materials']).map(MaterialLedgerEntry.fromJson);
  }

  async getMaterialVariants(materialId: number): Promise<MaterialVariant[]> {
    const res = await this.http.get<unknown>(`/api/materials/${materialId}/variants`);
    return readListReply(res.data, MaterialVariant.fromJson);
  }

  async getOrders(whatsapp: string, projectId: number): Promise<ProjectOrder[]> {
    const res = await this.http.get<unknown>(
      `${clientPath(whatsapp)}/projects/${projectId}/orders`,
    );
    return readListReply(res.data, ProjectOrder.fromJson);
  }
}
