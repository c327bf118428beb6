// The client's team for the whole app, and who may change it.
//
// Read:
//   isAccountOwnerProvider  true when a session exists and holds no team member id (the person
//                           who signed the company up); a member with the role "owner" is not.
//   teamControllerProvider  AsyncValue<readonly TeamMember[]> in the service's order: loaded when
//                           first watched and again on every change of session; the empty list
//                           without a request while no WhatsApp number is known or a team member
//                           is signed in. Writing it reloads it (keeping the list meanwhile).
// Call (write atoms of TeamController):
//   add({ whatsapp, name, projectIds, role }), edit({ id, name, projectIds, role }), remove(id):
//       send the change, then reload the list and wait for the reload (which never rejects).
//       Without a WhatsApp number they do nothing; for anyone but the account owner they reject
//       with TeamChangeRefused and send nothing. A failed send rejects and reloads nothing.
//   refresh(): reloads the list; never rejects.
//
//   const team = useAtomValue(teamControllerProvider);
//   const add = useSetAtom(TeamController.add); await add({ whatsapp, name, projectIds, role });
import { atom, type Getter } from 'jotai';

import { apiClientProvider } from '@/core/api/api_client_provider';
import type { ClientSession } from '@/core/auth/session';
import { sessionValueProvider } from '@/core/auth/session_provider';
import { sessionWhatsapp } from '@/core/auth/session_whatsapp';
import { clientResource } from '@/core/utils/async_resource';

import { type NewTeamMember, TeamApi, type TeamMemberChange } from '../data/team_api';
import type { TeamMember } from '../domain/team_member';

export type { NewTeamMember, TeamMemberChange };

/** A team change asked for by someone other than the account owner: nothing was sent. */
export class TeamChangeRefused extends Error {
  constructor() {
    super('Only the account owner can change the team.');
    this.name = 'TeamChangeRefused';
  }
}

/** The rule itself: signed in, and not as a member of the team. */
export function isAccountOwner(session: ClientSession | null): boolean {
  return session !== null && session.teamMemberId === null;
}

export const isAccountOwnerProvider = atom((get) => isAccountOwner(get(sessionValueProvider)));

export const teamApiProvider = atom((get) => new TeamApi(get(apiClientProvider)));

export const teamControllerProvider = clientResource<readonly TeamMember[]>(
  'account.team',
  async (get) => {
    const whatsapp = sessionWhatsapp(get);
    if (whatsapp === null || !isAccountOwner(get(sessionValueProvider))) return [];
    return get(teamApiProvider).list(whatsapp);
  },
);

/** The number to change the team under: null (do nothing) without one; refused for a member. */
function _ownersWhatsapp(get: Getter): string | null {
  const whatsapp = sessionWhatsapp(get);
  if (whatsapp === null) return null;
  if (!isAccountOwner(get(sessionValueProvider))) throw new TeamChangeRefused();
  return whatsapp;
}

const refreshAction = atom(null, (_get, set): Promise<void> => set(teamControllerProvider));

const addAction = atom(null, async (get, set, member: NewTeamMember): Promise<void> => {
  const whatsapp = _ownersWhatsapp(get);
  if (whatsapp === null) return;
  await get(teamApiProvider).create(whatsapp, member);
  await set(teamControllerProvider);
});

const editAction = atom(null, async (get, set, change: TeamMemberChange): Promise<void> => {
  const whatsapp = _ownersWhatsapp(get);
  if (whatsapp === null) return;
  await get(teamApiProvider).update(whatsapp, change);
  await set(teamControllerProvider);
});

const removeAction = atom(null, async (get, set, id: number): Promise<void> => {
  const whatsapp = _ownersWhatsapp(get);
  if (whatsapp === null) return;
  await get(teamApiProvider).remove(whatsapp, id);
  await set(teamControllerProvider);
});

export const TeamController = Object.freeze({
  refresh: refreshAction,
  add: addAction,
  edit: editAction,
  remove: removeAction,
});
