/*
 * Draws simple page-like pictures in memory and encodes them as PNG. Each picture maker allocates
 * a black buffer and paints over it in place, back to front, so later shapes cover earlier ones.
 * All painting ends in one rectangle routine that clips to the picture, which lets callers pass
 * boxes reaching over the edge. Encoding is a separate last step that only reads the pixels.
 */
import { crc32, deflateSync } from 'node:zlib';

/** An RGB picture: three bytes per pixel, rows from the top. */
export interface Picture {
  width: number;
  height: number;
  /**
   * Holds width * height * 3 bytes. Pixel (x, y) starts at (y * width + x) * 3, so (2, 1) in a
   * picture 10 wide starts at byte 36.
   */
  rgb: Uint8Array;
}

const SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  // The checksum covers type and data but not the length; the sum over the type is the starting
  // value for the data.
  tail.writeUInt32BE(crc32(data, crc32(head.subarray(4))), 0);
  return Buffer.concat([head, data, tail]);
}

/** An 8-bit RGB PNG; `text` entries become UTF-8 text chunks (keywords must be Latin-1). */
export function encodePng(picture: Picture, text: Record<string, string> = {}): Uint8Array {
  const { width, height, rgb } = picture;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const stride = width * 3;
  // Every row is preceded by a filter byte, left at 0 for "no filter". At width 4 the stride is
  // 12, so row 1 has its filter byte at 13 and its pixels from 14.
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) rows.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  // The five zero bytes end the keyword, mark the text as uncompressed and leave the language and
  // translated keyword empty.
  const texts = Object.entries(text).map(([keyword, value]) =>
    chunk(
      'iTXt',
      Buffer.concat([Buffer.from(keyword, 'latin1'), Buffer.alloc(5), Buffer.from(value, 'utf8')]),
    ),
  );
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    ...texts,
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

export type Rgb = readonly [number, number, number];

function fill(picture: Picture, x0: number, y0: number, w: number, h: number, [r, g, b]: Rgb): void {
  // Clipping to the picture: x0 = -2 with w = 5 paints columns 0 to 2, and a box wholly outside
  // paints nothing.
  const x1 = Math.min(picture.width, x0 + w);
  const y1 = Math.min(picture.height, y0 + h);
  for (let y = Math.max(0, y0); y < y1; y++) {
    for (let x = Math.max(0, x0); x < x1; x++) {
      const at = (y * picture.width + x) * 3;
      picture.rgb[at] = r;
      picture.rgb[at + 1] = g;
      picture.rgb[at + 2] = b;
    }
  }
}

const PAPER: Rgb = [255, 255, 255];
const EDGE: Rgb = [200, 204, 210];
const HEADING: Rgb = [0, 120, 248];
const LINE: Rgb = [214, 218, 224];
const GAP: Rgb = [236, 238, 241];

/** Draws a page sketch (heading bar and text lines) into the box at (x0, y0). */
function sketchPage(picture: Picture, x0: number, y0: number, w: number, h: number): void {
  fill(picture, x0, y0, w, h, EDGE);
  // One pixel smaller on each side, so the edge colour stays visible as a border.
  fill(picture, x0 + 1, y0 + 1, w - 2, h - 2, PAPER);
  const margin = Math.max(2, Math.round(w * 0.1));
  const lineHeight = Math.max(1, Math.round(h * 0.012));
  fill(picture, x0 + margin, y0 + margin, Math.round((w - 2 * margin) * 0.6), lineHeight * 3, HEADING);
  for (let y = y0 + margin + lineHeight * 6; y < y0 + h - margin; y += lineHeight * 3) {
    fill(picture, x0 + margin, y, w - 2 * margin, lineHeight, LINE);
  }
}

export interface PageSize {
  width: number;
  height: number;
}

function blank(width: number, height: number): Picture {
  return { width, height, rgb: new Uint8Array(width * height * 3) };
}

