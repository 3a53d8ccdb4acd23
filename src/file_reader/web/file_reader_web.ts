import { ChannelWeb, platform } from '../../platform';
import { debugPrint } from '../../ry_base';
import type { FileReaderPlugin, FileReaderViewPlugin } from '../definitions';
import type { Renderer } from './renderer';
import { showImage, showText } from './simple_views';
import { viewHost } from './view_hosts';
import { viewerKindOf, type ViewerKind } from './viewer_kind';

/** The PDF, Word and workbook renderers are large, so they load on the first document of their kind. */
const renderers: Record<ViewerKind, () => Promise<Renderer>> = {
  pdf: async () => (await import('./pdf_view')).showPdf,
  word: async () => (await import('./docx_view')).showDocx,
  sheet: async () => (await import('./sheet_view')).showSheets,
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

/** The browser's own document viewer behind the main channel; its engine is part of the page. */
export class FileReaderWeb extends ChannelWeb implements FileReaderPlugin {
  async isLoad() {
    return { value: 5 };
  }

  async checkX() {}
}

/** The browser's viewer view: shows the document in the element its platform view attached. */
export class FileReaderViewWeb extends ChannelWeb implements FileReaderViewPlugin {
  private readonly viewId: number;

  constructor(viewId: number) {
    super();
    this.viewId = viewId;
  }

  async openFile({ path }: { path: string }) {
    const host = viewHost(this.viewId);
    if (!host) throw new Error(`view ${this.viewId} is gone`);
    host.takeDown?.();
    host.takeDown = undefined;
    const shown = await openInto(host.element, path);
    if (viewHost(this.viewId) !== host) {
      shown?.();
      throw new Error(`view ${this.viewId} is gone`);
    }
    host.takeDown = shown;
    return { value: shown !== undefined };
  }
}
