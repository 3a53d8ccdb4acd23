// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { galleryImageFile, pickImages, pictureExtension } from './gallery';
import { createMemoryPlatform, type MemoryPlatform } from './memory';
import { installPlatform } from './registry';

const pickFiles = vi.hoisted(() => vi.fn<() => Promise<File[]>>());
vi.mock('./file_picker', () => ({ pickFiles }));

let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.ports);
});

afterEach(() => {
  pickFiles.mockReset();
  document.body.innerHTML = '';
});

/** A picked file as the chooser hands it over (jsdom's File cannot read itself). */
const picture = (name: string, type = 'image/jpeg'): File =>
  ({ name, type, arrayBuffer: async () => new TextEncoder().encode(name).buffer }) as File;
const notice = () => document.querySelector('[role="status"]')?.textContent;

describe('pickImages', () => {
  it('copies the picked pictures into the Vfs after the ones chosen before', async () => {
    pickFiles.mockResolvedValueOnce([picture('a.jpg'), picture('b.png', 'image/png')]);
    const paths = await pickImages({ max: 9, selected: ['/tmp/gallery/old.jpg'] });
    expect(pickFiles).toHaveBeenCalledWith({ accept: 'image/*', multiple: true });
    expect(paths).toHaveLength(3);
    expect(paths![0]).toBe('/tmp/gallery/old.jpg');
    expect(paths![1]).toMatch(/^\/tmp\/gallery\/IMG_\d+_\d+\.jpg$/);
    expect(paths![2]).toMatch(/\.png$/);
    expect(await memory.vfs.readText(paths![1])).toBe('a.jpg');
    expect(await memory.vfs.readText(paths![2])).toBe('b.png');
    expect(notice()).toBeUndefined();
  });

  it('keeps no more than the limit and says so', async () => {
    pickFiles.mockResolvedValueOnce(['1', '2', '3'].map((n) => picture(`${n}.jpg`)));
    const selected = Array.from({ length: 7 }, (_, i) => `/tmp/gallery/${i}.jpg`);
    const paths = await pickImages({ max: 9, selected });
    expect(paths).toHaveLength(9);
    expect(await memory.vfs.readText(paths![8])).toBe('2.jpg');
    expect(notice()).toBe('最多只能选择9张图片');
  });

  it('opens nothing when the limit is reached', async () => {
    const selected = Array.from({ length: 9 }, (_, i) => `/tmp/gallery/${i}.jpg`);
    expect(await pickImages({ max: 9, selected })).toBeUndefined();
    expect(pickFiles).not.toHaveBeenCalled();
    expect(notice()).toBe('最多只能选择9张图片');
  });

  it.each([
    ['dismissed', []],
    ['given no picture', [picture('notes.txt', 'text/plain')]],
  ])('answers undefined when %s', async (_name, files) => {
    pickFiles.mockResolvedValueOnce(files);
    expect(await pickImages({ max: 9 })).toBeUndefined();
    expect(await memory.vfs.list('/tmp').catch(() => [])).toEqual([]);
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
    expect(pictureExtension({ name, type })).toBe(extension);
  });
});

describe('galleryImageFile', () => {
  it('answers the path while the picture exists', async () => {
    await memory.vfs.write('/tmp/gallery/a.jpg', 'a');
    expect(await galleryImageFile('/tmp/gallery/a.jpg')).toBe('/tmp/gallery/a.jpg');
    await memory.vfs.delete('/tmp/gallery/a.jpg');
    expect(await galleryImageFile('/tmp/gallery/a.jpg')).toBeUndefined();
    expect(await galleryImageFile('/tmp')).toBeUndefined();
  });
});
