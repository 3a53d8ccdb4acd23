/*
 * Drives OCRImagePageViewModel without any page, covering its select mode and the ways pictures
 * get in and out. The select mode cases run a list of steps on a fresh model and compare title,
 * first action and selection flags together, since each step has to keep the three in line. The
 * picture cases use the in-memory file system, where a gallery picture exists only once its path
 * has been written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform';
import { EditBean } from '../ry_camera_edit';
import { OCRImagePageViewModel } from './ocr_image_transform_vm';

let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.ports);
});

/**
 * The two paths of a bean differ, so a test can tell which of them the page shows.
 */
const beans = (n: number) =>
  Array.from({ length: n }, (_, i) => new EditBean(`/tmp/s${i}.jpg`, `/tmp/e${i}.jpg`, []));
const state = (vm: OCRImagePageViewModel) => ({
  title: vm.title,
  action: vm.actions[0],
  selected: vm.images.map((image) => image.selected),
});

describe('select mode', () => {
  type Step = (vm: OCRImagePageViewModel) => void;
  // The picture is looked up when the step runs, because deleting replaces the images array.
  const tap =
    (i: number): Step =>
    (vm) =>
      vm.changeImageStatus(vm.images[i]);
  const mode =
    (text: string): Step =>
    (vm) =>
      vm.changeMode(text);
  // Each case starts with three pictures outside select mode. After "全选" all three are selected;
  // tapping index 1 leaves two, so the title counts 2 and the action falls back from "取消全选" to
  // "全选". Deleting some pictures stays in select mode with a count of 0, while deleting the last
  // one leaves the mode and restores the normal title.
  it.each<[string, Step[], ReturnType<typeof state>]>([
    ['"选择"', [mode('选择')], { title: '已选择0项', action: '全选', selected: [false, false, false] }],
    [
      '"全选"',
      [mode('选择'), mode('全选')],
      { title: '已选择3项', action: '取消全选', selected: [true, true, true] },
    ],
    [
      '"取消全选"',
      [mode('选择'), mode('全选'), mode('取消全选')],
      { title: '已选择0项', action: '全选', selected: [false, false, false] },
    ],
    [
      'deselecting one after "全选"',
      [mode('选择'), mode('全选'), tap(1)],
      { title: '已选择2项', action: '全选', selected: [true, false, true] },
    ],
    [
      'selecting each one',
      [mode('选择'), tap(0), tap(1), tap(2)],
      { title: '已选择3项', action: '取消全选', selected: [true, true, true] },
    ],
    [
      'the back icon',
      [mode('选择'), tap(0), (vm) => vm.discardsChangeMode()],
      {
        title: '待识别图片',
        action: '选择',
        selected: [false, false, false],
      },
    ],
    [
      'deleting some',
      [mode('选择'), tap(0), (vm) => vm.deleteSelectedImages()],
      {
        title: '已选择0项',
        action: '全选',
        selected: [false, false],
      },
    ],
    [
      'deleting all',
      [mode('选择'), mode('全选'), (vm) => vm.deleteSelectedImages()],
      {
        title: '待识别图片',
        action: '选择',
        selected: [],
      },
    ],
  ])('%s', (_case, steps, expected) => {
    const vm = new OCRImagePageViewModel({ files: beans(3) });
    steps.forEach((step) => step(vm));
    expect(state(vm)).toEqual(expected);
  });

  it('an unknown action text changes nothing but the title', () => {
    const vm = new OCRImagePageViewModel({ files: beans(2) });
    // Outside select mode "全选" matches neither branch of changeMode, but the title is set after
    // the branches and so becomes the count of 0.
    vm.changeMode('全选');
    expect(state(vm)).toEqual({ title: '已选择0项', action: '选择', selected: [false, false] });
    expect(vm.isChangeMode).toBe(false);
  });
});

describe('pictures', () => {
  it("start as the beans' edited files and go back to the edit page as those beans", () => {
    const given = beans(2);
    const vm = new OCRImagePageViewModel({ files: given });
    // The shown file is the bean's edited one, the "e" path.
    expect(vm.images.map((image) => image.file)).toEqual(['/tmp/e0.jpg', '/tmp/e1.jpg']);
    expect(vm.getImagesEditBeanList()).toEqual(given);
  });

  it('from the gallery skip those on the page and those whose file is gone, with no cap of their own', async () => {
    const vm = new OCRImagePageViewModel({ files: beans(6) });
    // The path gone.jpg is left unwritten on purpose, so the gallery has no file to answer for it.
    for (const name of ['a', 'b', 'c', 'd', 'e']) await memory.vfs.write(`/tmp/gallery/${name}.jpg`, 'x');
    // One of the two is added: 6 + 1 = 7 pictures. The next call repeats a.jpg, which is skipped,
    // and brings three new ones, which makes 10.
    await vm.addImages(['/tmp/gallery/a.jpg', '/tmp/gallery/gone.jpg']);
    expect(vm.getAsset()).toEqual(['/tmp/gallery/a.jpg']);
    await vm.addImages([
      '/tmp/gallery/a.jpg',
      '/tmp/gallery/b.jpg',
      '/tmp/gallery/c.jpg',
      '/tmp/gallery/d.jpg',
    ]);
    // The picker's limit is the only one: what it answers is added, past nine included.
    expect(vm.images).toHaveLength(10);
    // The pictures from beans carry no asset, so only the four gallery paths are listed, and a.jpg
    // once.
    expect(vm.getAsset()).toEqual([
      '/tmp/gallery/a.jpg',
      '/tmp/gallery/b.jpg',
      '/tmp/gallery/c.jpg',
      '/tmp/gallery/d.jpg',
    ]);
  });

  it('handed in or back from the edit page beyond nine, all stay', () => {
    // Neither the constructor nor replaceEditImage cuts the list at MAX_IMAGES; the second call
    // drops the 11 and holds just the 10 it was given.
    const vm = new OCRImagePageViewModel({ files: beans(11) });
    expect(vm.images).toHaveLength(11);
    vm.replaceEditImage(beans(10));
    expect(vm.images).toHaveLength(10);
  });
});
