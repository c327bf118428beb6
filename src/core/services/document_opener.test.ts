// The two document openers against stand-ins of their platforms: the phone's cache file and
// viewer intent, and the browser's Blob addresses and new tab.
import { startActivityAsync } from 'expo-intent-launcher';
import { AppState } from 'react-native';

import {
  documentOpener,
  FLAG_GRANT_READ_URI_PERMISSION,
  safeDocumentFileName,
} from './document_opener';
import {
  BLOB_ADDRESS_LIFETIME_MS,
  documentOpener as webDocumentOpener,
} from './document_opener.web';

// The cache directory as a map of mockWritten files.
const mockWritten = new Map<string, Uint8Array>();
// Jest lifts this factory above the imports, and lets it refer to outside variables only when
// their names start with "mock", hence mockWritten. The classes touch the map only inside their
// methods, which run after it is initialised.
jest.mock('expo-file-system', () => {
  const join = (...parts: { uri?: string }[] | string[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p.uri ?? ''))).join('/');
  class Directory {
    readonly uri: string;
    constructor(...parts: never[]) {
      this.uri = join(...parts);
    }
    /**
     * A folder exists here only while some file lies under it, since create() records nothing; a
     * second clear() therefore finds no folder and skips the delete.
     */
    get exists(): boolean {
      return [...mockWritten.keys()].some((k) => k.startsWith(`${this.uri}/`));
    }
    create(): void {}
    delete(): void {
      for (const k of [...mockWritten.keys()])
        if (k.startsWith(`${this.uri}/`)) mockWritten.delete(k);
    }
  }
  class File {
    readonly uri: string;
    constructor(...parts: never[]) {
      this.uri = join(...parts);
    }
    get contentUri(): string {
      return this.uri.replace('file:///cache', 'content://app.files/cache');
    }
    create(): void {}
    write(bytes: Uint8Array): void {
      mockWritten.set(this.uri, bytes);
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
/**
 * The space and the slash in the name each turn into "_", so the stored file is
 * invoice_ORD_5006.pdf and no subfolder appears.
 */
const KIND = { fileName: 'invoice ORD/5006.pdf', mimeType: 'application/pdf' };

afterEach(() => {
  mockWritten.clear();
  jest.mocked(startActivityAsync).mockReset();
});

describe('opening a document on the phone', () => {
  it('writes it to the cache and offers its content address to a viewer with a read grant', async () => {
    jest.mocked(startActivityAsync).mockResolvedValue({ resultCode: 0 });
    await expect(documentOpener.open(PDF, KIND)).resolves.toBe(true);
    expect([...mockWritten]).toEqual([['file:///cache/documents/invoice_ORD_5006.pdf', PDF]]);
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.files/cache/documents/invoice_ORD_5006.pdf',
      type: 'application/pdf',
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  });

  it('counts the viewer as shown once the app leaves the foreground, before it closes', async () => {
    // The launch never settles, so only the app-state change can resolve open; without it the test
    // would time out.
    jest.mocked(startActivityAsync).mockReturnValue(new Promise(() => undefined));
    let listener: ((state: string) => void) | undefined;
    const remove = jest.fn();
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, l) => {
      listener = l as (state: string) => void;
      return { remove };
    });
    // open reaches addEventListener before its first pause, so the listener is already caught when
    // this call returns.
    const opened = documentOpener.open(PDF, KIND);
    await Promise.resolve();
    listener?.('background');
    await expect(opened).resolves.toBe(true);
    expect(remove).toHaveBeenCalled();
    spy.mockRestore();
  });

  it('deletes every document it stored when the client’s data is dropped', async () => {
    jest.mocked(startActivityAsync).mockResolvedValue({ resultCode: 0 });
    await documentOpener.open(PDF, KIND);
    await documentOpener.open(PDF, { ...KIND, fileName: 'contract.pdf' });
    expect(mockWritten.size).toBe(2);
    await documentOpener.clear();
    expect(mockWritten.size).toBe(0);
    await expect(documentOpener.clear()).resolves.toBeUndefined();
  });

  it('answers false when no app takes the document', async () => {
    jest.mocked(startActivityAsync).mockRejectedValue(new Error('No Activity found'));
    await expect(documentOpener.open(PDF, KIND)).resolves.toBe(false);
  });

  // Forbidden characters are replaced first and leading dots stripped after: "../../secrets.pdf"
  // becomes ".._.._secrets.pdf", then "_.._secrets.pdf". A name of dots alone strips to nothing
  // and falls back to "document".
  it.each([
    ['invoice-ORD-2026-5006.pdf', 'invoice-ORD-2026-5006.pdf'],
    ['../../secrets.pdf', '_.._secrets.pdf'],
    ['..', 'document'],
    ['', 'document'],
  ])('stores %j as %j', (name, stored) => {
    expect(safeDocumentFileName(name)).toBe(stored);
  });
});

describe('opening a document in the browser', () => {
  // The web opener answers false when there is no global window, so each test supplies one and
  // afterEach removes it.
  const g = globalThis as unknown as { window?: { open: jest.Mock } };
  let created: Blob[];
  let revoked: string[];

  beforeEach(() => {
    // Fake timers must be in place before open schedules the release of its address; the whole
    // lifetime then passes in one call.
    jest.useFakeTimers();
    created = [];
    revoked = [];
    jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      created.push(blob as Blob);
      // The number is taken after the push, so the first Blob gets /1 and the second /2.
      return `blob:http://localhost:8081/${created.length}`;
    });
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => {
      revoked.push(address);
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    delete g.window;
  });

  it('opens a Blob address of the bytes in a new tab and lets it go later', async () => {
    // The opener starts out non-null, so the null checked below must come from the code under
    // test.
    const tab = { opener: {} as unknown };
    g.window = { open: jest.fn(() => tab) };
    await expect(webDocumentOpener.open(PDF, KIND)).resolves.toBe(true);
    expect(g.window.open).toHaveBeenCalledWith('blob:http://localhost:8081/1', '_blank');
    expect(created[0].type).toBe('application/pdf');
    expect(new Uint8Array(await created[0].arrayBuffer())).toEqual(PDF);
    expect(tab.opener).toBeNull();
    expect(revoked).toEqual([]);
    jest.advanceTimersByTime(BLOB_ADDRESS_LIFETIME_MS);
    expect(revoked).toEqual(['blob:http://localhost:8081/1']);
  });

  it('lets every address still valid go when the client’s data is dropped', async () => {
    g.window = { open: jest.fn(() => ({ opener: null })) };
    await webDocumentOpener.open(PDF, KIND);
    await webDocumentOpener.open(PDF, KIND);
    await webDocumentOpener.clear();
    expect(revoked).toEqual(['blob:http://localhost:8081/1', 'blob:http://localhost:8081/2']);
    // The timers set by both opens still fire, but letGo revokes an address only while it is in
    // the live set, so none is revoked twice.
    jest.advanceTimersByTime(BLOB_ADDRESS_LIFETIME_MS);
    expect(revoked).toHaveLength(2);
  });

  it('answers false, and lets the address go at once, when the tab is blocked', async () => {
    g.window = { open: jest.fn(() => null) };
    // No timer is advanced here: the address is let go before open resolves.
    await expect(webDocumentOpener.open(PDF, KIND)).resolves.toBe(false);
    expect(revoked).toEqual(['blob:http://localhost:8081/1']);
  });
});
