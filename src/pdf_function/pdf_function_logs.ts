import type { RyLogListener } from '../ry_qelog';

/** Analytics of the function pages; silent until the application installs its listener. */
export class PdfFunctionLogs {
  static _ryLogListener: RyLogListener | undefined;

  static log(pageId: number, materialId: number, { type = '' }: { type?: string } = {}): void {
    PdfFunctionLogs._ryLogListener?.onLog(pageId, '', '', materialId, '', type);
  }
}
