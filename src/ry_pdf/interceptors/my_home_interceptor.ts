import type { PdfHomeInterceptor } from '../../pdf_home';
import { PdfFunction } from '../../pdf_function';
import type { BuildContext } from '../../toolkit';

export class MyHomeInterceptor implements PdfHomeInterceptor {
  startFunction(context: BuildContext, functionCode: number, extensionLabel: string): void {
    PdfFunction.startFunction(context, functionCode, extensionLabel);
  }

  /** The add-file page shows the chosen document by its path; the name is not needed. */
  startFunctionWithFile(context: BuildContext, functionCode: number, path: string, _name: string): void {
    PdfFunction.goAddedFilePage(context, path, functionCode);
  }
}
