// Reads the claims of a JSON Web Token. Only the middle part is read; the signature is never
// checked here (the service checks it on every request), so claims only shape the UI.

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUES: ReadonlyMap<string, number> = new Map(
  Array.from(BASE64_ALPHABET, (c, i) => [c, i] as const),
);

/** Decodes base64 in either alphabet (url-safe or standard), with or without "=" padding. */
export function decodeBase64Url(text: string): Uint8Array {
  let s = text.replace(/-/g, '+').replace(/_/g, '/');
  const unpadded = s.replace(/=+$/, '');
  if (unpadded.length % 4 === 1 || /=/.test(unpadded)) throw new Error('Bad base64 text.');
  if (s.length % 4 !== 0 && s !== unpadded) throw new Error('Bad base64 padding.');
  s = unpadded;
  const out = new Uint8Array(Math.floor((s.length * 3) / 4));
  let bits = 0;
  let bitCount = 0;
  let n = 0;
  for (const c of s) {
    const v = BASE64_VALUES.get(c);
    if (v === undefined) throw new Error('Bad base64 character.');
    bits = ((bits << 6) | v) & 0xffffff;
    bitCount += 6;
    if (bitCount >= 8) {
      bitCount -= 8;
      out[n++] = (bits >> bitCount) & 0xff;
    }
  }
  return out.subarray(0, n);
}

/** Decodes UTF-8 bytes; malformed or overlong sequences and lone surrogates throw. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  const cont = (k: number): number => {
    const b = bytes[i + k];
    if (b === undefined || (b & 0xc0) !== 0x80) throw new Error('Malformed UTF-8.');
    return b & 0x3f;
  };
  while (i < bytes.length) {
    const b0 = bytes[i];
    let cp: number;
    let len: number;
    if (b0 < 0x80) {
      cp = b0;
      len = 1;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = ((b0 & 0x1f) << 6) | cont(1);
      len = 2;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      cp = ((b0 & 0x0f) << 12) | (cont(1) << 6) | cont(2);
      len = 3;
      if (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) throw new Error('Malformed UTF-8.');
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      cp = ((b0 & 0x07) << 18) | (cont(1) << 12) | (cont(2) << 6) | cont(3);
      len = 4;
      if (cp < 0x10000 || cp > 0x10ffff) throw new Error('Malformed UTF-8.');
    } else {
      throw new Error('Malformed UTF-8.');
    }
    out += String.fromCodePoint(cp);
    i += len;
  }
  return out;
}

export type JwtClaims = Readonly<Record<string, unknown>>;

/** The token's payload as a map of claims, or null; never throws. */
export function decodeJwtPayload(token: string): JwtClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const json: unknown = JSON.parse(decodeUtf8Strict(decodeBase64Url(parts[1])));
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    return json as JwtClaims;
  } catch {
    return null;
  }
}
