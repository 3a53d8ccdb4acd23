import { platform } from '../../platform';
import { debugPrint } from '../../ry_base';
import { fileReaderChannelName, fileReaderViewChannelName } from '../file_reader_channels';
import type { Renderer } from './renderer';
import { showImage, showText } from './simple_views';
import { viewerKindOf, type ViewerKind } from './viewer_kind';

/** The PDF and Word renderers are large, so they load on the first document of their kind. */
const renderers: Record<ViewerKind, () => Promise<Renderer>> = {
  pdf: async () => (await import('./pdf_view')).showPdf,
  word: async () => (await import('./docx_view')).showDocx,
  image: async () => showImage,
  text: async () => showText,
};

/** Answers how to take the shown document down again, or undefined when the file cannot be shown. */
export async function openInto(host: HTMLElement, path: string): Promise<(() => void) | undefined> {
  try {
    const { vfs } = platform();
    if (!(await vfs.exists(path))) return undefined;
    const bytes = await vfs.read(path);
    const kind = viewerKindOf(path, bytes);
    if (!kind) return undefined;
    const render = await renderers[kind]();
    return await render(host, bytes);
  } catch (error) {
    debugPrint('文档无法显示', path, error);
    host.replaceChildren();
    return undefined;
  }
}

function unknownMethod(method: string, channel: string): never {
  throw new Error(`No implementation found for method ${method} on channel ${channel}`);
}

/** The browser's own document viewer behind the viewer channels. */
export class FileReaderWeb {
  /** The engine is part of the page, so it is always loaded. */
  static install(): void {
    platform().channels.setWebHandler(fileReaderChannelName, (method) => {
      switch (method) {
        case 'isLoad':
          return 5;
        case 'checkX':
          return null;
        default:
          return unknownMethod(method, fileReaderChannelName);
      }
    });
  }

  /** Serves the channel of one viewer view; answers the detach, which takes its document down. */
  static attachView(viewId: number, host: HTMLElement): () => void {
    const channel = fileReaderViewChannelName(viewId);
    let attached = true;
    let takeDown: (() => void) | undefined;
    platform().channels.setWebHandler(channel, async (method, args) => {
      if (method !== 'openFile') return unknownMethod(method, channel);
      if (!attached) throw new Error(`view ${viewId} is gone`);
      takeDown?.();
      takeDown = undefined;
      const shown = await openInto(host, String(args));
      if (!attached) {
        shown?.();
        throw new Error(`view ${viewId} is gone`);
      }
      takeDown = shown;
      return shown !== undefined;
    });
    return () => {
      attached = false;
      takeDown?.();
      takeDown = undefined;
    };
  }
}
