// The request form's reset step for what outlives the run: sign-out deletes the draft set aside
// on the device, even when no request page was opened in this run (start-up registers it through
// src/client_data.ts, without the form's code). An expiry keeps it for the same client's next
// sign-in (another client never reads it: the store deletes a draft that is not the signed-in
// client's). The draft being composed lives in memory: its steps come with the form's providers.
import { atom } from 'jotai';

import { type ClientDataResetReason, registerClientDataReset } from '@/core/auth/client_data_reset';
import { secureStorageProvider } from '@/core/config/secure_storage_provider';

import { clearStoredDraft } from '../data/rfq_draft_record';

registerClientDataReset(
  'createRfq.savedDraftRecord',
  atom(null, async (get, _set, reason: ClientDataResetReason): Promise<void> => {
    if (reason === 'signOut') await clearStoredDraft(get(secureStorageProvider));
  }),
);
