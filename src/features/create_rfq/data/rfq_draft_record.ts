// Where the one request draft set aside on the device is stored (rfq_draft_store.ts reads and
// writes it), apart from the store so that sign-out can delete it without the store's code.
import type { SecureStorage } from '@/core/services/secure_storage';

export const RFQ_DRAFT_KEY = 'rfq_draft_v1';

/** Deletes whatever draft is set aside, whoever it belongs to (sign-out). */
export function clearStoredDraft(storage: SecureStorage): Promise<void> {
  return storage.deleteItem(RFQ_DRAFT_KEY);
}
