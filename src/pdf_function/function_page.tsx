import type { ReactElement } from 'react';

/** The Function tab page. */
export function FunctionPage(): ReactElement {
  return <div style={{ height: '100%', background: '#fff' }} />;
}
