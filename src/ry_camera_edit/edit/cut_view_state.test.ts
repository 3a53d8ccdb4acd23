/*
 * Tests the crop view's state without a DOM, on an in-memory platform where a picture is a JSON
 * text holding its width and height. Edited results are read back the same way, so the tests
 * compare pixel sizes and crop rectangles instead of images. A typical case sets the view size,
 * waits for the decode, drags a point and captures. The handles take 20 on every side, so a 340 ×
 * 440 view leaves 300 × 400 for the picture.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../platform';
import { CutViewController, CutViewState } from './cut_view_state';
import { BM, TL } from './move_point';
import { resultFileName } from './temp_pictures';

let memory: MemoryPlatform;
// A fresh platform for each test, since several write /p.jpg with different sizes.
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.ports);
});

const picture = async (path: string, w: number, h: number) =>
  memory.vfs.write(path, JSON.stringify({ w, h }));
const decodedText = async (path: string) =>
  JSON.parse(await memory.vfs.readText(path)) as Record<string, unknown>;

describe('result files', () => {
  it('names stay unique within one millisecond and keep their form', () => {
    // All nine calls get the same time, so the time alone cannot keep the names apart.
    const names = Array.from({ length: 9 }, () => resultFileName(1_700_000_000_000));
    expect(new Set(names).size).toBe(9);
    for (const name of names) expect(name).toMatch(/^p22ic_\d+\.png$/);
  });

  it('nine views capturing at once write nine files, into a temporary folder made first', async () => {
    await memory.vfs.delete('/tmp');
    const states = await Promise.all(
      Array.from({ length: 9 }, async (_, i) => {
        await picture(`/shots/${i}.jpg`, 900, 1200);
        const state = new CutViewState(`/shots/${i}.jpg`, undefined);
        // Leaves 300 × 600: the width limits the scale to 300 / 900, and the picture is laid out
        // at 300 × 400.
        state.setViewSize(340, 640);
        return state;
      }),
    );
    const results = await Promise.all(states.map((state) => state.captureRect()));
    const paths = results.map((result) => result.newPath);
    expect(new Set(paths).size).toBe(9);
    for (const path of paths) expect(await memory.vfs.exists(path)).toBe(true);
  });
});

describe('a crop view', () => {
  it('becomes ready only once decoded, and a capture waits for the decode', async () => {
    await picture('/p.jpg', 900, 1200);
    const state = new CutViewState('/p.jpg', undefined);
    state.setViewSize(340, 440);
    // The size alone is not enough: the layout returns early until the decode has delivered the
    // pixel size.
    expect(state.ready).toBe(false);
    const result = await state.captureRect();
    expect(state.ready).toBe(true);
    // 300 × 400 shown of a 900 pixel wide file: the whole picture in file pixels.
    expect(await decodedText(result.newPath)).toMatchObject({ w: 900, h: 1200 });
    expect(result.list).toHaveLength(8);
    // isTrue marks an invalid frame, so false is the good outcome here.
    expect(result.isTrue).toBe(false);
  });

  it('rescales a dragged frame when the view changes size', async () => {
    await picture('/p.jpg', 900, 1200);
    const state = new CutViewState('/p.jpg', undefined);
    state.setViewSize(340, 440);
    // Before the decode the picture counts as 1 × 1, and a drag would be clamped to that.
    await state.decoded;
    state.onChange(TL, { x: 60, y: 80 });
    state.setViewSize(190, 240);
    // The smaller view leaves 150 × 200, half of 300 × 400, so the point (60, 80) halves on both
    // axes.
    expect(state.points[TL]).toEqual({ x: 30, y: 40 });
  });

  it('crops an invalid frame all the same and says so', async () => {
    await picture('/p.jpg', 300, 400);
    const state = new CutViewState('/p.jpg', undefined);
    state.setViewSize(340, 440);
    await state.decoded;
    // The top left corner lands at the same x as the top right one, which breaks the corner order.
    // The top right and bottom left corners stay put, so the bounding rectangle is still the whole
    // 300 × 400.
    state.onChange(TL, { x: 300, y: 100 });
    const result = await state.captureRect();
    expect(result.isTrue).toBe(true);
    expect(await decodedText(result.newPath)).toMatchObject({
      crop: { x: 0, y: 0, width: 300, height: 400 },
    });
  });

  it('a frame collapsed onto a line crops nothing and is invalid', async () => {
    await picture('/p.jpg', 300, 400);
    const state = new CutViewState('/p.jpg', undefined);
    state.setViewSize(340, 440);
    await state.decoded;
    // The bottom edge dragged up onto the top one: the frame encloses no pixel.
    state.onChange(BM, { x: 150, y: 0 });
    // The bottom corners moved by -400 to y 0, so the rectangle is 300 × 0. A height below 1 skips
    // the editor, and the original path comes back as the new one.
    const result = await state.captureRect();
    expect(result).toMatchObject({ path: '/p.jpg', newPath: '/p.jpg', isTrue: true });
    expect(result.list).toHaveLength(8);
  });

  it('an editor failure fails the capture instead of answering the uncropped picture', async () => {
    await picture('/p.jpg', 300, 400);
    const state = new CutViewState('/p.jpg', undefined);
    state.setViewSize(340, 440);
    await state.decoded;
    // A rejection must not be mistaken for an editor that returns no output, which captureRect
    // answers with the original path.
    vi.spyOn(memory.ports.imageEdit, 'edit').mockRejectedValue(new Error('the canvas is zero'));
    await expect(state.captureRect()).rejects.toThrow('the canvas is zero');
  });

  it('a quarter turn writes the rotated picture and covers the view again', async () => {
    await picture('/p.jpg', 300, 400);
    const state = new CutViewState('/p.jpg', undefined);
    state.setViewSize(340, 440);
    await state.decoded;
    const turned = await state.turnRect();
    expect(await decodedText(turned.newPath)).toMatchObject({ w: 400, h: 300 });
    // An empty list handed on as a saved frame counts as none, so the turned picture starts with
    // the full frame.
    expect(turned.list).toEqual([]);
    expect(state.ready).toBe(false);
  });

  it('a controller with nothing attached answers the neutral results', async () => {
    const controller = new CutViewController();
    expect(await controller.capture()).toEqual({ path: '', newPath: '', list: [], isTrue: false });
    expect(await controller.turnRect()).toEqual({ path: '', newPath: '', list: [] });
  });
});
