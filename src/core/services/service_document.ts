// Opens a document the service keeps for the signed-in client (an order's invoice, a contract) in
// an outside app. The document is downloaded through the app's one HTTP client, so the request
// carries the bearer token in its "Authorization" header like every other call, and only to the
// service's own address (the token is never put into an address); the bytes are then handed to
// the platform's document opener (a file in the cache on the phone, a Blob in the web build).
//
//   const open = useSetAtom(openServiceDocumentAction);
//   const outcome = await open({ address: `${clientPath(whatsapp)}/orders/5006/invoice.pdf`,
//                                fileName: 'invoice-ORD-2026-5006.pdf', mimeType: PDF_MIME_TYPE });
//   outcome.kind: 'opened' | 'noViewer' | 'downloadFailed' (with the download's `error`)
//
// The address is relative to the service's base address (joined with one slash) or absolute.
// The documents opened are dropped with the rest of the client's data at sign-out, expiry and a
// change of client. Tests replace the opener: `store.set(documentOpenerProvider, fakeOpener)`.
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { _fetch } from '@/core/api/attachment_download';
import { apiClientProvider } from '@/core/api/api_client_provider';
import { registerClientDataReset } from '@/core/auth/client_data_reset';

import { type DocumentKind, type DocumentOpener, documentOpener } from './document_opener';

export const PDF_MIME_TYPE = 'application/pdf';

export type ServiceDocumentRequest = DocumentKind & {
  /** Where the service serves the document. */
  readonly address: string;
};

export type ServiceDocumentOutcome =
  | { readonly kind: 'opened' }
  /** Downloaded, but no outside app took it. */
  | { readonly kind: 'noViewer' }
  /** The download failed (`error`: the HTTP client's failure, or EmptyDocumentError). */
  | { readonly kind: 'downloadFailed'; readonly error: unknown };

/** The service answered with no bytes at all: there is nothing to open. */
export class EmptyDocumentError extends Error {
  constructor() {
    super('The document is empty.');
    this.name = 'EmptyDocumentError';
  }
}

/** Downloads the document and opens it; never rejects. */
export async function openServiceDocument(
  http: AxiosInstance,
  opener: DocumentOpener,
  request: ServiceDocumentRequest,
): Promise<ServiceDocumentOutcome> {
  let bytes: Uint8Array;
  try {
    bytes = await _fetch(http, request.address);
  } catch (error) {
    return { kind: 'downloadFailed', error };
  }
  if (bytes.length === 0) return { kind: 'downloadFailed', error: new EmptyDocumentError() };
  const { fileName, mimeType } = request;
  try {
    return (await opener.open(bytes, { fileName, mimeType }))
      ? { kind: 'opened' }
      : { kind: 'noViewer' };
  } catch {
    return { kind: 'noViewer' };
  }
}

/** The platform's document opener, kept for the life of the app. */
export const documentOpenerProvider = atom<DocumentOpener>(documentOpener);

// The documents opened for one client are not left on the device for the next.
registerClientDataReset(
  'documents.opened',
  atom(null, (get) => get(documentOpenerProvider).clear()),
);

/** `openServiceDocument` through the app's HTTP client and document opener. */
export const openServiceDocumentAction = atom(
  null,
  (get, _set, request: ServiceDocumentRequest): Promise<ServiceDocumentOutcome> =>
    openServiceDocument(get(apiClientProvider), get(documentOpenerProvider), request),
);
