/*
 * Opens the task manager's page for a conversion or merge request, borrowing the root navigator's
 * current context because neither method is given one; without a context no page opens.
 */
import type { ryFunctionInterceptor } from '../../pdf_function';
import { PafTaskManager } from '../../pdf_task_manager_ui';
import { debugPrint } from '../../ry_base';
import { MyApp } from '../app_navigator';

/** Convert code 15 is the watermark, which has a page of its own instead of the conversion page. */
const watermarkCode = 15;

export class MyFunctionInterceptor implements ryFunctionInterceptor {
  pdfConvertToOther(path: string, convertCode: number): void {
    debugPrint('---mark---  pdfConvertToOther path' + path + '  type ' + convertCode);
    const context = MyApp.navigatorKey.currentContext;
    if (!context) return;
    // Code 15 passes on the path alone; another code, say 3, travels as the string "3" with the
    // path in a one-element list.
    if (convertCode === watermarkCode) PafTaskManager.startWaterMarkPage(context, path);
    else PafTaskManager.startPdfChangePage(context, [path], String(convertCode));
  }

  multiFilesMerge(paths: string[], convertCode: number): void {
    if (paths.length === 0) return;
    const context = MyApp.navigatorKey.currentContext;
    if (context) PafTaskManager.startPdfChangePage(context, paths, String(convertCode));
    for (const path of paths) debugPrint('---mark---  multiFilesMerge path' + path + '  type ' + convertCode);
  }
}
