// The signed-in session: the bearer token every signed-in request carries, the client it belongs
// to and, for a team member, the member's id, role and visible projects. Built at sign-in with
// `ClientSession.tryFromToken`, stored as the record of `toJson` and read back with `fromJson`.
// `expiresAt` is kept but never compared with the clock: only the service's 401 ends a session.
import { parseIsoDateTime } from '@/core/utils/iso_date';

import { decodeJwtPayload } from './jwt_payload';

export type ClientSessionFields = {
  readonly token: string;
  readonly clientId: string;
  readonly expiresAt: Date;
  readonly displayName?: string | null;
  readonly whatsapp?: string | null;
  readonly teamMemberId?: number | null;
  readonly teamMemberRole?: string | null;
  readonly assignedProjectIds?: readonly number[] | null;
};

/** The JSON object stored on the device; optional members are left out when absent. */
export type ClientSessionJson = {
  token: string;
  clientId: string;
  expiresAt: string;
  displayName?: string;
  whatsapp?: string;
  teamMemberId?: number;
  teamMemberRole?: string;
  assignedProjectIds?: number[];
};

/**
 * True for a token that can travel unchanged in the "Authorization" header: one or more visible
 * ASCII characters. Empty text, white space, control characters and anything beyond ASCII would
 * be cleaned or refused on the way out, so the token sent would differ from the one stored.
 */
export function isUsableBearerToken(token: string): boolean {
  return /^[\x21-\x7e]+$/.test(token);
}

function typeError(key: string, expected: string): TypeError {
  return new TypeError(`"${key}" must be ${expected}.`);
}

function optionalText(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw typeError(key, 'a string');
  return v;
}

function optionalInt(map: Record<string, unknown>, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw typeError(key, 'a number');
  return Math.trunc(v);
}

/** An array of numbers as a frozen list of integers; anything but an array gives null. */
function intListOrNull(v: unknown, key: string): readonly number[] | null {
  if (!Array.isArray(v)) return null;
  return Object.freeze(
    v.map((e: unknown) => {
      if (typeof e !== 'number' || !Number.isFinite(e)) throw typeError(key, 'a list of numbers');
      return Math.trunc(e);
    }),
  );
}

function requiredText(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw typeError(key, 'a string');
  return v;
}

export class ClientSession {
  readonly token: string;
  readonly clientId: string;
  /** End of validity chosen at sign-in, in UTC. */
  readonly expiresAt: Date;
  readonly displayName: string | null;
  /** The client's WhatsApp number in international form. */
  readonly whatsapp: string | null;
  /** Null for the account owner. */
  readonly teamMemberId: number | null;
  readonly teamMemberRole: string | null;
  readonly assignedProjectIds: readonly number[] | null;

  constructor(f: ClientSessionFields) {
    this.token = f.token;
    this.clientId = f.clientId;
    this.expiresAt = new Date(f.expiresAt.getTime());
    this.displayName = f.displayName ?? null;
    this.whatsapp = f.whatsapp ?? null;
    this.teamMemberId = f.teamMemberId ?? null;
    this.teamMemberRole = f.teamMemberRole ?? null;
    this.assignedProjectIds = f.assignedProjectIds
      ? Object.freeze([...f.assignedProjectIds])
      : null;
    Object.freeze(this);
  }

  /**
   * The session for a sign-in reply, with the team fields read from the token's claims. The client
   * id falls back to the numeric "userId" claim; with neither the result is null. A team claim of
   * the wrong JSON type throws.
   */
  static tryFromToken(args: {
    token: string;
    expiresAt: Date;
    clientId?: string | null;
    displayName?: string | null;
    whatsapp?: string | null;
  }): ClientSession | null {
    const claims: Record<string, unknown> = { ...(decodeJwtPayload(args.token) ?? {}) };
    let clientId = args.clientId ?? null;
    if (clientId === null) {
      const userId = claims.userId;
      if (typeof userId === 'number' && Number.isFinite(userId)) {
        clientId = String(Math.trunc(userId));
      }
    }
    if (clientId === null) return null;
    const assignedProjectIds = intListOrNull(claims.assignedProjectIds, 'assignedProjectIds');
    const teamMemberId = optionalInt(claims, 'teamMemberId');
    const teamMemberRole = optionalText(claims, 'teamMemberRole');
    return new ClientSession({
      token: args.token,
      clientId,
      expiresAt: args.expiresAt,
      displayName: args.displayName,
      whatsapp: args.whatsapp,
      teamMemberId,
      teamMemberRole,
      assignedProjectIds,
    });
  }

  /** Reads a stored record; throws when a member is missing or of the wrong type. */
  static fromJson(map: Record<string, unknown>): ClientSession {
    const token = requiredText(map, 'token');
    const clientId = requiredText(map, 'clientId');
    const expiresAt = parseIsoDateTime(requiredText(map, 'expiresAt'));
    if (expiresAt === null) throw typeError('expiresAt', 'an ISO-8601 date-time');
    return new ClientSession({
      token,
      clientId,
      expiresAt,
      displayName: optionalText(map, 'displayName'),
      whatsapp: optionalText(map, 'whatsapp'),
      teamMemberId: optionalInt(map, 'teamMemberId'),
      teamMemberRole: optionalText(map, 'teamMemberRole'),
      assignedProjectIds: intListOrNull(map.assignedProjectIds, 'assignedProjectIds'),
    });
  }

  toJson(): ClientSessionJson {
    const json: ClientSessionJson = {
      token: this.token,
      clientId: this.clientId,
      expiresAt: this.expiresAt.toISOString(),
    };
    if (this.displayName !== null) json.displayName = this.displayName;
    if (this.whatsapp !== null) json.whatsapp = this.whatsapp;
    if (this.teamMemberId !== null) json.teamMemberId = this.teamMemberId;
    if (this.teamMemberRole !== null) json.teamMemberRole = this.teamMemberRole;
    if (this.assignedProjectIds !== null) json.assignedProjectIds = [...this.assignedProjectIds];
    return json;
  }

  /** True for a team member (not the account owner). */
  get isTeamMember(): boolean {
    return this.teamMemberId !== null;
  }

  copyWith(changes: Partial<ClientSessionFields>): ClientSession {
    return new ClientSession({ ...this, ...changes });
  }

  equals(other: ClientSession | null | undefined): boolean {
    if (!other) return false;
    const a = this.assignedProjectIds;
    const b = other.assignedProjectIds;
    const sameIds =
      a === b ||
      (a !== null && b !== null && a.length === b.length && a.every((v, i) => v === b[i]));
    return (
      this.token === other.token &&
      this.clientId === other.clientId &&
      this.expiresAt.getTime() === other.expiresAt.getTime() &&
      this.displayName === other.displayName &&
      this.whatsapp === other.whatsapp &&
      this.teamMemberId === other.teamMemberId &&
      this.teamMemberRole === other.teamMemberRole &&
      sameIds
    );
  }

  /** Never shows the token. */
  toString(): string {
    return `ClientSession(clientId: ${this.clientId}, expiresAt: ${this.expiresAt.toISOString()}, teamMemberId: ${this.teamMemberId ?? 'null'})`;
  }
}
