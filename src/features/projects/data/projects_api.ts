// The light project list of pickers, and project creation.
import type { AxiosInstance } from 'axios';

import { clientPath } from '@/core/api/client_path';
import { readListReply, readObjectReply } from '@/core/utils/lenient_json';

import { ProjectDto } from './projects_dtos';

export const CREATE_PROJECT_PATH = '/api/projects';

export class ProjectsApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The client's projects; a reply that is not a list, or one unreadable project, fails. */
  async listForClient(whatsapp: string): Promise<ProjectDto[]> {
    const res = await this.http.get<unknown>(`${clientPath(whatsapp)}/projects`);
    return readListReply(res.data, ProjectDto.fromJson);
  }

  /**
   * Creates a project. `name` is sent as given (the caller trims it); `district` is sent trimmed,
   * and left out when it is blank. A reply without a numeric id fails.
   */
  async create(input: { name: string; district?: string | null }): Promise<ProjectDto> {
    const body: Record<string, string> = { name: input.name };
    const district = input.district?.trim() ?? '';
    if (district !== '') body.district = district;
    const res = await this.http.post<unknown>(CREATE_PROJECT_PATH, body);
    return ProjectDto.fromJson(readObjectReply(res.data));
  }
}
