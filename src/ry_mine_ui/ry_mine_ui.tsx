import type { ReactElement } from 'react';
import { MinePage, type MinePageProps } from './mine_page';

/** The Mine package's entry points for other packages. */
export class RyMineUi {
  /** The Mine tab page; the caller builds it anew on each of its builds, and the page keeps its state. */
  static startMinePage(props: MinePageProps): ReactElement {
    return <MinePage {...props} />;
  }
}
