import type { PdfFileRef } from '../../pdf_file_manager';
import type { padTaskInterceptor } from '../../pdf_task_manager';
import { debugPrint, RyInterceptor } from '../../ry_base';
import type { BuildContext } from '../../toolkit';
import { InterceptorTargets } from './interceptor_targets';

export class MyPdfInterceptor implements padTaskInterceptor {
  openFile(file: PdfFileRef, mode: number): void {
    debugPrint('---mark--- openFile ' + file.filePath + ' mode ' + mode);
    void InterceptorTargets.toPreview?.(RyInterceptor.getBuildContext(), file, mode);
  }

  share(file: PdfFileRef): void {
    void InterceptorTargets.share?.([file.filePath]);
  }

  backHome(context: BuildContext): void {
    debugPrint('---mark--- backHome');
    context.navigator.pop();
  }

  startTransformResultList(): void {
    InterceptorTargets.startTransformResultList?.(RyInterceptor.getBuildContext(), '转换失败');
  }
}
