import { lazy, Suspense } from 'react';
import { isFirst, pageRoute, type BuildContext, type Route } from '../toolkit';
import { VSpinner } from '../vesk_kit';
import { PdfChangePage } from './pdf_change/pdf_change_page';

// The watermark page carries the PDF viewer, so it loads when it is first opened.
const WaterMarkPage = lazy(() =>
  import('./water_mark_page/water_mark_page').then((m) => ({ default: m.WaterMarkPage })),
);

const pageLoading = (
  <div
    style={{
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      height: '100%',
      background: '#fff',
    }}
  >
    <VSpinner track="#e0e0e0" strokeWidth={3} label="加载中" />
  </div>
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
    const route: Route = pageRoute(() => (
      <Suspense fallback={pageLoading}>
        <WaterMarkPage path={path} />
      </Suspense>
    ));
    void context.navigator.pushAndRemoveUntil(route, isFirst);
  }
}
