/*
 * Checks the exact text made from known bytes, the length check, and the form and freshness of
 * generated ids.
 */
import { uuidV4, uuidV4FromBytes } from './uuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('uuidV4', () => {
  it('sets the version and variant bits on any bytes', () => {
    // Byte 6 goes from 0xff to 0x4f and byte 8 to 0xbf, hence "4fff" and "bfff".
    expect(uuidV4FromBytes(new Uint8Array(16).fill(0xff))).toBe(
      'ffffffff-ffff-4fff-bfff-ffffffffffff',
    );
    expect(uuidV4FromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  });

  it('refuses a wrong number of bytes', () => {
    expect(() => uuidV4FromBytes(new Uint8Array(15))).toThrow(RangeError);
  });

  it('gives fresh version-4 ids', () => {
    const ids = Array.from({ length: 50 }, () => uuidV4());
    for (const id of ids) expect(id).toMatch(V4);
    expect(new Set(ids).size).toBe(50);
  });
});
