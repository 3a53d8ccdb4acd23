import type { PdfHomeInterceptor } from '../../pdf_home';
import type { BuildContext } from '../../toolkit';
import { InterceptorTargets } from './interceptor_targets';

export class MyHomeInterceptor implements PdfHomeInterceptor {
  startFunction(context: BuildContext, functionCode: number, extensionLabel: string): void {
    InterceptorTargets.startFunction?.(context, functionCode, extensionLabel);
  }

  /** The add-file page shows the chosen document by its path; the name is not needed. */
  startFunctionWithFile(context: BuildContext, functionCode: number, path: string, _name: string): void {
    InterceptorTargets.goAddedFilePage?.(context, path, functionCode);
  }
}
