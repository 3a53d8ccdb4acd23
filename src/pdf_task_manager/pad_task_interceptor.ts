import type { PdfFileRef } from '../pdf_file_manager';
import type { BuildContext } from '../toolkit';

/** What the conversion tasks need from the application: previews, sharing, leaving, the records page. */
export interface padTaskInterceptor {
  openFile(file: PdfFileRef, mode: number): void;
  share(file: PdfFileRef): void;
  backHome(context: BuildContext): void;
  startTransformResultList(): void;
}

/** Forwards to the installed implementation; does nothing while none is installed. */
export class RyPadTaskInterceptor {
  static _interceptor: padTaskInterceptor | undefined;

  static openFile(file: PdfFileRef, mode: number): void {
    RyPadTaskInterceptor._interceptor?.openFile(file, mode);
  }

  static share(file: PdfFileRef): void {
    RyPadTaskInterceptor._interceptor?.share(file);
  }

  static backHome(context: BuildContext): void {
    RyPadTaskInterceptor._interceptor?.backHome(context);
  }

  static startTransformResultList(): void {
    RyPadTaskInterceptor._interceptor?.startTransformResultList();
  }
}
