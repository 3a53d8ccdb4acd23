import type { CSSProperties } from 'react';

/** A button stripped of the browser's own look, so that only its content shows. */
export const plainButton: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  font: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};
