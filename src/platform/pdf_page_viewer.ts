import { AnnotationMode, getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { EventBus, PDFLinkService, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import 'pdfjs-dist/web/pdf_viewer.css';

GlobalWorkerOptions.workerSrc = workerUrl;

/** Where the build serves the package's character maps, standard fonts and decoders (see vite.config.ts). */
function assetUrl(folder: string): string {
  return new URL(`${import.meta.env.BASE_URL}pdfjs/${folder}/`, document.baseURI).href;
}

const pageGap = 8;
const openingClass = 'ry-pdf-opening';

const viewerCss =
  `.ry-pdf-viewer .pdfViewer{padding-top:${pageGap}px;}` +
  `.ry-pdf-viewer .pdfViewer.removePageBorders .page{margin:0 auto ${pageGap}px;` +
  'box-shadow:0 1px 3px rgba(0,0,0,0.2);}' +
  '.ry-pdf-viewer .pdfViewer .page{--user-unit:1;}' +
  // Until the first page is drawn its owner shows the one indicator (see `onFirstPage`).
  `.ry-pdf-viewer.${openingClass} .pdfViewer .page.loading::after{display:none;}`;

function ensureStyle(): void {
  if (document.getElementById('ry-pdf-viewer-css')) return;
  const style = document.createElement('style');
  style.id = 'ry-pdf-viewer-css';
  style.textContent = viewerCss;
  document.head.append(style);
}

export interface PageBox {
  width: number;
  height: number;
}

export interface PdfPageViewerOptions {
  /**
   * Called once the first page's pixels are on screen. Until then the owner shows its own indicator, and the
   * pages show none of theirs; later pages show theirs while they draw.
   */
  onFirstPage?: () => void;
  /** Called whenever a page has (re)built its layers, so an owner can put its own layer back on it. */
  onPageLayers?: (pageNumber: number, page: HTMLElement) => void;
  /** The page the viewer shows at the top changed. */
  onPageChange?: (pageNumber: number) => void;
}

/** One open document in the page column; `destroy` takes it down with its worker. */
export interface PdfPageViewer {
  readonly pagesCount: number;
  /** Whether every page's own size is known (until then all pages take the first one's). */
  pageSizesKnown(): boolean;
  /** The page elements in page order. */
  pages(): HTMLElement[];
  /** The displayed size of the pages that lie in the scrolled view now, in page order. */
  laidOutPageSizes(): PageBox[];
  destroy(): void;
}

function pageElements(viewer: HTMLElement): HTMLElement[] {
  return [...viewer.querySelectorAll<HTMLElement>('.page[data-page-number]')];
}

/**
 * Opens the document in `container` (which must be absolutely positioned): all pages one below another at the
 * container's width, each drawn as it comes near, with its text layer for selection. Non-embedded fonts are
 * drawn from the package's character maps and standard fonts; links inside the document open nothing.
 */
export async function openPdfPageViewer(
  container: HTMLDivElement,
  bytes: Uint8Array,
  options: PdfPageViewerOptions = {},
): Promise<PdfPageViewer> {
  ensureStyle();
  container.classList.add('ry-pdf-viewer', openingClass);
  const viewerElement = document.createElement('div');
  viewerElement.className = 'pdfViewer';
  container.append(viewerElement);
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  linkService.externalLinkEnabled = false;
  const viewer = new PDFViewer({
    container,
    viewer: viewerElement,
    eventBus,
    linkService,
    removePageBorders: true,
    annotationMode: AnnotationMode.ENABLE,
  });
  linkService.setViewer(viewer);

  let sizesKnown = false;
  let firstDrawn = false;
  const fitWidth = (): void => {
    viewer.currentScaleValue = 'page-width';
  };
  eventBus.on('pagesinit', () => {
    // Every page element is numbered in the page column, drawn or not.
    pageElements(viewerElement).forEach((page, at) => {
      page.dataset.page = String(at + 1);
      options.onPageLayers?.(at + 1, page);
    });
    fitWidth();
  });
  eventBus.on('pagesloaded', () => {
    sizesKnown = true;
  });
  eventBus.on(
    'pagerendered',
    ({ pageNumber, source }: { pageNumber: number; source: { div: HTMLElement } }) => {
      options.onPageLayers?.(pageNumber, source.div);
      if (!firstDrawn) {
        firstDrawn = true;
        container.classList.remove(openingClass);
        options.onFirstPage?.();
      }
    },
  );
  eventBus.on('pagerender', ({ pageNumber, source }: { pageNumber: number; source: { div: HTMLElement } }) =>
    options.onPageLayers?.(pageNumber, source.div),
  );
  eventBus.on('pagechanging', ({ pageNumber }: { pageNumber: number }) => options.onPageChange?.(pageNumber));
  const resize = new ResizeObserver(() => {
    if (viewer.pagesCount > 0) fitWidth();
  });
  resize.observe(container);

  let doc: PDFDocumentProxy;
  const task = getDocument({
    data: bytes,
    isEvalSupported: false,
    cMapUrl: assetUrl('cmaps'),
    cMapPacked: true,
    standardFontDataUrl: assetUrl('standard_fonts'),
    wasmUrl: assetUrl('wasm'),
  });
  try {
    doc = await task.promise;
  } catch (error) {
    resize.disconnect();
    container.classList.remove(openingClass);
    viewerElement.remove();
    void task.destroy();
    throw error;
  }
  viewer.setDocument(doc);
  linkService.setDocument(doc);

  return {
    pagesCount: doc.numPages,
    pageSizesKnown: () => sizesKnown,
    pages: () => pageElements(viewerElement),
    laidOutPageSizes: () => {
      const view = container.getBoundingClientRect();
      return pageElements(viewerElement)
        .filter((page) => {
          const box = page.getBoundingClientRect();
          return box.bottom > view.top && box.top < view.bottom;
        })
        .map((page) => ({ width: page.offsetWidth, height: page.offsetHeight }));
    },
    destroy: () => {
      resize.disconnect();
      container.classList.remove(openingClass);
      viewer.cleanup();
      viewerElement.remove();
      void doc.destroy();
    },
  };
}
