import type { BuildContext } from '../toolkit';

/** A stored document as it crosses the module seams. */
export interface PdfFileRef {
  readonly filePath: string;
}

/** What the document store needs from the application: the preview pages. */
export interface PdfFileManagerInterceptor {
  openFile(file: PdfFileRef, mode: number): void;
  toImageZipPreview(context: BuildContext, file: PdfFileRef): void;
  toPhotoViewGalleryScreen(context: BuildContext, paths: string[]): void;
}

/** Forwards to the installed implementation; does nothing while none is installed. */
export class PdfFileManagerInterceptorImpl {
  static _interceptor: PdfFileManagerInterceptor | undefined;

  static openFile(file: PdfFileRef, mode: number): void {
    PdfFileManagerInterceptorImpl._interceptor?.openFile(file, mode);
  }

  static toImageZipPreview(context: BuildContext, file: PdfFileRef): void {
    PdfFileManagerInterceptorImpl._interceptor?.toImageZipPreview(context, file);
  }

  static toPhotoViewGalleryScreen(context: BuildContext, paths: string[]): void {
    PdfFileManagerInterceptorImpl._interceptor?.toPhotoViewGalleryScreen(context, paths);
  }
}
