// Each client's profile and team. The profile belongs to the client (company): the owner's name
// and the company's name and district, and whether VORANTIS has verified the client. The team is
// the client's members, each with a number, a role, the projects they may see and what they have
// done; members of the sample accounts (accounts.ts) are on their client's team from the start,
// members added through the app are kept until a reset.
import type { SampleAccount, TeamRole } from './accounts';
import { ENLARGED_CLIENT_ID, enlargedTeam } from './enlarged_data';
import { HttpError, isPlainObject } from './http_io';

export type ProfileRecord = {
  clientId: number;
  /** The owner's number: the one the client signed up with. */
  whatsapp: string;
  name: string;
  company: string | null;
  district: string | null;
  verified: boolean;
};

export type TeamMemberRecord = {
  id: number;
  clientId: number;
  name: string;
  whatsapp: string;
  role: string;
  isActive: boolean;
  projectIds: number[];
  rfqCount: number;
  orderCount: number;
  deliveredCount: number;
  photoCount: number;
};

export type TeamMemberJson = Omit<TeamMemberRecord, 'clientId'>;

export const TEAM_ROLES: readonly TeamRole[] = ['owner', 'engineer', 'foreman', 'viewer'];

const MAX_NAME = 80;
const MAX_COMPANY = 120;
const MAX_DISTRICT = 80;
const E164 = /^\+\d{10,15}$/;

/** Where each client is, and whether it has been verified (clients not listed: neither). */
const CLIENT_DETAILS: Readonly<Record<number, { district: string; verified: boolean }>> = {
  101: { district: 'Hodan', verified: true },
  104: { district: 'Karaan', verified: false },
};

/** What the sample members have done so far. */
const MEMBER_ACTIVITY: Readonly<Record<number, Partial<TeamMemberRecord>>> = {
  7: { rfqCount: 4, orderCount: 2, deliveredCount: 1, photoCount: 6 },
  8: { rfqCount: 3, orderCount: 1, deliveredCount: 1, photoCount: 2 },
};

function seedProfiles(accounts: readonly SampleAccount[]): Map<number, ProfileRecord> {
  const profiles = new Map<number, ProfileRecord>();
  for (const a of accounts) {
    if (a.teamMember || profiles.has(a.clientId)) continue;
    profiles.set(a.clientId, {
      clientId: a.clientId,
      whatsapp: a.whatsapp,
      name: a.clientName,
      company: a.companyName,
      district: CLIENT_DETAILS[a.clientId]?.district ?? null,
      verified: CLIENT_DETAILS[a.clientId]?.verified ?? false,
    });
  }
  return profiles;
}

function seedTeam(accounts: readonly SampleAccount[]): TeamMemberRecord[] {
  return accounts.flatMap((a) =>
    a.teamMember
      ? [
          {
            id: a.teamMember.id,
            clientId: a.clientId,
            name: a.teamMember.name,
            whatsapp: a.whatsapp,
            role: a.teamMember.role,
            isActive: true,
            projectIds: [...a.teamMember.assignedProjectIds],
            rfqCount: 0,
            orderCount: 0,
            deliveredCount: 0,
            photoCount: 0,
            ...MEMBER_ACTIVITY[a.teamMember.id],
          },
        ]
      : [],
  );
}

function invalid(message: string, code = 'invalid_request'): HttpError {
  return new HttpError(400, code, message);
}

/** A trimmed text of at most `max` characters, or undefined when the key is absent. */
function optionalText(body: Record<string, unknown>, key: string, max: number) {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw invalid(`Send "${key}" as text.`);
  if (value.trim().length > max) throw invalid(`"${key}" is longer than ${max} characters.`);
  return value.trim();
}

function requiredName(body: Record<string, unknown>): string {
  const name = optionalText(body, 'name', MAX_NAME);
  if (!name) throw invalid('Send "name" as text that is not empty.');
  return name;
}

export type ProfileChange = { name?: string; company?: string | null; district?: string | null };

