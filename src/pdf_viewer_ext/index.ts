export { PdfOverlayViewer } from './pdf_overlay_viewer';
export { PdfViewerController } from './pdf_viewer_controller';
