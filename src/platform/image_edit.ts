/** A rectangle in whole pixels of the picture as displayed (its orientation applied). */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type ImageEdit = { readonly crop: CropRect } | { readonly rotate: 90 };

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** The image editor: decodes honouring the picture's orientation, encodes JPEG at quality 95. */
export interface ImageEditPort {
  /** The decoded size in pixels; fails when the bytes are no picture. */
  size(bytes: Uint8Array): Promise<PictureSize>;
  /** Answers the edited picture, or undefined when nothing can be made (an empty rectangle); fails when the bytes are no picture. */
  edit(bytes: Uint8Array, edit: ImageEdit): Promise<Uint8Array | undefined>;
  /**
   * The picture scaled down, keeping its proportions, to the largest size the canvas here can draw (JPEG);
   * undefined when it can be drawn as it is. Fails when the bytes are no picture.
   */
  fitToCanvas(bytes: Uint8Array): Promise<Uint8Array | undefined>;
}

/** Canvas limits browsers are known to have: the side of the largest square, and the longest side. */
const knownAreaSides = [16384, 14188, 11402, 11180, 10836, 8192, 4096, 2048];
const knownSides = [65535, 32767, 16384, 8192, 4096];

/**
 * The largest size of `size`'s proportions that `canDraw` accepts, tried among the known canvas limits from
 * the largest down; undefined when `size` itself is drawable.
 */
export function largestDrawable(
  size: PictureSize,
  canDraw: (size: PictureSize) => boolean,
): PictureSize | undefined {
  if (canDraw(size)) return undefined;
  const { width, height } = size;
  const scales = new Set<number>();
  for (const area of knownAreaSides)
    for (const side of knownSides)
      scales.add(Math.min(1, area / Math.sqrt(width * height), side / width, side / height));
  for (const scale of [...scales].sort((a, b) => b - a)) {
    const fit = {
      width: Math.max(1, Math.floor(width * scale)),
      height: Math.max(1, Math.floor(height * scale)),
    };
    if ((fit.width !== width || fit.height !== height) && canDraw(fit)) return fit;
  }
  return { width: 1, height: 1 };
}

/** The memory canvas draws what a desktop Chromium draws. */
const memoryCanDraw = ({ width, height }: PictureSize) =>
  width <= 32767 && height <= 32767 && width * height <= 16384 * 16384;

/** Memory pictures are the text {"w":…,"h":…}; an edit answers the size it would make and what it did. */
export function createMemoryImageEdit(): ImageEditPort {
  const decode = (bytes: Uint8Array): PictureSize => {
    try {
      const { w, h } = JSON.parse(new TextDecoder().decode(bytes)) as { w: unknown; h: unknown };
      if (typeof w === 'number' && typeof h === 'number') return { width: w, height: h };
    } catch {
      // Falls through to the failure below.
    }
    throw new Error('not a picture');
  };
  const encode = (picture: object) => new TextEncoder().encode(JSON.stringify(picture));
  return {
    async size(bytes) {
      return decode(bytes);
    },
    async fitToCanvas(bytes) {
      const fit = largestDrawable(decode(bytes), memoryCanDraw);
      return fit && encode({ w: fit.width, h: fit.height, fitted: true });
    },
    async edit(bytes, edit) {
      const { width, height } = decode(bytes);
      if ('rotate' in edit) return encode({ w: height, h: width, rotated: 90 });
      const { crop } = edit;
      const w = Math.min(crop.x + crop.width, width) - Math.max(crop.x, 0);
      const h = Math.min(crop.y + crop.height, height) - Math.max(crop.y, 0);
      if (w < 1 || h < 1) return undefined;
      return encode({ w, h, crop });
    },
  };
}
