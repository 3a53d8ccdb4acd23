import { PdfAppBar } from '../pdf_base';
import { RyPadTaskInterceptor } from '../pdf_task_manager';
import { lazyPage } from '../ry_tools';
import { isFirst, pageRoute, type BuildContext, type Route } from '../toolkit';
import { PdfChangePage } from './pdf_change/pdf_change_page';

// The watermark page carries the PDF viewer, so it loads when it is first opened.
const WaterMarkPage = lazyPage(
  () => import('./water_mark_page/water_mark_page').then((m) => m.WaterMarkPage),
  (_props, context) => ({
    appBar: PdfAppBar(context, { title: 'PDF水印', onPressed: () => RyPadTaskInterceptor.backHome(context) }),
  }),
);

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

  /** Opens the watermark page of the PDF at `path` directly above the tab shell. Returns at once. */
  static startWaterMarkPage(context: BuildContext, path: string): void {
    const route: Route = pageRoute(() => <WaterMarkPage path={path} />);
    void context.navigator.pushAndRemoveUntil(route, isFirst);
  }
}
