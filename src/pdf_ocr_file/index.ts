export { RyOCRUrls } from './ry_ocr_urls';
export { PdfOcrFileLogs } from './pdf_ocr_file_logs';
export { PdfOcr } from './pdf_ocr_file';
