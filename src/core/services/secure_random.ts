// Random bytes from a secure source: the standard Web Crypto one where the runtime has it, else
// the platform's own through expo-crypto.
import { getRandomValues } from 'expo-crypto';

export function secureRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  if (typeof webCrypto?.getRandomValues === 'function') return webCrypto.getRandomValues(bytes);
  return getRandomValues(bytes);
}
