// Web twin of document_opener.ts: the downloaded bytes become a Blob of their own type whose
// address ("blob:…", valid only inside this browser) opens in a new tab, where the browser shows
// the document with its own viewer. No address of the service goes to the new tab.
import type { DocumentKind, DocumentOpener } from './document_opener';

export type { DocumentKind, DocumentOpener } from './document_opener';

/** How long the Blob address stays valid once the tab has it: time enough for the tab to load it. */
export const BLOB_ADDRESS_LIFETIME_MS = 60_000;

/** The Blob addresses still valid. */
const live = new Set<string>();

function letGo(address: string): void {
  if (live.delete(address)) URL.revokeObjectURL(address);
}

export const documentOpener: DocumentOpener = {
  async open(bytes: Uint8Array, kind: DocumentKind): Promise<boolean> {
    if (typeof window === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
    const address = URL.createObjectURL(new Blob([bytes.slice()], { type: kind.mimeType }));
    live.add(address);
    const tab = window.open(address, '_blank');
    if (!tab) {
      letGo(address);
      return false;
    }
    // The document's tab gets no hold on this one.
    tab.opener = null;
    setTimeout(() => letGo(address), BLOB_ADDRESS_LIFETIME_MS);
    return true;
  },
  async clear(): Promise<void> {
    for (const address of [...live]) letGo(address);
  },
};
