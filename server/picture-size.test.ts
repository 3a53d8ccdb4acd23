/*
 * Feeds pictureSize real PNG bytes, hand-built JPEG heads and input that is no picture, and
 * compares the size found, or undefined.
 */
import { describe, expect, it } from 'vitest';
import { pictureSize } from './picture-size.ts';
import { encodePng, pagePicture } from './png.ts';

/** A JPEG head: SOI, an APP0 segment, fill bytes, then the frame header of the given kind. */
function jpegHead(width: number, height: number, frame = 0xc0): Uint8Array {
  // The length 0x10 counts its own two bytes plus the 14 that follow, so a reader skips 18 bytes
  // with the marker.
  const app0 = [0xff, 0xe0, 0x00, 0x10, ...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0];
  // Height comes before width, each as two bytes, high byte first: 1280 becomes 5, 0.
  const sof = [0xff, frame, 0x00, 0x11, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3];
  // The lone 0xff is the fill byte; the nine zeros complete the frame's stated length of 17.
  return Uint8Array.from([0xff, 0xd8, ...app0, 0xff, ...sof, ...new Array<number>(9).fill(0)]);
}

describe('pictureSize', () => {
  it.each<[string, Uint8Array, { width: number; height: number } | undefined]>([
    ['a PNG', encodePng(pagePicture({ width: 40, height: 30 })), { width: 40, height: 30 }],
    ['a baseline JPEG after an APP0 segment', jpegHead(1280, 960), { width: 1280, height: 960 }],
    ['a progressive JPEG', jpegHead(300, 4000, 0xc2), { width: 300, height: 4000 }],
    ['a JPEG whose only 0xC4 segment is a table, not a frame', jpegHead(10, 10, 0xc4), undefined],
    ['a JPEG cut before its frame', jpegHead(10, 10).subarray(0, 12), undefined],
    ['a PDF', new TextEncoder().encode('%PDF-1.7 not a picture at all'), undefined],
    ['nothing', new Uint8Array(0), undefined],
  ])('reads %s', (_case, bytes, size) => {
    expect(pictureSize(bytes)).toEqual(size);
  });
});
