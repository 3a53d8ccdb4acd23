import type { RyLogListener } from '../ry_qelog';

/** Analytics of the Home tab; silent until the application installs its listener. */
export class PdfHomeLogs {
  static _ryLogListener: RyLogListener | undefined;

  static log(pageId: number, materialId: number, { type = '' }: { type?: string } = {}): void {
    PdfHomeLogs._ryLogListener?.onLog(pageId, '', '', materialId, '', type);
  }
}
