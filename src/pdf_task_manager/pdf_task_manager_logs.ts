import type { RyLogListener } from '../ry_qelog';

/** Analytics of the conversion and preview pages; silent until the application installs its listener. */
export class PdfTaskManagerLogs {
  static _ryLogListener: RyLogListener | undefined;

  static log(pageId: number, materialId: number, { type = '' }: { type?: string } = {}): void {
    PdfTaskManagerLogs._ryLogListener?.onLog(pageId, '', '', materialId, '', type);
  }
}
