import type { ReactElement } from 'react';

export interface RyButtonSureProps {
  label: string;
  onTap: () => void;
}

/** The pill button of the default dialogs: full width, a red gradient with a soft red shadow. */
export function RyButtonSure({ label, onTap }: RyButtonSureProps): ReactElement {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        height: 44,
        border: 'none',
        borderRadius: 22,
        background: 'linear-gradient(90deg, #ff7a5c, #f64019)',
        boxShadow: '0 4px 10px rgba(246, 64, 25, 0.35)',
        color: '#fff',
        fontSize: 16,
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
