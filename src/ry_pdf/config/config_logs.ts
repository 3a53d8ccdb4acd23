/*
 * Connects the packages' log facades to the analytics logger. `configLogs` puts one shared,
 * stateless listener into all seven facades; from then on each of their events is looked up in
 * `qeLogs` and passed to `RyLogger`, or dropped when the table has no usable entry.
 */
import { PdfFileLogs } from '../../pdf_file';
import { PdfFunctionLogs } from '../../pdf_function';
import { PdfHomeLogs } from '../../pdf_home';
import { PdfOcrFileLogs } from '../../pdf_ocr_file';
import { PdfTaskManagerLogs } from '../../pdf_task_manager';
import { debugPrint } from '../../ry_base';
import { RyLoginLog } from '../../ry_login_ui';
import { MineLogs } from '../../ry_mine_ui';
import { RyLogger, type RyLogListener } from '../../ry_qelog';
import { qeLogs } from './qe_logs';

/** Turns a package's (page id, element id) into the SDK's (actentryid, materialid) through `qeLogs`. */
export class _MyRyLogListener implements RyLogListener {
  onLog(
    pageId: number,
    _text1: string,
    _text2: string,
    materialId: number,
    _text3: string,
    type: string,
  ): void {
    debugPrint('🍋🍋🍋onLog actentryid:' + pageId);
    const item = qeLogs.get(pageId);
    if (!item) return;
    const actentryid = item.actentryid;
    let materialid = item.materials.get(materialId);
    if (materialid === undefined) {
      // A click must name a known element. Other types, the empty one included, go on with an
      // empty material id, so a "close" still counts for its page.
      if (type === RyLogger.click) return;
      materialid = '';
    }
    if (actentryid === '') return;
    debugPrint(
      '🍋🍋🍋qelog type:' + type + '     actentryidStr:' + actentryid + '     materialidStr:' + materialid,
    );
    // The empty type turns into a click only here, after the check above, so it is written even
    // when the element is unknown.
    RyLogger.log(actentryid, materialid, type === '' ? RyLogger.click : type);
  }
}

export const myRyLogListener = new _MyRyLogListener();

export function configLogs(): void {
  PdfHomeLogs._ryLogListener = myRyLogListener;
  PdfFunctionLogs._ryLogListener = myRyLogListener;
  PdfFileLogs._ryLogListener = myRyLogListener;
  RyLoginLog._ryLogListener = myRyLogListener;
  MineLogs._ryLogListener = myRyLogListener;
  PdfTaskManagerLogs._ryLogListener = myRyLogListener;
  PdfOcrFileLogs._ryLogListener = myRyLogListener;
}
