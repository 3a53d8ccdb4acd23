import { PdfFileManager, type PdfFile, type PdfFileRef } from '../pdf_file_manager';
import { debugPrint } from '../ry_base';
import type { PDFConvertModel } from './pdf_transform_model';

/** How storing a result ended: not downloaded, downloaded but not recorded, or recorded. */
export type StoreOutcome =
  { kind: 'notDownloaded' } | { kind: 'notRecorded' } | { kind: 'stored'; file: PdfFile & PdfFileRef };

/**
 * Downloads the server file `serverName` and records it under a free name of the store. A failed download
 * or record leaves neither a file nor a row.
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
  if (file.filePath === undefined) return { kind: 'notDownloaded' };
  file.fileUniqueName = serverName;
  let downloaded = false;
  let added = false;
  try {
    added = await manager.addDownloadedFile(file, async (path) => {
      downloaded = await model.saveFile(serverName, path);
      file.createTime = Date.now();
      return downloaded;
    });
  } catch (error) {
    debugPrint('result not recorded:', error);
  }
  if (added && file.filePath !== undefined) return { kind: 'stored', file: file as PdfFile & PdfFileRef };
  return { kind: downloaded ? 'notRecorded' : 'notDownloaded' };
}

/** The part of a path's last segment before its first dot: "/x/My.Report.final.pdf" gives "My". */
export function baseName(path: string): string {
  return path.substring(path.lastIndexOf('/') + 1).split('.')[0];
}
