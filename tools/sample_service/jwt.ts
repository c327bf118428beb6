// HS256 JSON Web Tokens with node:crypto.
import { createHmac, timingSafeEqual } from 'node:crypto';

export type JwtClaims = Record<string, unknown>;

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

function signature(input: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

export function signJwt(claims: JwtClaims, secret: string): string {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64url(JSON.stringify(claims));
  // The signature covers the encoded text including the dot, so changing either part invalidates
  // it.
  const input = `${header}.${payload}`;
  return `${input}.${base64url(signature(input, secret))}`;
}

/**
 * The claims of a token signed with `secret`, or null when it is malformed, signed otherwise,
 * not HS256, or expired at `nowMs` (its "exp" claim, in seconds).
 */
export function verifyJwt(token: string, secret: string, nowMs: number): JwtClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, sig] = parts;
  try {
    const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as unknown;
    if (typeof head !== 'object' || head === null || (head as JwtClaims).alg !== 'HS256')
      return null;
    // The signature is recomputed over the parts as received, not over re-encoded JSON, whose
    // spacing or key order could differ.
    const expected = signature(`${header}.${payload}`, secret);
    const given = Buffer.from(sig, 'base64url');
    // timingSafeEqual throws on buffers of different lengths, so the length is compared first.
    // Claims are parsed only after this check passes.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as unknown;
    if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) return null;
    const exp = (claims as JwtClaims).exp;
    // An "exp" of 100 is refused from 100000 ms onwards. A token without a numeric "exp" has no
    // time limit here.
    if (typeof exp === 'number' && exp * 1000 <= nowMs) return null;
    return claims as JwtClaims;
  } catch {
    // Broken JSON in the header or payload ends up here, so callers get null rather than an
    // exception.
    return null;
  }
}
