import type { RyLogListener } from '../ry_qelog';

/** Analytics of the login page; silent until the application installs its listener. */
export class RyLoginLog {
  static _ryLogListener: RyLogListener | undefined;

  static log(pageId: number, materialId: number, { type = '' }: { type?: string } = {}): void {
    RyLoginLog._ryLogListener?.onLog(pageId, '', '', materialId, '', type);
  }
}
