import type { ReactElement } from 'react';
import { lazyPage } from '../ry_tools';
import type { MinePageProps } from './mine_page';

// The Mine tab is hidden at start: its page loads right after the first one instead of with it.
const MinePage = lazyPage(() => import('./mine_page').then((m) => m.MinePage));

/** The Mine package's entry points for other packages. */
export class RyMineUi {
  /** The Mine tab page; the caller builds it anew on each of its builds, and the page keeps its state. */
  static startMinePage(props: MinePageProps): ReactElement {
    return <MinePage {...props} />;
  }
}
