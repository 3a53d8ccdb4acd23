import type { PdfPageViewer, PdfPageViewerOptions } from './pdf_page_viewer';

export type { PageBox, PdfPageViewer, PdfPageViewerOptions } from './pdf_page_viewer';

/**
 * The platform's PDF page viewer (pdf.js and its viewer components). pdf.js loads with the first document
 * shown, not with the application.
 */
export async function openPdfPageViewer(
  container: HTMLDivElement,
  bytes: Uint8Array,
  options?: PdfPageViewerOptions,
): Promise<PdfPageViewer> {
  const viewer = await import('./pdf_page_viewer');
  return viewer.openPdfPageViewer(container, bytes, options);
}
