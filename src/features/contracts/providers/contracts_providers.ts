// The client company's contracts, loaded data of the signed-in client (core/utils/async_resource):
// reloaded by writing it and on every change of session, dropped at sign-out, expiry and a change
// of client. A session without a WhatsApp number has no contracts (nothing is asked).
//
//   const contracts = useAtomValue(contractsProvider);   // AsyncValue<Contract[]>
//   await set(contractsProvider);                        // back to loading, then loads
//   const message = await openContractDocument(get, openDocument, contract);
import { atom, type Getter } from 'jotai';

import { apiClientProvider, envProvider } from '@/core/api/api_client_provider';
import { documentOutcomeMessage, PDF_MIME_TYPE } from '@/core/services/service_document';
import type { OpenDocument } from '@/core/services/use_document_task';
import { clientNumberListResource } from '@/core/utils/async_resource';
import { resolveOnServiceOrigin } from '@/core/utils/url_origin';

import { ContractsApi } from '../data/contracts_api';
import type { Contract } from '../domain/contract';

export const CONTRACT_NOT_OPENED = 'Could not open the contract.';
export const CONTRACT_NOT_DOWNLOADED = 'Could not download the contract.';

export const contractsApiProvider = atom((get) => new ContractsApi(get(apiClientProvider)));

export const contractsProvider = clientNumberListResource('contracts.list', (get, whatsapp) =>
  get(contractsApiProvider).list(whatsapp),
);

/**
 * Downloads a contract's document and opens it outside the app; resolves with what to tell the
 * user (null when it opened). The document's address is a path on the service (or a full address
 * on its own origin); anything that would lead elsewhere is not fetched at all, so the session's
 * token never goes to another host.
 */
export async function openContractDocument(
  get: Getter,
  openDocument: OpenDocument,
  contract: Contract,
): Promise<string | null> {
  const address = resolveOnServiceOrigin(get(envProvider).apiBaseUrl, contract.documentUrl ?? '');
  if (address === null) return CONTRACT_NOT_OPENED;
  const outcome = await openDocument({
    address,
    fileName: `${contract.contractNumber?.trim() || `contract-${contract.id}`}.pdf`,
    mimeType: PDF_MIME_TYPE,
  });
  return documentOutcomeMessage(outcome, {
    notOpened: CONTRACT_NOT_OPENED,
    notDownloaded: CONTRACT_NOT_DOWNLOADED,
  });
}
