// Web twin of secure_random.ts: every browser the web build runs in has Web Crypto, so the
// platform module (and its code) is not needed.
export function secureRandomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}
