/*
 * Tests the search for the largest drawable size against simulated canvases, each a predicate
 * limiting both the area and the side length. Results must be drawable, keep the proportions and
 * come close to the binding limit.
 */
import { describe, expect, it } from 'vitest';
import { largestDrawable, type PictureSize } from './image_edit';

/** A canvas that holds at most `area` pixels and `side` on either side. */
const canvasOf =
  (area: number, side: number) =>
  ({ width, height }: PictureSize) =>
    width <= side && height <= side && width * height <= area;

describe('largestDrawable', () => {
  it.each([
    ['a desktop Chromium', 16384 * 16384, 32767, { width: 20000, height: 14000 }],
    ['a phone WebKit', 4096 * 4096, 65535, { width: 8000, height: 6000 }],
    ['a long panorama', 16384 * 16384, 32767, { width: 60000, height: 1000 }],
  ])('on %s answers the largest drawable size of the same proportions', (_name, area, side, size) => {
    const canDraw = canvasOf(area, side);
    const fit = largestDrawable(size, canDraw)!;
    expect(canDraw(fit)).toBe(true);
    expect(Math.abs(fit.width / fit.height / (size.width / size.height) - 1)).toBeLessThan(0.01);
    // Within a pixel of the limit that binds.
    const scale = Math.min(Math.sqrt(area / (size.width * size.height)), side / size.width);
    // For the panorama the side binds: 32767 / 60000 is about 0.546, while the area would allow
    // 2.1, so the width must reach at least 32766. For the phone the area binds, at about 0.591,
    // giving at least 4728.
    expect(fit.width).toBeGreaterThanOrEqual(Math.floor(size.width * scale) - 1);
  });

  it('answers nothing for a picture that is drawable as it is', () => {
    expect(largestDrawable({ width: 4000, height: 3000 }, canvasOf(16384 * 16384, 32767))).toBeUndefined();
  });
});
