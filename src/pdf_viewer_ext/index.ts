export { PdfOverlayViewer, type PdfOverlayViewerProps } from './pdf_overlay_viewer';
export { PdfViewerController } from './pdf_viewer_controller';
export {
  openPdfPageViewer,
  type PageBox,
  type PdfPageViewer,
  type PdfPageViewerOptions,
} from './pdf_page_viewer';
