// Material requests: ask for a catalog material to be added to a project's bill of quantities.
//
// Call (write atom):
//   submitMaterialRequestProvider({ projectId, materialId, materialName, quantity, unit, notes })
//     resolves with the outcome, or null when there is no session or it holds no WhatsApp number
//     (then nothing is sent). An HTTP failure is an outcome, never a rejection.
//
//   const submit = useSetAtom(submitMaterialRequestProvider);
//   const outcome = await submit({ projectId: 3, materialId: 12, materialName: 'Cement',
//     quantity: 40, unit: 'bag', notes: null });
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/api/api_client_provider';
import { sessionWhatsapp } from '@/core/auth/session_whatsapp';

import { type MaterialRequestInput, MaterialRequestApi } from '../data/material_request_api';
import type { MaterialRequestOutcome } from '../domain/material_request_outcomes';

export const materialRequestApiProvider = atom(
  (get) => new MaterialRequestApi(get(apiClientProvider)),
);

export type MaterialRequestArgs = Omit<MaterialRequestInput, 'whatsapp'>;

export const submitMaterialRequestProvider = atom(
  null,
  async (get, _set, args: MaterialRequestArgs): Promise<MaterialRequestOutcome | null> => {
    const whatsapp = sessionWhatsapp(get);
    if (whatsapp === null) return null;
    return get(materialRequestApiProvider).submit({ ...args, whatsapp });
  },
);
