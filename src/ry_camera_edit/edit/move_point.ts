import type { CropRect } from '../../platform';
import type { Offset } from '../bean/edit_bean';

/** Indexes of the eight frame points, in the order the records keep them. */
export const TL = 0;
export const TM = 1;
export const TR = 2;
export const ML = 3;
export const MR = 4;
export const BL = 5;
export const BM = 6;
export const BR = 7;

export interface PicSize {
  readonly width: number;
  readonly height: number;
}

const middle = (a: Offset, b: Offset): Offset => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const clamp = (v: number, max: number): number => Math.min(Math.max(v, 0), max);

export function fullFrame({ width, height }: PicSize): Offset[] {
  return [
    { x: 0, y: 0 },
    { x: width / 2, y: 0 },
    { x: width, y: 0 },
    { x: 0, y: height / 2 },
    { x: width, y: height / 2 },
    { x: 0, y: height },
    { x: width / 2, y: height },
    { x: width, y: height },
  ];
}

/** Saved points count only when there are exactly eight; they are taken as they are. */
export function initialFrame(saved: readonly Offset[] | undefined, size: PicSize): Offset[] {
  return saved?.length === 8 ? [...saved] : fullFrame(size);
}

const cross = (u: Offset, v: Offset): number => u.x * v.y - u.y * v.x;
const minus = (a: Offset, b: Offset): Offset => ({ x: a.x - b.x, y: a.y - b.y });

/** A usable frame: a convex corner order and the corners' seven orderings; midpoints take no part. */
export function isValidFrame(points: readonly Offset[]): boolean {
  const [a, b, c, d] = [points[TL], points[BR], points[TR], points[BL]];
  const p =
    cross(minus(b, a), minus(c, a)) *
    cross(minus(a, c), minus(d, c)) *
    cross(minus(c, d), minus(b, d)) *
    cross(minus(d, b), minus(a, b));
  return p > 0 && a.x < c.x && a.x < b.x && d.x < b.x && d.x < c.x && a.y < d.y && c.y < b.y && c.y < d.y;
}

export interface FrameStep {
  readonly points: Offset[];
  /** The frame fails the validity rule. */
  readonly invalid: boolean;
}

/** Clamps every point into the picture, then judges the frame. */
export function checkAllPoint(points: readonly Offset[], size: PicSize): FrameStep {
  const clamped = points.map((p) => ({ x: clamp(p.x, size.width), y: clamp(p.y, size.height) }));
  return { points: clamped, invalid: !isValidFrame(clamped) };
}

/** Which midpoints follow each corner, and the corners of each midpoint's edge. */
const cornerMidpoints: Record<number, [number, number, number][]> = {
  [TL]: [
    [TM, TL, TR],
    [ML, TL, BL],
  ],
  [TR]: [
    [TM, TL, TR],
    [MR, TR, BR],
  ],
  [BL]: [
    [ML, TL, BL],
    [BM, BL, BR],
  ],
  [BR]: [
    [MR, TR, BR],
    [BM, BL, BR],
  ],
};
const edgeCorners: Record<number, [number, number]> = {
  [TM]: [TL, TR],
  [ML]: [TL, BL],
  [MR]: [TR, BR],
  [BM]: [BL, BR],
};
/** The midpoints recomputed after a midpoint moves: itself and the two edges it shares corners with. */
const midpointFollowers: Record<number, number[]> = {
  [TM]: [TM, ML, MR],
  [ML]: [ML, TM, BM],
  [MR]: [MR, TM, BM],
  [BM]: [BM, ML, MR],
};

function setMiddles(points: Offset[], which: readonly number[]): void {
  for (const mid of which) {
    const [a, b] = edgeCorners[mid];
    points[mid] = middle(points[a], points[b]);
  }
}

/** One drag step of handle `index` to `to`. */
export function movePoint(points: readonly Offset[], index: number, to: Offset, size: PicSize): FrameStep {
  const next = [...points];
  const corner = cornerMidpoints[index];
  if (corner) {
    next[index] = to;
    for (const [mid, a, b] of corner) next[mid] = middle(next[a], next[b]);
  } else {
    // The whole edge follows its midpoint; an axis that would push a corner out of the picture is dropped.
    const [a, b] = edgeCorners[index];
    let dx = to.x - next[index].x;
    let dy = to.y - next[index].y;
    const outside = (v: number, max: number) => v < 0 || v > max;
    if (outside(next[a].x + dx, size.width) || outside(next[b].x + dx, size.width)) dx = 0;
    if (outside(next[a].y + dy, size.height) || outside(next[b].y + dy, size.height)) dy = 0;
    next[a] = { x: next[a].x + dx, y: next[a].y + dy };
    next[b] = { x: next[b].x + dx, y: next[b].y + dy };
    setMiddles(next, midpointFollowers[index]);
  }
  return checkAllPoint(next, size);
}

/** Where a handle goes for a pointer: the pointer's place in the picture's box, kept inside the picture. */
export function dragPosition(pointer: Offset, pictureBox: Offset, size: PicSize): Offset {
  return { x: clamp(pointer.x - pictureBox.x, size.width), y: clamp(pointer.y - pictureBox.y, size.height) };
}

/** The frame's bounding rectangle in file pixels: one factor for both axes, each value rounded. */
export function cropRect(points: readonly Offset[], picRealWidth: number, picWidth: number): CropRect {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const s = picRealWidth / picWidth;
  return {
    x: Math.round(minX * s),
    y: Math.round(minY * s),
    width: Math.round((maxX - minX) * s),
    height: Math.round((maxY - minY) * s),
  };
}

/** The same frame on a picture laid out at another size. */
export function rescaleFrame(points: readonly Offset[], from: PicSize, to: PicSize): Offset[] {
  const sx = to.width / from.width;
  const sy = to.height / from.height;
  return points.map((p) => ({ x: p.x * sx, y: p.y * sy }));
}

/** The picture's laid-out size: its natural aspect, never above its pixel size, within the room left. */
export function fitPicture(natural: PicSize, room: PicSize): PicSize {
  const scale = Math.min(1, room.width / natural.width, room.height / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}
