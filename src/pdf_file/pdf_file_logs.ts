import type { RyLogListener } from '../ry_qelog';

/** Analytics of the Files tab; silent until the application installs its listener. */
export class PdfFileLogs {
  static _ryLogListener: RyLogListener | undefined;

  static log(pageId: number, materialId: number, { type = '' }: { type?: string } = {}): void {
    PdfFileLogs._ryLogListener?.onLog(pageId, '', '', materialId, '', type);
  }
}
