import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { openPdfPageViewer, platform, type PdfPageViewer } from '../platform';
import { VSpinner } from '../vesk_kit';
import type { PdfViewerController } from './pdf_viewer_controller';

export interface PdfOverlayViewerProps {
  /** Path of the PDF document. */
  file: string;
  controller: PdfViewerController;
  /** Receives the displayed size of a page once, when the page sizes are known. */
  onPageSize?: (width: number, height: number) => void;
  /** The page column scrolls by touch only while this is true. */
  scrollEnabled?: boolean;
  /**
   * Laid over every page, covering that page's own area. The layer lets touches through to the page's text,
   * so the parts of the overlay that take touches say so with `pointer-events: auto`.
   */
  pageOverlay: ReactNode;
  /** The document could not be read or opened. */
  onError?: (error: unknown) => void;
}

const pollMs = 1000;

/** One overlay layer per page; the page column puts it back whenever a page rebuilds its layers. */
function overlayLayer(): HTMLDivElement {
  const layer = document.createElement('div');
  layer.className = 'ry-page-overlay';
  layer.style.cssText = 'position:absolute;inset:0;z-index:10;pointer-events:none;';
  return layer;
}

/** The platform's page column with the same overlay on every page, a scroll switch and a page-size report. */
export function PdfOverlayViewer({
  file,
  controller,
  onPageSize,
  scrollEnabled = false,
  pageOverlay,
  onError,
}: PdfOverlayViewerProps): ReactElement {
  const container = useRef<HTMLDivElement>(null);
  const viewer = useRef<PdfPageViewer | undefined>(undefined);
  const [layers, setLayers] = useState<HTMLDivElement[]>([]);
  const [drawn, setDrawn] = useState(false);
  const [failed, setFailed] = useState(false);
  const reportSize = useRef(onPageSize);
  const reportError = useRef(onError);
  useEffect(() => {
    reportSize.current = onPageSize;
    reportError.current = onError;
  });

  useEffect(() => {
    const box = container.current;
    if (!box) return;
    let gone = false;
    let poll: ReturnType<typeof setTimeout> | undefined;
    const stopPoll = (): void => {
      clearTimeout(poll);
      poll = undefined;
    };
    // getWH: once a second until the sizes are known, then one report from the pages laid out now.
    const getWH = (): void => {
      poll = setTimeout(() => {
        const open = viewer.current;
        if (!open?.pageSizesKnown()) return getWH();
        let width = 0;
        let height = 0;
        for (const size of open.laidOutPageSizes()) ({ width, height } = size);
        poll = undefined;
        reportSize.current?.(width, height);
      }, pollMs);
    };
    getWH();

    const pageLayers: HTMLDivElement[] = [];
    void (async () => {
      const bytes = await platform().vfs.read(file);
      if (gone) return;
      const open = await openPdfPageViewer(box, bytes, {
        onFirstPage: () => setDrawn(true),
        onPageLayers: (pageNumber, page) => {
          const layer = pageLayers[pageNumber - 1];
          if (layer && layer.parentElement !== page) page.append(layer);
        },
        onPageChange: (pageNumber) => {
          controller.pageChanged(pageNumber);
        },
      });
      if (gone) {
        open.destroy();
        return;
      }
      for (let at = 0; at < open.pagesCount; at++) pageLayers.push(overlayLayer());
      open.pages().forEach((page, at) => page.append(pageLayers[at]));
      controller.documentOpened(open.pagesCount);
      viewer.current = open;
      setLayers([...pageLayers]);
    })().catch((error: unknown) => {
      if (gone) return;
      stopPoll();
      setFailed(true);
      reportError.current?.(error);
    });
    return () => {
      gone = true;
      stopPoll();
      viewer.current?.destroy();
      viewer.current = undefined;
      for (const layer of pageLayers) layer.remove();
    };
  }, [file, controller]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', background: '#f0f0f0' }}>
      <div
        ref={container}
        data-testid="pdf-overlay-viewer"
        style={{
          position: 'absolute',
          inset: 0,
          overflowX: 'hidden',
          overflowY: scrollEnabled ? 'auto' : 'hidden',
          overscrollBehavior: 'contain',
        }}
      />
      {layers.map((layer, at) => createPortal(pageOverlay, layer, String(at)))}
      {drawn || failed ? null : (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <VSpinner track="#e0e0e0" strokeWidth={3} label="加载中" />
        </div>
      )}
    </div>
  );
}
