import { PdfFileManager, type PdfFile, type PdfFileRef } from '../pdf_file_manager';
import { platform } from '../platform';
import { debugPrint } from '../ry_base';
import type { PDFConvertModel } from './pdf_transform_model';

/** How storing a result ended: not downloaded, downloaded but not recorded, or recorded. */
export type StoreOutcome =
  { kind: 'notDownloaded' } | { kind: 'notRecorded' } | { kind: 'stored'; file: PdfFile & PdfFileRef };

/**
 * Downloads the server file `serverName` into a free name of the store and records it. A failed download
 * leaves neither a file nor a row; a file the store would not record is removed again.
 */
export async function storeConvertResult(
  model: PDFConvertModel,
  serverName: string,
  saveName: string,
  fileType: string,
): Promise<StoreOutcome> {
  const manager = PdfFileManager.instance;
  let file: PdfFile;
  try {
    file = await manager.getStorePath(saveName, fileType);
  } catch (error) {
    debugPrint('no place for the result:', error);
    return { kind: 'notDownloaded' };
  }
  const target = file.filePath;
  if (target === undefined) return { kind: 'notDownloaded' };
  if (!(await model.saveFile(serverName, target))) {
    manager.releaseStorePath(file);
    return { kind: 'notDownloaded' };
  }
  file.createTime = Date.now();
  file.fileUniqueName = serverName;
  let added = false;
  try {
    added = await manager.addFile(file, false);
  } catch (error) {
    debugPrint('result not recorded:', error);
  }
  if (added && file.filePath !== undefined) return { kind: 'stored', file: file as PdfFile & PdfFileRef };
  const left = file.filePath ?? target;
  await platform()
    .vfs.delete(left)
    .catch(() => undefined);
  return { kind: 'notRecorded' };
}

/** The part of a path's last segment before its first dot: "/x/My.Report.final.pdf" gives "My". */
export function baseName(path: string): string {
  return path.substring(path.lastIndexOf('/') + 1).split('.')[0];
}
