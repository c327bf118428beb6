// The signed-in client's profile and verified flag, and the profile's partial update.
//
// Read:
//   clientProfileProvider    AsyncValue<ClientProfile | null>: null without a WhatsApp number
//                            (nothing sent); loads when first watched and again on every change of
//                            session. Writing it reloads it.
//   clientVerifiedProvider   AsyncValue<boolean>: whether the service has verified the client;
//                            false without a number. Writing it reloads it.
// Call:
//   updateClientProfile({ name?, company?, district? })   sends the values given (an empty text
//       clears one), then reloads the profile for every screen; rejects with the failure, or with
//       NoSignedInClientError without a number (nothing sent). Resolves with the updated profile,
//       or null when the service's reply could not be read as one.
//   refreshAccountAction     reloads the projects, the unread count and the verified flag;
//                            resolves once the projects have settled. The profile is not reloaded.
//
//   const profile = useAtomValue(clientProfileProvider);
//   await store.set(updateClientProfile, { name: 'Amina Hassan' });
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/api/api_client_provider';
import { sessionWhatsapp } from '@/core/auth/session_whatsapp';
import { clientResource } from '@/core/utils/async_resource';
import { unreadCountProvider } from '@/features/notifications/providers/notification_providers';
import { projectsProvider } from '@/features/projects/providers/project_providers';

import { type ProfileChanges, ProfileApi } from '../data/profile_api';
import type { ClientProfile } from '../domain/client_profile';

export type { ProfileChanges };

/** A profile change asked for while nobody with a WhatsApp number is signed in. */
export class NoSignedInClientError extends Error {
  constructor() {
    super('No signed-in client.');
    this.name = 'NoSignedInClientError';
  }
}

export const profileApiProvider = atom((get) => new ProfileApi(get(apiClientProvider)));

export const clientProfileProvider = clientResource<ClientProfile | null>(
  'account.profile',
  async (get) => {
    const whatsapp = sessionWhatsapp(get);
    if (whatsapp === null) return null;
    return get(profileApiProvider).get(whatsapp);
  },
);

export const clientVerifiedProvider = clientResource<boolean>('account.verified', async (get) => {
  const whatsapp = sessionWhatsapp(get);
  if (whatsapp === null) return false;
  return get(profileApiProvider).verified(whatsapp);
});

export const updateClientProfile = atom(
  null,
  async (get, set, changes: ProfileChanges): Promise<ClientProfile | null> => {
    const whatsapp = sessionWhatsapp(get);
    if (whatsapp === null) throw new NoSignedInClientError();
    const updated = await get(profileApiProvider).update(whatsapp, changes);
    void set(clientProfileProvider);
    return updated;
  },
);

export const refreshAccountAction = atom(null, async (_get, set): Promise<void> => {
  const projects = set(projectsProvider);
  void set(unreadCountProvider);
  void set(clientVerifiedProvider);
  await projects;
});
