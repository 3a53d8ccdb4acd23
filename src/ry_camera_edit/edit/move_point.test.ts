/*
 * Checks the crop-frame geometry against hand-computed coordinates on a 300 × 400 picture. A frame
 * is an array of eight points addressed by the handle constants; many cases start from the full
 * frame, change a few points and pass the result to the function under test. The full frame is
 * shared between the tests, which works because movePoint and the local helper build new arrays
 * instead of writing into the one they get. Expected values are exact, so a change in the order of
 * moving, recomputing midpoints and clamping shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { Offset } from '../bean/edit_bean';
import {
  BL,
  BM,
  BR,
  cropRect,
  dragPosition,
  fullFrame,
  initialFrame,
  isValidFrame,
  ML,
  movePoint,
  MR,
  rescaleFrame,
  TL,
  TM,
  TR,
} from './move_point';

const size = { width: 300, height: 400 };
const full = fullFrame(size);
/**
 * Replaces points by index and leaves the others, so a moved corner does not pull its midpoints
 * along as movePoint would.
 */
const at = (points: Offset[], changes: Record<number, Offset>): Offset[] =>
  points.map((p, i) => changes[i] ?? p);

describe('frame validity', () => {
  // The orderings alone do not catch a dart: with BL at (250, 10) all seven hold, but the four
  // cross products are -120000, -3000, 20000 and -97000, so their product is negative and the
  // frame is refused.
  it.each<[string, Record<number, Offset>, boolean]>([
    ['the whole picture', {}, true],
    ['TL right of TR', { [TL]: { x: 310, y: 0 } }, false],
    [
      'TR down to 50 and BL up to 40: TR.y < BL.y fails',
      { [TR]: { x: 300, y: 50 }, [BL]: { x: 0, y: 40 } },
      false,
    ],
    ['a tilted but convex quadrilateral', { [TL]: { x: 30, y: 20 }, [BR]: { x: 260, y: 390 } }, true],
    ['BL right of BR', { [BL]: { x: 300, y: 400 }, [BR]: { x: 10, y: 400 } }, false],
    ['a crossed frame (BL and BR swapped)', { [BL]: { x: 290, y: 390 }, [BR]: { x: 10, y: 380 } }, false],
    ['a dart: the orderings hold but BL lies inside the other corners', { [BL]: { x: 250, y: 10 } }, false],
    ['midpoints anywhere do not count', { [TM]: { x: 0, y: 400 }, [MR]: { x: 0, y: 0 } }, true],
  ])('%s', (_name, changes, valid) => {
    expect(isValidFrame(at(full, changes))).toBe(valid);
  });
});

describe('moving handles', () => {
  it('a corner carries its two midpoints along, and the clamp comes after them', () => {
    // TM is first computed as (200, -15) from the unclamped corner and then clamped to y 0.
    // Clamping TL first would put ML at y 200 instead of 185.
    const step = movePoint(full, TL, { x: 100, y: -30 }, size);
    expect(step.points[TL]).toEqual({ x: 100, y: 0 });
    expect(step.points[TM]).toEqual({ x: 200, y: 0 });
    // Set from TL before its clamp, and not set again after it.
    expect(step.points[ML]).toEqual({ x: 50, y: 185 });
    expect(step.invalid).toBe(false);
  });

  it('dragging TL past TR makes the frame invalid', () => {
    // TL lands exactly on TR's x of 300, and equality already fails the strict TL.x < TR.x.
    expect(movePoint(full, TL, { x: 300, y: 10 }, size).invalid).toBe(true);
  });

  it('a midpoint moves its whole edge and recomputes three midpoints', () => {
    // The step is dy = -100 for BL and BR; TL and TR stay, so the side midpoints land halfway down
    // the new height of 300.
    const { points } = movePoint(full, BM, { x: 150, y: 300 }, size);
    expect(points[BL]).toEqual({ x: 0, y: 300 });
    expect(points[BR]).toEqual({ x: 300, y: 300 });
    expect(points[BM]).toEqual({ x: 150, y: 300 });
    expect(points[ML]).toEqual({ x: 0, y: 150 });
    expect(points[MR]).toEqual({ x: 300, y: 150 });
  });

  it('BM dragged up to the top edge takes BL and BR along and leaves an invalid frame', () => {
    // Here dy is -400, which brings both corners to y 0. Zero still counts as inside, so the move
    // is not dropped; the frame fails afterwards because TL.y < BL.y no longer holds.
    const { points, invalid } = movePoint(full, BM, { x: 150, y: 0 }, size);
    expect([points[BL], points[BR]]).toEqual([
      { x: 0, y: 0 },
      { x: 300, y: 0 },
    ]);
    expect(invalid).toBe(true);
  });

  describe('the midpoint veto judges each axis by itself', () => {
    // BL and BR raised to y 300 first, so the edges have room downwards.
    const inset = movePoint(full, BM, { x: 150, y: 300 }, size).points;
    it.each<[string, number, Offset, [number, Offset][]]>([
      [
        'MR pushed right: x dropped, y applies',
        MR,
        { x: 340, y: 180 },
        [
          [TR, { x: 300, y: 30 }],
          [BR, { x: 300, y: 330 }],
        ],
      ],
      [
        'MR pushed down: y dropped, x applies',
        MR,
        { x: 250, y: 260 },
        [
          [TR, { x: 250, y: 0 }],
          [BR, { x: 250, y: 300 }],
        ],
      ],
      [
        'TM sideways while its edge spans the picture: x dropped, y applies',
        TM,
        { x: 170, y: 50 },
        [
          [TL, { x: 0, y: 50 }],
          [TR, { x: 300, y: 50 }],
        ],
      ],
    ])('%s', (_name, handle, to, expected) => {
      // MR starts at (300, 150). Going to (340, 180) means dx 40 and dy 30: TR would reach x 340,
      // so dx becomes 0 while dy still moves both corners. Going to (250, 260) means dy 110, which
      // would take BR to y 410, so there dy is the one dropped.
      const { points } = movePoint(inset, handle, to, size);
      for (const [corner, point] of expected) {
        expect(points[corner]).toEqual(point);
      }
    });
  });

  it('drag positions are the pointer minus the picture box, clamped to the picture', () => {
    const box = { x: 45, y: 120 };
    expect(dragPosition({ x: 100, y: 200 }, box, size)).toEqual({ x: 55, y: 80 });
    // The differences are -35 and 780, so x stops at 0 and y at the picture height of 400.
    expect(dragPosition({ x: 10, y: 900 }, box, size)).toEqual({ x: 0, y: 400 });
    expect(dragPosition({ x: 999, y: 0 }, box, size)).toEqual({ x: 300, y: 0 });
  });
});