/** The fields of a profile update; an empty company or district clears it, a name cannot be. */
export function readProfileChange(body: unknown): ProfileChange {
  if (!isPlainObject(body)) throw invalid('Send the profile as a JSON object.');
  const change: ProfileChange = {};
  if (body.name !== undefined) change.name = requiredName(body);
  const company = optionalText(body, 'company', MAX_COMPANY);
  if (company !== undefined) change.company = company === '' ? null : company;
  const district = optionalText(body, 'district', MAX_DISTRICT);
  if (district !== undefined) change.district = district === '' ? null : district;
  return change;
}

export type MemberFields = { name?: string; role?: string; projectIds?: number[] };

/**
 * The fields of a new member (all required, "whatsapp" too) or of a change (each optional). A role
 * is one of the four, or for a change the member's own; project ids are whole numbers, kept once
 * each in the order sent.
 */
export function readMemberFields(
  body: unknown,
  existing: TeamMemberRecord | null,
): MemberFields & { whatsapp?: string } {
  if (!isPlainObject(body)) throw invalid('Send the team member as a JSON object.');
  const creating = existing === null;
  const fields: MemberFields & { whatsapp?: string } = {};
  if (creating || body.name !== undefined) fields.name = requiredName(body);
  if (creating) {
    const whatsapp = body.whatsapp;
    if (typeof whatsapp !== 'string' || !E164.test(whatsapp)) {
      throw invalid('Send "whatsapp" in international form, e.g. +252612345678.', 'invalid_phone');
    }
    fields.whatsapp = whatsapp;
  }
  if (creating || body.role !== undefined) {
    const role = body.role;
    const known = typeof role === 'string' && (TEAM_ROLES as string[]).includes(role);
    if (typeof role !== 'string' || (!known && role !== existing?.role)) {
      throw invalid(`"role" must be one of ${TEAM_ROLES.join(', ')}.`, 'invalid_role');
    }
    fields.role = role;
  }
  if (creating || body.projectIds !== undefined) {
    const ids = body.projectIds ?? [];
    if (!Array.isArray(ids) || !ids.every((id) => Number.isSafeInteger(id))) {
      throw invalid('Send "projectIds" as a list of project ids.');
    }
    fields.projectIds = [...new Set(ids as number[])];
  }
  return fields;
}

export function teamMemberJson(m: TeamMemberRecord): TeamMemberJson {
  const { clientId: _client, ...json } = m;
  return { ...json, projectIds: [...m.projectIds] };
}

export class AccountStore {
  private profiles = new Map<number, ProfileRecord>();
  private team: TeamMemberRecord[] = [];

  /** `scale`: the enlarged sample data's size (enlarged_data.ts); 0 for the samples alone. */
  constructor(
    private readonly accounts: readonly SampleAccount[],
    private readonly scale = 0,
  ) {
    this.reset();
  }

  reset(): void {
    this.profiles = seedProfiles(this.accounts);
    const team = seedTeam(this.accounts);
    const own = team.filter((m) => m.clientId === ENLARGED_CLIENT_ID).length;
    this.team = [...team, ...enlargedTeam(this.scale, own)];
  }

  profile(clientId: number): ProfileRecord | undefined {
    return this.profiles.get(clientId);
  }

  /** The client's members, oldest first. */
  members(clientId: number): TeamMemberRecord[] {
    return this.team.filter((m) => m.clientId === clientId);
  }

  member(clientId: number, id: number): TeamMemberRecord | undefined {
    return this.team.find((m) => m.clientId === clientId && m.id === id);
  }

  /** Whoever holds a number already: a sign-in account or a member of any client's team. */
  holderOf(whatsapp: string): { clientId: number } | undefined {
    return (
      this.accounts.find((a) => a.whatsapp === whatsapp) ??
      this.team.find((m) => m.whatsapp === whatsapp)
    );
  }

  add(clientId: number, fields: Required<MemberFields> & { whatsapp: string }): TeamMemberRecord {
    const id = Math.max(0, ...this.team.map((m) => m.id)) + 1;
    const member: TeamMemberRecord = {
      id,
      clientId,
      isActive: true,
      rfqCount: 0,
      orderCount: 0,
      deliveredCount: 0,
      photoCount: 0,
      ...fields,
    };
    this.team.push(member);
    return member;
  }

  remove(member: TeamMemberRecord): void {
    this.team = this.team.filter((m) => m !== member);
  }
}
