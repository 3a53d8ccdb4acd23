import type { RyLogListener } from '../ry_qelog';

/** Analytics of the recognition pages; silent until the application installs its listener. */
export class PdfOcrFileLogs {
  static _ryLogListener: RyLogListener | undefined;

  static log(pageId: number, materialId: number, { type = '' }: { type?: string } = {}): void {
    PdfOcrFileLogs._ryLogListener?.onLog(pageId, '', '', materialId, '', type);
  }
}
