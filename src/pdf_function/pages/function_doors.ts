import type { BuildContext } from '../../toolkit';
import { FUNCTION_MERGE, functionTitle } from '../constants/function_codes';
import type { SelectItem } from '../select_item';

export interface AddFileArgs {
  /** The chosen documents; the page removes from this very list, and its back button hands it back. */
  selectItems?: SelectItem[];
  functionCode: number;
  title?: string;
  /** The source kind shown in the add button ("PDF", "Word", …). */
  extensionLabel?: string;
}

export interface FileScanArgs {
  functionCode: number;
  title: string;
  /** Several documents are ticked (merging) instead of one chosen by a tap. */
  isMulti: boolean;
}

/** Merging starts on the file-scan page, ticking several PDFs. */
export const mergeScanArgs: FileScanArgs = {
  functionCode: FUNCTION_MERGE,
  title: functionTitle(FUNCTION_MERGE) ?? '',
  isMulti: true,
};

/**
 * How the add-file and file-scan pages open each other. The package's entry, the one module that holds both
 * pages, gives it to them.
 */
export interface FunctionDoors {
  /** Completes with the list the add-file page is closed with. */
  addFile(context: BuildContext, args: AddFileArgs): Promise<SelectItem[] | undefined>;
  /** The page's navigation goes through `context`. */
  fileScan(context: BuildContext, args: FileScanArgs): void;
}
