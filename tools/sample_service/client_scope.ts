// Who may read "/api/clients/<number>/…": the signed-in caller, for their own number only. The
// number in the path must be the one the caller's token was issued to; any other number is
// another client's data and does not exist for this caller.
import type { AuthService } from './auth_service';
import { HttpError } from './http_io';
import type { RouteContext } from './router';

export type ClientCaller = {
  /** The client (company) the caller signs in to. */
  clientId: number;
  /** The caller's own number, as in the path. */
  whatsapp: string;
  /** Set for a member of the client's team. */
  teamMemberId: number | null;
};

/** 401 without a valid session; 404 when the path names another number. */
export function requireClientCaller(auth: AuthService, ctx: RouteContext): ClientCaller {
  const claims = auth.requireBearer(ctx.req);
  const clientId = claims.userId;
  if (typeof clientId !== 'number' || claims.whatsapp !== ctx.params.whatsapp) {
    throw new HttpError(404, 'not_found', 'No such client.');
  }
  return {
    clientId,
    whatsapp: claims.whatsapp,
    teamMemberId: typeof claims.teamMemberId === 'number' ? claims.teamMemberId : null,
  };
}

/** A numeric id from the path, or 404 for anything else. */
export function pathId(ctx: RouteContext, name: string, what: string): number {
  const raw = ctx.params[name] ?? '';
  if (!/^\d{1,9}$/.test(raw)) throw new HttpError(404, 'not_found', `No such ${what}.`);
  return Number(raw);
}
