// Keeps the base-address override (set from the environment badge's dialog) in encrypted storage.
// Only an absolute http or https address with a host is accepted; anything else is refused with
// `InvalidBaseUrlError` and nothing is stored.
import { atom } from 'jotai';

import type { SecureStorage } from '@/core/services/secure_storage';
import { isHttpAddress } from '@/core/utils/url_origin';

import { secureStorageProvider } from './secure_storage_provider';

export const API_BASE_URL_OVERRIDE_KEY = 'vorantis.api_base_url_override.v1';

export class InvalidBaseUrlError extends Error {
  constructor(readonly value: string) {
    super(
      'Enter a full http:// or https:// address with a host, for example https://api.example.com.',
    );
    this.name = 'InvalidBaseUrlError';
  }
}

/** True for an absolute http or https address with a host. */
export function isUsableBaseUrl(text: string): boolean {
  return isHttpAddress(text.trim());
}

export class ApiBaseUrlOverrideStorage {
  constructor(private readonly _store: SecureStorage) {}

  /**
   * The stored override, trimmed, or null when none is stored or it is blank. A stored value that
   * is not a usable address counts as none. A platform read failure is passed on.
   */
  async read(): Promise<string | null> {
    const raw = await this._store.getItem(API_BASE_URL_OVERRIDE_KEY);
    const trimmed = raw?.trim() ?? '';
    return trimmed !== '' && isUsableBaseUrl(trimmed) ? trimmed : null;
  }

  /** Stores the trimmed address; throws `InvalidBaseUrlError` (storing nothing) for a bad one. */
  async save(text: string): Promise<void> {
    const trimmed = text.trim();
    if (!isUsableBaseUrl(trimmed)) throw new InvalidBaseUrlError(trimmed);
    await this._store.setItem(API_BASE_URL_OVERRIDE_KEY, trimmed);
  }

  async clear(): Promise<void> {
    await this._store.deleteItem(API_BASE_URL_OVERRIDE_KEY);
  }
}

export const apiBaseUrlOverrideStorageProvider = atom(
  (get) => new ApiBaseUrlOverrideStorage(get(secureStorageProvider)),
);
