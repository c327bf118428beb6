// The client's team on the service, under "/api/clients/<number>/team" with the client's WhatsApp
// number as one encoded path segment.
//
// A change succeeds on any status below 400. Its reply is read as the member it changed when it
// is one, and gives null otherwise: the service has made the change all the same.
import type { AxiosInstance } from 'axios';

import { clientPath } from '@/core/api/client_path';
import { asJsonObject, readListReply } from '@/core/utils/lenient_json';

import { TeamMember } from '../domain/team_member';

export type NewTeamMember = {
  /** The new member's number, in international form. */
  readonly whatsapp: string;
  readonly name: string;
  readonly projectIds: readonly number[];
  readonly role: string;
};

/** A member's number is never changed after creation. */
export type TeamMemberChange = {
  readonly id: number;
  readonly name: string;
  readonly projectIds: readonly number[];
  readonly role: string;
};

function _memberOfReply(body: unknown): TeamMember | null {
  const map = asJsonObject(body);
  if (!map) return null;
  try {
    return TeamMember.fromJson(map);
  } catch {
    return null;
  }
}

export class TeamApi {
  constructor(private readonly http: AxiosInstance) {}

  private static _base(whatsapp: string): string {
    return `${clientPath(whatsapp)}/team`;
  }

  /** No body is an empty team; elements that are not objects are skipped; one bad member fails all. */
  async list(whatsapp: string): Promise<TeamMember[]> {
    const res = await this.http.get<unknown>(TeamApi._base(whatsapp));
    return readListReply(res.data, TeamMember.fromJson);
  }

  async create(whatsapp: string, member: NewTeamMember): Promise<TeamMember | null> {
    const res = await this.http.post<unknown>(TeamApi._base(whatsapp), {
      name: member.name,
      whatsapp: member.whatsapp,
      role: member.role,
      projectIds: [...member.projectIds],
    });
    return _memberOfReply(res.data);
  }

  async update(whatsapp: string, change: TeamMemberChange): Promise<TeamMember | null> {
    const res = await this.http.patch<unknown>(`${TeamApi._base(whatsapp)}/${change.id}`, {
      name: change.name,
      role: change.role,
      projectIds: [...change.projectIds],
    });
    return _memberOfReply(res.data);
  }

  async remove(whatsapp: string, id: number): Promise<void> {
    await this.http.delete(`${TeamApi._base(whatsapp)}/${id}`);
  }
}
