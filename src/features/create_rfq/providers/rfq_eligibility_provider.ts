// Whether the signed-in client must verify the business before requesting more quotes. Asked
// once per session (again when the session changes); it never holds the form back by failing:
// a failed request reads as "no verification needed".
//
//   const eligibility = useAtomValue(rfqEligibilityProvider);   // AsyncValue<RfqEligibility>
//   const mustVerify = mustVerifyOf(eligibility);    // false while loading or failed
import { AxiosError } from 'axios';

import { sessionWhatsapp } from '@/core/auth/session_whatsapp';
import { clientResource } from '@/core/utils/async_resource';
import type { AsyncValue } from '@/core/utils/async_value';

import { RfqEligibility } from '../domain/rfq_eligibility';
import { createRfqApiProvider } from './create_rfq_providers';

export { RfqEligibility };

export const rfqEligibilityProvider = clientResource('createRfq.eligibility', async (get) => {
  const whatsapp = sessionWhatsapp(get);
  if (whatsapp === null) return RfqEligibility.unknown;
  try {
    return await get(createRfqApiProvider).eligibility(whatsapp);
  } catch (error) {
    // The HTTP client's failures count as "nothing known"; an unreadable reply fails.
    if (error instanceof AxiosError) return RfqEligibility.unknown;
    throw error;
  }
});

/** True only when the eligibility has loaded and asks for verification. */
export function mustVerifyOf(eligibility: AsyncValue<RfqEligibility>): boolean {
  return eligibility.state === 'data' && eligibility.value.mustVerify;
}
