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
 * The text export: `text` written and uploaded, then filed in the store under the recognition's name. A
 * failed upload still keeps the document, under the recognition's name. The file is written outside the
 * store folder and moves in with its row, so a stop during the upload leaves nothing behind in the store.
 */
export async function exportTxt(
  vm: OCRImagePageViewModel,
  name: string,
  title: string,
  text: string,
): Promise<boolean> {
  const manager = PdfFileManager.instance;
  const file = await manager.getStorePath(title, 'txt');
  const target = file.filePath;
  if (target === undefined) return false;
  file.createTime = Date.now();
  file.fileUniqueName = name;
  return manager
    .addDownloadedFile(file, async (path) => {
      try {
        await platform().vfs.write(path, text);
      } catch (error) {
        debugPrint('text not written:', error);
        return false;
      }
      // Sent under the export's own name, read from where it waits.
      const uploaded = await vm.uploadTxtFile(target, name, path);
      if (uploaded !== undefined) file.fileUniqueName = uploaded + '_txt';
      return true;
    })
    .catch(() => false);
}
