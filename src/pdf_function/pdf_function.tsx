import { pageRoute, type BuildContext } from '../toolkit';
import { FUNCTION_MERGE, functionTitle } from './constants/function_codes';
import { FileScanPage } from './pages/file_scan_page';
import { AddFilePage } from './pages/view_add_file_page';
import { SelectItem } from './select_item';

/** How other packages open the start pages of the conversions. */
export class PdfFunction {
  /** Merging starts by ticking PDFs; every other function on its empty add-file page. */
  static startFunction(context: BuildContext, functionCode: number, extensionLabel: string): void {
    if (functionCode === FUNCTION_MERGE) {
      void context.navigator.push(
        pageRoute(() => (
          <FileScanPage
            outerContext={context}
            functionCode={FUNCTION_MERGE}
            title={functionTitle(FUNCTION_MERGE) ?? ''}
            isMulti
          />
        )),
      );
      return;
    }
    void context.navigator.push(
      pageRoute(() => (
        <AddFilePage
          functionCode={functionCode}
          title={functionTitle(functionCode)}
          extensionLabel={extensionLabel}
        />
      )),
    );
  }

  /** The add-file page of a function with one document already chosen. */
  static goAddedFilePage(context: BuildContext, path: string, functionCode: number): void {
    const selectItems = [new SelectItem(path, true)];
    void context.navigator.push(
      pageRoute(() => (
        <AddFilePage
          selectItems={selectItems}
          functionCode={functionCode}
          title={functionTitle(functionCode)}
        />
      )),
    );
  }
}
