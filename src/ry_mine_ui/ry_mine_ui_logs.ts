import type { RyLogListener } from '../ry_qelog';

/** Analytics of the Mine pages; silent until the application installs its listener. */
export class MineLogs {
  static _ryLogListener: RyLogListener | undefined;

  static log(pageId: number, materialId: number, type: string): void {
    MineLogs._ryLogListener?.onLog(pageId, '', '', materialId, '', type);
  }
}
