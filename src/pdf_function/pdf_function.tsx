import { pageRoute, type BuildContext } from '../toolkit';
import { FUNCTION_MERGE, functionTitle } from './constants/function_codes';
import { FileScanPage } from './pages/file_scan_page';
import { mergeScanArgs, type FunctionDoors } from './pages/function_doors';
import { AddFilePage } from './pages/view_add_file_page';
import { SelectItem } from './select_item';

/** Opens the add-file and file-scan pages, each given these doors in turn. */
export const functionDoors: FunctionDoors = {
  addFile: (context, args) =>
    context.navigator.push<SelectItem[]>(pageRoute(() => <AddFilePage {...args} doors={functionDoors} />)),
  fileScan: (context, args) =>
    void context.navigator.push(
      pageRoute(() => <FileScanPage {...args} outerContext={context} doors={functionDoors} />),
    ),
};

/** How other packages open the start pages of the conversions. */
export class PdfFunction {
  /** Merging starts by ticking PDFs; every other function on its empty add-file page. */
  static startFunction(context: BuildContext, functionCode: number, extensionLabel: string): void {
    if (functionCode === FUNCTION_MERGE) {
      functionDoors.fileScan(context, mergeScanArgs);
      return;
    }
    void functionDoors.addFile(context, {
      functionCode,
      title: functionTitle(functionCode),
      extensionLabel,
    });
  }

  /** The add-file page of a function with one document already chosen. */
  static goAddedFilePage(context: BuildContext, path: string, functionCode: number): void {
    const selectItems = [new SelectItem(path, true)];
    void functionDoors.addFile(context, { selectItems, functionCode, title: functionTitle(functionCode) });
  }
}
