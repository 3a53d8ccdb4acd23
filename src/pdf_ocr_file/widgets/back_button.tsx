import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { BuildContext } from '../../toolkit';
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

/** The top bar of the recognition pages, the back arrow first among its children. */
export function RecognitionBar({
  children,
  style,
}: {
  children: ReactNode;
  style?: CSSProperties;
}): ReactElement {
  return (
    <header
      style={{
        flexShrink: 0,
        height: 48,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        display: 'flex',
        alignItems: 'center',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.08)',
        ...style,
      }}
    >
      {children}
    </header>
  );
}

/** The bar of a recognition page while its code loads: its title, and the way back. */
export function recognitionLoadingBar(context: BuildContext, title: string, fontSize = 18): ReactElement {
  return (
    <RecognitionBar>
      <BackButton onClick={() => void context.navigator.maybePop()} />
      <h1
        style={{
          flex: 1,
          margin: '0 52px 0 0',
          textAlign: 'center',
          fontSize,
          fontWeight: 500,
          color: '#222',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h1>
    </RecognitionBar>
  );
}
