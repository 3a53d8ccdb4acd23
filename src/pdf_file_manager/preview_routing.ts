import { isFile } from '../platform';
import { RyInterceptor, RyToastFactory } from '../ry_base';
import { DownLoadFile, GlobalLoading } from '../ry_tools';
import type { BuildContext } from '../toolkit';
import { PdfFile, type PdfFileData } from './pdf_file';
import { PdfFileManagerInterceptorImpl, type PdfFileRef } from './pdf_file_manager_interceptor';

/** What opening a document needs of the store. */
export interface PreviewStore {
  getAllFileListByFileUniqueName(fileUniqueName: string): Promise<PdfFile[]>;
  getStorePath(name: string, extension?: string): Promise<PdfFile>;
  addDownloadedFile(file: PdfFile, write: (path: string) => Promise<boolean>): Promise<boolean>;
}

/**
 * Opens a document in the page that suits it: from its own path, else from the newest stored copy of its
 * server file, else after downloading that file into the store.
 */
export async function toPreview(
  store: PreviewStore,
  context: BuildContext | undefined,
  file: PdfFileData,
  type: number | undefined,
): Promise<void> {
  if (file.filePath !== undefined && (await isFile(file.filePath))) {
    previewExistFile(context, file, type);
    return;
  }
  const unique = file.fileUniqueName;
  if (unique === undefined) return;
  for (const stored of await store.getAllFileListByFileUniqueName(unique)) {
    if (stored.filePath !== undefined && (await isFile(stored.filePath))) {
      previewExistFile(context, stored, type);
      return;
    }
  }
  const copy = await downloadByServerName(store, file.fileName, file.fileExtension ?? '', unique);
  if (copy) previewExistFile(context, copy, type);
  else {
    const toastContext = context ?? RyInterceptor.getBuildContext();
    if (toastContext) RyToastFactory.showToast1(toastContext, '下载失败，请稍后重试');
  }
}

/** The stored copy of a server file, recorded only after a complete download; none when that failed. */
async function downloadByServerName(
  store: PreviewStore,
  name: string | undefined,
  extension: string,
  unique: string,
): Promise<PdfFile | undefined> {
  // Without a name there is nothing to store it under.
  if (name === undefined) return undefined;
  const target = await store.getStorePath(name, extension);
  if (target.filePath === undefined) return undefined;
  target.fileUniqueName = unique;
  const stored = await store.addDownloadedFile(target, async (path) => {
    try {
      await GlobalLoading.show();
      const saved = (await DownLoadFile.saveFile(unique, path)).code === 0;
      target.createTime = Date.now();
      return saved;
    } finally {
      await GlobalLoading.dismiss();
    }
  });
  return stored ? target : undefined;
}

/** Image archives open their list, jpg pictures the gallery, everything else the file preview page. */
export function previewExistFile(
  context: BuildContext | undefined,
  file: PdfFileData,
  type: number | undefined,
): void {
  const path = file.filePath;
  if (path === undefined) return;
  const record: PdfFile & PdfFileRef = Object.assign(file instanceof PdfFile ? file : new PdfFile(file), {
    filePath: path,
  });
  const pageContext = context ?? RyInterceptor.getBuildContext();
  if (record.fileType === 8) {
    if (pageContext) PdfFileManagerInterceptorImpl.toImageZipPreview(pageContext, record);
  } else if (record.fileType === 9) {
    if (pageContext) PdfFileManagerInterceptorImpl.toPhotoViewGalleryScreen(pageContext, [path]);
  } else {
    PdfFileManagerInterceptorImpl.openFile(record, type ?? 0);
  }
}
