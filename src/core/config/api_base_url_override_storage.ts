// Keeps the base-address override (set from the environment badge's dialog) in encrypted storage.
// Only a plain http or https address is accepted: a host of ASCII letters, digits, hyphens and
// dots (or an IP address), an optional port and path, and nothing that could make the address
// read differently from where requests go (no user name, query, fragment, percent-encoded or
// look-alike host characters, backslashes or numeric host forms other than a dotted IPv4
// address). Anything else is refused with `InvalidBaseUrlError` and nothing is stored.
import { atom } from 'jotai';

import type { SecureStorage } from '@/core/services/secure_storage';

import { secureStorageProvider } from './secure_storage_provider';

export const API_BASE_URL_OVERRIDE_KEY = 'vorantis.api_base_url_override.v1';

export class InvalidBaseUrlError extends Error {
  constructor(readonly value: string) {
    super(
      'Enter a full http:// or https:// address with a plain host name and no user name, query or fragment, for example https://api.example.com.',
    );
    this.name = 'InvalidBaseUrlError';
  }
}

const BASE_URL =
  /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9_.-]+)(?::(\d{1,5}))?((?:\/(?:[a-z0-9\-._~!$&'()*+,;=:@]|%[0-9a-f]{2})*)*)$/i;
const LABEL = /^[a-z0-9_-]{1,63}$/i;
/** A last label that URL parsers take as a number, making the whole host an IPv4 address. */
const NUMERIC_LABEL = /^(?:\d+|0x[0-9a-f]*)$/i;
const IPV4_PART = /^(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443 };

function isPlainHost(host: string): boolean {
  if (host.startsWith('[')) return (host.match(/:/g) ?? []).length >= 2;
  const labels = host.split('.');
  if (host.length > 253 || !labels.every((label) => LABEL.test(label))) return false;
  if (!NUMERIC_LABEL.test(labels[labels.length - 1])) return true;
  return labels.length === 4 && labels.every((part) => IPV4_PART.test(part));
}

/**
 * The address as requests will use it: scheme and host in lower case, without the scheme's
 * default port, the path as typed. Null for anything but a plain http or https address.
 */
export function canonicalBaseUrl(text: string): string | null {
  const m = BASE_URL.exec(text.trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const host = m[2].toLowerCase();
  if (!isPlainHost(host)) return null;
  const port = m[3] === undefined ? null : Number(m[3]);
  if (port !== null && (port < 1 || port > 65535)) return null;
  const shownPort = port === null || port === DEFAULT_PORTS[scheme] ? '' : `:${port}`;
  return `${scheme}://${host}${shownPort}${m[4]}`;
}

/** True for a plain http or https address (see `canonicalBaseUrl`). */
export function isUsableBaseUrl(text: string): boolean {
  return canonicalBaseUrl(text) !== null;
}

export class ApiBaseUrlOverrideStorage {
  constructor(private readonly _store: SecureStorage) {}

  /**
   * The stored override as requests use it, or null when none is stored or it is blank. A stored
   * value that is not a usable address counts as none. A platform read failure is passed on.
   */
  async read(): Promise<string | null> {
    const raw = await this._store.getItem(API_BASE_URL_OVERRIDE_KEY);
    return raw === null ? null : canonicalBaseUrl(raw);
  }

  /**
   * Stores the address as requests will use it and returns that form; throws
   * `InvalidBaseUrlError` (storing nothing) for a bad one.
   */
  async save(text: string): Promise<string> {
    const address = canonicalBaseUrl(text);
    if (address === null) throw new InvalidBaseUrlError(text.trim());
    await this._store.setItem(API_BASE_URL_OVERRIDE_KEY, address);
    return address;
  }

  async clear(): Promise<void> {
    await this._store.deleteItem(API_BASE_URL_OVERRIDE_KEY);
  }
}

export const apiBaseUrlOverrideStorageProvider = atom(
  (get) => new ApiBaseUrlOverrideStorage(get(secureStorageProvider)),
);
