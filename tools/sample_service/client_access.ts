// Who is calling, and what they may see: every client-data endpoint starts here.
// - No token, or one the service cannot read: 401 "unauthorized".
// - A client path ("/api/clients/<number>/…") must name the caller's own number: another client's
//   number (or an unknown one) is 404, the number of another user of the same client is 403.
// - Another client's project, request or order is 404, as if it did not exist; a team member's
//   project outside their assigned ones (and its requests and orders) is 403.
// - Accepting, declining and re-requesting quotes, creating projects, reordering and asking for a
//   return need a role that may change data (the owner, or a member who is neither "foreman" nor
//   "viewer"): else 403.
import type { IncomingMessage } from 'node:http';

import type { SampleAccount } from './accounts';
import type { AuthService } from './auth_service';
import type { SampleOrder, SampleProject, SampleRfq } from './client_data';
import { HttpError } from './http_io';

export type Caller = {
  clientId: number;
  whatsapp: string;
  /** Null for the account owner. */
  teamMemberId: number | null;
  role: string | null;
  assignedProjectIds: readonly number[];
};

const READ_ONLY_ROLES: ReadonlySet<string> = new Set(['foreman', 'viewer']);

function numbers(v: unknown): number[] {
  return Array.isArray(v) ? v.filter((n): n is number => typeof n === 'number') : [];
}

export function notFound(what: string): HttpError {
  return new HttpError(404, 'not_found', `No such ${what}.`);
}

/** The thing asked for is in a state that refuses the action. */
export function conflict(code: string, message: string): HttpError {
  return new HttpError(409, code, message);
}

export class ClientAccess {
  constructor(
    private readonly auth: AuthService,
    private readonly accounts: readonly SampleAccount[],
  ) {}

  /** The caller of a request that must carry a valid token. */
  caller(req: IncomingMessage): Caller {
    const claims = this.auth.requireBearer(req);
    const clientId = claims.userId;
    const whatsapp = claims.whatsapp;
    if (typeof clientId !== 'number' || typeof whatsapp !== 'string') {
      throw new HttpError(401, 'unauthorized', 'Your session has expired. Please sign in again.');
    }
    return {
      clientId,
      whatsapp,
      teamMemberId: typeof claims.teamMemberId === 'number' ? claims.teamMemberId : null,
      role: typeof claims.teamMemberRole === 'string' ? claims.teamMemberRole : null,
      assignedProjectIds: numbers(claims.assignedProjectIds),
    };
  }

  /** The caller of a client path, which must name the caller's own number. */
  clientCaller(req: IncomingMessage, pathNumber: string): Caller {
    const caller = this.caller(req);
    if (pathNumber === caller.whatsapp) return caller;
    const account = this.accounts.find((a) => a.whatsapp === pathNumber);
    if (account && account.clientId === caller.clientId) {
      throw new HttpError(403, 'forbidden', 'This number belongs to another user of your company.');
    }
    throw notFound('client');
  }

  /** Whether the caller may see items of this project (a member only of assigned projects). */
  seesProject(caller: Caller, projectId: number | null): boolean {
    if (caller.teamMemberId === null) return true;
    return projectId !== null && caller.assignedProjectIds.includes(projectId);
  }

  project(caller: Caller, project: SampleProject | undefined): SampleProject {
    if (!project || project.clientId !== caller.clientId) throw notFound('project');
    if (!this.seesProject(caller, project.id)) {
      throw new HttpError(403, 'forbidden', 'This project is not among your assigned projects.');
    }
    return project;
  }

  rfq(caller: Caller, rfq: SampleRfq | undefined): SampleRfq {
    if (!rfq || rfq.clientId !== caller.clientId) throw notFound('request');
    if (!this.seesProject(caller, rfq.projectId)) {
      throw new HttpError(
        403,
        'forbidden',
        'This request belongs to a project you are not assigned to.',
      );
    }
    return rfq;
  }

  order(caller: Caller, order: SampleOrder | undefined): SampleOrder {
    if (!order || order.clientId !== caller.clientId) throw notFound('order');
    if (!this.seesProject(caller, order.projectId)) {
      throw new HttpError(
        403,
        'forbidden',
        'This order belongs to a project you are not assigned to.',
      );
    }
    return order;
  }

  requireWriter(caller: Caller): void {
    if (caller.role !== null && READ_ONLY_ROLES.has(caller.role.toLowerCase())) {
      throw new HttpError(
        403,
        'read_only_role',
        'Your role can only view this. Ask the account owner.',
      );
    }
  }
}
