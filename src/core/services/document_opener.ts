// Hands a document the app downloaded (an invoice PDF, a contract) to an outside app. On the
// phone the bytes are written to a file in the app's cache directory and offered to a viewer
// through the file's content address with a read grant, so no address of the service (and no
// credential) ever leaves the app; the files are deleted with the rest of the client's data
// (`clear`). The web build has its own twin in document_opener.web.ts.
//
//   const opened = await documentOpener.open(bytes, { fileName: 'invoice-5006.pdf',
//                                                     mimeType: 'application/pdf' });
import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { AppState, type AppStateStatus } from 'react-native';

export type DocumentKind = {
  /** The file's name as the viewer shows it; characters other than A–Z, 0–9, ".", "_" and "-" become "_". */
  readonly fileName: string;
  readonly mimeType: string;
};

export interface DocumentOpener {
  /** Opens the document in an outside app; false when none took it (or it could not be stored). */
  open(bytes: Uint8Array, kind: DocumentKind): Promise<boolean>;
  /** Forgets every document opened so far (the client's data, dropped at sign-out); never rejects. */
  clear(): Promise<void>;
}

/** The cache folder the documents are written to; the system may empty it at any time. */
export const DOCUMENTS_CACHE_FOLDER = 'documents';

const ACTION_VIEW = 'android.intent.action.VIEW';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read this one file. */
export const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** A file name that cannot leave the documents folder or confuse a viewer. */
export function safeDocumentFileName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'document' : cleaned;
}

/**
 * Resolves true once the viewer has come up (this app leaves the foreground) or has already
 * closed again, false when the system found no app for it.
 */
function viewerShown(activity: Promise<unknown>): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const done = (shown: boolean): void => {
      if (settled) return;
      settled = true;
      // A stand-in of the platform may hand back no subscription.
      subscription?.remove();
      resolve(shown);
    };
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state !== 'active') done(true);
    });
    activity.then(
      () => done(true),
      () => done(false),
    );
  });
}

const documentsFolder = (): Directory => new Directory(Paths.cache, DOCUMENTS_CACHE_FOLDER);

export const documentOpener: DocumentOpener = {
  async open(bytes, kind) {
    try {
      const folder = documentsFolder();
      folder.create({ intermediates: true, idempotent: true });
      const file = new File(folder, safeDocumentFileName(kind.fileName));
      file.create({ overwrite: true });
      file.write(bytes);
      return await viewerShown(
        startActivityAsync(ACTION_VIEW, {
          data: file.contentUri,
          type: kind.mimeType,
          flags: FLAG_GRANT_READ_URI_PERMISSION,
        }),
      );
    } catch {
      return false;
    }
  },
  async clear() {
    try {
      const folder = documentsFolder();
      if (folder.exists) folder.delete();
    } catch {
      // A folder that cannot be deleted now is emptied by the system with the rest of the cache.
    }
  },
};
