import type { ReactElement } from 'react';
import { plainButton } from './styles';

export interface ButtonNextProps {
  text: string;
  onTap: () => void;
  /** A CSS width; "100%" for as wide as it may be. */
  width: number | string;
  height: number;
  enabled: boolean;
}

/** The blue step button; half transparent and deaf to taps while not enabled. */
export function ButtonNext({ text, onTap, width, height, enabled }: ButtonNextProps): ReactElement {
  return (
    <div style={{ padding: '5px 5px 10px' }}>
      <button
        type="button"
        disabled={!enabled}
        onClick={enabled ? onTap : undefined}
        style={{
          ...plainButton,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width,
          height,
          borderRadius: 5.5,
          background: enabled ? 'rgb(0, 120, 248)' : `rgba(0, 120, 248, ${127 / 255})`,
          boxShadow: '0 2px 10px rgba(127, 187, 251, 0.235)',
          color: '#fff',
          fontSize: 16,
          fontWeight: 700,
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        {text}
      </button>
    </div>
  );
}
