/*
 * Checks the base64 writer, the signature reader and the data: address that joins them. Node's own
 * Buffer encoding serves as the independent reference.
 */
import { base64OfBytes, GENERIC_BINARY_TYPE, imageDataUri, imageTypeOf } from './image_bytes';

/**
 * Latin-1 turns each character of a signature into one byte; numbers spell the bytes that are
 * awkward to write as text.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...Buffer.from(p, 'latin1')] : p)));

describe('picture bytes as a data: address', () => {
  it.each([
    [[], ''],
    [[0x4d], 'TQ=='],
    [[0x4d, 0x61], 'TWE='],
    [[0x4d, 0x61, 0x6e], 'TWFu'],
    [[0xff, 0xfe, 0x00, 0x10, 0x80], '//4AEIA='],
  ])('%j in base64 is "%s"', (input, expected) => {
    expect(base64OfBytes(new Uint8Array(input))).toBe(expected);
    // Inputs of one, two and three bytes cover two, one and no padding signs; five bytes add a
    // full group before a short one.
    expect(base64OfBytes(new Uint8Array(input))).toBe(Buffer.from(input).toString('base64'));
  });

  it.each([
    ['PNG', 'image/png', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0])],
    ['JPEG', 'image/jpeg', bytes([0xff, 0xd8, 0xff, 0xe0])],
    ['GIF', 'image/gif', bytes('GIF89a')],
    ['WebP', 'image/webp', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 ')],
    ['BMP', 'image/bmp', bytes('BM', [0, 0])],
    ['HEIC', 'image/heic', bytes([0, 0, 0, 24], 'ftypheic')],
    ['an MP4 video', GENERIC_BINARY_TYPE, bytes([0, 0, 0, 24], 'ftypisom')],
    ['a RIFF sound', GENERIC_BINARY_TYPE, bytes('RIFF', [1, 2, 3, 4], 'WAVE')],
    ['an error page', GENERIC_BINARY_TYPE, bytes('<html>')],
    ['nothing', GENERIC_BINARY_TYPE, bytes()],
  ])('%s is read as %s', (_label, type, data) => {
    // The MP4 and RIFF sound rows share their first marker with HEIC and WebP, so the second
    // marker must decide.
    expect(imageTypeOf(data)).toBe(type);
    expect(imageDataUri(data)).toBe(`data:${type};base64,${Buffer.from(data).toString('base64')}`);
  });
});
