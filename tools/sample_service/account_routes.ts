// The client's profile and team: "/api/clients/<number>/profile" and "/api/clients/<number>/team".
// - The profile of the owner is the client's; a team member sees their own name and number with
//   the company's details, may change their own name, and gets 403 "owner_only" for the company's.
// - Everyone of the client may read the team; adding, changing and removing members is the account
//   owner's (403 "owner_only" for a member, whatever their role).
import {
  type AccountStore,
  type ProfileRecord,
  readMemberFields,
  readProfileChange,
  teamMemberJson,
  type TeamMemberRecord,
} from './account_data';
import { type Caller, type ClientAccess, notFound } from './client_access';
import type { ClientData } from './client_data';
import { pathId } from './client_scope';
import { HttpError } from './http_io';
import { ok, type Route, type RouteContext } from './router';

/**
 * Builds the route table for a client's profile and team. A handler first resolves the caller from
 * the request and the number in the path; the routes that change the team then insist on the
 * account owner before they look up a member or read the body. Refusals are thrown as `HttpError`.
 * Records from the store are changed in place, so all checks have to come before the first
 * assignment.
 */
const PROFILE = '/api/clients/:whatsapp/profile';
const TEAM = '/api/clients/:whatsapp/team';

export type AccountRoutesOptions = {
  store: AccountStore;
  access: ClientAccess;
  /** The clients' projects, which members may be assigned to. */
  data: ClientData;
};

/**
 * `what` completes the sentence, as in "Only the account owner can add team members." The error is
 * returned, not thrown, so that `throw` stands at the call site and ends the branch there for the
 * type checker.
 */
function ownerOnly(what: string): HttpError {
  return new HttpError(403, 'owner_only', `Only the account owner can ${what}.`);
}

export function accountRoutes({ store, access, data }: AccountRoutesOptions): Route[] {
  const callerOf = (ctx: RouteContext): Caller =>
    access.clientCaller(ctx.req, ctx.params.whatsapp ?? '');

  // Returns the store's own record, which the PATCH route writes to. A client without a profile
  // ends in a 404 here, so callers need no null check.
  const profileOf = (caller: Caller): ProfileRecord => {
    const profile = store.profile(caller.clientId);
    if (!profile) throw notFound('client');
    return profile;
  };

  const profileJson = (caller: Caller) => {
    const profile = profileOf(caller);
    if (caller.teamMemberId === null) {
      // Names the five fields one by one, so anything else on the record stays out of the reply.
      const { name, whatsapp, company, district, verified } = profile;
      return { name, whatsapp, company, district, verified };
    }
    // A member is shown as themselves, also once removed from the team.
    const member = store.member(caller.clientId, caller.teamMemberId);
    return {
      name: member?.name ?? '',
      whatsapp: caller.whatsapp,
      company: profile.company,
      district: profile.district,
      verified: profile.verified,
    };
  };

  // Decides by `teamMemberId` and not by role: a member whose role is "owner" is refused like any
  // other member.
  const owner = (ctx: RouteContext, what: string): Caller => {
    const caller = callerOf(ctx);
    if (caller.teamMemberId !== null) throw ownerOnly(what);
    return caller;
  };

  // Searches within the caller's client only, so the id of another client's member gives the same
  // 404 as an unknown id.
  const memberOf = (caller: Caller, ctx: RouteContext): TeamMemberRecord => {
    const member = store.member(caller.clientId, pathId(ctx, 'id', 'team member'));
    if (!member) throw notFound('team member');
    return member;
  };

  const checkProjects = (caller: Caller, ids: readonly number[] | undefined): void => {
    for (const id of ids ?? []) {
      // A project that does not exist yields `undefined`, which also differs from the caller's
      // client, so missing and foreign projects are refused alike.
      if (data.project(id)?.clientId !== caller.clientId) {
        throw new HttpError(400, 'unknown_project', `Project ${id} is not one of your projects.`);
      }
    }
  };

  return [
    { method: 'GET', path: PROFILE, handler: (ctx) => ok(profileJson(callerOf(ctx))) },
    {
      method: 'PATCH',
      path: PROFILE,
      handler: async (ctx) => {
        const caller = callerOf(ctx);
        const profile = profileOf(caller);
        const change = readProfileChange(await ctx.body());
        if (caller.teamMemberId !== null) {
          // Comes before the name is written, so a member who sends a name and a company together
          // changes nothing. A company cleared to null still counts as a change, since only
          // `undefined` means "not sent".
          if (change.company !== undefined || change.district !== undefined) {
            throw ownerOnly('change the company details');
          }
          const member = store.member(caller.clientId, caller.teamMemberId);
          // A member already removed has no record to rename; the reply then carries an empty
          // name.
          if (member && change.name !== undefined) member.name = change.name;
        } else {
          // Copies the keys present in `change`. A field that was not sent must be absent from it,
          // because a key holding `undefined` would overwrite the stored value.
          Object.assign(profile, change);
        }
        return ok(profileJson(caller));
      },
    },
    {
      method: 'GET',
      path: TEAM,
      // Uses `callerOf` and not `owner`, which is what lets members read the team.
      handler: (ctx) => ok(store.members(callerOf(ctx).clientId).map(teamMemberJson)),
    },
    {
      method: 'POST',
      path: TEAM,
      handler: async (ctx) => {
        const caller = owner(ctx, 'add team members');
        const fields = readMemberFields(await ctx.body(), null);
        checkProjects(caller, fields.projectIds);
        // Looks through the numbers of other clients too. Nothing is awaited between this lookup
        // and `store.add`, so two requests with the same number cannot both find it free.
        const holder = store.holderOf(fields.whatsapp ?? '');
        if (holder) {
          throw holder.clientId === caller.clientId
            ? new HttpError(409, 'already_on_team', 'This number is already on your team.')
            : new HttpError(409, 'already_registered', 'This number belongs to another account.');
        }
        const member = store.add(caller.clientId, {
          name: fields.name ?? '',
          whatsapp: fields.whatsapp ?? '',
          role: fields.role ?? 'engineer',
          projectIds: fields.projectIds ?? [],
        });
        return ok(teamMemberJson(member), 201);
      },
    },
    {
      method: 'PATCH',
      path: `${TEAM}/:id`,
      handler: async (ctx) => {
        const caller = owner(ctx, 'change team members');
        // Found before the body is read, so an unknown id gives 404 even when the body is bad as
        // well.
        const member = memberOf(caller, ctx);
        const fields = readMemberFields(await ctx.body(), member);
        checkProjects(caller, fields.projectIds);
        // Reached only after the fields and projects have passed; a refused change leaves the
        // member as it was.
        Object.assign(member, fields);
        return ok(teamMemberJson(member));
      },
    },
    {
      method: 'DELETE',
      path: `${TEAM}/:id`,
      handler: (ctx) => {
        const caller = owner(ctx, 'remove team members');
        store.remove(memberOf(caller, ctx));
        // Built by hand because a 204 reply has no body.
        return { status: 204, json: undefined };
      },
    },
  ];
}
