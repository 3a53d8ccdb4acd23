import { pickFiles } from './file_picker';
import { platform } from './registry';
import { showNativeToast } from './toast';

export interface PickImagesOptions {
  /** How many pictures the answer may hold, those already chosen included. */
  max: number;
  /** Vfs paths of pictures chosen earlier; they stay chosen and come first in the answer. */
  selected?: readonly string[];
}

/** Where picked pictures are copied, so that the rest of the application reads them as files. */
export const galleryFolder = '/tmp/gallery';

let picked = 0;

const extensionsByType: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

/** A file extension for a picked picture: from its type, else from its name, else "jpg". */
export function pictureExtension(file: Pick<File, 'name' | 'type'>): string {
  const byType = extensionsByType[file.type.toLowerCase()];
  if (byType) return byType;
  const dot = file.name.lastIndexOf('.');
  const byName = dot < 0 ? '' : file.name.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,5}$/.test(byName) ? byName : 'jpg';
}

function limitText(max: number): string {
  return `最多只能选择${max}张图片`;
}

/**
 * The gallery picker: the system's file chooser limited to pictures (no gallery plugin is installed on the
 * native shells either). The pictures are copied into the Vfs and the answer lists their paths after the
 * ones already chosen, at most `max` in all; what goes beyond the limit is dropped with a notice. Answers
 * undefined when the chooser is dismissed or nothing can be added. Call it while handling a tap.
 */
export async function pickImages({ max, selected = [] }: PickImagesOptions): Promise<string[] | undefined> {
  const room = max - selected.length;
  if (room <= 0) {
    void showNativeToast(limitText(max));
    return undefined;
  }
  const pictures = (await pickFiles({ accept: 'image/*', multiple: true })).filter((file) =>
    file.type.startsWith('image/'),
  );
  if (pictures.length === 0) return undefined;
  if (pictures.length > room) void showNativeToast(limitText(max));
  const vfs = platform().vfs;
  const paths: string[] = [];
  for (const file of pictures.slice(0, room)) {
    const path = `${galleryFolder}/IMG_${Date.now()}_${++picked}.${pictureExtension(file)}`;
    await vfs.write(path, new Uint8Array(await file.arrayBuffer()));
    paths.push(path);
  }
  return [...selected, ...paths];
}

/** The file of a chosen picture, or undefined when it is gone. */
export async function galleryImageFile(path: string): Promise<string | undefined> {
  try {
    const stat = await platform().vfs.stat(path);
    return stat && !stat.isDirectory ? path : undefined;
  } catch {
    return undefined;
  }
}
