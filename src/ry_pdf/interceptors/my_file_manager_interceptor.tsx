/*
 * Sends open requests to the preview opener and pushes the image-zip and photo pages as routes on
 * the caller's navigator. Nothing is awaited, so callers get control back at once and no result
 * from a page.
 */
import { FilePreviewOpener, ImageZipPreview, PhotoViewGalleryScreen } from '../../file_reader';
import type { PdfFileManagerInterceptor, PdfFileRef } from '../../pdf_file_manager';
import { pageRoute, type BuildContext } from '../../toolkit';

export class MyFileManagerInterceptor implements PdfFileManagerInterceptor {
  openFile(file: PdfFileRef, mode: number): void {
    void FilePreviewOpener.openFile(file, mode);
  }

  toImageZipPreview(context: BuildContext, file: PdfFileRef): void {
    void context.navigator.push(pageRoute(() => <ImageZipPreview pdfFile={file} />));
  }

  toPhotoViewGalleryScreen(context: BuildContext, paths: string[]): void {
    void context.navigator.push(pageRoute(() => <PhotoViewGalleryScreen paths={paths} initialIndex={0} />));
  }
}
