/*
 * Draws a full-width button whose content, background and border come from its caller.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { plainButton } from '../../vesk_kit';

export interface TextActionButtonProps {
  text: ReactNode;
  /**
   * Fills the background; the text's colour comes from `style` or from `text` itself.
   */
  color: string;
  border?: string;
  /** Without it the button is inert. */
  onTap?: () => void;
  /**
   * Spread last, so it overrides the defaults, the height included.
   */
  style?: CSSProperties;
}

/** A 48-high text button of the recognition pages' bottom bars. */
export function TextActionButton({ text, color, border, onTap, style }: TextActionButtonProps): ReactElement {
  // Without `onTap` the button is marked by `aria-disabled` instead of `disabled`, so it can still
  // take focus.
  return (
    <button
      type="button"
      onClick={onTap}
      aria-disabled={onTap === undefined}
      style={{
        ...plainButton,
        width: '100%',
        height: 48,
        borderRadius: 4,
        background: color,
        border: border ?? 'none',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: onTap ? 'pointer' : 'default',
        ...style,
      }}
    >
      {text}
    </button>
  );
}
