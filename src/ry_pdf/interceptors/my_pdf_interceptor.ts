/*
 * Carries out what the task pages ask for: previewing or sharing a file, going back and opening
 * the result list. Calls that receive no context use the one `RyInterceptor` supplies.
 */
import { PdfFileManager, type PdfFileRef } from '../../pdf_file_manager';
import { PdfHome } from '../../pdf_home';
import type { padTaskInterceptor } from '../../pdf_task_manager';
import { platform } from '../../platform';
import { debugPrint, RyInterceptor } from '../../ry_base';
import type { BuildContext } from '../../toolkit';

function baseName(path: string): string {
  // "a/b.pdf" gives "b.pdf". Without a slash `lastIndexOf` answers -1, so the slice starts at 0
  // and keeps the whole text.
  return path.slice(path.lastIndexOf('/') + 1);
}

export class MyPdfInterceptor implements padTaskInterceptor {
  openFile(file: PdfFileRef, mode: number): void {
    debugPrint('---mark--- openFile ' + file.filePath + ' mode ' + mode);
    void PdfFileManager.instance.toPreview(RyInterceptor.getBuildContext(), file, { type: mode });
  }

  share(file: PdfFileRef): void {
    void platform().share.shareFile(file.filePath, baseName(file.filePath));
  }

  backHome(context: BuildContext): void {
    debugPrint('---mark--- backHome');
    context.navigator.pop();
  }

  startTransformResultList(): void {
    PdfHome.startTransformResultList(RyInterceptor.getBuildContext(), { type: '转换失败' });
  }
}
