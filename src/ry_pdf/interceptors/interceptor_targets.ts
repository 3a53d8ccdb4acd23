import type { ReactNode } from 'react';
import type { PdfFileRef } from '../../pdf_file_manager';
import { PdfFunction } from '../../pdf_function';
import { PdfHome } from '../../pdf_home';
import type { BuildContext } from '../../toolkit';

/** The look of the global loading overlay. */
export interface LoadingOverlaySettings {
  displayDurationMs: number;
  indicator: 'fadingCircle';
  indicatorSize: number;
  style: 'dark';
  radius: number;
  userInteractions: boolean;
  dismissOnTap: boolean;
}

/**
 * The entry points the module interceptors forward to, each filled at start by the package that provides
 * it; a forwarder whose target is empty does nothing.
 */
export const InterceptorTargets: {
  /** The current context of `MyApp.navigatorKey`. */
  navigatorContext?: () => BuildContext | undefined;
  /** `PdfFileManager.toPreview(context, file, type)`. */
  toPreview?: (context: BuildContext | undefined, file: PdfFileRef, type: number) => Promise<unknown>;
  /** The platform share sheet. */
  share?: (paths: string[]) => Promise<unknown>;
  /** `PdfHome.startTransformResultList(context, type)`. */
  startTransformResultList?: (context: BuildContext | undefined, type: string) => void;
  /** `PafTaskManager.startWaterMarkPage(context, path)`. */
  startWaterMarkPage?: (context: BuildContext | undefined, path: string) => void;
  /** `PafTaskManager.startPdfChangePage(context, paths, convertCode)`. */
  startPdfChangePage?: (context: BuildContext | undefined, paths: string[], convertCode: string) => void;
  /** `PdfFunction.startFunction(context, functionCode, extensionLabel)`. */
  startFunction?: (context: BuildContext, functionCode: number, extensionLabel: string) => void;
  /** `PdfFunction.goAddedFilePage(context, path, functionCode)`. */
  goAddedFilePage?: (context: BuildContext, path: string, functionCode: number) => void;
  /** `FilePreviewOpener.openFile(file, mode)`. */
  openFile?: (file: PdfFileRef, mode: number) => void;
  /** The page `ImageZipPreview` for a file. */
  imageZipPreview?: (file: PdfFileRef) => ReactNode;
  /** The page `PhotoViewGalleryScreen(paths, 0)`. */
  photoViewGalleryScreen?: (paths: string[], index: number) => ReactNode;
  /** Applies the look of the global loading overlay. */
  configLoading?: (settings: LoadingOverlaySettings) => void;
} = {
  startTransformResultList: (context, type) => PdfHome.startTransformResultList(context, { type }),
  startFunction: (context, functionCode, extensionLabel) =>
    PdfFunction.startFunction(context, functionCode, extensionLabel),
  goAddedFilePage: (context, path, functionCode) => PdfFunction.goAddedFilePage(context, path, functionCode),
};
