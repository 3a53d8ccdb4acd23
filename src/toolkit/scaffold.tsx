import type { ReactElement, ReactNode } from 'react';

export interface ScaffoldProps {
  /** The top bar, e.g. a page's app bar. */
  appBar?: ReactNode;
  body?: ReactNode;
  /** A CSS colour; white unless given. */
  backgroundColor?: string;
}

/** The frame of a page: its top bar over a body that takes the remaining height. */
export function Scaffold({ appBar, body, backgroundColor = '#fff' }: ScaffoldProps): ReactElement {
  return (
    <div
      className="ry-scaffold"
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        background: backgroundColor,
      }}
    >
      {appBar}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'auto' }}>{body}</div>
    </div>
  );
}
