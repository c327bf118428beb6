// Random UUIDs, version 4, in their usual 36-character text form.
import { secureRandomBytes } from './secure_random';

/** Formats 16 random bytes as a version-4 UUID (the version and variant bits are set here). */
export function uuidV4FromBytes(bytes: Uint8Array): string {
  if (bytes.length !== 16) throw new RangeError('A UUID needs 16 bytes.');
  const b = Uint8Array.from(bytes);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A fresh random version-4 UUID. */
export function uuidV4(): string {
  return uuidV4FromBytes(secureRandomBytes(16));
}