describe('saved frames and sizes', () => {
  it('saved points count only when there are exactly eight, taken as they are', () => {
    // Only TL changes; TM stays at x 150 although halfway between TL and TR would now be 299.5.
    // initialFrame looks at the count alone and recomputes nothing.
    const invalid = at(full, { [TL]: { x: 299, y: 0 } });
    expect(initialFrame(invalid, size)).toEqual(invalid);
    expect(initialFrame(invalid.slice(0, 7), size)).toEqual(full);
    expect(initialFrame([], size)).toEqual(full);
  });

  it('a new layout size rescales the frame instead of resetting it', () => {
    const dragged = movePoint(full, TL, { x: 60, y: 40 }, size).points;
    // Each axis has its own factor, new size over old size, here 0.5 for both.
    const scaled = rescaleFrame(dragged, size, { width: 150, height: 200 });
    expect(scaled[TL]).toEqual({ x: 30, y: 20 });
    expect(scaled[BR]).toEqual({ x: 150, y: 200 });
  });
});

describe('crop rectangle', () => {
  it.each<[string, Offset[], number, number, { x: number; y: number; width: number; height: number }]>([
    ['300 shown, 900 in the file, whole picture', full, 900, 300, { x: 0, y: 0, width: 900, height: 1200 }],
    [
      'the bounding box of a tilted frame, one factor for both axes',
      [
        { x: 10.2, y: 20.1 },
        { x: 150, y: 12 },
        { x: 290, y: 5 },
        { x: 6, y: 200 },
        { x: 295, y: 200 },
        { x: 3.3, y: 380 },
        { x: 150, y: 390 },
        { x: 296, y: 395 },
      ],
      600,
      300,
      { x: 7, y: 10, width: 585, height: 780 },
    ],
    [
      'each value rounded',
      at(full, { [TL]: { x: 0.25, y: 0.25 } }),
      3,
      2,
      { x: 0, y: 0, width: 450, height: 600 },
    ],
    [
      'before the pixel width is known the rectangle is tiny',
      full,
      1,
      300,
      { x: 0, y: 0, width: 1, height: 1 },
    ],
  ])('%s', (_name, points, real, shown, rect) => {
    // The factor is real / shown. In the tilted case it is 2 and x runs from 3.3 to 296, so x
    // becomes round(6.6) = 7 and the width round(292.7 × 2) = 585.
    expect(cropRect(points, real, shown)).toEqual(rect);
  });

  it('crops the bounding rectangle of an invalid frame as well', () => {
    // TL and TR trade sides, but the bottom corners still reach x 0 and x 300, so the box covers
    // the whole picture.
    const crossed = at(full, { [TL]: { x: 250, y: 0 }, [TR]: { x: 50, y: 0 } });
    expect(isValidFrame(crossed)).toBe(false);
    expect(cropRect(crossed, 300, 300)).toEqual({ x: 0, y: 0, width: 300, height: 400 });
  });
});

it('keeps the handle order of the records', () => {
  // Saved frames are plain arrays read by position, so renumbering a constant would attach stored
  // points to other handles.
  expect([TL, TM, TR, ML, MR, BL, BM, BR]).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
});
