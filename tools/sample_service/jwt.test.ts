/** @jest-environment node */
import { signJwt, verifyJwt } from './jwt';

const NOW = Date.parse('2026-12-21T08:00:00Z');
/**
 * "exp" is in seconds while NOW is in milliseconds, hence the division; the token lives for 60
 * seconds after NOW.
 */
const token = signJwt({ userId: 101, exp: NOW / 1000 + 60 }, 'secret');

describe('verifyJwt', () => {
  it('gives the claims of a token signed with the secret', () => {
    expect(verifyJwt(token, 'secret', NOW)).toEqual({ userId: 101, exp: NOW / 1000 + 60 });
  });

  const [header, payload, sig] = token.split('.');
  const forged = Buffer.from(JSON.stringify({ userId: 102, exp: NOW / 1000 + 60 })).toString(
    'base64url',
  );
  const none = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');

  // The expiry row uses the exact moment of expiry, which already counts as expired. The changed
  // payload keeps the old signature, and "a.b.c" fails while its header is parsed, so it also
  // covers the catch.
  it.each([
    ['another secret', token, 'other', NOW],
    ['an expired token', token, 'secret', NOW + 60_000],
    ['a changed payload', `${header}.${forged}.${sig}`, 'secret', NOW],
    ['an unsigned token', `${none}.${payload}.`, 'secret', NOW],
    ['two parts', `${header}.${payload}`, 'secret', NOW],
    ['garbage', 'a.b.c', 'secret', NOW],
  ])('refuses %s', (_what, t, secret, now) => {
    expect(verifyJwt(t, secret, now)).toBeNull();
  });
});
