// One member of the client's team: their number, role, assigned projects and what they have done.
// Read from the team replies with camelCase keys only; a present value must have its field's JSON
// type (numbers are cut toward zero), and "id" must be there: otherwise the read fails.
import { type JsonObject, readText, requireInt } from '@/core/utils/lenient_json';
import { type FieldsOf, initFields, sameFields } from '@/core/utils/value_records';

/** The roles the app offers, in the order it offers them. */
export const TEAM_MEMBER_ROLES = ['owner', 'engineer', 'foreman', 'viewer'] as const;
export type KnownTeamMemberRole = (typeof TEAM_MEMBER_ROLES)[number];

/** The role of a member read without one, and of a new member. */
export const DEFAULT_TEAM_MEMBER_ROLE: KnownTeamMemberRole = 'engineer';

const ROLE_LABELS: Readonly<Record<KnownTeamMemberRole, string>> = {
  owner: 'Owner',
  engineer: 'Engineer',
  foreman: 'Foreman',
  viewer: 'Viewer',
};

/** The label of a role value; any other text is shown as it is. */
export function teamMemberRoleLabel(role: string): string {
  return (ROLE_LABELS as Readonly<Record<string, string>>)[role] ?? role;
}

const MEMBER_FIELDS = [
  'id',
  'name',
  'whatsapp',
  'role',
  'isActive',
  'projectIds',
  'rfqCount',
  'orderCount',
  'deliveredCount',
  'photoCount',
] as const;

export type TeamMemberFields = FieldsOf<TeamMember, typeof MEMBER_FIELDS>;

function _number(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new TypeError(`${what} must be a number.`);
  return Math.trunc(v);
}

function _count(json: JsonObject, key: string): number {
  const v = json[key];
  return v === undefined || v === null ? 0 : _number(v, `"${key}"`);
}

function _flag(json: JsonObject, key: string, fallback: boolean): boolean {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" must be true or false.`);
  return v;
}

/** Anything but an array is no projects; inside an array every element must be a number. */
function _ids(v: unknown): number[] {
  if (!Array.isArray(v)) return [];
  return (v as unknown[]).map((e) => _number(e, 'A project id'));
}

export class TeamMember {
  readonly id!: number;
  readonly name!: string;
  /** The member's number as the service sends it. */
  readonly whatsapp!: string;
  /** One of TEAM_MEMBER_ROLES, or any other text the service sends. */
  readonly role!: string;
  readonly isActive!: boolean;
  readonly projectIds!: readonly number[];
  /** Order requests made. */
  readonly rfqCount!: number;
  /** Of those, the ones that became orders. */
  readonly orderCount!: number;
  readonly deliveredCount!: number;
  readonly photoCount!: number;

  constructor(f: TeamMemberFields) {
    initFields(this, f, MEMBER_FIELDS);
  }

  static of(f: Pick<TeamMemberFields, 'id'> & Partial<TeamMemberFields>): TeamMember {
    return new TeamMember({
      name: '',
      whatsapp: '',
      role: DEFAULT_TEAM_MEMBER_ROLE,
      isActive: true,
      projectIds: [],
      rfqCount: 0,
      orderCount: 0,
      deliveredCount: 0,
      photoCount: 0,
      ...f,
    });
  }

  static fromJson(json: JsonObject): TeamMember {
    return new TeamMember({
      id: requireInt(json, 'id'),
      name: readText(json, 'name') ?? '',
      whatsapp: readText(json, 'whatsapp') ?? '',
      role: readText(json, 'role') ?? DEFAULT_TEAM_MEMBER_ROLE,
      isActive: _flag(json, 'isActive', true),
      projectIds: _ids(json['projectIds']),
      rfqCount: _count(json, 'rfqCount'),
      orderCount: _count(json, 'orderCount'),
      deliveredCount: _count(json, 'deliveredCount'),
      photoCount: _count(json, 'photoCount'),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof TeamMember && sameFields(this, other, MEMBER_FIELDS);
  }

  toString(): string {
    return `TeamMember(${MEMBER_FIELDS.map((k) => String(this[k])).join(', ')})`;
  }
}
