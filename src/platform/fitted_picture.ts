import type { ImageEditPort } from './image_edit';
import { temporaryPath } from './temporary';
import type { Vfs } from './vfs';

/**
 * Writes a picture into `folder` under a fresh temporary name and answers its path. One larger than the
 * canvas can draw is written at the largest size it can, as a JPEG, so that it can be cropped and rotated.
 */
export async function writeFittedPicture(
  vfs: Vfs,
  imageEdit: ImageEditPort,
  folder: string,
  bytes: Uint8Array,
  extension: string,
): Promise<string> {
  const fitted = await imageEdit.fitToCanvas(bytes).catch(() => undefined);
  const path = temporaryPath(folder, '.' + (fitted ? 'jpg' : extension));
  await vfs.write(path, fitted ?? bytes);
  return path;
}
