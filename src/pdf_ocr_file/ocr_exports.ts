import { PdfFileManager } from '../pdf_file_manager';
import { PDFConvertModel, storeConvertResult } from '../pdf_task_manager';
import { platform } from '../platform';
import { debugPrint } from '../ry_base';
import type { OCRImagePageViewModel } from './ocr_image_transform_vm';

/**
 * The Word export: the server builds the file of `text` under the recognition's name, which is then
 * downloaded into the store. It counts only when the server built it and the download brought a file.
 */
export async function exportWord(
  vm: OCRImagePageViewModel,
  name: string,
  title: string,
  text: string,
): Promise<boolean> {
  if (!(await vm.toWord(name, [text]))) return false;
  const outcome = await storeConvertResult(new PDFConvertModel(), name, title, 'docx');
  return outcome.kind === 'stored';
}

/**
 * The text export: `text` written into the store and uploaded, filed under the recognition's name. A
 * failed upload still keeps the document, under the recognition's name; a file the store would not record
 * is removed again.
 */
export async function exportTxt(
  vm: OCRImagePageViewModel,
  name: string,
  title: string,
  text: string,
): Promise<boolean> {
  const manager = PdfFileManager.instance;
  const file = await manager.getStorePath(title, 'txt');
  const path = file.filePath;
  if (path === undefined) return false;
  const vfs = platform().vfs;
  try {
    await vfs.write(path, text);
  } catch (error) {
    debugPrint('text not written:', error);
    manager.releaseStorePath(file);
    return false;
  }
  file.createTime = Date.now();
  file.fileUniqueName = name;
  const uploaded = await vm.uploadTxtFile(path, name);
  if (uploaded !== undefined) file.fileUniqueName = uploaded + '_txt';
  const added = await manager.addFile(file, false).catch(() => false);
  if (!added) await vfs.delete(file.filePath ?? path).catch(() => undefined);
  return added;
}
