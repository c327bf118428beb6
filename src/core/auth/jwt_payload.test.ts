/*
 * Checks the token reader from the outside in: whole tokens first, then the base64 and UTF-8
 * decoders it is built on. The decoders throw on bad input, while decodeJwtPayload turns each of
 * those failures into null.
 */
import { decodeBase64Url, decodeJwtPayload, decodeUtf8Strict } from './jwt_payload';

const b64url = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64');

describe('decodeJwtPayload', () => {
  it('reads the claims of the middle part', () => {
    expect(decodeJwtPayload(`h.${b64url({ userId: 42, name: 'Cali' })}.s`)).toEqual({
      userId: 42,
      name: 'Cali',
    });
  });

  it('reads a payload without padding and one in the standard alphabet with padding', () => {
    // Chosen so that the encodings need padding and contain "+" and "/" characters.
    const claims = { x: '>>>???', y: 'ab' };
    // The JSON is 23 bytes long. ">>>" and "???" start on three-byte boundaries and encode as
    // "Pj4+" and "Pz8/"; the two bytes left over at the end give the single "=".
    expect(b64(claims)).toMatch(/[+/]/);
    expect(b64(claims)).toMatch(/=$/);
    expect(decodeJwtPayload(`h.${b64(claims)}.s`)).toEqual(claims);
    expect(decodeJwtPayload(`h.${b64url(claims)}.s`)).toEqual(claims);
  });

  it('reads text in other scripts', () => {
    expect(decodeJwtPayload(`h.${b64url({ name: 'Sámaale — 🧱' })}.s`)).toEqual({
      name: 'Sámaale — 🧱',
    });
  });

  // The rows fail at different stages: a wrong part count returns before decoding, an array,
  // number or null parses but is refused as no object, and the rest throw inside the try block.
  it.each([
    ['two parts', `h.${b64url({ a: 1 })}`],
    ['four parts', `h.${b64url({ a: 1 })}.s.x`],
    ['an array payload', `h.${b64url([1, 2])}.s`],
    ['a number payload', `h.${b64url(5)}.s`],
    ['a null payload', `h.${b64url(null)}.s`],
    ['bad base64', 'h.@@@@.s'],
    ['a bad base64 length', 'h.abcde.s'],
    ['bad JSON', `h.${Buffer.from('{nope').toString('base64url')}.s`],
    ['malformed UTF-8', `h.${Buffer.from([0x7b, 0xff, 0x7d]).toString('base64url')}.s`],
    ['an empty token', ''],
  ])('gives no payload for %s', (_name, token) => {
    expect(decodeJwtPayload(token)).toBeNull();
  });
});

describe('the decoders', () => {
  it('decodes base64 with and without padding', () => {
    expect(Array.from(decodeBase64Url('AQID'))).toEqual([1, 2, 3]);
    // "AQ" carries 12 bits, 000000 010000: the first eight make 1 and the last four are dropped.
    expect(Array.from(decodeBase64Url('AQ'))).toEqual([1]);
    expect(Array.from(decodeBase64Url('AQ=='))).toEqual([1]);
    // Padding may be left out entirely but not in part: "AQ=" has three characters, and "A=Q="
    // keeps an inner "=" after the trailing one is stripped.
    expect(() => decodeBase64Url('AQ=')).toThrow();
    expect(() => decodeBase64Url('A=Q=')).toThrow();
  });

  // 0xc0 and 0x80 are refused as lead bytes, the cut sequence runs out at its third byte, and the
  // other two decode to 0xd800 and 0x110000, which the range checks reject.
  it.each([
    ['an overlong form', [0xc0, 0xaf]],
    ['a lone surrogate', [0xed, 0xa0, 0x80]],
    ['a cut sequence', [0xe2, 0x82]],
    ['a stray continuation byte', [0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('refuses UTF-8 with %s', (_name, bytes) => {
    expect(() => decodeUtf8Strict(Uint8Array.from(bytes))).toThrow();
  });

  it('matches the platform decoder on valid text', () => {
    const text = 'Muqdisho · ṣ · 漢字 · 🏗️';
    expect(decodeUtf8Strict(new TextEncoder().encode(text))).toBe(text);
  });
});
