// The browser twins run in the web export; here they run against stand-ins of the browser's
// localStorage and window.open.
import { SESSION_STORAGE_KEY } from '@/core/auth/session_storage';

import { secureRandomBytes } from './secure_random.web';
import { platformSecureStorage } from './secure_storage.web';
import { urlLauncher } from './url_launcher.web';

/**
 * Holds just the three storage calls these tests need, backed by a map that lives as long as the
 * instance.
 */
class MemoryLocalStorage {
  readonly map = new Map<string, string>();
  getItem(k: string): string | null {
    // Real localStorage gives null for an absent key, while a Map gives undefined, so the miss is
    // converted here.
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    this.map.set(k, v);
  }
  removeItem(k: string): void {
    this.map.delete(k);
  }
}

/**
 * A view of the global object with both members optional, so that tests can set them and `delete`
 * them again.
 */
const g = globalThis as unknown as {
  localStorage?: MemoryLocalStorage;
  window?: { open: jest.Mock };
};

// Removing both after each test matters beyond tidiness: the missing-storage test sets nothing up
// and relies on no storage being left by the one before it.
afterEach(() => {
  delete g.localStorage;
  delete g.window;
});

describe('secure storage in the browser', () => {
  it('keeps plain values in localStorage under the record names', async () => {
    const local = new MemoryLocalStorage();
    g.localStorage = local;
    // Seeded directly, not through the code under test, so the read proves that the record name is
    // used as the storage key unchanged.
    local.setItem(SESSION_STORAGE_KEY, '{"seeded":true}');
    await expect(platformSecureStorage.getItem(SESSION_STORAGE_KEY)).resolves.toBe(
      '{"seeded":true}',
    );
    await platformSecureStorage.setItem('k', 'v');
    expect(local.getItem('k')).toBe('v');
    await platformSecureStorage.deleteItem('k');
    await expect(platformSecureStorage.getItem('k')).resolves.toBeNull();
  });

  it('fails, rather than throwing synchronously, where there is no localStorage', async () => {
    // A synchronous throw would escape while the argument of `expect` is evaluated; only a
    // returned promise that rejects can satisfy this assertion.
    await expect(platformSecureStorage.getItem('k')).rejects.toThrow(
      'Local storage is not available.',
    );
  });
});

describe('links in the browser', () => {
  it('opens web addresses in a new tab', async () => {
    const open = jest.fn();
    g.window = { open };
    await expect(urlLauncher.canOpen('https://api.vorantis.so/terms')).resolves.toBe(true);
    await expect(urlLauncher.open('https://api.vorantis.so/terms')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(
      'https://api.vorantis.so/terms',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it.each(['whatsapp://send?phone=1&text=Hi', 'javascript:alert(1)', 'mailto:a@b.c'])(
    'cannot open %s',
    async (url) => {
      const open = jest.fn();
      // With a window present, a false result can only come from the address check, not from the
      // launcher's other exit for a missing window.
      g.window = { open };
      await expect(urlLauncher.canOpen(url)).resolves.toBe(false);
      await expect(urlLauncher.open(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});

describe('random bytes in the browser', () => {
  it("come from the browser's Web Crypto", () => {
    const fill = jest.spyOn(globalThis.crypto, 'getRandomValues');
    const bytes = secureRandomBytes(16);
    expect(bytes).toHaveLength(16);
    // The spy calls through to the real function and records the array by reference, so the
    // recorded argument shows the filled bytes when compared.
    expect(fill).toHaveBeenCalledWith(bytes);
    fill.mockRestore();
  });
});
