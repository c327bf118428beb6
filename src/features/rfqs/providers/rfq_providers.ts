// The signed-in client's order requests: the list and each request's detail, as loaded data of
// the signed-in client (core/utils/async_resource.ts): an AsyncValue that keeps the last value
// while it reloads, reloaded by writing it, and dropped by the reset of the client's data at
// sign-out, expiry and a change of client.
//
// Read (watch in screens):
//   rfqsListProvider          AsyncValue<Rfq[]>: every request of the client, in the service's order
//   rfqDetailProvider(id)     AsyncValue<Rfq>: one request
//   rfqRepositoryProvider     the RfqRepository (the project order flow uploads line photos with it)
// Refresh (back to loading, then the new value or the failure; never rejects):
//   await set(rfqsListProvider)            after a submission, or the list's pull-down
//   await set(rfqDetailProvider(id))       "Try again", pull-down, after an action
// The actions on a request and its lines are in rfq_action_providers.ts.
//
// Both read the session, so they load again for the next session and send nothing while
// signed out (the list is empty then, a detail fails with SessionMissingWhatsappException).
import { atom, type Getter } from 'jotai';

import { apiClientProvider } from '@/core/api/api_client_provider';
import { sessionValueProvider } from '@/core/auth/session_provider';
import { requireSessionWhatsapp, SessionWhatsappMissing } from '@/core/auth/session_whatsapp';
import { clientResource, clientResourceFamily } from '@/core/utils/async_resource';

import { RfqApi } from '../data/rfq_api';
import { RfqRepository } from '../data/rfq_repository';

/** The session holds no WhatsApp number (or there is no session): the request feature's own. */
export class SessionMissingWhatsappException extends SessionWhatsappMissing {
  static readonly instance = new SessionMissingWhatsappException();
}

/** The session's WhatsApp number; throws SessionMissingWhatsappException when absent or empty. */
export function _requireWhatsapp(get: Getter): string {
  return requireSessionWhatsapp(get, SessionMissingWhatsappException.instance);
}

export const rfqApiProvider = atom((get) => new RfqApi(get(apiClientProvider)));

export const rfqRepositoryProvider = atom((get) => new RfqRepository(get(rfqApiProvider)));

export const rfqsListProvider = clientResource('rfqs.list', async (get) => {
  if (get(sessionValueProvider) === null) return [];
  return get(rfqRepositoryProvider).list();
});

export const rfqDetailProvider = clientResourceFamily('rfqs.detail', async (get, rfqId: number) => {
  if (get(sessionValueProvider) === null) throw SessionMissingWhatsappException.instance;
  return get(rfqRepositoryProvider).getById(rfqId);
});
