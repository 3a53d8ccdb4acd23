import { answerValue } from '../platform';
import { debugPrint } from '../ry_base';
import { PdfFile } from './pdf_file';
import { PdfFileManagerChannel } from './pdf_file_channel_plugin';
import { docListExtensionsKey } from './pdf_file_channel_definitions';

export { docListExtensionsKey };

function recordsOf(answer: unknown): PdfFile[] {
  const paths = answerValue(answer);
  if (!Array.isArray(paths) || paths.length === 0) return [];
  return paths.map((path) => new PdfFile({ filePath: String(path) }));
}

/** The extension list of a "showDocList" argument map; a map without a list asks for every kind. */
function docListArgs(args: Record<string, unknown>): { [docListExtensionsKey]?: string[] } {
  const given = args[docListExtensionsKey];
  return Array.isArray(given) ? { [docListExtensionsKey]: given.map(String) } : {};
}

/** The platform's own document list (Android 10 and later). */
export class PdfFileChannel {
  static async showDocList(args: Record<string, unknown>): Promise<PdfFile[]> {
    try {
      return recordsOf(await PdfFileManagerChannel.showDocList(docListArgs(args)));
    } catch {
      return [];
    }
  }

  static async showAllDocList(): Promise<PdfFile[]> {
    try {
      return recordsOf(await PdfFileManagerChannel.showAllDocList());
    } catch (e) {
      debugPrint('failed to invoke ' + String(e));
      return [];
    }
  }
}
