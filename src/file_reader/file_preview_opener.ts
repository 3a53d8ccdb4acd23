import { createElement } from 'react';
import type { PdfFileData } from '../pdf_file_manager';
import { RyInterceptor } from '../ry_base';
import { pageRoute } from '../toolkit';
import { FilePreviewPage } from './file_preview_page';

/** Opens the file preview page on the application's root navigator, whatever navigator the caller stands in. */
export class FilePreviewOpener {
  static async openFile(file: PdfFileData, type?: number): Promise<void> {
    const navigator = RyInterceptor.getBuildContext()?.navigator;
    if (!navigator) return;
    void navigator.push(pageRoute(() => createElement(FilePreviewPage, { file, type })));
  }
}
