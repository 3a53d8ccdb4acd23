import { StrictMode } from 'react';
import { FilePreviewOpener, ImageZipPreview, PhotoViewGalleryScreen } from '../file_reader';
import { PdfWebView } from '../pdf_base';
import { PafTaskManager } from '../pdf_task_manager_ui';
import { PdfFileManager } from '../pdf_file_manager';
import { createWebPlatform, installPlatform, platform } from '../platform';
import { RyToastFactory } from '../ry_base';
import { GlobalLoading, LoginHooks } from '../ry_tools';
import { renderAppRoot } from './app_process';
import { InterceptorTargets } from './config';
import { configDialogFactory } from './dialogs';
import { ErrorScope, installErrorScope } from './error_scope';
import { MyApp, MyAppView } from './my_app';
import { configRyToastFactory } from './toast';

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Hands the base packages the application's entry points that they cannot import themselves. */
function connectPackages(): void {
  InterceptorTargets.navigatorContext = () => MyApp.navigatorKey.currentContext;
  InterceptorTargets.configLoading = (settings) => GlobalLoading.configure(settings);
  InterceptorTargets.startPdfChangePage = (context, paths, code) => {
    if (context) PafTaskManager.startPdfChangePage(context, paths, code);
  };
  InterceptorTargets.toPreview = (context, file, type) =>
    PdfFileManager.instance.toPreview(context, file, { type });
  InterceptorTargets.share = async (paths) => {
    if (paths[0]) await platform().share.shareFile(paths[0], baseName(paths[0]));
  };
  InterceptorTargets.openFile = (file, mode) => void FilePreviewOpener.openFile(file, mode);
  InterceptorTargets.imageZipPreview = (file) => <ImageZipPreview pdfFile={file} />;
  InterceptorTargets.photoViewGalleryScreen = (paths, index) => (
    <PhotoViewGalleryScreen paths={paths} initialIndex={index} />
  );
  LoginHooks.toast = (context, text) => RyToastFactory.showToast1(context, text);
  LoginHooks.webPage = (url, title) => <PdfWebView url={url} title={title} />;
}

/** Runs the toolkit with a new application root inside the error scope. */
export function doRunApp(container: Element): void {
  renderAppRoot(
    container,
    <StrictMode>
      <ErrorScope>
        <MyAppView />
      </ErrorScope>
    </StrictMode>,
  );
}

export async function main(): Promise<void> {
  installPlatform(createWebPlatform());
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    const { installTestHooks } = await import('./test_hooks');
    installTestHooks();
  }
  configRyToastFactory();
  configDialogFactory();
  installErrorScope();
  connectPackages();
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  doRunApp(container);
}