/** One picture of a page, at most `limit` pixels on its longer side. */
export function pagePicture(page: PageSize, limit = 1600): Picture {
  // Only ever shrinks: 3200 by 2000 becomes 1600 by 1000, while a smaller page keeps its size.
  const scale = Math.min(1, limit / Math.max(page.width, page.height));
  const picture = blank(
    Math.max(4, Math.round(page.width * scale)),
    Math.max(4, Math.round(page.height * scale)),
  );
  sketchPage(picture, 0, 0, picture.width, picture.height);
  return picture;
}

/** All pages one below another, on a grey ground, scaled to fit `maxHeight` pixels. */
export function longPicture(pages: PageSize[], maxHeight = 16000, maxWidth = 1600): Picture {
  const gap = 12;
  const points = pages.reduce((sum, page) => sum + page.height, 0);
  const widest = Math.max(...pages.map((page) => page.width));
  // The gaps are not scaled, so they come off the height first. Twenty pages 700 wide and 1000
  // high give (16000 - 252) / 20000 = 0.7874, so each becomes 787 high.
  const scale = Math.min(1, maxWidth / widest, (maxHeight - gap * (pages.length + 1)) / points);
  const sizes = pages.map((page) => ({
    width: Math.max(4, Math.round(page.width * scale)),
    height: Math.max(4, Math.round(page.height * scale)),
  }));
  // The side gaps come on top of maxWidth.
  const width = Math.max(...sizes.map((size) => size.width)) + 2 * gap;
  const height = sizes.reduce((sum, size) => sum + size.height + gap, gap);
  const picture = blank(width, height);
  fill(picture, 0, 0, width, height, GAP);
  let y = gap;
  for (const size of sizes) {
    sketchPage(picture, Math.round((width - size.width) / 2), y, size.width, size.height);
    y += size.height + gap;
  }
  return picture;
}

function mix(from: Rgb, to: Rgb, share: number): Rgb {
  const channel = (at: number) => Math.round(from[at] + (to[at] - from[at]) * share);
  return [channel(0), channel(1), channel(2)];
}

/** A banner: a left-to-right blend of two colours, with a page sketch standing at its right. */
export function bannerPicture(width: number, height: number, from: Rgb, to: Rgb): Picture {
  const picture = blank(width, height);
  // Dividing by width - 1 lets the last column reach `to` exactly; the minimum of 1 avoids 0 / 0
  // in a picture one pixel wide.
  for (let x = 0; x < width; x++) fill(picture, x, 0, 1, height, mix(from, to, x / Math.max(1, width - 1)));
  const pageHeight = Math.round(height * 0.7);
  const pageWidth = Math.round(pageHeight * 0.75);
  sketchPage(
    picture,
    width - pageWidth - Math.round(height * 0.3),
    Math.round(height * 0.15),
    pageWidth,
    pageHeight,
  );
  return picture;
}

/** Fills the disc of radius r about (cx, cy). */
function disc(picture: Picture, cx: number, cy: number, r: number, colour: Rgb): void {
  for (let y = Math.max(0, Math.floor(cy - r)); y < Math.min(picture.height, Math.ceil(cy + r)); y++) {
    // Half the chord at the middle of this pixel row; the inner maximum keeps the root real where
    // that middle lies just outside the disc.
    const half = Math.sqrt(Math.max(0, r * r - (y + 0.5 - cy) ** 2));
    const x0 = Math.round(cx - half);
    fill(picture, x0, y, Math.round(cx + half) - x0, 1, colour);
  }
}

/** An avatar: a head and shoulders in white on a blue square. */
export function avatarPicture(size: number): Picture {
  const picture = blank(size, size);
  fill(picture, 0, 0, size, size, HEADING);
  disc(picture, size / 2, size * 0.4, size * 0.18, PAPER);
  // The centre lies below the lower edge, so only the top of the disc shows: at size 100, rows 65
  // to 99.
  disc(picture, size / 2, size * 1.05, size * 0.4, PAPER);
  return picture;
}
