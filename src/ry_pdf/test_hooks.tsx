import { PdfFile, PdfFileManager, type PdfFileData } from '../pdf_file_manager';
import { RyFunctionInterceptorImpl } from '../pdf_function';
import type { PlatformPorts } from '../platform';
import { EditBean, RyCameraEdit } from '../ry_camera_edit';
import { RyBaseHttp } from '../ry_base';
import { pageRoute } from '../toolkit';
import type { AppServices } from './app_services';
import { MyApp } from './app_navigator';
import { initConfig } from './start_up';

/** What end-to-end tests reach in a test build (never present in a production build). */
export interface RyTestHooks {
  platform: PlatformPorts;
  /** Pushes a plain page showing `title`; with `refuseBack` the page refuses the back key. */
  pushTestPage(title: string, refuseBack?: boolean): void;
  /** The texts handed to the crash reporter so far. */
  crashReports(): readonly string[];
  /** The HTTP facade with the start-up configuration in place, as after consent (installed once). */
  ryBaseHttp(): typeof RyBaseHttp;
  /**
   * The document store (`PdfFileManager.instance`), for seeding documents; the device's
   * document list is scripted through `platform.channels`, as any channel is.
   */
  fileManager: { PdfFileManager: typeof PdfFileManager };
  /** Opens the preview that suits a record, as a document list does (with the start-up configuration in place). */
  openPreview(fields: PdfFileData, type?: number): Promise<void>;
  /** Hands documents to the conversion page through the function interceptor, as the pickers do. */
  startConversion(paths: string[], code: number): void;
  /** Opens the multi-shot camera as recognition will: "识别" records the shots, import picks up to nine pictures. */
  startCamera(): { recognised: EditBean[][] };
}

declare global {
  interface Window {
    __ryTest?: RyTestHooks;
  }
}

export function installTestHooks(services: AppServices): void {
  window.__ryTest = {
    platform: services.ports,
    pushTestPage(title, refuseBack = false) {
      void MyApp.navigatorKey.current?.push(
        pageRoute(
          () => <h1 style={{ margin: 0, padding: 16, background: '#fff', height: '100%' }}>{title}</h1>,
          {
            onWillPop: () => !refuseBack,
          },
        ),
      );
    },
    crashReports: () => services.ports.crash.reports(),
    ryBaseHttp() {
      initConfig();
      return RyBaseHttp;
    },
    fileManager: { PdfFileManager },
    openPreview(fields, type) {
      initConfig();
      return services.store.toPreview(MyApp.navigatorKey.currentContext, new PdfFile(fields), {
        type,
      });
    },
    startConversion(paths, code) {
      if (paths.length === 1) RyFunctionInterceptorImpl.pdfConvertToOther(paths[0], code);
      else RyFunctionInterceptorImpl.multiFilesMerge(paths, code);
    },
    startCamera() {
      const seen = { recognised: [] as EditBean[][] };
      const context = MyApp.navigatorKey.currentContext;
      if (context) {
        RyCameraEdit.StartCamera(
          context,
          false,
          async (shots) => void seen.recognised.push([...shots]),
          (replace) =>
            void services.ports.gallery
              .pickImages({ max: 9 })
              .then(({ paths }) => paths && replace(paths.map((p) => new EditBean(p, p, [])))),
        );
      }
      return seen;
    },
  };
}
