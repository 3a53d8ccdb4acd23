/*
 * Draws a progress spinner as an SVG whose dots run the same fade, each shifted by an equal part
 * of the cycle, so that the animation needs no React state or timers.
 */
import type { ReactElement } from 'react';

export interface FadingCircleProps {
  /** A CSS colour. */
  color: string;
  size: number;
}

const DOTS = 12;
const CYCLE_MS = 1200;

/** Twelve dots around a circle, each fading in turn; one cycle every 1200 ms. */
export function FadingCircle({ color, size }: FadingCircleProps): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 46 46" role="progressbar" aria-label="加载中">
      {Array.from({ length: DOTS }, (_, i) => {
        // Sine for x and minus cosine for y start at the top and go clockwise: dot 3 has angle π/2
        // and sits at (41, 23), on the right.
        const angle = (i * 2 * Math.PI) / DOTS;
        // Negative start times put each dot in mid-cycle at once: dot 3 begins at -900 ms. A dot
        // fades out over 960 ms and stays dark for the remaining 240.
        return (
          <circle
            key={i}
            cx={23 + 18 * Math.sin(angle)}
            cy={23 - 18 * Math.cos(angle)}
            r={3.2}
            fill={color}
            opacity={0}
          >
            <animate
              attributeName="opacity"
              values="1;0;0"
              keyTimes="0;0.8;1"
              dur={`${CYCLE_MS}ms`}
              begin={`${(i * CYCLE_MS) / DOTS - CYCLE_MS}ms`}
              repeatCount="indefinite"
            />
          </circle>
        );
      })}
    </svg>
  );
}
