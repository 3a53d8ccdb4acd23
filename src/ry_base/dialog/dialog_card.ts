/*
 * Style objects shared by the default dialogs, which spread in a text colour of their own.
 */
import type { CSSProperties } from 'react';

/** The white card the default dialogs are drawn on. */
export const dialogCard: CSSProperties = {
  boxSizing: 'border-box',
  width: 280,
  maxWidth: 'calc(100vw - 48px)',
  padding: '24px 20px 20px',
  borderRadius: 12,
  background: '#fff',
  textAlign: 'center',
};

export const dialogTitle: CSSProperties = { margin: 0, fontSize: 17, fontWeight: 700, color: '#222' };

/**
 * pre-wrap keeps the line breaks of a caller's text, which would otherwise collapse into spaces.
 */
export const dialogContent: CSSProperties = {
  margin: '12px 0 20px',
  fontSize: 14,
  lineHeight: 1.5,
  whiteSpace: 'pre-wrap',
};
