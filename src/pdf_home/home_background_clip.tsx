import type { ReactElement } from 'react';
import { cssColor, mColors } from '../vesk_kit';

export const accentBlue = cssColor(mColors.c_0078F8);

/** The outline of the header band for a size w × h: its bottom edge rises by 15 at the middle. */
export class BottomClipper {
  getClip(w: number, h: number): string {
    return `M0 0 L0 ${h} Q${w / 2} ${h - 30} ${w} ${h} L${w} 0 Z`;
  }
}

/** Horizontal units of the band's drawing; it is stretched across the width, heights stay true. */
const bandUnits = 100;

/** The band's height; the function cards cover its upper part. */
const height = 112;

/** The curved blue band behind the function cards. */
export function HomeHeaderBackGround(): ReactElement {
  return (
    <svg
      aria-hidden="true"
      width="100%"
      height={height}
      viewBox={`0 0 ${bandUnits} ${height}`}
      preserveAspectRatio="none"
      style={{ display: 'block' }}
    >
      <path d={new BottomClipper().getClip(bandUnits, height)} fill={accentBlue} />
    </svg>
  );
}
