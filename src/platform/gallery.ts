import { writeFittedPicture } from './fitted_picture';
import type { ImageEditPort } from './image_edit';
import { temporaryFolders } from './temporary';
import type { FilePicker, GalleryPicker, PickedImages, PickImagesOptions, Vfs } from './ports';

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
export function pictureExtension(file: { name: string; type: string }): string {
  const byType = extensionsByType[file.type.toLowerCase()];
  if (byType) return byType;
  const dot = file.name.lastIndexOf('.');
  const byName = dot < 0 ? '' : file.name.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,5}$/.test(byName) ? byName : 'jpg';
}

async function imageFileIn(vfs: Vfs, path: string): Promise<string | undefined> {
  try {
    const stat = await vfs.stat(path);
    return stat && !stat.isDirectory ? path : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The system's file chooser limited to pictures (no gallery plugin is installed, so the native shells use it
 * too). The pictures are copied into the Vfs (scaled down where the canvas could not draw them) and listed after the ones already chosen, at most `max` in all.
 */
export function createGallery(picker: FilePicker, vfs: Vfs, imageEdit: ImageEditPort): GalleryPicker {
  return {
    async pickImages({ max, selected = [], onChosen }) {
      const room = max - selected.length;
      if (room <= 0) return { paths: undefined, overLimit: true };
      const pictures = (await picker.pickFiles({ accept: 'image/*', multiple: true })).filter((file) =>
        file.type.startsWith('image/'),
      );
      if (pictures.length === 0) return { paths: undefined, overLimit: false };
      onChosen?.();
      const paths: string[] = [];
      for (const file of pictures.slice(0, room)) {
        const bytes = new Uint8Array(await file.arrayBuffer());
        paths.push(
          await writeFittedPicture(vfs, imageEdit, temporaryFolders.gallery, bytes, pictureExtension(file)),
        );
      }
      return { paths: [...selected, ...paths], overLimit: pictures.length > room };
    },
    imageFile: (path) => imageFileIn(vfs, path),
  };
}

export interface MemoryGallery extends GalleryPicker {
  /** What the next pick answers; a pick with nothing queued answers as a dismissed chooser does. */
  answerNext(answer: PickedImages): void;
  /** The options of every pick, in order. */
  readonly requests: PickImagesOptions[];
}

export function createMemoryGallery(vfs: Vfs): MemoryGallery {
  const answers: PickedImages[] = [];
  const requests: PickImagesOptions[] = [];
  return {
    requests,
    answerNext(answer) {
      answers.push(answer);
    },
    async pickImages({ onChosen, ...request }) {
      requests.push(request);
      const answer = answers.shift() ?? { paths: undefined, overLimit: false };
      if (answer.paths) onChosen?.();
      return answer;
    },
    imageFile: (path) => imageFileIn(vfs, path),
  };
}
