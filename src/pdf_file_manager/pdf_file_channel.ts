import { platform, type ChannelRegistry } from '../platform';
import { debugPrint } from '../ry_base';
import { PdfFile } from './pdf_file';

const channelName = 'pdf_file_manager';
/** The key of the "showDocList" argument, agreed with the platform side. */
export const docListExtensionsKey = 'extensions';

const withWebImplementation = new WeakSet<ChannelRegistry>();

function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

function recordsOf(result: unknown): PdfFile[] {
  if (!Array.isArray(result) || result.length === 0) return [];
  return result.map((path) => new PdfFile({ filePath: String(path) }));
}

/** The platform's own document list (Android 10 and later). */
export class PdfFileChannel {
  /** What the browser's stand-in for the platform side answers; tests set it. */
  static webDocuments: string[] = [];

  /** Installs the browser's stand-in once per registry; a handler installed later replaces it. */
  static installWebImplementation(): void {
    const channels = platform().channels;
    if (withWebImplementation.has(channels)) return;
    withWebImplementation.add(channels);
    channels.setWebHandler(channelName, (method, args) => {
      if (method === 'showAllDocList') return [...PdfFileChannel.webDocuments];
      if (method !== 'showDocList') throw new Error(`${channelName}.${method} is not implemented`);
      const given = (args as Record<string, unknown> | undefined)?.[docListExtensionsKey];
      const wanted = new Set(Array.isArray(given) ? given.map((e) => String(e).toLowerCase()) : []);
      return PdfFileChannel.webDocuments.filter((path) => wanted.has(extensionOf(path)));
    });
  }

  static async showDocList(args: Record<string, unknown>): Promise<PdfFile[]> {
    PdfFileChannel.installWebImplementation();
    try {
      return recordsOf(await platform().channels.channel(channelName).invokeMethod('showDocList', args));
    } catch {
      return [];
    }
  }

  static async showAllDocList(): Promise<PdfFile[]> {
    PdfFileChannel.installWebImplementation();
    try {
      return recordsOf(await platform().channels.channel(channelName).invokeMethod('showAllDocList'));
    } catch (e) {
      debugPrint('failed to invoke ' + String(e));
      return [];
    }
  }
}
