import type { PdfFileInterceptor } from '../../pdf_file';
import type { BuildContext } from '../../toolkit';
import { InterceptorTargets } from './interceptor_targets';

export class MyFileInterceptor implements PdfFileInterceptor {
  startFunctionWithFile(context: BuildContext, functionCode: number, path: string, _name: string): void {
    InterceptorTargets.goAddedFilePage?.(context, path, functionCode);
  }
}
