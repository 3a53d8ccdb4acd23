import type { BuildContext } from '../../toolkit';
import type { EditBean } from '../bean/edit_bean';

/** Hands the shots on to recognition; completes when recognition has taken them. */
export type OnRecognise = (shots: EditBean[]) => Promise<void>;
/** Imports gallery pictures; calls `replace` with them, which makes them the shots. */
export type OnImport = (replace: (list: EditBean[]) => void) => void;
/** Opens the edit page on `list` at `index`; completes with the list it closes with. */
export type StartEditPage = (
  context: BuildContext,
  list: EditBean[],
  index: number,
) => Promise<EditBean[] | undefined>;
