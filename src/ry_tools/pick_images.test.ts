/*
 * Checks that `pickImagesWithLoading` raises the loading overlay only from the gallery's
 * `onChosen` and lowers it once the pick has ended. The gallery is the memory platform's, while
 * `GlobalLoading` is the real shared object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryPlatform,
  installPlatform,
  type MemoryPlatform,
  type PickImagesOptions,
} from '../platform';
import { GlobalLoading } from './global_loading';
import { pickImagesWithLoading } from './pick_images';

let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.ports);
});

describe('pickImagesWithLoading', () => {
  it('shows the overlay while the chosen pictures are copied in, and takes it down after', async () => {
    let copied!: () => void;
    const seen: boolean[] = [];
    memory.gallery.pickImages = async ({ onChosen }: PickImagesOptions) => {
      // Read on both sides of `onChosen`, so `seen` becomes false, then true: the overlay must be
      // up as soon as the callback returns.
      seen.push(GlobalLoading.isShow);
      onChosen?.();
      seen.push(GlobalLoading.isShow);
      // Holds the pick open, as a slow copy would, until the test calls `copied`.
      await new Promise<void>((resolve) => (copied = resolve));
      return { paths: ['/tmp/gallery/a.jpg'], overLimit: false };
    };
    const picked = pickImagesWithLoading({ max: 9 });
    await Promise.resolve();
    copied();
    expect((await picked).paths).toEqual(['/tmp/gallery/a.jpg']);
    expect(seen).toEqual([false, true]);
    expect(GlobalLoading.isShow).toBe(false);
  });

  it('shows nothing for a dismissed chooser', async () => {
    const show = vi.spyOn(GlobalLoading, 'show');
    memory.gallery.answerNext({ paths: undefined, overLimit: false });
    await pickImagesWithLoading({ max: 9 });
    expect(show).not.toHaveBeenCalled();
  });
});
