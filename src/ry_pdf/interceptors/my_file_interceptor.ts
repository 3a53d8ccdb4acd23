/*
 * Forwards a function started on a file to the add-file page, passing the path before the code and
 * dropping the name.
 */
import type { PdfFileInterceptor } from '../../pdf_file';
import { PdfFunction } from '../../pdf_function';
import type { BuildContext } from '../../toolkit';

export class MyFileInterceptor implements PdfFileInterceptor {
  startFunctionWithFile(context: BuildContext, functionCode: number, path: string, _name: string): void {
    PdfFunction.goAddedFilePage(context, path, functionCode);
  }
}
