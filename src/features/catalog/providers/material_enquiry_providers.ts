// Material enquiries: tell the sales team about an interest in a catalog material. Open to every
// signed-in user, read-only roles included.
//
// Call (write atom):
//   submitMaterialEnquiryProvider({ materialName, message, quantity, unit, specifications? })
//     resolves with the outcome, or null when there is no session or it holds no WhatsApp number
//     (then nothing is sent). An HTTP failure is an outcome, never a rejection.
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/api/api_client_provider';
import { sessionWhatsapp } from '@/core/auth/session_whatsapp';

import { type MaterialEnquiryInput, MaterialEnquiryApi } from '../data/material_enquiry_api';
import type { MaterialEnquiryOutcome } from '../domain/material_request_outcomes';

export const materialEnquiryApiProvider = atom(
  (get) => new MaterialEnquiryApi(get(apiClientProvider)),
);

export type MaterialEnquiryArgs = Omit<MaterialEnquiryInput, 'whatsapp'>;

export const submitMaterialEnquiryProvider = atom(
  null,
  async (get, _set, args: MaterialEnquiryArgs): Promise<MaterialEnquiryOutcome | null> => {
    const whatsapp = sessionWhatsapp(get);
    if (whatsapp === null) return null;
    return get(materialEnquiryApiProvider).submit({ ...args, whatsapp });
  },
);
