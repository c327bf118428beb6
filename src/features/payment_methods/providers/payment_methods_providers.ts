// The ways the company accepts payment, loaded once for the life of the app (they are the same
// for every client, so a change of session keeps them).
//
//   const methods = useAtomValue(activePaymentMethodsProvider);   // AsyncValue<CompanyPaymentMethod[]>
//   await set(activePaymentMethodsProvider);                       // loads them again
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/api/api_client_provider';
import { asyncResource } from '@/core/utils/async_resource';

import { PaymentMethodsApi } from '../data/payment_methods_api';

export const paymentMethodsApiProvider = atom(
  (get) => new PaymentMethodsApi(get(apiClientProvider)),
);

export const activePaymentMethodsProvider = asyncResource(async (get) =>
  get(paymentMethodsApiProvider).listActive(),
);
