/*
 * Holds the styles and layout pieces the dialog cards are assembled from. A card spreads the style
 * objects into its own elements, while the components lay out the body and the button rows and
 * hand clicks straight to the callbacks they receive. Nothing here keeps state or closes a dialog,
 * so popping the route is up to those callbacks.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { cssColor, mColors } from '../../vesk_kit';

export const ACCENT = cssColor(mColors.c_0078F8);

/**
 * The card is 290 px wide until less than that is left after 48 px of the viewport: at 320 px it
 * shrinks to 272 px. `overflow: 'hidden'` clips a full-width child, such as a picture, to the
 * rounded corners.
 */
export const cardStyle: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  width: 290,
  maxWidth: 'calc(100vw - 48px)',
  borderRadius: 10,
  background: '#fff',
  overflow: 'hidden',
};

export const titleStyle: CSSProperties = {
  margin: 0,
  fontSize: 17,
  fontWeight: 700,
  lineHeight: 1.4,
  color: '#222',
  textAlign: 'center',
};

/**
 * `pre-wrap` keeps the line breaks of the text, and `break-word` wraps a long unbroken word that
 * would otherwise run out of the card.
 */
export const textStyle: CSSProperties = {
  margin: 0,
  fontSize: 15,
  lineHeight: 1.5,
  color: '#555',
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-word',
};

/**
 * `flex: 1` starts both buttons from zero width, so they stay equal however long the confirmation
 * label is.
 */
const rowButton: CSSProperties = {
  flex: 1,
  height: 50,
  padding: 0,
  border: 'none',
  background: 'none',
  fontSize: 16,
  cursor: 'pointer',
};

export interface SplitButtonsProps {
  onCancel: () => void;
  sureText: string;
  sureColor: string;
  onSure: () => void;
}

/** The two equal halves under a thin divider: a grey "取消" and the bold confirmation. */
export function SplitButtons({ onCancel, sureText, sureColor, onSure }: SplitButtonsProps): ReactElement {
  return (
    <div style={{ display: 'flex', borderTop: '1px solid #eee' }}>
      <button type="button" onClick={onCancel} style={{ ...rowButton, color: '#999' }}>
        取消
      </button>
      <div style={{ width: 1, background: '#eee' }} />
      <button type="button" onClick={onSure} style={{ ...rowButton, color: sureColor, fontWeight: 700 }}>
        {sureText}
      </button>
    </div>
  );
}

const pillButton: CSSProperties = {
  minWidth: 112,
  height: 40,
  padding: '0 18px',
  border: 'none',
  borderRadius: 20,
  fontSize: 15,
  cursor: 'pointer',
};

export interface EndButtonsProps {
  cancelText: string;
  onCancel: () => void;
  sureText: string;
  onSure: () => void;
}

/** A row whose two buttons stand at its two ends: grey on the left, accent blue on the right. */
export function EndButtons({ cancelText, onCancel, sureText, onSure }: EndButtonsProps): ReactElement {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
      <button
        type="button"
        onClick={onCancel}
        style={{ ...pillButton, background: '#f0f1f3', color: '#666' }}
      >
        {cancelText}
      </button>
      <button type="button" onClick={onSure} style={{ ...pillButton, background: ACCENT, color: '#fff' }}>
        {sureText}
      </button>
    </div>
  );
}

/** Centres its children in what is left of a card that keeps its minimum height. */
export function FillArea({ children, style }: { children: ReactNode; style?: CSSProperties }): ReactElement {
  // The caller's style is spread last, so it can replace single defaults such as `gap` or
  // `padding` and keep the rest.
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 10,
        padding: '24px 20px',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
