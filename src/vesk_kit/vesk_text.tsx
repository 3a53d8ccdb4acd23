import type { ReactElement } from 'react';
import { cssColor } from './util/mColors';

export interface VTextProps {
  text: string;
  /** 0xAARRGGBB; the inherited colour when absent. */
  color?: number;
  size?: number;
  /** 400 unless bold (700) is asked for. */
  fontWeight?: number;
}

/** One text in one style, start-aligned, clipped where it overflows, with no line limit. */
export function VText({ text, color, size, fontWeight = 400 }: VTextProps): ReactElement {
  return (
    <div
      style={{
        color: color === undefined ? undefined : cssColor(color),
        fontSize: size,
        fontWeight,
        textAlign: 'start',
        overflow: 'hidden',
      }}
    >
      {text}
    </div>
  );
}
