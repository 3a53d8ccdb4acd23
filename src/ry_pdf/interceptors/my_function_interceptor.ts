import type { ryFunctionInterceptor } from '../../pdf_function';
import { debugPrint } from '../../ry_base';
import { InterceptorTargets } from './interceptor_targets';

export class MyFunctionInterceptor implements ryFunctionInterceptor {
  pdfConvertToOther(path: string, convertCode: number): void {
    debugPrint('---mark---  pdfConvertToOther path' + path + '  type ' + convertCode);
    const context = InterceptorTargets.navigatorContext?.();
    if (convertCode === 15) InterceptorTargets.startWaterMarkPage?.(context, path);
    else InterceptorTargets.startPdfChangePage?.(context, [path], String(convertCode));
  }

  multiFilesMerge(paths: string[], convertCode: number): void {
    if (paths.length === 0) return;
    InterceptorTargets.startPdfChangePage?.(
      InterceptorTargets.navigatorContext?.(),
      paths,
      String(convertCode),
    );
    for (const path of paths) debugPrint('---mark---  multiFilesMerge path' + path + '  type ' + convertCode);
  }
}
