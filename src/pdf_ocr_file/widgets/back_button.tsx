import type { ReactElement } from 'react';
import { plainButton } from '../../vesk_kit';
import { R } from '../r';

/** The bar's back arrow of the recognition pages; what it does is the page's own. */
export function BackButton({ onClick }: { onClick: () => void }): ReactElement {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={onClick}
      style={{
        ...plainButton,
        width: 52,
        height: 48,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <img src={R.iconBack} alt="" width={24} height={24} />
    </button>
  );
}
