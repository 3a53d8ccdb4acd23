import type { CSSProperties } from 'react';
import { cssColor, mColors } from '../../vesk_kit';

export const accent = cssColor(mColors.c_0078F8);
export const grey = '#9E9E9E';
export const nameColor = '#242B37';

/** A button with no look of its own. */
export const plainButton: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  margin: 0,
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/** The blue "转换结果" action at the right of the app bar. */
export const recordsAction: CSSProperties = {
  ...plainButton,
  marginRight: 15,
  fontSize: 13,
  color: accent,
  fontFamily: '"Microsoft YaHei", sans-serif',
};

/** A line that ends in "…" where it runs out of room. */
export const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** The last "/"-separated segment of a path. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
