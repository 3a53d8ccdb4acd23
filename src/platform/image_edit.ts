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
}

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
  return {
    async size(bytes) {
      return decode(bytes);
    },
    async edit(bytes, edit) {
      const { width, height } = decode(bytes);
      if ('rotate' in edit)
        return new TextEncoder().encode(JSON.stringify({ w: height, h: width, rotated: 90 }));
      const { crop } = edit;
      const w = Math.min(crop.x + crop.width, width) - Math.max(crop.x, 0);
      const h = Math.min(crop.y + crop.height, height) - Math.max(crop.y, 0);
      if (w < 1 || h < 1) return undefined;
      return new TextEncoder().encode(JSON.stringify({ w, h, crop }));
    },
  };
}
