import type { ReactElement } from 'react';
import { cssColor, mColors } from './util/mColors';

export interface VSpinnerProps {
  /** Colour of the ring the arc turns on. */
  track: string;
  strokeWidth: number;
  /** Given, the spinner is announced as progress under this name; otherwise it is decoration. */
  label?: string;
}

/** The turning arc every loading state of the application shows. */
export function VSpinner({ track, strokeWidth, label }: VSpinnerProps): ReactElement {
  const a11y = label === undefined ? { 'aria-hidden': true } : { role: 'progressbar', 'aria-label': label };
  return (
    <svg width="36" height="36" viewBox="0 0 36 36" {...a11y}>
      <circle cx="18" cy="18" r="15" fill="none" stroke={track} strokeWidth={strokeWidth} />
      <path
        d="M18 3a15 15 0 0 1 15 15"
        fill="none"
        stroke={cssColor(mColors.c_0078F8)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 18 18"
          to="360 18 18"
          dur="0.9s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}
