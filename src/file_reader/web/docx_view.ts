import { renderAsync } from 'docx-preview';
import { platform } from '../../platform';
import { keepWebLinks } from './docx_links';
import type { Renderer } from './renderer';

const pageGap = 8;

function frameLoaded(frame: HTMLIFrameElement): Promise<Document> {
  return new Promise((resolve, reject) => {
    frame.addEventListener(
      'load',
      () => (frame.contentDocument ? resolve(frame.contentDocument) : reject(new Error('no frame document'))),
      { once: true },
    );
  });
}

/**
 * A Word document laid out page by page, scaled to the view's width. It is drawn inside a frame that may run
 * no script, so nothing a document carries (links, embedded HTML) can act in the application's page; its web
 * links open outside the preview.
 */
export const showDocx: Renderer = async (host, bytes) => {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.title = '文档';
  frame.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;background:#f0f0f0;';
  frame.srcdoc = '<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>';
  const loaded = frameLoaded(frame);
  host.append(frame);
  try {
    const doc = await loaded;
    doc.body.style.cssText =
      'margin:0;background:#f0f0f0;' +
      `padding-bottom:${getComputedStyle(host).getPropertyValue('--ry-viewer-inset-bottom') || '0px'};`;
    await renderAsync(bytes, doc.body, doc.head, {
      inWrapper: true,
      breakPages: true,
      renderAltChunks: false,
      renderComments: false,
      experimental: false,
    });
    keepWebLinks(doc, (url) => void platform().launcher.openUrl(url));
    // The pages keep their printed width; the wrapper is scaled so that the widest fits the view.
    const look = doc.createElement('style');
    look.textContent =
      `.docx-wrapper{background:#f0f0f0;padding:${pageGap}px;align-items:flex-start;}` +
      `.docx-wrapper>section.docx{margin-bottom:${pageGap}px;box-shadow:0 1px 3px rgba(0,0,0,0.2);}`;
    doc.head.append(look);
    const pages = [...doc.querySelectorAll<HTMLElement>('.docx-wrapper > section')];
    const pageWidth = Math.max(0, ...pages.map((page) => page.offsetWidth)) + 2 * pageGap;
    const wrapper = doc.querySelector<HTMLElement>('.docx-wrapper');
    const viewWidth = frame.clientWidth;
    if (wrapper && pageWidth > viewWidth && viewWidth > 0) wrapper.style.zoom = String(viewWidth / pageWidth);
  } catch (error) {
    frame.remove();
    throw error;
  }
  return () => frame.remove();
};
