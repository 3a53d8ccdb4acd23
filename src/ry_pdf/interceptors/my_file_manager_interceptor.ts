/*
 * Hands file requests to targets looked up on a shared object at the moment of each call. A target
 * that is not set turns its request into a no-op.
 */
import type { PdfFileManagerInterceptor, PdfFileRef } from '../../pdf_file_manager';
import { pageRoute, type BuildContext } from '../../toolkit';
import { InterceptorTargets } from './interceptor_targets';

export class MyFileManagerInterceptor implements PdfFileManagerInterceptor {
  openFile(file: PdfFileRef, mode: number): void {
    InterceptorTargets.openFile?.(file, mode);
  }

  toImageZipPreview(context: BuildContext, file: PdfFileRef): void {
    // The constant keeps the checked page for the route builder, even if the target is replaced
    // before it runs.
    const page = InterceptorTargets.imageZipPreview;
    if (page) void context.navigator.push(pageRoute(() => page(file)));
  }

  toPhotoViewGalleryScreen(context: BuildContext, paths: string[]): void {
    const page = InterceptorTargets.photoViewGalleryScreen;
    if (page) void context.navigator.push(pageRoute(() => page(paths, 0)));
  }
}
