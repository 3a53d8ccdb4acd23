import { largestDrawable, type ImageEditPort, type PictureSize } from './image_edit';

const JPEG_QUALITY = 0.95;

function decode(bytes: Uint8Array, resize?: PictureSize): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
    imageOrientation: 'from-image',
    ...(resize && { resizeWidth: resize.width, resizeHeight: resize.height, resizeQuality: 'high' }),
  });
}

function newCanvas(size: PictureSize): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(size.width, size.height);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  return canvas;
}

/** Whether a canvas of this size holds pixels here: one past the browser's limit stays empty or throws. */
function canDraw(size: PictureSize): boolean {
  try {
    const context = newCanvas(size).getContext('2d') as
      CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!context) return false;
    context.fillRect(size.width - 1, size.height - 1, 1, 1);
    return context.getImageData(size.width - 1, size.height - 1, 1, 1).data[3] === 255;
  } catch {
    return false;
  }
}

async function encode(
  size: PictureSize,
  draw: (context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) => void,
): Promise<Uint8Array> {
  const canvas = newCanvas(size);
  const context = canvas.getContext('2d') as
    CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) throw new Error('no 2d canvas');
  draw(context);
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY })
      : await new Promise<Blob>((resolve, reject) =>
          canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no JPEG'))), 'image/jpeg', JPEG_QUALITY),
        );
  return new Uint8Array(await blob.arrayBuffer());
}

async function sizeOf(bytes: Uint8Array): Promise<PictureSize> {
  const bitmap = await decode(bytes);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/** Crops and rotates on a canvas. */
export function createCanvasImageEdit(): ImageEditPort {
  // The browser limits a canvas's sides and area, so a picture no wider and no taller than one that drew
  // needs no probe: an ordinary photo costs no test canvas of its full size after the first.
  let drew: PictureSize | undefined;
  const drawable = (size: PictureSize): boolean => {
    if (drew && size.width <= drew.width && size.height <= drew.height) return true;
    if (!canDraw(size)) return false;
    drew = size;
    return true;
  };
  return {
    size: sizeOf,
    async fitToCanvas(bytes) {
      const fit = largestDrawable(await sizeOf(bytes), drawable);
      if (!fit) return undefined;
      // The browser decodes straight to the smaller size, which needs no canvas of the full one.
      const smaller = await decode(bytes, fit);
      try {
        return await encode(fit, (context) => context.drawImage(smaller, 0, 0));
      } finally {
        smaller.close();
      }
    },
    async edit(bytes, edit) {
      const bitmap = await decode(bytes);
      try {
        if ('rotate' in edit) {
          return await encode({ width: bitmap.height, height: bitmap.width }, (context) => {
            // A quarter turn clockwise about the new canvas's top-left corner, shifted back into view.
            context.translate(bitmap.height, 0);
            context.rotate(Math.PI / 2);
            context.drawImage(bitmap, 0, 0);
          });
        }
        const { crop } = edit;
        const x = Math.max(crop.x, 0);
        const y = Math.max(crop.y, 0);
        const width = Math.min(crop.x + crop.width, bitmap.width) - x;
        const height = Math.min(crop.y + crop.height, bitmap.height) - y;
        if (width < 1 || height < 1) return undefined;
        return await encode({ width, height }, (context) =>
          context.drawImage(bitmap, x, y, width, height, 0, 0, width, height),
        );
      } finally {
        bitmap.close();
      }
    },
  };
}
