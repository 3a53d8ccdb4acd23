import { isFirst, pageRoute, type BuildContext, type Route } from '../toolkit';
import { PdfChangePage } from './pdf_change/pdf_change_page';

/** The doors through which other packages open the conversion pages. */
export class PafTaskManager {
  /**
   * Opens the conversion page directly above the tab shell: every route above the first one goes, so the
   * pickers that led here are gone. Returns at once.
   */
  static startPdfChangePage(context: BuildContext, paths: string[], type: string): void {
    const { navigator } = context;
    // Pops this very page, and only while it is on top: a newer conversion page is left alone.
    const popSelf = (): void => navigator.popUntil((current) => current !== route);
    const route: Route = pageRoute(() => <PdfChangePage paths={paths} type={type} popSelf={popSelf} />);
    void navigator.pushAndRemoveUntil(route, isFirst);
  }
}
