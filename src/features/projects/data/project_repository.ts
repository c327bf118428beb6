// Everything about projects but the light list: the full list, one project, its material list,
// its materials ledger, its orders, a catalog material's variants and the order request of the
// project order wizard. Every failure reaches the caller: the HTTP client's failure (carrying an
// ApiError), or the TypeError of a reply that cannot be read.
import type { AxiosInstance } from 'axios';

import { clientPath } from '@/core/api/client_path';
import { objectElements, readListReply, readObjectReply } from '@/core/utils/lenient_json';
import { SubmittedReplyUnreadable } from '@/features/create_rfq/data/create_rfq_api';
import { RFQS_PATH } from '@/features/rfqs/data/rfq_api';
import { RfqDto } from '@/features/rfqs/data/rfq_dtos';
import type { Rfq } from '@/features/rfqs/domain/rfq';

import { MaterialLedgerEntry } from '../domain/material_ledger_entry';
import { MaterialVariant } from '../domain/material_variant';
import { Project, ProjectOrder } from '../domain/project';
import { ProjectMaterialsResult } from '../domain/project_material';
import { projectOrderBody, type ProjectOrderRequest } from './project_order_request';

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

  /**
   * Sends the project order request (never twice: the shared client does not repeat a POST) and
   * gives the created request. A 2xx reply that cannot be read as a request fails with
   * SubmittedReplyUnreadable: the request was most likely created.
   */
  async submitOrder(request: ProjectOrderRequest): Promise<Rfq> {
    const res = await this.http.post<unknown>(RFQS_PATH, projectOrderBody(request));
    try {
      return RfqDto.fromJson(readObjectReply(res.data)).toDomain();
    } catch (e) {
      throw new SubmittedReplyUnreadable(e);
    }
  }
}
