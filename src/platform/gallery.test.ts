/*
 * Checks how picked pictures become files in the Vfs: which picks are accepted, how many are
 * copied, what the copies are called and what is reported about the limit. Each test queues an
 * answer in the memory picker, calls the gallery and reads the resulting files back. A fresh
 * platform, picker and gallery are built before each test, so neither queued answers nor recorded
 * requests carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryFilePicker, type MemoryFilePicker } from './file_picker';
import { createGallery, pictureExtension } from './gallery';
import { createMemoryImageEdit } from './image_edit';
import type { GalleryPicker, PickedFile, Vfs } from './ports';
import { createMemoryPlatform } from './memory';
import { installPlatform } from './registry';

let vfs: Vfs;
let picker: MemoryFilePicker;
let gallery: GalleryPicker;

beforeEach(() => {
  // The copies are named for the context that made them, as every temporary file is.
  const memory = createMemoryPlatform();
  installPlatform(memory.ports);
  vfs = memory.vfs;
  picker = createMemoryFilePicker();
  gallery = createGallery(picker, vfs, createMemoryImageEdit());
});

/** A picked file whose content is its name. */
const picture = (name: string, type = 'image/jpeg'): PickedFile => ({
  name,
  type,
  // With the name as content, reading a copy back tells which picked file it came from, although
  // the copy has a fresh name.
  arrayBuffer: async () => new TextEncoder().encode(name).buffer,
});

/**
 * Stands for a picture by its width and height as JSON; the scaled copy is read back in the same
 * form.
 */
const textBuffer = (value: object) => new TextEncoder().encode(JSON.stringify(value)).buffer;

describe('pickImages', () => {
  it('copies the picked pictures into the Vfs after the ones chosen before', async () => {
    picker.answerNext([picture('a.jpg'), picture('b.png', 'image/png')]);
    const { paths, overLimit } = await gallery.pickImages({ max: 9, selected: ['/tmp/gallery/old.jpg'] });
    expect(picker.requests).toEqual([{ accept: 'image/*', multiple: true }]);
    expect(paths).toHaveLength(3);
    expect(paths![0]).toBe('/tmp/gallery/old.jpg');
    expect(paths![1]).toMatch(/^\/tmp\/gallery\/t\w+-\w+\.jpg$/);
    expect(paths![2]).toMatch(/\.png$/);
    expect(await vfs.readText(paths![1])).toBe('a.jpg');
    expect(await vfs.readText(paths![2])).toBe('b.png');
    expect(overLimit).toBe(false);
  });

  it('brings a picture larger than the canvas can draw in at the largest size it can, proportions kept', async () => {
    picker.answerNext([
      { name: 'huge.png', type: 'image/png', arrayBuffer: async () => textBuffer({ w: 20000, h: 14000 }) },
    ]);
    const { paths } = await gallery.pickImages({ max: 9 });
    expect(paths![0]).toMatch(/\.jpg$/);
    const { w, h } = JSON.parse(await vfs.readText(paths![0]!)) as { w: number; h: number };
    // 20000 × 14000 is 280,000,000 pixels, above the 268,435,456 allowed here, so both sides
    // shrink by about 0.979. The lower bound below rules out a needlessly small result.
    expect(w * h).toBeLessThanOrEqual(16384 * 16384);
    expect(w * h).toBeGreaterThan(0.99 * 16384 * 16384);
    expect(Math.abs(w / h - 20000 / 14000)).toBeLessThan(0.001);
  });

  it('says when pictures were chosen, before they are copied in, and not for a dismissed chooser', async () => {
    const seen: string[] = [];
    // Reading the bytes is the first step of copying, so logging there shows whether `onChosen`
    // ran earlier.
    picker.answerNext([
      { ...picture('a.jpg'), arrayBuffer: async () => (seen.push('copy'), new ArrayBuffer(1)) },
    ]);
    await gallery.pickImages({ max: 9, onChosen: () => seen.push('chosen') });
    // Nothing is queued for this second pick, so it acts as a dismissed chooser and must add no
    // further 'chosen'.
    await gallery.pickImages({ max: 9, onChosen: () => seen.push('chosen') });
    expect(seen).toEqual(['chosen', 'copy']);
  });

  it('keeps no more than the limit and says so', async () => {
    picker.answerNext(['1', '2', '3'].map((n) => picture(`${n}.jpg`)));
    const selected = Array.from({ length: 7 }, (_, i) => `/tmp/gallery/${i}.jpg`);
    const { paths, overLimit } = await gallery.pickImages({ max: 9, selected });
    // Seven chosen before leave room for 9 - 7 = 2, so '1.jpg' and '2.jpg' are copied and '3.jpg'
    // is dropped. Three picked against room for two sets `overLimit`.
    expect(paths).toHaveLength(9);
    expect(await vfs.readText(paths![8])).toBe('2.jpg');
    expect(overLimit).toBe(true);
  });

  it('opens nothing when the limit is reached, and says so', async () => {
    const selected = Array.from({ length: 9 }, (_, i) => `/tmp/gallery/${i}.jpg`);
    expect(await gallery.pickImages({ max: 9, selected })).toEqual({ paths: undefined, overLimit: true });
    expect(picker.requests).toEqual([]);
  });

  it.each([
    ['dismissed', []],
    ['given no picture', [picture('notes.txt', 'text/plain')]],
  ])('answers no paths when %s', async (_name, files) => {
    picker.answerNext(files);
    expect(await gallery.pickImages({ max: 9 })).toEqual({ paths: undefined, overLimit: false });
    // Neither case may leave a copy behind; the catch lets a missing folder count as an empty one.
    expect(await vfs.list('/tmp').catch(() => [])).toEqual([]);
  });
});

describe('pictureExtension', () => {
  it.each([
    ['photo.JPG', 'image/jpeg', 'jpg'],
    ['scan', 'image/png', 'png'],
    ['shot.HEIC', '', 'heic'],
    ['../../evil/x', 'image/x-unknown', 'jpg'],
    ['a.tooLongExt', 'image/x-unknown', 'jpg'],
  ])('%s (%s) is saved as .%s', (name, type, extension) => {
    // The type decides first, then the lower-cased text after the name's last dot, if it is one to
    // five letters or digits. For `../../evil/x` that text is `/evil/x`, whose slashes fail the
    // test, and `toolongext` has ten characters; both fall back to 'jpg'.
    expect(pictureExtension({ name, type })).toBe(extension);
  });
});

describe('imageFile', () => {
  it('answers the path while the picture exists', async () => {
    await vfs.write('/tmp/gallery/a.jpg', 'a');
    expect(await gallery.imageFile('/tmp/gallery/a.jpg')).toBe('/tmp/gallery/a.jpg');
    await vfs.delete('/tmp/gallery/a.jpg');
    expect(await gallery.imageFile('/tmp/gallery/a.jpg')).toBeUndefined();
    // A path that exists but is a folder is no picture either.
    expect(await gallery.imageFile('/tmp')).toBeUndefined();
  });
});
