/*
 * Checks encoding against Node's Buffer, decoding back to the same bytes, and the refusal of
 * malformed, unpadded or URL-style text.
 */
import { describe, expect, it } from 'vitest';
import { fromBase64, toBase64 } from './base64';

describe('Base64', () => {
  // The largest size, 98305 bytes, leaves a fourth chunk of a single byte.
  it.each([0, 1, 2, 3, 0x8000, 0x8000 * 3 + 1])('round-trips %i bytes, across the chunk bounds', (size) => {
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 37) & 0xff);
    const text = toBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(fromBase64(text)).toEqual(bytes);
  });

  it.each(['abc', 'ab=c', 'YWJj\n', 'YW Jj', 'YWJj=', '-_8='])('refuses %j', (text) => {
    expect(() => fromBase64(text)).toThrow('not Base64 text');
  });
});
