import type { ReactElement } from 'react';
import { plainButton } from '../vesk_kit';
import { R } from './r';

/** The top bar of the edit page, and of the camera pages while their code loads: a back button alone. */
export function BackBar({ onBack, background }: { onBack: () => void; background?: string }): ReactElement {
  return (
    <header style={{ height: 48, flex: 'none', background, display: 'flex', alignItems: 'center' }}>
      <button type="button" aria-label="返回" onClick={onBack} style={{ ...plainButton, padding: 10 }}>
        <img src={R.imgsIconBack} alt="" width={28} height={28} />
      </button>
    </header>
  );
}
